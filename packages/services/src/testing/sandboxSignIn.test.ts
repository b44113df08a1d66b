// The endpoint table is built when the core loads; the bearer token goes only to this host.
vi.hoisted(() => {
  // Set before the core is imported, and only when the environment has no value of its own.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
  process.env.APP_CLIENT_ID ??= '0123456789abcdef0123456789abcdef';
});

import { backgroundApiProxy, vessikAccountAtom, vessikAccountWalletAtom } from '@tovano/core';

import { TEST_PASSWORD } from '../../../../tools/sandbox-api/src/testing.ts';
import { type createMemoryAppRestart } from '../facilities/appRestart';
import { installSandboxTransport, type SandboxTransport } from './sandboxTransport';
import { startMemoryBackground } from './serviceHarness';

let transport: SandboxTransport;
let restart: ReturnType<typeof createMemoryAppRestart>;

beforeAll(async () => {
  // startMemoryBackground returns the object that counts restarts, which the sign-out check reads
  // later.
  restart = await startMemoryBackground(async () => {
    transport = await installSandboxTransport();
  });
});

afterAll(async () => {
  await transport.close();
});

describe('sign-in, profile, wallets and sign-out against the sandbox back end', () => {
  it('registers, signs in, loads the profile and wallets, and signs out', async () => {
    const { sandbox } = transport;
    const email = 'services-a@example.com';
    // The services are reached through the background proxy, so their effect on the stored account
    // state can be checked. The test never calls signInAs, so requests carry the authorization
    // header that the HTTP layer builds.
    const { serviceLogin, serviceUser } = backgroundApiProxy;

    await serviceLogin.sendRegisterEmailCode({ email });
    const emailCode = await sandbox.latestCode(email);
    // Checking the code must not use it up, since the registration below sends the same one.
    await expect(serviceLogin.validateRegisterEmail({ email, emailCode })).resolves.toBe(true);
    await expect(serviceLogin.register({ email, emailCode, password: TEST_PASSWORD })).resolves.toMatchObject({ code: 200 });

    const wrong = await serviceLogin.login({ username: email, password: 'not-the-password' }).catch((error: unknown) => error);
    expect(wrong).toBeInstanceOf(Error);
    // A failed sign-in must leave the stored state signed out.
    expect((await vessikAccountAtom.get()).isLoggedIn).toBe(false);

    const signIn = await serviceLogin.login({ username: email, password: TEST_PASSWORD });
    expect(signIn.code).toBe(200);
    // The stored token must be the very one the reply carried.
    expect(await vessikAccountAtom.get()).toMatchObject({ isLoggedIn: true, accessToken: signIn.data.access_token });

    await expect(serviceLogin.getInfo()).resolves.toMatchObject({ email });
    // getInfo does two jobs: it returns the profile and also writes it to the account state.
    expect((await vessikAccountAtom.get()).incomeInfo).toMatchObject({ email });

    // The money has to arrive before the wallets are loaded, or the stored balance checked below
    // would have nothing to show.
    await sandbox.credit(email, '12.5');
    const wallets = await serviceUser.GetAllWallets();
    // The combined list is the card wallets followed by the virtual ones, in that order.
    expect(wallets.list).toEqual([...wallets.cardWalletList, ...wallets.virtualWalletList]);
    expect(wallets.virtualWalletList.length).toBeGreaterThan(0);
    expect(wallets.virtualWalletList.every((wallet) => wallet.isActivate && wallet.id)).toBe(true);
    expect((await vessikAccountWalletAtom.get()).balance).toBeGreaterThan(0);

    // The count is read just before signing out, so earlier restarts don't matter and exactly one
    // more is expected.
    const restarts = restart.count;
    await serviceLogin.logout();
    expect(restart.count).toBe(restarts + 1);
    expect(await vessikAccountAtom.get()).toMatchObject({ isLoggedIn: false, accessToken: '' });
    // Signing out must empty the wallet state too, so the next account does not start with these
    // wallets.
    expect((await vessikAccountWalletAtom.get()).virtualWalletList).toEqual([]);
  });
});
