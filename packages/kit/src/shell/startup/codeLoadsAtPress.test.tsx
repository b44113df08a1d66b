/*
 * Takes each on-demand load through one failed attempt and one that succeeds. The mocked modules
 * and the dark theme's values share the flag `chunks.state.failing`, which is raised before each
 * test and lowered by the test between its two attempts. Services and message tables do not read
 * the flag; they fail through a counting loader and a swapped `LOCALES` entry. Toasts heard on the
 * event bus gather in `toasts`, and the helper that checks them also empties the list, so a later
 * check sees only what came after. The faked date moves on between attempts to keep a repeated
 * toast from being dropped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon, Portal } from '@tovano/components';
import type * as Components from '@tovano/components';
import {
  appEventBus,
  appLocale,
  backgroundApiProxy,
  EAppEventBusNames,
  EErrorClassNames,
  loadBackgroundService,
  settingsPersistAtom,
  startBackground,
  type BackgroundServiceLoader,
  type BackgroundServiceName,
  type ShowToastPayload,
} from '@tovano/core';
import { LOCALES, getLocaleMessages, type LocaleEntry, type MessageTable } from '@tovano/locale';
import { startupServiceEntries } from '@tovano/services';

import { startServiceHarness } from '../../../../services/src/testing/serviceHarness';
import { AppLanguageModeSwitchModal, chooseLanguage } from '../ModeSwitch/AppLanguageModeSwitchModal';
import { AppThemeModeSwitchModal, chooseTheme } from '../ModeSwitch/AppThemeModeSwitchModal';
import { LoginJudgment } from '../LoginJudgment';
import { PayPasswordNotSetSlot } from '../PayPasswordNotSetSlot';
import { useParseQRCode } from '../../views/ScanQrCode/useParseQRCode';
import * as lazyCardPages from '../../routes/lazyCardPages';
import * as lazyKycPages from '../../routes/lazyKycPages';
import * as lazyNavigators from '../../routes/lazyNavigators';
import * as lazyPages from '../../routes/lazyPages';
import * as recordPages from '../../routes/recordPages';
import { bHomeRouters, bMyRouters, bWalletRouters } from '../../routes/tabRouters';

// Every kind of code the app loads when the customer presses something, each through its own
// registry: the services the background proxy loads on first use, the pages of every route table,
// the tab pages, the sheets and prompts loaded on their first opening, the message tables and the
// dark theme's values. Offline each load fails as the browser fails it; the customer is told of a
// network failure in the language on screen (Japanese here), the control comes back, and the next
// press loads the code.

const chunks = vi.hoisted(() => {
  // An object and not a bare boolean, so the mock factories and the tests read and write the same
  // flag. It starts lowered, which lets anything mocked here load normally during set-up.
  const state = { failing: false };
  // Has the type and wording Chromium gives a failed dynamic import, because the tests expect such
  // an error to reach the customer as a network failure.
  const failure = (name: string): TypeError => new TypeError(`Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/${name}-a1b2c3d4.js`);
  // A module of a lazy registry: while `failing` its fetch fails; afterwards a light stand-in
  // named after it arrives.
  const module = (name: string) => async (): Promise<Record<string, unknown>> => {
    // Read when the factory runs, not when the mock is registered, so one module can fail on its
    // first import and arrive on a later one.
    if (state.failing) throw failure(name);
    // Imported inside the factory because the hoisted block runs before the static imports at the
    // top are evaluated; a top-level binding would not be ready yet.
    const { createElement } = await import('react');
    const { Text } = await import('react-native');
    const Stand = (): ReactElement => createElement(Text, null, `${name} arrived`);
    return { default: Stand, [name]: Stand };
  };
  return { state, failure, module };
});

// Vitest lifts these calls above the imports, which is why `chunks` has to come from `vi.hoisted`.
// Each path must resolve to the same module the registry imports, and the argument must be the
// export name the registry reads.
vi.mock('../../views/GetStarted/GetStarted', chunks.module('GetStarted'));
vi.mock('../../views/WebView/WebViewModal', chunks.module('WebViewModal'));
vi.mock('../../views/Login/Login', chunks.module('Login'));
vi.mock('../../views/Login/Register', chunks.module('Register'));
vi.mock('../../views/Login/ForgotPassword', chunks.module('ForgotPassword'));
vi.mock('../../views/Transfer/RemittanceSuccessModal', chunks.module('RemittanceSuccessModal'));
vi.mock('../../views/Recipient/Recipient', chunks.module('Recipient'));
vi.mock('../../views/Recharge/Recharge', chunks.module('Recharge'));
vi.mock('../../views/ScanQrCode/ScanQrCodeModal', chunks.module('ScanQrCodeModal'));
vi.mock('../../views/Receive/ReceiveToken', chunks.module('ReceiveToken'));
vi.mock('../../views/AddressBook/WithdrawalAddressBook', chunks.module('WithdrawalAddressBook'));
vi.mock('../../views/AddressBook/WithdrawalAddressEditor', chunks.module('WithdrawalAddressEditor'));
vi.mock('../../views/AddressBook/SelectToken', chunks.module('SelectToken'));
vi.mock('../../views/Notice/Notice', chunks.module('Notice'));
vi.mock('../../views/Notice/DetailedInfo', chunks.module('DetailedInfo'));
vi.mock('../../views/AllFeatures/AllFeatures', chunks.module('AllFeatures'));
vi.mock('../../views/Transfer/RemittanceTransfer', chunks.module('RemittanceTransfer'));
vi.mock('../../views/Withdrawal/WithdrawalChain', chunks.module('WithdrawalChain'));
vi.mock('../../views/Withdrawal/WithdrawalDetails', chunks.module('WithdrawalDetails'));
vi.mock('../../views/Kyc/KycInfo', chunks.module('KycInfo'));
vi.mock('../../views/Cards/CostTable', chunks.module('CostTable'));
vi.mock('../../views/Cards/apply/ApplyCard', chunks.module('ApplyCard'));
vi.mock('../../views/Cards/manage/CardManagement', chunks.module('CardManagement'));
vi.mock('../../views/Cards/apply/ApplyOperation', chunks.module('ApplyOperation'));
vi.mock('../../views/Cards/physical/PhysicalCardActivation', chunks.module('PhysicalCardActivation'));
vi.mock('../../views/Cards/topup/CardTopup', chunks.module('CardTopup'));
vi.mock('../../views/RecentTransactions/RecentTransactions', chunks.module('RecentTransactions'));
vi.mock('../../views/RecentTransactions/RecentTransactionDetails', chunks.module('RecentTransactionDetails'));
vi.mock('../../views/WithdrawalRecord/WithdrawalRecord', chunks.module('WithdrawalRecord'));
vi.mock('../../views/Record/Record', chunks.module('Record'));
vi.mock('../../routes/navigators/TabNavigator', chunks.module('TabNavigator'));
vi.mock('../../routes/navigators/ModalNavigator', chunks.module('ModalNavigator'));
// The argument is the export, Home, and not the file name, since it becomes a key of the mocked
// module.
vi.mock('../../routes/tabPages', chunks.module('Home'));
vi.mock('../../views/Wallet/Wallet', chunks.module('Wallet'));
vi.mock('../../views/My/My', chunks.module('My'));
vi.mock('../ModeSwitch/ThemeModeSheet', chunks.module('ThemeModeSheet'));
vi.mock('../ModeSwitch/LanguageModeSheet', chunks.module('LanguageModeSheet'));
vi.mock('../LoginJudgmentSheet', chunks.module('LoginJudgmentSheet'));
vi.mock('../../views/Security/PayPasswordNotSetContainerComponent', chunks.module('PayPasswordNotSetContainerComponent'));
vi.mock('../../views/ScanQrCode/ScanResultSheet', chunks.module('ScanResultSheet'));
// The test set-up has the dark values in already: their fetch fails here as the chunk's would.
vi.mock('@tovano/components', async (importOriginal) => {
  // The rest of the real module is kept, so the icons, portals and other components used here are
  // the actual ones.
  const actual = await importOriginal<typeof Components>();
  return {
    ...actual,
    // With the flag lowered the real loader runs, so the second choice of dark goes through the
    // actual path.
    loadDarkThemeValues: async (): Promise<void> => {
      if (chunks.state.failing) throw chunks.failure('themeDarkValues.generated');
      await actual.loadDarkThemeValues();
    },
  };
});

// The tab pages load while their tab is on screen.
vi.mock('@react-navigation/native', async (importOriginal) => ({ ...(await importOriginal<object>()), useIsFocused: () => true }));

/**
 * Must match the wording the Japanese table yields; a change of that text there has to be followed
 * here.
 */
const JA_NETWORK_ERROR = 'ネットワークエラー';
const JA_RETRY = '再試行';
let japanese: MessageTable;
const toasts: ShowToastPayload[] = [];
/**
 * Kept as a named function because `off` in the clean-up needs the same reference that `on` was
 * given.
 */
const hearToast = (payload?: ShowToastPayload): void => {
  if (payload) toasts.push(payload);
};

/**
 * Gives the tested component its messages, safe-area values and portal container. The fixed
 * `initialMetrics` matter: without them the safe-area provider holds its children back until a
 * native measurement arrives. Errors about missing messages are swallowed, so the tests judge by
 * the text on screen.
 */
function JapaneseRoot({ children }: { children: ReactElement }): ReactElement {
  return (
    <IntlProvider locale="ja-JP" messages={japanese} onError={() => undefined}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 34 } }}>
        <Portal.Container name="FULL_WINDOW_OVERLAY_PORTAL">{children}</Portal.Container>
      </SafeAreaProvider>
    </IntlProvider>
  );
}

/** The customer was told of a network failure, in Japanese. */
async function expectToldNetworkFailure(): Promise<void> {
  // Polls, since the toast comes only after the rejected load has settled. Other toasts may be
  // present as well; emptying the list afterwards lets a later check prove that no new one
  // followed.
  await waitFor(() => expect(toasts.map((toast) => toast.title)).toContain(JA_NETWORK_ERROR));
  toasts.length = 0;
}

// The same failure twice within a moment is one toast: each row starts well past the last one.
let clock = Date.now();
/**
 * Keeps the running sum in `clock`, so the jumps add up across tests although the real timers come
 * back after each one. From a start of T, the first test begins at T + 60,000 ms and a second call
 * within it moves the date to T + 120,000 ms.
 */
const resetToastWindow = (): void => {
  clock += 60_000;
  vi.setSystemTime(clock);
};

beforeAll(async () => {
  await Icon.prefetch('ErrorOutline', 'RefreshCw', 'ChevronLeftOutline');
  japanese = (await getLocaleMessages('ja-JP')) ?? {};
  await startServiceHarness();
  appEventBus.on(EAppEventBusNames.ShowToast, hearToast);
});

beforeEach(async () => {
  // Only `Date` is faked. The timers behind `waitFor` and `findByText` must keep running, or their
  // polling would stall; `shouldAdvanceTime` lets the faked date move along with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  resetToastWindow();
  // The customer reads Japanese: stored so, since a background start applies the stored language.
  await settingsPersistAtom.set((prev) => ({ ...prev, locale: 'ja-JP' }));
  // The messages in JapaneseRoot reach rendered components only, so the language used outside
  // React is set separately.
  appLocale.setLocale('ja-JP', japanese);
  chunks.state.failing = true;
  toasts.length = 0;
  // No server to ask whether the script is still there: the network is down.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
});

// Runs after a failed test too, so a raised flag, the rejecting `fetch` or the faked date cannot
// leak into whatever follows.
afterEach(() => {
  chunks.state.failing = false;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

afterAll(() => {
  appEventBus.off(EAppEventBusNames.ShowToast, hearToast);
});

/**
 * Views a service proxy as a bag of async methods, so a test may call a name that no service type
 * declares.
 */
type Loose = Record<string, (...args: unknown[]) => Promise<unknown>>;

describe('the services the background proxy loads on their first call', () => {
  // An entry object with a `load` member is fetched on demand; entries of another shape are left
  // out. The null check is needed because `typeof null` is also 'object', and `in` would throw on
  // it.
  const lazyServices = Object.entries(startupServiceEntries).filter((entry): entry is [BackgroundServiceName, BackgroundServiceLoader] => typeof entry[1] === 'object' && entry[1] !== null && 'load' in entry[1]);

  it('are all of the app\u2019s services but the three the start-up runs', () => {
    // Sorted, so the order of the registry does not matter. Adding a lazy service, or moving one
    // to or from start-up, has to be reflected in this list.
    expect(lazyServices.map(([name]) => name).sort()).toEqual(['serviceKyc', 'serviceLogin', 'serviceNativeAppUpdate', 'serviceScanQRCode', 'serviceUser']);
  });

  it.each(lazyServices)('%s: a call whose code does not come is told, and the next call loads it', async (name, entry) => {
    let fetches = 0;
    // Fails on its first call only, then hands over to the real loader. The counter lets the test
    // prove how many fetches took place, which the shared flag could not.
    const load = async (): Promise<Awaited<ReturnType<BackgroundServiceLoader['load']>>> => {
      fetches += 1;
      if (fetches === 1) throw chunks.failure(name);
      return entry.load();
    };
    const api = startBackground({ [name]: { load } });
    const proxy = (backgroundApiProxy as unknown as Record<string, Loose>)[name] as Loose;
    // The method name is made up: the call has to fail while the code is being fetched, before any
    // method is needed.
    const call = proxy.anyMethod?.();
    // The caller gets a rejection in addition to the toast, and the error carries the translated
    // text, not the browser's message.
    await expect(call).rejects.toMatchObject({ className: EErrorClassNames.ModuleLoadError, message: JA_NETWORK_ERROR });
    await expectToldNetworkFailure();
    // Loads the service directly instead of repeating the proxied call, since the made-up method
    // is not one to run on the real service.
    await loadBackgroundService(name);
    // One failure and one success. A remembered failure would leave the count at 1, and a doubled
    // load would raise it to 3.
    expect(fetches).toBe(2);
    expect((api as unknown as Record<string, unknown>)[name]).toBeTruthy();
  });
});

type PageRow = [string, ComponentType<object>];
// A registry's lazily loaded pages are the members that can be fetched ahead.
const pagesOf = (registry: Record<string, unknown>): PageRow[] =>
  Object.entries(registry).filter((entry): entry is PageRow => typeof (entry[1] as { preload?: unknown } | null)?.preload === 'function');
/**
 * Takes the first route of a tab's table. An empty table gives the label '' and no component, so
 * its row fails instead of silently dropping out.
 */
const tabRow = (routes: { name: string; component?: unknown }[]): PageRow => [routes[0]?.name ?? '', routes[0]?.component as ComponentType<object>];

describe('the pages of every route table, and the tab pages', () => {
  // The rows are read from the registries, so a page added to one joins by itself. Its module then
  // needs a mock above; without one its import would not fail and the error text would never
  // appear.
  it.each([
    ...pagesOf(lazyPages),
    ...pagesOf(lazyKycPages),
    ...pagesOf(lazyCardPages),
    ...pagesOf(recordPages),
    ...pagesOf(lazyNavigators),
    tabRow(bHomeRouters),
    tabRow(bWalletRouters),
    tabRow(bMyRouters),
  ])('%s: a page whose code does not come says so in its place; the retry opens it', async (name, Page) => {
    render(
      <JapaneseRoot>
        <Page />
      </JapaneseRoot>,
    );
    expect(await screen.findByText(JA_NETWORK_ERROR)).toBeTruthy();
    // Lowered before the press, because the retry starts the import at once.
    chunks.state.failing = false;
    fireEvent.click(screen.getByText(JA_RETRY));
    expect(await screen.findByText(/ arrived$/)).toBeTruthy();
    expect(screen.queryByText(JA_NETWORK_ERROR)).toBeNull();
    expect(name).not.toBe('');
  });
});

describe('the sheets and prompts loaded on their first opening', () => {
  it.each([
    ['the theme sheet', AppThemeModeSwitchModal, () => appEventBus.emit(EAppEventBusNames.OpenAppThemeModeSwitchModal), 'ThemeModeSheet'],
    ['the language sheet', AppLanguageModeSwitchModal, () => appEventBus.emit(EAppEventBusNames.OpenAppLanguageModeSwitchModal), 'LanguageModeSheet'],
    ['the sign-in prompt', LoginJudgment, () => appEventBus.emit(EAppEventBusNames.LoginJudgment, { title: 'Sign in' }), 'LoginJudgmentSheet'],
    ['the payment password prompt', PayPasswordNotSetSlot, () => appEventBus.emit(EAppEventBusNames.PayPasswordNotSet), 'PayPasswordNotSetContainerComponent'],
  ] as const)('%s: an opening whose code does not come is told; the next opening shows it', async (_label, Host, open, module) => {
    render(
      <JapaneseRoot>
        <Host />
      </JapaneseRoot>,
    );
    // Comes after the render because opening is only an event: a host that is not mounted yet
    // would not hear it.
    act(() => open());
    await expectToldNetworkFailure();
    expect(screen.queryByText(`${module} arrived`)).toBeNull();
    chunks.state.failing = false;
    // Without this jump, a toast from a second failure could be dropped as a repeat, and the empty
    // list expected at the end would prove nothing.
    resetToastWindow();
    act(() => open());
    expect(await screen.findByText(`${module} arrived`)).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('the scanned-text sheet: told when its code does not come; the next scan shows it', async () => {
    // Registers the real service entry, which does not read the failure flag, so the sheet's code
    // is what fails here.
    startBackground({ serviceScanQRCode: startupServiceEntries.serviceScanQRCode });
    function Host(): ReactElement {
      const { modalElement, parse } = useParseQRCode();
      // Passes the hook's current function out to the test on each render. `scan` is declared
      // further down, which works because Host first runs after that declaration.
      scan.current = parse;
      return modalElement;
    }
    const scan: { current?: ReturnType<typeof useParseQRCode>['parse'] } = {};
    render(
      <JapaneseRoot>
        <Host />
      </JapaneseRoot>,
    );
    // The async form of `act` waits for the scan itself and for the state updates it causes.
    await act(async () => {
      await scan.current?.('plain text', { showResult: true });
    });
    await expectToldNetworkFailure();
    chunks.state.failing = false;
    await act(async () => {
      await scan.current?.('plain text', { showResult: true });
    });
    expect(await screen.findByText('ScanResultSheet arrived')).toBeTruthy();
  });
});

describe('the message tables and the dark theme, fetched when chosen', () => {
  const tables = Object.keys(LOCALES);

  it.each(tables)('%s: a language whose table does not come is told; the language stays and choosing it again switches', async (tag) => {
    // The stored language must differ from the chosen one, or there would be no switch to observe:
    // zh-CN starts from zh-TW, while any other tag, such as ja-JP, starts from zh-CN.
    const stored = tag === 'zh-CN' ? 'zh-TW' : 'zh-CN';
    await settingsPersistAtom.set((prev) => ({ ...prev, locale: stored }));
    appLocale.setLocale('ja-JP', japanese);
    const real = LOCALES[tag] as LocaleEntry;
    // Replaces the entry in the shared `LOCALES` object. The `finally` below puts the real loader
    // back even when an assertion fails, so the second choice and the later rows are unaffected.
    LOCALES[tag] = () => Promise.reject(chunks.failure(`_message-table_${tag}`));
    const hide = vi.fn();
    try {
      await chooseLanguage(tag, stored, hide);
      await expectToldNetworkFailure();
      expect(hide).not.toHaveBeenCalled();
      expect((await settingsPersistAtom.get()).locale).toBe(stored);
    } finally {
      LOCALES[tag] = real;
    }
    await chooseLanguage(tag, stored, hide);
    // The same mock serves both attempts, so a count of 1 means the successful choice called it
    // once and the failed one did not.
    expect(hide).toHaveBeenCalledTimes(1);
    expect((await settingsPersistAtom.get()).locale).toBe(tag);
    // The stored setting and the language in force are separate states, so both are checked.
    expect(appLocale.getLocale()).toBe(tag);
  });

  it('the dark theme: told when its values do not come; the theme stays and choosing dark again switches', async () => {
    // Written explicitly, since stored settings outlast a single test and the check for an
    // unchanged theme needs a known start.
    await settingsPersistAtom.set((prev) => ({ ...prev, theme: 'light' }));
    await chooseTheme('dark');
    await expectToldNetworkFailure();
    expect((await settingsPersistAtom.get()).theme).toBe('light');
    chunks.state.failing = false;
    await chooseTheme('dark');
    expect((await settingsPersistAtom.get()).theme).toBe('dark');
    expect(toasts).toEqual([]);
  });
});
