/*
 * Renders the withdrawal address tab inside a test root and drives it through its test ids, with
 * the user service, navigation and clipboard replaced by fakes. Rows travel from the faked list
 * call into the rendered groups, and clicks come back as calls on the navigation, delete or
 * clipboard fakes. The fakes live at module level and are shared, so the hooks around each test
 * reset what must not leak. The clock is faked too, which lets the tests check the delays between
 * closing the sheet and acting.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { IntlShape } from 'react-intl';
import { useIntl } from 'react-intl';
import { createMemoryClipboard, installClipboard } from '@tovano/components';
import { backgroundApiProxy, globalJotaiStorageReadyHandler, platformEnv, vessikAccountAtom } from '@tovano/core';
import type { WithdrawAddressBookItem } from '@tovano/services';

import { EOnboardingPages } from '../../navigation/routeNames';
import type { AppNavigation } from '../../navigation/useAppNavigation';
import { flush, WidgetTestRoot, widgetIconsLoaded } from '../../widgets/testing/WidgetTestRoot';
import { WithdrawalAddressLists } from './WithdrawalAddressLists';

/**
 * The mocked hook reads this variable whenever it is called, so a test can swap the set, but it
 * must do so before rendering.
 */
let hidden: ReadonlySet<string> = new Set();
vi.mock('../Home/versionGatedFeatures', () => ({ useVersionGatedFeatureIds: () => hidden }));

const realUser = backgroundApiProxy.serviceUser;
const list = vi.fn<() => Promise<WithdrawAddressBookItem[]>>();
const remove = vi.fn(async () => true);
const push = vi.fn();
const replace = vi.fn();
const navigation = { push, replace } as unknown as AppNavigation;
const clipboard = createMemoryClipboard();
const iOS = platformEnv.isNativeIOS;

/**
 * Leaves the `networkId` key out entirely when none is given, which is how a row without a usable
 * network is made.
 */
const item = (id: string, networkType: string, addressName: string, address: string, networkId?: string): WithdrawAddressBookItem => ({
  id,
  networkType,
  addressName,
  address,
  name: addressName,
  currency: 'USDT',
  ...(networkId ? { networkId } : {}),
});
/**
 * Only Alice carries a `networkId`. The edit test relies on that difference: her row changes the
 * selected network and Bob's does not.
 */
const SAVED = [item('1', 'TRON', 'Alice', 'TXalice', 'tron--0x2b6653dc'), item('2', 'SOLANA', 'Bob', 'So1bob')];

// Runs before the first `beforeEach`, so the icons are awaited on the real clock.
beforeAll(async () => {
  globalJotaiStorageReadyHandler.resolveReady(true);
  await widgetIconsLoaded;
});

beforeEach(() => {
  vi.useFakeTimers();
  hidden = new Set();
  // `mockReset` drops the rows an earlier test supplied, while `mockClear` on the delete fake
  // forgets its calls but keeps its answer of true.
  list.mockReset();
  remove.mockClear();
  push.mockClear();
  replace.mockClear();
  installClipboard(clipboard);
  // Only these two methods exist on the replacement service, so a component path that calls
  // another one fails here until it is added. The real service is put back after each test.
  (backgroundApiProxy as { serviceUser: unknown }).serviceUser = { getWalletWithdrawAddressList: list, setDeleteAddress: remove };
});

// Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
// belong to the clock that created them.
afterEach(() => {
  cleanup();
  (backgroundApiProxy as { serviceUser: unknown }).serviceUser = realUser;
  platformEnv.isNativeIOS = iOS;
  vi.useRealTimers();
});

/**
 * `useIntl` throws without a provider above it, so this wrapper has to be rendered inside the test
 * root. The optional reload and error callbacks are left out.
 */
function Tab(): React.ReactElement {
  const intl = useIntl() as IntlShape;
  return <WithdrawalAddressLists navigation={navigation} intl={intl} isActive />;
}

/**
 * The answer must be set before rendering, because the tab starts loading in its first effect.
 */
async function showTab(rows: WithdrawAddressBookItem[]): Promise<void> {
  list.mockResolvedValue(rows);
  render(
    <WidgetTestRoot>
      <Tab />
    </WidgetTestRoot>,
  );
  await flush(700);
}

async function openMenu(id: string): Promise<void> {
  fireEvent.click(screen.getByTestId(`address-row-more-${id}`));
  await flush();
}

/**
 * The prefix also matches the close control, which is filtered out, leaving the action lines in
 * document order.
 */
const menuLines = (): string[] => Array.from(document.querySelectorAll('[data-testid^="address-menu-"]')).map((node) => node.getAttribute('data-testid') ?? '').filter((id) => id !== 'address-menu-close' && id !== 'address-menu');

describe('WithdrawalAddressLists', () => {
  it('offers "Add address" without a search when nothing is saved, and counts 0', async () => {
    await showTab([]);
    expect(screen.getByText("You haven't added any address yet.")).toBeTruthy();
    expect(screen.getByTestId('address-list-count').textContent).toBe('0');
    expect(screen.queryByTestId('address-list-search')).toBeNull();
    fireEvent.click(screen.getByTestId('address-list-add'));
    expect(push).toHaveBeenCalledWith(EOnboardingPages.AddPayee, { type: 'add', run: expect.any(Function) });
  });

  it('groups by network, shows "No Results" for a search that misses while the badge counts all, and keeps a collapsed group', async () => {
    await showTab(SAVED);
    expect(screen.getByTestId('address-group-TRON')).toBeTruthy();
    fireEvent.click(screen.getByTestId('address-group-toggle-TRON'));
    await flush();
    expect(screen.queryByTestId('address-row-1')).toBeNull();
    // Trimmed and lowercased to "ali", this matches Alice but neither Bob's name nor his address.
    // The "Expand" text shows that her group is still collapsed although it has a match.
    fireEvent.change(screen.getByTestId('address-list-search'), { target: { value: ' ALI ' } });
    await flush();
    expect(screen.getByText('Expand')).toBeTruthy();
    expect(screen.queryByTestId('address-group-SOLANA')).toBeNull();
    fireEvent.change(screen.getByTestId('address-list-search'), { target: { value: 'nobody' } });
    await flush();
    expect(screen.getByText('No Results')).toBeTruthy();
    // The badge counts the loaded list, not the matches, so it stays at 2 with no row visible.
    expect(screen.getByTestId('address-list-count').textContent).toBe('2');
  });

  it('leaves out the withdrawal line and button while the version gate hides withdrawals', async () => {
    // One feature id governs both the bottom button and the sheet's transfer line, so both are
    // checked.
    hidden = new Set(['withdraw']);
    await showTab(SAVED);
    expect(screen.queryByTestId('address-list-withdraw')).toBeNull();
    await openMenu('1');
    expect(menuLines()).toEqual(['address-menu-copy', 'address-menu-edit', 'address-menu-delete']);
  });

  it('withdraws to an address at once on Android and 400 ms after the sheet closes on iOS', async () => {
    await showTab(SAVED);
    await openMenu('1');
    expect(menuLines()).toEqual(['address-menu-transfer', 'address-menu-copy', 'address-menu-edit', 'address-menu-delete']);
    fireEvent.click(screen.getByTestId('address-menu-transfer'));
    expect(push).toHaveBeenCalledWith(EOnboardingPages.WithdrawalChain, { selectedAddress: 'TXalice' });

    // Forgets the immediate call made above, so the checks below see only the delayed one.
    push.mockClear();
    platformEnv.isNativeIOS = true;
    await openMenu('1');
    fireEvent.click(screen.getByTestId('address-menu-transfer'));
    // 399 ms and then 1 ms pin the delay: nothing may happen before 400 ms, and exactly one push
    // must have happened by then.
    await flush(399);
    expect(push).not.toHaveBeenCalled();
    await flush(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('copies 400 ms after the sheet closes, and edits with the stored address, keeping an unsupported network out', async () => {
    await showTab(SAVED);
    await openMenu('2');
    fireEvent.click(screen.getByTestId('address-menu-copy'));
    await flush(399);
    // The clipboard is shared by the tests and not emptied between them, so this compares with
    // Bob's address rather than expecting no text.
    expect(clipboard.peek()).not.toBe('So1bob');
    // Brings the total to 600 ms, so the copy is shown to happen after 399 ms and by 600 ms, not
    // at an exact moment.
    await flush(201);
    expect(clipboard.peek()).toBe('So1bob');

    // Starts from a network that neither row has, so the later checks can tell an untouched
    // selection from a changed one.
    await act(() => vessikAccountAtom.set((prev) => ({ ...prev, selectNetwork: 'evm--42161' })));
    await openMenu('2');
    fireEvent.click(screen.getByTestId('address-menu-edit'));
    await flush(400);
    expect(push).toHaveBeenCalledWith(EOnboardingPages.AddPayee, {
      type: 'edit',
      run: expect.any(Function),
      addressInfo: { name: 'Bob', address: 'So1bob', id: '2', currency: 'USDT', networkId: undefined },
    });
    expect((await vessikAccountAtom.get()).selectNetwork).toBe('evm--42161');

    await openMenu('1');
    fireEvent.click(screen.getByTestId('address-menu-edit'));
    await flush(400);
    expect((await vessikAccountAtom.get()).selectNetwork).toBe('tron--0x2b6653dc');
  });

  it('deletes without confirmation and loads the list again', async () => {
    await showTab(SAVED);
    const loads = list.mock.calls.length;
    // The delete fake removes no data itself, so the shorter answer must be in place before the
    // click for the reload to find it.
    list.mockResolvedValue([SAVED[1] as WithdrawAddressBookItem]);
    await openMenu('1');
    fireEvent.click(screen.getByTestId('address-menu-delete'));
    await flush(700);
    expect(remove).toHaveBeenCalledWith('1');
    // Compares with the count taken before deleting, so the test does not depend on how many loads
    // opening the tab took.
    expect(list.mock.calls.length).toBeGreaterThan(loads);
    expect(screen.queryByTestId('address-row-1')).toBeNull();
    expect(screen.getByTestId('address-list-count').textContent).toBe('1');
  });
});
