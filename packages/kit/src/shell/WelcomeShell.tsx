import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { appEventBus, EAppEventBusNames, reportFirstPageShown } from '@tovano/core';

import { EAuthenticationPages } from '../navigation/routeNames';
import { AppLoadFailedBody, AppLoadFailedNotice } from './AppLoadFailed';
import { WelcomePage, type WelcomePageButton } from '../views/GetStarted/WelcomePage';
import { GlobalStateReady } from './GlobalStateReady';
import { ThemeProvider } from './providers';
import { leaveWelcomeAction, takeWelcomeAction, type WelcomeAction } from '../state/welcomeHandover';

/** Loads the rest of the app and mounts it; settles once it is mounted, fails when it could not load. */
export type AppLoader = () => Promise<void>;

/** What a start draws before the app itself: the stored state, the theme and the language in force. */
export function StartProviders({ children }: { children?: ReactNode }): ReactElement {
  return (
    <GlobalStateReady>
      <ThemeProvider>{children}</ThemeProvider>
    </GlobalStateReady>
  );
}

function EarlyWelcomePage({ loadApp, prepareApp }: { loadApp: AppLoader; prepareApp?: () => void }): ReactElement {
  const [busy, setBusy] = useState<WelcomePageButton | 'other'>();
  const [failed, setFailed] = useState(false);
  const go = (button: WelcomePageButton | 'other', action: WelcomeAction): void => {
    if (busy) return;
    leaveWelcomeAction(action);
    setBusy(button);
    setFailed(false);
    loadApp().catch(() => {
      // Nothing was opened: the intent goes, so the next tap's own one stands.
      takeWelcomeAction();
      setBusy(undefined);
      setFailed(true);
    });
  };
  useEffect(() => {
    // Start-up work the page does not show (the brand refresh) waits for this.
    reportFirstPageShown();
  }, []);
  return (
    <WelcomePage
      busy={busy === 'other' ? undefined : busy}
      onWarm={busy ? undefined : prepareApp}
      notice={failed ? <AppLoadFailedNotice /> : null}
      onLogin={() => go('login', (navigation) => navigation.push(EAuthenticationPages.Login))}
      onRegister={() => go('register', (navigation) => navigation.push(EAuthenticationPages.Register))}
      onOpenLanguages={() => go('other', () => appEventBus.emit(EAppEventBusNames.OpenAppLanguageModeSwitchModal))}
      onBrandTaps={() => go('other', (navigation) => navigation.popStack())}
    />
  );
}

/**
 * A signed-out start: the welcome page drawn with the theme and language providers alone, while
 * the navigation, the app-wide controllers and the services stay unloaded. The first tap loads
 * them (a press starts loading them, the tap mounts them); the app then draws the same page in
 * its navigation and does what was tapped.
 */
export function WelcomeShell({ loadApp, prepareApp }: { loadApp: AppLoader; prepareApp?: () => void }): ReactElement {
  return (
    <StartProviders>
      <EarlyWelcomePage loadApp={loadApp} prepareApp={prepareApp} />
    </StartProviders>
  );
}

/** A start that draws the app at once and could not load it: the reason, and a way to try again. */
export function AppLoadFailedPage({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <StartProviders>
      <AppLoadFailedBody onRetry={onRetry} />
    </StartProviders>
  );
}
