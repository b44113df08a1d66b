import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Animated } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { cardAgentCardListAtom, tabSwitchAtom, vessikAccountAtom, vessikAccountLoadingAtom, vessikAccountWalletAtom } from '@tovano/core';

import { fireLayout } from '../../widgets/testing/layout';
import { flush, WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { setScreenFocused } from '../testing/focusHarness';
import { installMemoryAtoms } from '../testing/memoryAtoms';

/**
 * The mock factories below are hoisted above the imports and read this object while the imported
 * modules load. A plain const would not be initialised at that moment, hence vi.hoisted.
 */
const fake = vi.hoisted(() => ({
  GetAllWallets: vi.fn<() => Promise<unknown>>(),
  pushModal: vi.fn(),
  tabViewProps: undefined as undefined | Record<string, (...args: unknown[]) => unknown>,
  tabViewRenders: 0,
}));

// The harness is spread last so that its exports replace the real ones of the same name. That is
// how setScreenFocused reaches the focus hooks the screen uses.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('../testing/focusHarness')),
}));
// Only the background proxy is replaced: atoms and the event bus stay real, so the test and the
// screen share them. The factory takes GetAllWallets once, so tests must reconfigure that same
// mock and not assign a new one.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { GetAllWallets: fake.GetAllWallets } },
}));
// Each call returns a new navigation object around the same pushModal, so handlers that depend on
// `navigation` are rebuilt on each render of the screen.
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pushModal: fake.pushModal }) }));
// The pager cannot be swiped in jsdom: this stand-in draws the header and every scene and keeps
// the callbacks the screen gave it, so a test can start and end a swipe.
vi.mock('../../widgets/TabView/TabView', () => ({
  // Every route is drawn at once, so a test finds the card rows whichever page is selected.
  TabView: (props: {
    renderScrollHeader: () => ReactNode;
    renderScene: (scene: { route: unknown }) => ReactNode;
    navigationState: { routes: unknown[] };
  }): ReactElement => {
    // Overwritten on each render, so a test that reads the props late gets the callbacks of the
    // latest render. The render counter below is not reset between tests, so it is only useful
    // compared with an earlier reading.
    fake.tabViewProps = props as never;
    fake.tabViewRenders += 1;
    return (
      <>
        {props.renderScrollHeader()}
        {props.navigationState.routes.map((route, i) => (
          <div key={i}>{props.renderScene({ route })}</div>
        ))}
      </>
    );
  },
}));

/**
 * These are the same module instances the screen uses, which is why resetting the record and the
 * controller in beforeEach changes what the next mount sees.
 */
const { Wallet } = await import('./Wallet');
const { walletHeroRecord } = await import('./walletHeroState');
const { refreshController } = await import('../../widgets/AccountRefresh/refreshController');

// Runs before beforeEach installs the fake timers, so both awaits settle on real time.
beforeAll(async () => {
  await installMemoryAtoms();
  await Icon.prefetch('ReceiptText', 'RefreshCw', 'CircleDollarSign', 'Landmark', 'ChevronRightSmallOutline', 'ChevronDownSmallOutline', 'EmptyData');
});

/**
 * The stored shape of a card, in status 1, which offers a top-up. The balance is a string: it is
 * shown as 42.50, while the top-up form receives the raw 42.5.
 */
const card = { cardRef: 'card-1', status: '1', balance: '42.5', currency: 'USD', maskedCardNumber: '4111****1111', productName: 'Visa' };

/** Writes atoms on the fake clock: their storage writes wait on timers of their own. */
async function write(...writes: (() => Promise<unknown>)[]): Promise<void> {
  // The writes start first, then the clock moves 50 ms, and only then are they awaited. Awaiting
  // them before moving the clock would hang, because their timers fire only when fake time
  // advances.
  await act(async () => {
    const done = Promise.all(writes.map((w) => w()));
    await vi.advanceTimersByTimeAsync(50);
    await done;
  });
}

/**
 * The common starting point: signed in, wallets loaded, one card, and the figure visible
 * (secureEntry true shows it, false masks it). The wallet and loading atoms are replaced whole, so
 * flags such as isBalanceKnown or walletLoadFailure from an earlier test do not carry over; the
 * other atoms keep their remaining fields.
 */
async function seed(balance: number): Promise<void> {
  await write(
    () => vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true })),
    () => vessikAccountWalletAtom.set({ balance, virtualWalletList: [], selectWalletInfo: null }),
    () => vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: true }),
    () => tabSwitchAtom.set((prev) => ({ ...prev, secureEntry: true })),
    () => cardAgentCardListAtom.set((prev) => ({ ...prev, items: [card as never] })),
  );
}

function mount(): ReturnType<typeof render> {
  return render(
    <WidgetTestRoot>
      <Wallet />
    </WidgetTestRoot>,
  );
}

const balanceText = (): string => screen.getByTestId('wallet-balance').textContent ?? '';

/** The tween each hero animation started, from the figure on screen to its target. */
function recordTweens(): { from: number; to: number }[] {
  const tweens: { from: number; to: number }[] = [];
  // The real function is taken before the spy goes in, so the mock can pass calls on without
  // calling itself and the animations still run.
  const timing = Animated.timing;
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // Read before the animation starts, so this is the figure the tween leaves from. __getValue is
    // an internal of Animated, hence the cast.
    const current = (value as unknown as { __getValue(): number }).__getValue();
    // Keeps the hero's tween apart from other animations by its duration. The number repeats
    // WALLET_BALANCE_TWEEN_MS, so the two have to change together.
    if (config.duration === 800) tweens.push({ from: current, to: config.toValue as number });
    return timing(value, config);
  });
  return tweens;
}

// Without clearLastSuccess, a load that passed in one test could keep the next test's focus
// refresh from loading. Clearing the hero record makes the next hero start as the first one of the
// session.
beforeEach(() => {
  vi.useFakeTimers();
  refreshController.clearLastSuccess();
  walletHeroRecord.hasInitialized = false;
  walletHeroRecord.lastValue = 0;
  fake.GetAllWallets.mockReset().mockResolvedValue({});
  fake.pushModal.mockReset();
  setScreenFocused(true);
});
// Also takes the Animated.timing spy of recordTweens off again.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the hero figure', () => {
  it('starts from the stored figure, not from $0.00, and a remounted hero starts from the last figure', async () => {
    await seed(1000.5);
    const tweens = recordTweens();
    const first = mount();
    expect(balanceText()).toBe('$1,000.50');
    await flush(600);
    expect(balanceText()).toBe('$1,000.50');
    // Having no tween at all satisfies this too: what it rules out is a count up from zero.
    expect(tweens.every((tween) => tween.from !== 0)).toBe(true);

    first.unmount();
    // The balance changes while no hero is mounted. The $1,000.50 at the next mount therefore
    // comes from what the earlier hero left in its record, not from the atom, which already holds
    // 10.
    await write(() => vessikAccountWalletAtom.set((prev) => ({ ...prev, balance: 10 })));
    mount();
    expect(balanceText()).toBe('$1,000.50');
    await flush(600);
    expect(balanceText()).toBe('$10.00');
    expect(tweens.at(-1)).toEqual({ from: 1000.5, to: 10 });
  });

  it('shows no figure while none is known, and the first loaded one as it is, focused or not', async () => {
    await seed(0);
    // Takes back the loaded state that seed wrote. A balance of 0 without isBalanceKnown and
    // without a finished load counts as unknown, so dashes are drawn and not $0.00.
    await write(
      () => vessikAccountWalletAtom.set({ balance: 0, virtualWalletList: [], selectWalletInfo: null }),
      () => vessikAccountLoadingAtom.set({ isLoading: true, hasLoadedWallets: false }),
    );
    // Focus goes away before the mount, so neither the dashes nor the first figure can depend on
    // it.
    act(() => setScreenFocused(false));
    mount();
    await flush(600);
    expect(screen.getByTestId('wallet-balance-unknown').textContent).toBe('--');
    expect(screen.queryByTestId('wallet-balance')).toBeNull();
    await write(
      () => vessikAccountWalletAtom.set((prev) => ({ ...prev, balance: 1346.35, isBalanceKnown: true })),
      () => vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: true }),
    );
    // The write moved the clock by only 50 ms, far less than the 800 ms tween, so the exact figure
    // here means the first known balance appears without counting up.
    expect(balanceText()).toBe('$1,346.35');
  });

  // The two failures differ only in the text beside the figure; the stored balance has to stay
  // visible in both.
  it.each([
    ['network', 'You are offline'],
    ['other', 'An error occurred'],
  ] as const)('marks the stored figure as not current while the last load failed (%s), and clears the mark once a load passes', async (failure, text) => {
    await seed(1346.35);
    // The figure stored by a load of an earlier start; this start's load failed.
    await write(
      () => vessikAccountWalletAtom.set((prev) => ({ ...prev, isBalanceKnown: true })),
      () => vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: false, walletLoadFailure: failure }),
    );
    mount();
    await flush(600);
    expect(balanceText()).toBe('$1,346.35');
    expect(screen.getByTestId('wallet-balance-stale').textContent).toBe(text);
    await write(() => vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: true, walletLoadFailure: null }));
    expect(screen.queryByTestId('wallet-balance-stale')).toBeNull();
  });

  it('stops following the balance while the tab is away and catches up on the next focus', async () => {
    await seed(5);
    mount();
    await flush(600);
    act(() => setScreenFocused(false));
    // The small amount also tests the choice of format: with two decimals it would read $0.00.
    await write(() => vessikAccountWalletAtom.set((prev) => ({ ...prev, balance: 0.000123 })));
    expect(balanceText()).toBe('$5.00');
    act(() => setScreenFocused(true));
    await flush(600);
    expect(balanceText()).toBe('$0.000123');
  });

  it('hides the figure behind "****" when the balance is not to be shown', async () => {
    await seed(12);
    await write(() => tabSwitchAtom.set((prev) => ({ ...prev, secureEntry: false })));
    mount();
    await flush(600);
    expect(balanceText()).toBe('****');
  });
});

describe('refreshing', () => {
  it('a refresh press while the focus refresh runs joins it: one load', async () => {
    await seed(1);
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, so the load started by focus is
    // certainly still running when the button is pressed.
    fake.GetAllWallets.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    mount();
    await flush(600);
    expect(fake.GetAllWallets).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('wallet-refresh'));
    await flush(0);
    expect(fake.GetAllWallets).toHaveBeenCalledTimes(1);
    // Checked once more after the load ends, because the joined press must not queue a second load
    // behind it.
    await act(async () => finish());
    expect(fake.GetAllWallets).toHaveBeenCalledTimes(1);
  });

  // The first return comes 8,000 ms after the first flush and is under the limit. By the second
  // return 8,000 + 600 + 2,000 = 10,600 ms have passed, so that focus loads.
  it('a focus within 10 s of a successful load loads nothing; after 10 s it loads again', async () => {
    await seed(1);
    mount();
    await flush(600);
    expect(fake.GetAllWallets).toHaveBeenCalledTimes(1);
    act(() => setScreenFocused(false));
    await flush(8_000);
    act(() => setScreenFocused(true));
    await flush(600);
    expect(fake.GetAllWallets).toHaveBeenCalledTimes(1);
    act(() => setScreenFocused(false));
    await flush(2_000);
    act(() => setScreenFocused(true));
    await flush(600);
    expect(fake.GetAllWallets).toHaveBeenCalledTimes(2);
  });

  it('signed out, nothing loads and the hero and card controls ask the user to sign in', async () => {
    await seed(1);
    await write(() => vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: false })));
    const { appEventBus, EAppEventBusNames } = await import('@tovano/core');
    const prompts = vi.fn();
    // The bus is shared by the tests of this file, so the listener is taken off at the end.
    appEventBus.on(EAppEventBusNames.LoginJudgment, prompts);
    mount();
    await flush(600);
    fireEvent.click(screen.getByTestId('wallet-refresh'));
    fireEvent.click(screen.getByTestId('wallet-records'));
    expect(fake.GetAllWallets).not.toHaveBeenCalled();
    expect(prompts).toHaveBeenCalledTimes(2);
    // Without a handler the pager has no pull to refresh; the screen passes one only to a
    // signed-in user.
    expect(fake.tabViewProps?.onStartRefresh).toBeUndefined();
    appEventBus.off(EAppEventBusNames.LoginJudgment, prompts);
  });

  it("a refresh after the first load draws only the hero's button again, not the whole tab", async () => {
    await seed(10);
    mount();
    await flush(600);
    // hasLoadedWallets stays true through both writes below, so the first-load state the screen
    // selects does not change and only the hero's button, which follows the flag itself, draws
    // again.
    const drawn = fake.tabViewRenders;
    // As a page opened over the tabs refreshes the wallets: the loading flag goes on, then off.
    await write(() => vessikAccountLoadingAtom.set({ isLoading: true, hasLoadedWallets: true }));
    expect(screen.getByTestId('wallet-refresh-spinner')).toBeTruthy();
    await write(() => vessikAccountLoadingAtom.set({ isLoading: false, hasLoadedWallets: true }));
    expect(screen.queryByTestId('wallet-refresh-spinner')).toBeNull();
    expect(fake.tabViewRenders).toBe(drawn);
  });
});

describe('the swipe guard', () => {
  it('a tap within 80 ms after a swipe opens nothing; a later tap opens the card’s records', async () => {
    await seed(1);
    mount();
    await flush(600);
    // Start and end come together: the time that counts runs from the end of the swipe. At 79 ms
    // the tap is still ignored, and 1 ms later, at exactly 80, it goes through.
    act(() => {
      fake.tabViewProps?.onSwipeStart?.();
      fake.tabViewProps?.onSwipeEnd?.();
    });
    await flush(79);
    fireEvent.click(screen.getByTestId('wallet-card-row-card-1'));
    expect(fake.pushModal).not.toHaveBeenCalled();
    await flush(1);
    fireEvent.click(screen.getByTestId('wallet-card-row-card-1'));
    expect(fake.pushModal).toHaveBeenCalledWith('OnboardingModal', { screen: 'Record', params: { type: 'fiat', currency: 'USD', id: 'card-1' } });
  });

  it('tops up a card with its own figures; the group shows its exact total', async () => {
    await seed(1);
    mount();
    await flush(600);
    // With a single card in the group, the total equals that card's own balance.
    expect(screen.getByTestId('wallet-group-total-USD').textContent).toBe('42.50 USD');
    expect(screen.getByTestId('wallet-card-balance-card-1').textContent).toBe('42.50 USD');
    fireEvent.click(screen.getByTestId('wallet-card-actions-card-1-topup'));
    expect(fake.pushModal).toHaveBeenCalledWith('OnboardingModal', {
      screen: 'CardTopup',
      params: expect.objectContaining({ cardId: 'card-1', cardNumber: '4111****1111', amountLeft: '42.5', currency: 'USD' }),
    });
  });

  it('a card in status 7 shows its top-up disabled with "Card is disabled", and still opens its records', async () => {
    await seed(1);
    // The spaces around 7 are deliberate: the status has to be recognised with white space around
    // it.
    await write(() => cardAgentCardListAtom.set((prev) => ({ ...prev, items: [{ ...card, status: ' 7 ' } as never] })));
    mount();
    await flush(600);
    fireEvent.click(screen.getByTestId('wallet-card-actions-card-1-topup'));
    expect(fake.pushModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('wallet-card-actions-card-1-disabled').textContent).toBe('Card is disabled');
    fireEvent.click(screen.getByTestId('wallet-card-row-card-1'));
    expect(fake.pushModal).toHaveBeenCalledWith('OnboardingModal', { screen: 'Record', params: { type: 'fiat', currency: 'USD', id: 'card-1' } });
  });

  // The back end refuses a top-up in every status but in use: the form is not offered for them.
  it.each([
    ['frozen', '3'],
    ['cancelled', '4'],
  ])('a %s card (status %s) offers no top-up; its records still open', async (_name, status) => {
    await seed(1);
    await write(() => cardAgentCardListAtom.set((prev) => ({ ...prev, items: [{ ...card, status } as never] })));
    mount();
    await flush(600);
    const topup = screen.getByTestId('wallet-card-actions-card-1-topup');
    expect(topup.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(topup);
    expect(fake.pushModal).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('wallet-card-row-card-1'));
    expect(fake.pushModal).toHaveBeenCalledWith('OnboardingModal', { screen: 'Record', params: { type: 'fiat', currency: 'USD', id: 'card-1' } });
  });
});

describe('the pager fits the page', () => {
  it('pages scenes as wide as the page less its margins, not the window: beside a side tab bar the page is narrower', async () => {
    await seed(1);
    mount();
    await flush(600);
    // A function, because each layout event produces new pager props and the width has to be read
    // after it.
    const sceneWidth = (): unknown => (fake.tabViewProps as unknown as { sceneContainerStyle: { width: number } }).sceneContainerStyle.width;
    // A 1280 window with the 208 side bar gives the page 1072.
    fireLayout(screen.getByTestId('wallet-page'), 1072, 800);
    expect(sceneWidth()).toBe(1040);
  });

  // A wide window no longer stretches the rows across it (a balance far from its label): the
  // page is the app's content column, as the home tab's is.
  it('is drawn in the content column: at most 462 wide and centred', async () => {
    await seed(1);
    mount();
    await flush(600);
    const column = screen.getByTestId('wallet-page');
    // The cap sits on the column and the centring on its parent, so both elements are checked.
    expect(getComputedStyle(column).maxWidth).toBe('462px');
    expect(getComputedStyle(column.parentElement!).alignItems).toBe('center');
  });
});
