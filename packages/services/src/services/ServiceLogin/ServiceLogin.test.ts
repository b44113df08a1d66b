// The endpoint table is built when the core loads, so the back end's address comes first.
vi.hoisted(() => {
  // Set only when the variable is null or undefined, so an address already in the environment
  // stays.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
  // The sign-in test finds this id again as clientId in the request body.
  process.env.APP_CLIENT_ID ??= 'client-under-test';
});

import {
  appEventBus,
  appStorage,
  backgroundApiProxy,
  cardAgentCardListAtom,
  EAppEventBusNames,
  NATIVE_APP_UPDATE_INITIAL_STATE,
  nativeAppUpdatePersistAtom,
  tabSwitchAtom,
  vessikAccountAtom,
  vessikAccountWalletAtom,
  vessikLoginSuccessToastAtom,
  vessikRememberPasswordAtom,
} from '@tovano/core';

import { caught, toastMarkOf } from '../../testing/fakeUserBackend';
import { type ServiceHarness, startServiceHarness } from '../../testing/serviceHarness';

/**
 * The tests call the service through the background proxy instead of building it by hand, so each
 * call takes the route the proxy gives it.
 */
const login = backgroundApiProxy.serviceLogin;
let harness: ServiceHarness;

/**
 * Titles of the recorded toasts of one kind, such as 'success' or 'error', in the order they were
 * recorded.
 */
const titles = (method: string): string[] =>
  harness.toasts.filter((toast) => toast.method === method).map((toast) => toast.title);

/**
 * Fills the atoms as a signed-in user would leave them. Some of this must disappear on sign-out
 * (token, balance, cards) and some must survive it (last account, remember-password choice, update
 * status), so the tests can tell the two groups apart.
 */
async function signedIn(): Promise<void> {
  await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'tok' }));
  await vessikAccountWalletAtom.set((prev) => ({ ...prev, balance: 5 }));
  await cardAgentCardListAtom.set((prev) => ({ ...prev, total: 1, items: [{ cardRef: 'C1' }] }));
  await tabSwitchAtom.set((prev) => ({ ...prev, lastLoginAccount: 'a@b.cd' }));
  await vessikRememberPasswordAtom.set({ isSavePassword: true });
  // The modal starts open on purpose: sign-out keeps the update status but must close the modal.
  await nativeAppUpdatePersistAtom.set({ ...NATIVE_APP_UPDATE_INITIAL_STATE, status: 'updateAvailable', isModalVisible: true, checkSource: 'automatic' });
}

beforeEach(async () => {
  harness = await startServiceHarness();
  // Makes each test start signed out, whatever the one before left in the account atom.
  await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: false, accessToken: '' }));
});

afterEach(() => {
  // Done here and not at the end of a test, so a failed expectation cannot leave fake timers to
  // the next one.
  vi.useRealTimers();
});

describe('registration', () => {
  it('asks for the e-mail code with the address in the query and no body', async () => {
    harness.backend.reply({ code: 200 });
    await login.sendRegisterEmailCode({ email: 'a@b.cd' });
    // The whole request is compared, so a body sent along with the query would fail the test.
    expect(harness.backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/auth/register/email-code', params: { email: 'a@b.cd' } });
  });

  it.each([
    ['sendRegisterEmailCode', () => login.sendRegisterEmailCode({ email: 'a@b.cd' })],
    ['validateRegisterEmail', () => login.validateRegisterEmail({ email: 'a@b.cd', emailCode: '1' })],
  ])('%s throws the server message on code 0, without a toast mark', async (_name, call) => {
    // Code 0 is a failure for these two calls, although other calls in this service resolve on it.
    harness.backend.reply({ code: 0, msg: 'slow down' });
    const error = await caught(call());
    expect(error.message).toBe('slow down');
    expect(toastMarkOf(error)).toBe(false);
  });

  it('hands a refused quiet sign-in path back as the plain server message', async () => {
    harness.backend.reply({ code: 400, msg: 'Code expired' });
    const error = await caught(login.validateRegisterEmail({ email: 'a@b.cd', emailCode: '1' }));
    expect(error.message).toBe('Code expired');
    expect(toastMarkOf(error)).toBe(false);
  });

  it('validates the code under the query names and reads the answer as a boolean', async () => {
    // Null data is read as false and not as an error, so the caller gets a boolean in both cases.
    harness.backend.reply({ data: true }, { data: null });
    await expect(login.validateRegisterEmail({ email: 'a@b.cd', emailCode: '123' })).resolves.toBe(true);
    // The input field emailCode goes out under the name code.
    expect(harness.backend.last?.params).toEqual({ email: 'a@b.cd', code: '123' });
    await expect(login.validateRegisterEmail({ email: 'a@b.cd', emailCode: '123' })).resolves.toBe(false);
  });

  it('registers with the e-mail as user and nick name, leaves out an empty invitation, and toasts 400 ms later', async () => {
    // The clock must be faked before register runs; otherwise the delayed toast would be scheduled
    // on the real one and the steps below would not move it.
    vi.useFakeTimers();
    harness.backend.reply({ code: 200, msg: 'Welcome', data: 1 });
    await expect(
      login.register({ email: 'a@b.cd', emailCode: '1', password: 'pw', parentInviteCode: '' }),
    ).resolves.toEqual({ code: 200, msg: 'Welcome', data: 1 });
    // toEqual on the full body shows that the empty parentInviteCode is not sent at all.
    expect(harness.backend.last?.data).toEqual({ username: 'a@b.cd', nickname: 'a@b.cd', password: 'pw', email: 'a@b.cd', emailCode: '1' });
    // Stops one millisecond short of the delay, then takes the last step, which fixes it at 400 ms
    // and not merely at most 400.
    vi.advanceTimersByTime(399);
    expect(titles('success')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(titles('success')).toEqual(['Welcome']);
  });

  it('sends the invitation code when there is one, and no toast on code 0', async () => {
    vi.useFakeTimers();
    harness.backend.reply({ code: 0, msg: 'ok' });
    // Code 0 does not reject here; it only withholds the success toast, which the full second
    // below confirms.
    await login.register({ email: 'a@b.cd', emailCode: '1', password: 'pw', parentInviteCode: 'INV' });
    expect(harness.backend.last?.data).toMatchObject({ parentInviteCode: 'INV' });
    vi.advanceTimersByTime(1000);
    expect(titles('success')).toEqual([]);
  });
});

describe('sign-in', () => {
  it('signs in: client id in the body, token stored, toast pending and LoginSuccess emitted', async () => {
    const heard = vi.fn();
    // Subscribed before the call because the event is emitted while login runs. The listener is
    // taken off again at the end, as the bus is shared.
    appEventBus.on(EAppEventBusNames.LoginSuccess, heard);
    harness.backend.reply({ code: 200, msg: 'ok', data: { access_token: 'token-1' } });
    // The caller gets the whole answer with code and message, not just the token.
    await expect(login.login({ username: 'a@b.cd', password: 'pw' })).resolves.toEqual({
      code: 200,
      msg: 'ok',
      data: { access_token: 'token-1' },
    });
    expect(harness.backend.last?.data).toEqual({ username: 'a@b.cd', password: 'pw', clientId: 'client-under-test' });
    expect(await vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: 'token-1' });
    // The success is noted as a pending flag in an atom, separate from the toasts the harness
    // records.
    expect(await vessikLoginSuccessToastAtom.get()).toEqual({ isPending: true });
    expect(heard).toHaveBeenCalledTimes(1);
    appEventBus.off(EAppEventBusNames.LoginSuccess, heard);
  });

  it('answered with code 0 shows one error toast and changes nothing', async () => {
    harness.backend.reply({ code: 0, msg: 'Wrong password', data: null });
    // Code 0 resolves with the answer, and login has shown the error toast itself. The code 400
    // case below rejects instead, with a mark on the error, so a caller has to handle both
    // outcomes.
    await expect(login.login({ username: 'a@b.cd', password: 'x' })).resolves.toEqual({ code: 0, msg: 'Wrong password', data: null });
    expect(titles('error')).toEqual(['Wrong password']);
    expect((await vessikAccountAtom.get()).isLoggedIn).toBe(false);
  });

  it('refused by the back end rejects with its message marked for a toast', async () => {
    harness.backend.reply({ code: 400, msg: 'Account locked' });
    const error = await caught(login.login({ username: 'a@b.cd', password: 'x' }));
    expect(error.message).toBe('Account locked');
    // The mark travels on the error object; it is what tells this failure from the unmarked ones
    // in registration.
    expect(toastMarkOf(error)).toBe(true);
    expect((await vessikAccountAtom.get()).isLoggedIn).toBe(false);
  });

  it('refuses a success answer that carries no token', async () => {
    // Code 200 alone is not enough: without access_token the call rejects, and isLoggedIn must not
    // turn true with no token behind it.
    harness.backend.reply({ code: 200, msg: 'ok', data: {} });
    const error = await caught(login.login({ username: 'a@b.cd', password: 'x' }));
    expect(toastMarkOf(error)).toBe(true);
    expect((await vessikAccountAtom.get()).isLoggedIn).toBe(false);
  });

  it('stores the profile twice on code 200, and not on code 0', async () => {
    // Two answers with different addresses, so the account atom shows which of them was stored.
    harness.backend.reply({ data: { email: 'a@b.cd', inviteCode: 'I1' } }, { code: 0, data: { email: 'other@b.cd' } });
    await expect(login.getInfo()).resolves.toEqual({ email: 'a@b.cd', inviteCode: 'I1' });
    const account = await vessikAccountAtom.get();
    expect(account.info).toMatchObject({ email: 'a@b.cd', inviteCode: 'I1' });
    // The second copy of the profile: the same answer fills both info and incomeInfo.
    expect(account.incomeInfo).toMatchObject({ email: 'a@b.cd' });
    await expect(login.getInfo()).resolves.toEqual({ email: 'other@b.cd' });
    expect((await vessikAccountAtom.get()).info).toMatchObject({ email: 'a@b.cd' });
    expect(harness.backend.last).toEqual({ endpoint: 'api', method: 'GET', url: '/me' });
  });
});

describe('sign-out and account deletion', () => {
  it('signs out on code 200: account data gone, remembered data and update state kept, app restarted', async () => {
    await signedIn();
    // The count is read first and compared as a difference, so the test does not depend on it
    // starting at zero.
    const restarts = harness.restart.count;
    harness.backend.reply({ code: 200 });
    await login.logout();
    expect(harness.backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/auth/logout' });
    expect(await vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '' });
    // signedIn had set the balance to 5 and one card, so 0 and an empty list prove a reset and not
    // just an untouched default.
    expect((await vessikAccountWalletAtom.get()).balance).toBe(0);
    expect((await cardAgentCardListAtom.get()).items).toEqual([]);
    expect((await tabSwitchAtom.get()).lastLoginAccount).toBe('a@b.cd');
    expect(await vessikRememberPasswordAtom.get()).toEqual({ isSavePassword: true });
    expect(await nativeAppUpdatePersistAtom.get()).toMatchObject({ status: 'updateAvailable', isModalVisible: false });
    // The saved copy must go as well as the one in memory, or the old account could be loaded
    // again after the restart.
    expect(await appStorage.getItem('g_states_v5:vessikAccountAtom')).toBeNull();
    expect(harness.restart.count).toBe(restarts + 1);
  });

  // A reload started before the sign-out (the My tab refreshes on focus) answers after it: the
  // next account to sign in on this device must not start with this one's wallets.
  it('drops the answers of requests sent before the sign-out, in memory and in storage', async () => {
    await signedIn();
    let release!: () => void;
    // Answers wait on this promise, which lets the test place the sign-out between a request and
    // its answer.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler answers by URL and not from a queue, because the reload has several requests
    // open at once. Only the sign-out is answered without waiting.
    harness.backend.always(async (request) => {
      if (request.url === '/auth/logout') return { code: 200 };
      await held;
      // The OLD references and the amount 999 appear nowhere in signedIn, so finding them later
      // would mean a late answer had been written.
      if (request.url === '/wallets') return { code: 200, data: [{ providerWalletId: 'W-OLD', currency: 'USDT', amountLeft: '999', chain: 'TRON' }] };
      if (request.url === '/wallets/total-balance') return { code: 200, data: { usdAmount: '999' } };
      return { code: 200, data: { items: [{ cardRef: 'C-OLD' }], total: 1 } };
    });
    // Not awaited yet, since it cannot finish before release. Wrapping it in caught now also means
    // the later rejection is handled.
    const reload = caught(backgroundApiProxy.serviceUser.GetAllWallets());
    // The requests must be out before the sign-out starts; otherwise they would belong to the time
    // after it and the test would prove nothing.
    await vi.waitFor(() => expect(harness.backend.requests.length).toBeGreaterThanOrEqual(3));
    await login.logout();
    // Released only once logout has finished, so these answers arrive after the account data was
    // cleared.
    release();
    const error = await reload;
    // The reload rejects with a marked error instead of resolving with the old account's data.
    expect(toastMarkOf(error)).toBe(true);
    expect(await vessikAccountWalletAtom.get()).toMatchObject({ balance: 0, virtualWalletList: [] });
    expect((await cardAgentCardListAtom.get()).items).toEqual([]);
    // Storage is checked apart from memory: a late write could bring the row back even if the atom
    // looked empty.
    expect(await appStorage.getItem('g_states_v5:vessikAccountWalletAtom')).toBeNull();
    expect(await appStorage.getItem('g_states_v5:cardAgentCardListAtom')).toBeNull();
    // A request the next session sends is answered as usual.
    harness.backend.reply({ code: 200, data: { usdAmount: '7' } });
    await expect(backgroundApiProxy.serviceUser.getVirtualWalletTotalBalance()).resolves.toBeDefined();
  });

  it('changes nothing and does not restart on any other code', async () => {
    await signedIn();
    const restarts = harness.restart.count;
    harness.backend.reply({ code: 0 });
    // Logout resolves even when the answer is not 200, so a caller learns the outcome from the
    // account state and not from an error.
    await login.logout();
    expect((await vessikAccountAtom.get()).isLoggedIn).toBe(true);
    expect(harness.restart.count).toBe(restarts);
  });

  it('refuses a blank verification id before any request, marked for a toast', async () => {
    // Spaces alone count as no id, and the check runs before the request.
    const error = await caught(login.cancelAccount('   '));
    expect(error.message).toBe('verificationId is required');
    expect(toastMarkOf(error)).toBe(true);
    expect(harness.backend.requests).toEqual([]);
  });

  it('deletes the account: clears storage but keeps the screens until the restart', async () => {
    await signedIn();
    const restarts = harness.restart.count;
    harness.backend.reply({ code: 200, msg: 'Account deleted' });
    await login.cancelAccount(' v-1 ');
    // The id ' v-1 ' is trimmed before it goes into the body.
    expect(harness.backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/account/cancellation', data: { verificationId: 'v-1' } });
    // Unlike logout, the atoms in memory stay signed in while storage is already cleared, so the
    // open screens keep their data until the app restarts.
    expect((await vessikAccountAtom.get()).isLoggedIn).toBe(true);
    expect(await appStorage.getItem('g_states_v5:cardAgentCardListAtom')).toBeNull();
    // No timer is advanced here: this toast is out when the call returns, unlike the delayed ones
    // after registration and password reset.
    expect(titles('success')).toEqual(['Account deleted']);
    expect(harness.restart.count).toBe(restarts + 1);
  });

  it.each([
    [{ code: 0, msg: 'Balance left' }, 'Balance left'],
    [{ code: 0, msg: '' }, 'Account cancellation failed'],
  ])('fails the deletion on %j and keeps everything', async (answer, message) => {
    await signedIn();
    // The server's message is used when there is one; the empty one in the second row falls back
    // to the fixed text.
    harness.backend.reply(answer);
    const error = await caught(login.cancelAccount('v-1'));
    expect(error.message).toBe(message);
    expect(toastMarkOf(error)).toBe(true);
    // The saved account row must still be there, which shows that clearing happens only after a
    // successful answer.
    expect(await appStorage.getItem('g_states_v5:vessikAccountAtom')).not.toBeNull();
  });
});

describe('password reset and the e-mail check', () => {
  it('asks for the reset code whatever the answer code', async () => {
    harness.backend.reply({ code: 0 });
    // Code 0 gives no error here, unlike sendRegisterEmailCode, and nothing is returned, so the
    // caller cannot tell the two answers apart.
    await expect(login.sendResetPasswordCode('a@b.cd')).resolves.toBeUndefined();
    expect(harness.backend.last).toEqual({ endpoint: 'api', method: 'POST', url: '/auth/forgot-password/email-code', params: { email: 'a@b.cd' } });
  });

  it('resets the password and toasts the message 400 ms later', async () => {
    vi.useFakeTimers();
    harness.backend.reply({ code: 200, msg: 'Password changed' });
    await login.resetPassword({ email: 'a@b.cd', emailCode: '1', newPassword: 'new' });
    expect(harness.backend.last?.data).toEqual({ email: 'a@b.cd', emailCode: '1', newPassword: 'new' });
    // The delay runs on the fake clock, so the toast appears as soon as 400 ms are stepped
    // through.
    vi.advanceTimersByTime(400);
    expect(titles('success')).toEqual(['Password changed']);
  });

  it.each([
    [' a@b.cd ', true],
    ['a@b', false],
    ['a b@c.de', false],
  ])('checks %j without a code locally', async (email, ok) => {
    // Outer spaces are accepted, while an address without a dot after the @ or with a space inside
    // gives false.
    await expect(login.verifyTheEmailRegistered({ email })).resolves.toBe(ok);
    // A failed check shows a single error toast and resolves to false; it does not reject.
    expect(titles('error')).toEqual(ok ? [] : ['请输入正确的邮箱地址']);
    // Without a code the decision is made locally, so no request may go out even for a well-formed
    // address.
    expect(harness.backend.requests).toEqual([]);
  });

  it('asks the back end when a code is given', async () => {
    harness.backend.reply({ data: true });
    // With a code the result comes from the data in the back end's answer, and the URL below shows
    // which endpoint was asked.
    await expect(login.verifyTheEmailRegistered({ email: 'a@b.cd', emailCode: '9' })).resolves.toBe(true);
    expect(harness.backend.last?.url).toBe('/auth/register/validate-email');
  });
});
