/*
 * Drives the withdrawal address editor through its rendered page and checks what it sends, shows
 * and refuses, then tests the token search as a plain function. Navigation, route, scanner and
 * user service are replaced, while the wallet atom is the real one and is filled before each test.
 * Timers are fake, so showEditor must set the route parameters, render and flush before a test
 * touches the page, and each delayed step needs its own flush.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryClipboard, Icon, installClipboard, type IClipboard } from '@tovano/components';
import { ErrorScanQrCodeCancel, backgroundApiProxy, globalJotaiStorageReadyHandler, vessikAccountWalletAtom } from '@tovano/core';

import { EOnboardingPages } from '../../navigation/routeNames';
import { flush, WidgetTestRoot, widgetIconsLoaded } from '../../widgets/testing/WidgetTestRoot';
import WithdrawalAddressEditor, { type WithdrawalAddressEditorParams } from './WithdrawalAddressEditor';
import { filterTokenOptions } from './SelectToken';
import type { WithdrawalAddressTokenOption } from './withdrawalAddressEditorRules';

const push = vi.fn();
const pop = vi.fn();
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ push, pop }) }));
/**
 * The route mock reads this variable at render time, so assigning it before render is enough to
 * change the parameters. The same object is returned until the next assignment, which keeps
 * route.params stable across renders as the editor's memo expects.
 */
let routeParams: WithdrawalAddressEditorParams = {};
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useRoute: () => ({ params: routeParams }),
  useNavigation: () => ({ goBack: vi.fn(), isFocused: () => true, addListener: () => () => undefined }),
}));
const startScan = vi.fn();
vi.mock('../ScanQrCode/useScanQrCode', () => ({ useScanQrCode: () => ({ start: startScan, modalElement: null }) }));

/**
 * Kept so that afterEach can put the real service back; the proxy is shared by whatever else uses
 * it in this run.
 */
const realUser = backgroundApiProxy.serviceUser;
const saveAddress = vi.fn(async () => undefined);
/**
 * This is also the wallet address of ARB below, so typing it triggers the own-address error, while
 * OTHER belongs to no wallet here.
 */
const OWN = '0xabcdefabcdefabcdefabcdefabcdefabcdefabcd';
const OTHER = '0x1111111111111111111111111111111111111111';
const ARB = { id: 'w-arb', chain: 'ARBITRUM', currency: 'usdt', walletAddress: OWN, isActivate: true as const };

beforeAll(async () => {
  // Marks the atoms' storage as ready once for the whole run, ahead of the first atom write in
  // beforeEach.
  globalJotaiStorageReadyHandler.resolveReady(true);
  await widgetIconsLoaded;
  // Drawn before the first assertion: a first render that suspends on an icon inside the test's
  // act scope leaves that render's effects unrun, so the screen would never settle.
  await Icon.prefetch('ChevronDown', 'Clipboard', 'DeleteOutline', 'ScanLine');
});

beforeEach(async () => {
  vi.useFakeTimers();
  push.mockClear();
  pop.mockClear();
  // Reset rather than cleared, because a scan result queued with a Once call and not consumed
  // would otherwise reach the next test. The save mock is only cleared, so it keeps its resolving
  // implementation.
  startScan.mockReset();
  saveAddress.mockClear();
  (backgroundApiProxy as { serviceUser: unknown }).serviceUser = { setWalletWithdrawAddress: saveAddress, setDeleteAddress: vi.fn(async () => true) };
  // With one wallet and no earlier pick, the editor can only settle on the ARBITRUM token, which
  // the tests below rely on.
  await vessikAccountWalletAtom.set((prev) => ({ ...prev, virtualWalletList: [ARB], selectWalletInfo: null }));
});

afterEach(() => {
  // Unmounts while the fake timers and the replaced service are still in place, so the page's
  // teardown does not meet the real ones.
  cleanup();
  (backgroundApiProxy as { serviceUser: unknown }).serviceUser = realUser;
  vi.useRealTimers();
});

async function showEditor(params: WithdrawalAddressEditorParams): Promise<void> {
  routeParams = params;
  render(
    <WidgetTestRoot>
      <WithdrawalAddressEditor />
    </WidgetTestRoot>,
  );
  await flush();
}

const saveDisabled = (): boolean => screen.getByTestId('address-editor-save').getAttribute('aria-disabled') === 'true';
const type = (testId: string, value: string): void => {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
};

describe('WithdrawalAddressEditor', () => {
  it('saves a new address once its check passes, with the token chain, and returns to the caller', async () => {
    const run = vi.fn();
    await showEditor({ type: 'add', run });
    expect(screen.getByText('Add address')).toBeTruthy();
    expect(screen.queryByTestId('address-editor-delete')).toBeNull();
    expect(screen.getByTestId('address-editor-chain').textContent).toBe('ARBITRUM');
    type('address-editor-name', 'Exchange');
    // Gives "0xABCDEF..." with the prefix kept in lower case, so the own-address comparison has to
    // ignore case to catch it.
    type('address-editor-address', OWN.toUpperCase().replace('0X', '0x'));
    await flush(800);
    expect(screen.getByText("Cannot add one's own address")).toBeTruthy();
    expect(saveDisabled()).toBe(true);

    type('address-editor-address', OTHER);
    // Asserted before any time passes: the old error must go with the edit itself and not wait for
    // the next check.
    expect(screen.queryByText("Cannot add one's own address")).toBeNull();
    await flush(800);
    expect(saveDisabled()).toBe(false);
    fireEvent.click(screen.getByTestId('address-editor-save'));
    await flush();
    // The network sent is the token's chain name, and the address is the second one typed, not the
    // refused first one.
    expect(saveAddress).toHaveBeenCalledWith({ addressName: 'Exchange', network: 'ARBITRUM', address: OTHER, remark: '', type: 'add' });
    expect(run).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends the stored id when editing, and refuses a blank name without sending', async () => {
    await showEditor({ type: 'edit', addressInfo: { id: '42', name: 'Old', address: OTHER, currency: 'USDT', networkId: 'evm--42161' } });
    expect(screen.getByText('Edit address')).toBeTruthy();
    await flush(800);
    expect(saveDisabled()).toBe(false);
    // Save stays enabled for a blank name, since it depends on the token and the address check.
    // The click therefore reaches save, and the name validation there is what stops the request.
    type('address-editor-name', '   ');
    fireEvent.click(screen.getByTestId('address-editor-save'));
    await flush();
    expect(screen.getByText('Please enter a name')).toBeTruthy();
    expect(saveAddress).not.toHaveBeenCalled();
    type('address-editor-name', 'New name');
    fireEvent.click(screen.getByTestId('address-editor-save'));
    await flush();
    expect(saveAddress).toHaveBeenCalledWith(expect.objectContaining({ type: 'edit', id: '42', addressName: 'New name', address: OTHER }));
  });

  it('pastes the clipboard, leaves the field alone on a refused read or a cancelled scan, and takes a scan as read', async () => {
    // The two spaces on either side must be gone by the time the text is in the field.
    const clipboard = createMemoryClipboard(`  ${OTHER}  `);
    installClipboard(clipboard);
    await showEditor({ type: 'add' });
    fireEvent.click(screen.getByTestId('address-editor-paste'));
    await flush();
    const field = screen.getByTestId('address-editor-address') as HTMLTextAreaElement;
    expect(field.value).toBe(OTHER);

    // The field still holds the address from the paste above, so an unchanged value proves that
    // the rejected read wrote nothing. The cancelled scan below relies on the same value.
    const refusing: IClipboard = { setText: async () => undefined, getText: () => Promise.reject(new Error('denied')) };
    installClipboard(refusing);
    fireEvent.click(screen.getByTestId('address-editor-paste'));
    await flush();
    expect(field.value).toBe(OTHER);

    startScan.mockRejectedValueOnce(new ErrorScanQrCodeCancel());
    fireEvent.click(screen.getByTestId('address-editor-scan'));
    await flush();
    expect(field.value).toBe(OTHER);

    // The raw text must arrive whole, with scheme and query, rather than being cut down to the
    // address.
    startScan.mockResolvedValueOnce({ type: 'URL', data: {}, raw: 'ethereum:0xabc?value=1' });
    fireEvent.click(screen.getByTestId('address-editor-scan'));
    await flush();
    expect(field.value).toBe('ethereum:0xabc?value=1');
    // Replaces the refusing clipboard, which is installed globally and would otherwise stay for
    // later tests.
    installClipboard(createMemoryClipboard());
  });

  it('without a wallet shows "-" for the token, keeps Save disabled and marks any address invalid', async () => {
    // Overrides the wallet from beforeEach before the page mounts, so its first render already has
    // no token to choose.
    await act(() => vessikAccountWalletAtom.set((prev) => ({ ...prev, virtualWalletList: [] })));
    await showEditor({ type: 'add' });
    expect(screen.getByTestId('address-editor-currency').textContent).toBe('-');
    expect(screen.getByTestId('address-editor-chain').textContent).toBe('-');
    // The same address passes in the first test; here it is invalid because there is no token
    // whose network could accept it.
    type('address-editor-address', OTHER);
    await flush(800);
    expect(screen.getByText('Invalid address. Please check and re-enter.')).toBeTruthy();
    expect(saveDisabled()).toBe(true);
  });

  it('opens the token page with the chosen token marked', async () => {
    await showEditor({ type: 'add' });
    fireEvent.click(screen.getByTestId('address-editor-change'));
    // No wallet was picked or passed in, so this id also shows that the only option became the
    // default.
    expect(push).toHaveBeenCalledWith(EOnboardingPages.SelectToken, { selectedWalletId: 'w-arb' });
  });
});

describe('Escape on the address editor', () => {
  const EDITED = { type: 'edit', addressInfo: { id: '42', name: 'Old', address: OTHER, currency: 'USDT', networkId: 'evm--42161' } } as const;
  // Each row holds the title, the route parameters, the name to type if any, and whether the leave
  // question must appear.
  it.each<[string, WithdrawalAddressEditorParams, string | undefined, boolean]>([
    ['a new address with nothing typed is left at once', { type: 'add' }, undefined, false],
    ['a new address with a name typed asks first', { type: 'add' }, 'Exchange', true],
    ['an address opened for editing and unchanged is left at once', EDITED, undefined, false],
    ['an address opened for editing and renamed asks first', EDITED, 'New name', true],
  ])('%s', async (_what, params, typed, asks) => {
    await showEditor(params);
    if (typed !== undefined) type('address-editor-name', typed);
    // Lets the typed name settle into the page before the key arrives, since the guard decides
    // from the rendered values.
    await flush(0);
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    });
    await flush(400);
    // The query gives null for a missing text, so one comparison covers both the asking and the
    // silent rows.
    expect(screen.queryByText('Leave this page? What you typed will be lost.') !== null).toBe(asks);
  });
});

describe('token search', () => {
  // The search reads the currency alone, so the id doubles as wallet address and the network id is
  // a filler.
  const option = (id: string, currency: string, chain: string): WithdrawalAddressTokenOption => ({ id, currency, chain, walletAddress: id, networkId: 'x', isActivate: true });
  const options = [option('1', 'USDT', 'TRON'), option('2', 'USDC', 'ARBITRUM'), option('3', 'TUSD', 'TRON'), option('4', 'TRX', 'TRON')];
  // "usd" also finds TUSD, so the match may start anywhere in the currency. "tron" finds nothing
  // although three options are on that chain, and the empty search keeps the original order.
  it.each([
    ['usd', ['1', '2', '3']],
    [' TRX ', ['4']],
    ['tron', []],
    ['', ['1', '2', '3', '4']],
  ])('%j lists %j', (search, ids) => {
    expect(filterTokenOptions(options, search).map((token) => token.id)).toEqual(ids);
  });
});
