import { useRef, type ReactElement, type ReactNode } from 'react';
import { ConfigProvider, FullWindowLayer, OverlayContainer, Portal, watchFocus, ShowToastProvider, Splash, Toaster, useMessageTablesFailure } from '@tovano/components';

import { useLocaleVariant } from '../widgets/LocaleVariant/useLocaleVariant';
import { useWantedThemeVariant } from '../state/useThemeVariant';
import { AppLoadFailedBody } from './AppLoadFailed';

/**
 * What is drawn under the theme and language: the caller's content, or, when no message table
 * could be fetched at start, the load-failure page with its retry in its place (the content
 * would show bare keys).
 */
function MessageTablesGate({ children }: { children?: ReactNode }): ReactElement {
  const failure = useMessageTablesFailure();
  if (failure) return <AppLoadFailedBody onRetry={failure.retry} />;
  return <>{children}</>;
}

/**
 * The kit's root provider with the theme asked for (it draws dark once the dark colours are in)
 * and the language; no language-change callback.
 */
export function ThemeProvider({ children }: { children?: ReactNode }): ReactElement {
  const theme = useWantedThemeVariant();
  const locale = useLocaleVariant();
  return (
    <ConfigProvider theme={theme} locale={locale}>
      <MessageTablesGate>{children}</MessageTablesGate>
    </ConfigProvider>
  );
}

/** Hands over from the native splash screen once the content has laid out. */
export function SplashProvider({ children }: { children?: ReactNode }): ReactElement {
  return <Splash>{children}</Splash>;
}

/** A fixed slot: the system language is read where it is used, so nothing needs tracking here. */
export function SystemLocaleTracker(): null {
  return null;
}

/** A fixed slot: the keyboard is followed by the inputs and sheets that need it. */
export function KeyboardContainer(): null {
  return null;
}

/** Keeps the caller's latest name and payload for a debugger; no log line, no state. */
export function useDebugComponentRemountLog({ name, payload }: { name: string; payload?: unknown }): void {
  const latest = useRef<{ name: string; payload?: unknown }>({ name, payload });
  latest.current = { name, payload };
}

/**
 * The layer above every screen that the kit draws into: spotlight overlays, then popovers and
 * action lists, then toasts, so toasts lie above everything else.
 */
export function FullWindowOverlayContainer(): ReactElement {
  // The sheets drawn over the screens give the focus back to what opened them.
  watchFocus();
  return (
    <OverlayContainer>
      <Portal.Container name={Portal.Constant.SPOTLIGHT_OVERLAY_PORTAL} wrapper={FullWindowLayer} />
      <Portal.Container name={Portal.Constant.FULL_WINDOW_OVERLAY_PORTAL} wrapper={FullWindowLayer} />
      <ShowToastProvider />
      <Toaster />
    </OverlayContainer>
  );
}
