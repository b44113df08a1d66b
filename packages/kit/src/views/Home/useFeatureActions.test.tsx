/*
 * Exercises the home shortcut hook and the version gate by rendering them under a test root and
 * checking what reaches two recorders: a fake navigation that collects pushed modals, and a
 * recorder of sign-in prompts. Before each test the storage, locale, navigation and recorder are
 * set up afresh, the user is signed in and no remote version is stored. The tests then change the
 * account or version state through the kit's setters, press shortcuts by id or call the opening
 * operations, and compare the recorded lists exactly, so an extra push or prompt fails as surely
 * as a missing one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocale, platformEnv } from '@tovano/core';
import { VERSION_GATED_FEATURE_ACTION_ID_SET } from '@tovano/services';
import { enUS } from '@tovano/locale';

import { EModalReceiveRoutes, EModalRoutes, EOnboardingPages, EScanQrCodeModalPages } from '../../navigation/routeNames';
import { createFakeNavigation, installTestStorage, pushedModals, recordLoginJudgments, setRemoteVersion, setSignedIn, TestRoot, type FakeNavigation } from './homeTestKit';
import { FEATURE_ACTION_DEFINITIONS } from './featureActionTable';
import { useFeatureActions } from './useFeatureActions';
import { useShouldHideVersionGatedFeatures, useVersionGatedFeatureIds } from './versionGatedFeatures';

/**
 * Holds the navigation of the running test. It must be filled before a hook is rendered, because
 * the hook asks for its navigation while rendering.
 */
const current: { navigation?: FakeNavigation } = {};
// Vitest lifts this call above the imports, so the holder is touched only inside the inner
// function, which runs at render time. That also lets beforeEach swap the navigation without
// mocking the module again.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => current.navigation,
}));

let judgments: ReturnType<typeof recordLoginJudgments>;
beforeEach(async () => {
  installTestStorage();
  appLocale.setLocale('en-US', enUS);
  current.navigation = createFakeNavigation();
  judgments = recordLoginJudgments();
  await setSignedIn(true);
  // Without a remote version the gate is open, which is the starting state the gate test counts on
  // for its empty set.
  await setRemoteVersion(null, null);
});
// Each test starts its own recorder, so the old one is stopped before the next begins.
afterEach(() => judgments.stop());

const render = (): ReturnType<typeof renderHook<ReturnType<typeof useFeatureActions>, unknown>> =>
  renderHook(() => useFeatureActions(), { wrapper: TestRoot });

/**
 * The action is looked up in the latest render, so a press uses the handler that matches the
 * current account state. An id that is not in the list presses nothing, and shows up only as a
 * missing entry in the recorded lists.
 */
const press = (hook: ReturnType<typeof render>, id: string): void => {
  act(() => hook.result.current.featureActions.find((a) => a.id === id)?.onPress?.());
};

describe('the shortcut table', () => {
  it('signed in, each shortcut opens its page in the onboarding stack or its own stack', () => {
    const hook = render();
    for (const action of hook.result.current.featureActions) press(hook, action.id);
    const opened = pushedModals(current.navigation!);
    // The comparison covers order as well, so these entries follow the order of the shortcut
    // table. Among the onboarding pages only the fiat record carries params. The scan's callback
    // is created at run time, so just its type can be checked.
    expect(opened).toEqual([
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.RemittanceTransfer, params: undefined },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.WithdrawalChain, params: undefined },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.ApplyCard, params: undefined },
      { stack: EModalRoutes.ReceiveModal, screen: EModalReceiveRoutes.ReceiveToken, params: undefined },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.CardManagement, params: undefined },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.Record, params: { type: 'fiat' } },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.RecentTransactions, params: undefined },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.WithdrawalRecord, params: undefined },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.Recipient, params: undefined },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.Recharge, params: undefined },
      { stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.CostTable, params: undefined },
      { stack: EModalRoutes.ScanQrCodeModal, screen: EScanQrCodeModalPages.ScanQrCodeStack, params: { callback: expect.any(Function) } },
    ]);
    // A signed-in user must pass the guard silently: a page that opened and also raised a prompt
    // would fail here.
    expect(judgments.payloads).toEqual([]);
  });

  it('signed out, every shortcut but support raises one sign-in prompt each and opens nothing', async () => {
    await setSignedIn(false);
    const hook = render();
    for (const action of hook.result.current.featureActions) press(hook, action.id);
    // Twelve shortcuts less the one for support leave 11 prompts, each with an empty payload.
    expect(judgments.payloads).toEqual(Array.from({ length: 11 }, () => ({})));
    // The recharge page is the one push left, since its shortcut does not ask for a login and so
    // passes the guard.
    expect(pushedModals(current.navigation!)).toEqual([{ stack: EModalRoutes.OnboardingModal, screen: EOnboardingPages.Recharge, params: undefined }]);
    // The payment methods are a flag and not a page, so they have a guard of their own: the flag
    // stays false and the prompts go from 11 to 12.
    act(() => hook.result.current.openPaymentMethods());
    expect(hook.result.current.isPaymentMethodsVisible).toBe(false);
    expect(judgments.payloads).toHaveLength(12);
  });

  it('a language switch changes every title and no id', async () => {
    const hook = render();
    const before = hook.result.current.featureActions;
    expect(before.map((a) => a.title)).toContain('Internal transfer');
    const { getLocaleMessages } = await import('@tovano/locale');
    const zhCN = await getLocaleMessages('zh-CN');
    const { IntlProvider } = await import('react-intl');
    // The second hook gets its own provider with the Chinese messages, while the first list stays
    // as the English reference.
    const chinese = renderHook(() => useFeatureActions(), {
      wrapper: ({ children }) => (
        <IntlProvider locale="zh-CN" messages={zhCN}>
          {children}
        </IntlProvider>
      ),
    });
    const after = chinese.result.current.featureActions;
    expect(after.map((a) => a.id)).toEqual(before.map((a) => a.id));
    // Definitions, English actions and Chinese actions are matched by index, which works because
    // the hook maps the table in order without filtering it.
    after.forEach((action, i) => {
      expect(action.title).not.toBe(before[i]?.title);
      expect(action.title).toBe(zhCN?.[FEATURE_ACTION_DEFINITIONS[i]!.titleId]);
    });
  });
});

describe('the opening operations', () => {
  // Each row gives a request with the page and params it must lead to. A physical card goes to
  // activation and its code is not passed on, while the other requests reach the application page
  // with a record, even an empty one.
  it.each([
    ['physical with a code drops the code', { kind: 'physical', cardCode: 'P1' }, EOnboardingPages.PhysicalCardActivation, undefined],
    ['no kind, no code gives an empty record', {}, EOnboardingPages.ApplyOperation, {}],
    ['virtual with a code', { cardCode: 'virtual-R' }, EOnboardingPages.ApplyOperation, { initialCardCode: 'virtual-R' }],
  ])('openApplyCard: %s', (_name, request, screen, params) => {
    const hook = render();
    act(() => hook.result.current.openApplyCard(request));
    expect(pushedModals(current.navigation!)).toEqual([{ stack: EModalRoutes.OnboardingModal, screen, params }]);
  });

  // A blank card reference counts as no card, so the params hold the type alone and no empty id.
  it.each([
    ['no type', [], EOnboardingPages.RecentTransactions, undefined],
    ['fiat and a blank card ref', ['fiat', { cardRef: '' }], EOnboardingPages.Record, { type: 'fiat' }],
    ['fiat and a card', ['fiat', { cardRef: 'card-9' }], EOnboardingPages.Record, { type: 'fiat', id: 'card-9' }],
  ] as const)('openTransactionRecord: %s', (_name, args, screen, params) => {
    const hook = render();
    // The rows are read-only tuples of different lengths, so they are cast to the optional
    // arguments before being spread.
    act(() => hook.result.current.openTransactionRecord(...(args as unknown as [string?, { cardRef?: string }?])));
    expect(pushedModals(current.navigation!)).toEqual([{ stack: EModalRoutes.OnboardingModal, screen, params }]);
  });

  it('the payment-methods flag opens and closes, and a cancelled scan is dropped without a word', async () => {
    const hook = render();
    act(() => hook.result.current.openPaymentMethods());
    expect(hook.result.current.isPaymentMethodsVisible).toBe(true);
    act(() => hook.result.current.closePaymentMethods());
    expect(hook.result.current.isPaymentMethodsVisible).toBe(false);
    act(() => hook.result.current.openScan());
    // The scan opens through the same fake navigation, so its callback can be taken from the
    // pushed params and called as the scanner would.
    const [{ params }] = pushedModals(current.navigation!) as unknown as [{ params: { callback: (v?: string) => void } }];
    // The hook does not return the scan's promise, so a rejection it failed to catch would show
    // only as an event on the process.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // An empty result plays the part of the cancelled scan.
    params.callback('');
    await act(() => Promise.resolve());
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('the version gate', () => {
  const original = platformEnv.isNativeIOS;
  afterEach(() => {
    platformEnv.isNativeIOS = original;
  });

  it('gives one shared empty set while open, and the gated set once a stored record closes it, without a remount', async () => {
    // Both hooks run in one component, so the flag and the set are read from the same render.
    const hook = renderHook(() => ({ ids: useVersionGatedFeatureIds(), hide: useShouldHideVersionGatedFeatures() }), { wrapper: TestRoot });
    const first = hook.result.current.ids;
    hook.rerender();
    expect(hook.result.current.ids).toBe(first);
    expect(first.size).toBe(0);
    const other = renderHook(() => useVersionGatedFeatureIds(), { wrapper: TestRoot });
    // A separate render gives the very same object, so the set is shared between callers and not
    // just memoised in one of them.
    expect(other.result.current).toBe(first);
    // An announced version older than this build means this build is not released yet.
    await setRemoteVersion('0.0.1', '5');
    // No rerender is asked for here: the hook must follow the stored record by itself.
    expect(hook.result.current.hide).toBe(true);
    expect(hook.result.current.ids).toBe(VERSION_GATED_FEATURE_ACTION_ID_SET);
    await setRemoteVersion(null, null);
    // Opening the gate again brings back the same empty set, so lists that depend on it see the
    // old identity.
    expect(hook.result.current.ids).toBe(first);
  });
});
