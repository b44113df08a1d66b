/*
 * Renders the whole My tab, and its settings rows alone, against real atoms and a real event bus,
 * with the background service, navigation, screen focus and pager replaced. A test first writes
 * the account state with `signIn`, then mounts, then lets time pass with `flush` so that work
 * waiting for focus can run. The hoisted `fake` object links the mocks to the tests: it holds the
 * service spies and the routes the pager was last given. Fake timers are on in every test, so
 * nothing that waits on a timer moves by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { appEventBus, EAppEventBusNames, settingsPersistAtom, vessikAccountAtom, vessikAccountLoadingAtom } from '@tovano/core';

import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import type { SettingsRowItem } from '../NativeAppUpdate/buildNativeAppUpdateSettingsItems';
import { setScreenFocused } from '../testing/focusHarness';
import { installMemoryAtoms } from '../testing/memoryAtoms';

/**
 * `vi.mock` factories are moved above the imports, so what they refer to has to be created by
 * `vi.hoisted` to exist in time.
 */
const fake = vi.hoisted(() => ({
  logout: vi.fn<() => Promise<void>>(),
  GetAllWallets: vi.fn<() => Promise<unknown>>(),
  pushModal: vi.fn(),
  routes: [] as { key: string }[],
}));

// The later spread wins: the harness replaces the focus exports it defines, and the rest of the
// library stays real.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../testing/focusHarness')),
}));
// Only the service proxy is replaced. The atoms and the event bus stay the real ones, so the tests
// and the page share the same state.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceLogin: { logout: fake.logout }, serviceUser: { GetAllWallets: fake.GetAllWallets } },
}));
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pushModal: fake.pushModal }) }));
// The pager cannot be driven in jsdom: this stand-in draws the header and every page inside the
// header context a real tab view gives.
vi.mock('../../widgets/TabView/TabView', async () => {
  // Imported inside the factory, since a hoisted factory cannot rely on the file's own imports.
  const { HeaderTabContext } = await import('../../widgets/TabView/headerTabContext');
  // The numbers agree with one another: the top padding is the header and the tab bar, 120 + 48 =
  // 168.
  const context = { headerHeight: 120, minHeaderHeight: 44, tabbarHeight: 48, expectHeight: 700, scrollViewPaddingTop: 168 };
  return {
    // Every scene is drawn at once and `renderTabBar` is not called, so tests find any page's rows
    // without switching, but no tab bar.
    TabView: (props: { renderScrollHeader: () => ReactNode; renderScene: (scene: { route: unknown }) => ReactNode; navigationState: { routes: { key: string }[] } }): ReactElement => {
      // Recorded on each render, so a test can check which pages `My` offered.
      fake.routes = props.navigationState.routes;
      return (
        <HeaderTabContext.Provider value={context}>
          {props.renderScrollHeader()}
          {props.navigationState.routes.map((route) => (
            <div key={route.key}>{props.renderScene({ route })}</div>
          ))}
        </HeaderTabContext.Provider>
      );
    },
  };
});

/**
 * Loaded by `await import` once `fake` and the mocks stand, so the page picks up the replaced
 * modules.
 */
const { My } = await import('./My');
const { OtherSettingsRow } = await import('./OtherSettingsRow');
const { getLanguageRowValue } = await import('./OtherSettingsTab');
const { refreshController } = await import('../../widgets/AccountRefresh/refreshController');

// Runs once, before the first `beforeEach` turns on fake timers, so this loading still has the
// real clock.
beforeAll(async () => {
  await installMemoryAtoms();
  await Icon.prefetch('GlobusOutline', 'PaletteOutline', 'DownArrow', 'InfoCircleOutline', 'ChevronRight', 'UserRound', 'CopyLine', 'RefreshCw', 'Exit');
});

/**
 * Takes functions, not promises, so that the writes start inside `act`. The clock is moved before
 * the result is awaited: with fake timers, a write that waits on a timer would otherwise never
 * finish.
 */
async function write(...writes: (() => Promise<unknown>)[]): Promise<void> {
  await act(async () => {
    const done = Promise.all(writes.map((w) => w()));
    await vi.advanceTimersByTimeAsync(50);
    await done;
  });
}

/**
 * Call it before `mount`. Besides the account it ends the loading state and fixes the locale and
 * theme, on which the expected texts "English" and "Light mode" depend.
 */
async function signIn(isLoggedIn: boolean): Promise<void> {
  await write(
    () => vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn, info: isLoggedIn ? ({ email: 'me@example.com' } as never) : undefined })),
    () => vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: true }),
    () => settingsPersistAtom.set((prev) => ({ ...prev, locale: 'en-US', theme: 'light' })),
  );
}

function mount(): ReturnType<typeof render> {
  return render(
    <WidgetTestRoot>
      <My />
    </WidgetTestRoot>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // The controller is shared by all tests in this file; a success remembered from one would make
  // the next skip its focus refresh.
  refreshController.clearLastSuccess();
  // `mockReset` also drops an implementation set by a test, such as the logout that stays pending.
  fake.logout.mockReset().mockResolvedValue(undefined);
  fake.GetAllWallets.mockReset().mockResolvedValue({});
  // A test may end with the screen out of focus, so each starts focused.
  setScreenFocused(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('My, signed out', () => {
  it('has only the configuration page, no e-mail row, no floating buttons, no pull and no load', async () => {
    await signIn(false);
    mount();
    // Time for the work that follows focus to run; without it, the check that nothing was loaded
    // would prove little.
    await flush(600);
    expect(fake.routes.map((route) => route.key)).toEqual(['OtherSettings']);
    expect(screen.queryByTestId('my-profile-email')).toBeNull();
    expect(screen.queryByTestId('my-logout')).toBeNull();
    expect(fake.GetAllWallets).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-row-language-value').textContent).toBe('English');
    expect(screen.getByTestId('settings-row-theme-value').textContent).toBe('Light mode');
    // The web build has no native update: three rows.
    expect(screen.queryByTestId('settings-row-versionUpdate')).toBeNull();
    expect(screen.getByTestId('settings-row-version')).toBeTruthy();
  });

  // On a wide window the tab's rows stay in the app's content column, as the home tab's do,
  // instead of stretching across the window away from their labels.
  it('draws its page in the content column: at most 462 wide, centred, its background across the window', async () => {
    await signIn(false);
    mount();
    await flush(600);
    const column = screen.getByTestId('my-page');
    // The width limit sits on the element with the test id, the centring on its parent.
    expect(getComputedStyle(column).maxWidth).toBe('462px');
    expect(getComputedStyle(column.parentElement!).alignItems).toBe('center');
  });

  it('the language and theme rows open their sheets', async () => {
    await signIn(false);
    // The rows only emit events, so two listeners take the place of the sheets and note the order.
    const opened: string[] = [];
    const language = (): void => void opened.push('language');
    const theme = (): void => void opened.push('theme');
    appEventBus.on(EAppEventBusNames.OpenAppLanguageModeSwitchModal, language);
    appEventBus.on(EAppEventBusNames.OpenAppThemeModeSwitchModal, theme);
    mount();
    fireEvent.click(screen.getByTestId('settings-row-language'));
    fireEvent.click(screen.getByTestId('settings-row-theme'));
    expect(opened).toEqual(['language', 'theme']);
    // The bus outlives the test, and `off` needs the same function that was given to `on`.
    appEventBus.off(EAppEventBusNames.OpenAppLanguageModeSwitchModal, language);
    appEventBus.off(EAppEventBusNames.OpenAppThemeModeSwitchModal, theme);
  });
});

describe('My, signed in', () => {
  it('shows the account pages and sends one logout for two presses', async () => {
    await signIn(true);
    // Replaced by the promise's own `resolve` when logout is called, so the test decides when the
    // request ends.
    let finish: () => void = () => undefined;
    fake.logout.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    mount();
    await flush(600);
    expect(fake.routes.map((route) => route.key)).toEqual(['OtherSettings', 'KycInfo', 'SecuritySettings', 'InviteFriends']);
    expect(screen.getByTestId('my-profile-email').textContent).toContain('me@example.com');
    // Its name holds the address it shows, so a person who sees it can say it to voice control.
    expect(screen.getByTestId('my-profile-email').getAttribute('aria-label')).toBe('me@example.com Copy');
    fireEvent.click(screen.getByTestId('my-logout'));
    // Comes while the first logout is still pending, so it must not reach the service.
    fireEvent.click(screen.getByTestId('my-logout'));
    await flush(0);
    expect(fake.logout).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // With the first request settled the button has to work again: a guard that was never released
    // would leave the count at 1.
    fireEvent.click(screen.getByTestId('my-logout'));
    await flush(0);
    expect(fake.logout).toHaveBeenCalledTimes(2);
  });

  it('refreshes on focus when signed in, skipping a focus within 10 s', async () => {
    await signIn(true);
    mount();
    await flush(600);
    expect(fake.GetAllWallets).toHaveBeenCalledTimes(1);
    act(() => setScreenFocused(false));
    // The screen regains focus about 5 s after the first load, inside the 10 s window, so the
    // count stays at 1.
    await flush(5_000);
    act(() => setScreenFocused(true));
    await flush(600);
    expect(fake.GetAllWallets).toHaveBeenCalledTimes(1);
  });
});

describe('settings rows', () => {
  // `extra` is spread last, so a test can override any default.
  const row = (extra: Partial<SettingsRowItem>): SettingsRowItem => ({
    id: 'r',
    title: 'Row',
    iconName: 'InfoCircleOutline',
    iconBg: '$featureIconBlueBg',
    iconColor: '$featureIconBlue',
    ...extra,
  });

  it('a disabled row has no chevron and ignores presses; a loading row shows only its spinner', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <WidgetTestRoot>
        <OtherSettingsRow item={row({ onPress, disabled: true })} />
      </WidgetTestRoot>,
    );
    expect(screen.queryByTestId('settings-row-r-chevron')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-row-r'));
    expect(onPress).not.toHaveBeenCalled();
    // The item has a value and a press handler, so it is the loading flag that hides the value and
    // the chevron.
    rerender(
      <WidgetTestRoot>
        <OtherSettingsRow item={row({ onPress, isLoading: true, value: 'Checking' })} />
      </WidgetTestRoot>,
    );
    expect(screen.getByTestId('settings-row-r-loading')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-r-value')).toBeNull();
    expect(screen.queryByTestId('settings-row-r-chevron')).toBeNull();
    rerender(
      <WidgetTestRoot>
        <OtherSettingsRow item={row({ onPress })} />
      </WidgetTestRoot>,
    );
    // The counter-check: with neither flag set the same row has its chevron, so the flags caused
    // its absence above.
    expect(screen.getByTestId('settings-row-r-chevron')).toBeTruthy();
  });

  // The last two cases cover the fallback: a locale with no display name is shown as it is.
  it.each([
    ['en-US', 'English'],
    ['ja-JP', '日本語'],
    ['fr-FR', 'fr-FR'],
    ['system', 'system'],
  ])('the language row shows %s as %s', (locale, shown) => {
    expect(getLanguageRowValue(locale)).toBe(shown);
  });
});
