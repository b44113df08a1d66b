// The endpoint table is built when the core loads; the bearer token goes only to this host.
vi.hoisted(() => {
  // Values already in the environment win; these only fill gaps.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
  process.env.APP_CLIENT_ID ??= '0123456789abcdef0123456789abcdef';
});

import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { backgroundApiProxy, vessikAccountWalletAtom } from '@tovano/core';
import { TEST_PASSWORD } from '../../../../../tools/sandbox-api/src/testing.ts';
import { installSandboxTransport, type SandboxTransport } from '../../../../services/src/testing/sandboxTransport';
import { startMemoryBackground } from '../../../../services/src/testing/serviceHarness';
import { refreshAccountData } from './refreshController';

let transport: SandboxTransport;

beforeAll(async () => {
  await startMemoryBackground(async () => {
    // Kept for the whole file: the test reaches the sandbox's codes, credits and requests through
    // it, and afterAll closes it.
    transport = await installSandboxTransport();
  });
});

afterAll(async () => {
  await transport.close();
});

it('two concurrent signed-in refreshes make one reload of the wallets', async () => {
  const email = 'kit-refresh@example.com';
  const { serviceLogin } = backgroundApiProxy;
  await serviceLogin.sendRegisterEmailCode({ email });
  const emailCode = await transport.sandbox.latestCode(email);
  await serviceLogin.register({ email, emailCode, password: TEST_PASSWORD });
  await serviceLogin.login({ username: email, password: TEST_PASSWORD });
  // Credited before any refresh, so the balance check further down has a value above zero to find.
  await transport.sandbox.credit(email, '7.25');

  const walletRequests: string[] = [];
  // The bound original is taken before the spy replaces it; calling the spied method from inside
  // the mock would call itself without end.
  const inject = transport.sandbox.app.inject.bind(transport.sandbox.app);
  const spy = vi.spyOn(transport.sandbox.app, 'inject').mockImplementation(((options: { url: string }) => {
    walletRequests.push(options.url);
    return inject(options as never);
  }) as never);
  try {
    // What one reload asks of the back end.
    await expect(refreshAccountData({ force: true })).resolves.toEqual({ didRefresh: true });
    // splice(0) hands over the noted requests and empties the list, so each later check sees only
    // what came after it.
    const oneReload = walletRequests.splice(0);
    expect(oneReload.length).toBeGreaterThan(0);

    // Both are forced, so freshness cannot explain a missing reload: matching the URLs of a single
    // reload, in the same order, means that the second call shared the first one's work.
    const [a, b] = await Promise.all([refreshAccountData({ force: true }), refreshAccountData({ force: true })]);
    expect(a).toEqual({ didRefresh: true });
    expect(b).toEqual({ didRefresh: true });
    expect(walletRequests.splice(0)).toEqual(oneReload);
    expect((await vessikAccountWalletAtom.get()).balance).toBeGreaterThan(0);
    // Fresh: a later call inside ten seconds reloads nothing.
    await expect(refreshAccountData()).resolves.toEqual({ didRefresh: false });
    expect(walletRequests).toEqual([]);
  } finally {
    spy.mockRestore();
  }
});
