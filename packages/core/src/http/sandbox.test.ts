/*
 * Drives the installed axios stages over real HTTP, from sign-up and login to the handling of an
 * expired token. The setup starts the server process, installs storage and interceptors, and only
 * then creates the two clients, because instances made earlier would not carry the stages. The
 * tests share one server and one account atom; between them only the recorded toasts and the
 * logout calls are cleared.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import axios, { type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enUS } from '@tovano/locale';
import { vessikAccountAtom } from '../atoms/atoms';
import { appLocale } from '../locale/appLocale';
import { jotaiInit } from '../atoms/jotaiInit';
import { startBackground } from '../background/backgroundApiProxy';
import { backgroundMethod } from '../background/decorators';
import { ServiceBase } from '../background/ServiceBase';
import { appEventBus, EAppEventBusNames, type ShowToastPayload } from '../eventBus/appEventBus';
import { createMemorySecureStorage, installSecureStorage } from '../facilities/secureStorage';
import { installStorageBackends } from '../storage/appStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from '../storage/memoryStores';
import { installHttpInterceptors } from './interceptors';

// The HTTP stages against the real sandbox back end, started on a free port with a fresh
// in-memory database.
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../..');
let sandbox: ChildProcess;
let apiBase = '';
let client: AxiosInstance;
/**
 * It carries the stages as well, but `autoHandleError: false` lets a body with any code through
 * `responseSuccessStage`. Its base is the bare origin because the `/__sandbox` routes lie outside
 * the `api` path.
 */
let raw: AxiosInstance;
const logout = vi.fn(async () => undefined);
const toasts: ShowToastPayload[] = [];

class ServiceLogin extends ServiceBase {
  @backgroundMethod()
  async logout(): Promise<void> {
    // The bare name refers to the module-level mock, not to this method, so the call is counted
    // and does not recurse.
    await logout();
  }
}

function startSandbox(): Promise<string> {
  // The promise settles once: after the address has been read, the exit caused by `afterAll` calls
  // `reject` without effect. An exit before that fails the setup instead of leaving it to time
  // out.
  return new Promise((resolve, reject) => {
    sandbox = spawn(
      process.execPath,
      ['--import', 'tsx', 'tools/sandbox-api/src/main.ts', '--port', '0', '--db', ':memory:', '--mode', 'test'],
      { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let output = '';
    sandbox.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^api: (\S+)$/m.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    sandbox.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

// The texts these errors carry are the English table's, as in an English app.
beforeAll(() => appLocale.setLocale('en-US', enUS));

beforeAll(async () => {
  apiBase = await startSandbox();
  process.env.API_HOST = apiBase;
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  installSecureStorage(createMemorySecureStorage());
  // Has to come before both `axios.create` calls below, since it replaces `axios.create` with the
  // version that attaches the stages.
  installHttpInterceptors();
  startBackground({ serviceLogin: ServiceLogin });
  await jotaiInit();
  // The path is appended without a separator, so the address printed by the server must end in a
  // slash.
  client = axios.create({ baseURL: `${apiBase}api`, adapter: 'http' });
  raw = axios.create({ baseURL: new URL(apiBase).origin, adapter: 'http', autoHandleError: false });
  appEventBus.on(EAppEventBusNames.ShowToast, (payload) => {
    toasts.push(payload);
  });
}, 60000);

afterAll(() => {
  // The optional call covers a setup that failed before the process was spawned.
  sandbox?.kill('SIGTERM');
});

beforeEach(() => {
  // Emptied in place, because the listener registered in `beforeAll` keeps pushing to this same
  // array.
  toasts.length = 0;
  logout.mockClear();
});

/**
 * Registers an account the way a customer would, except that the emailed code is read from the
 * sandbox outbox, filtered by the address.
 */
async function signUp(email: string, password: string): Promise<void> {
  await client.post('/auth/register/email-code', {}, { params: { email } });
  const outbox = await raw.get<{ data: Array<{ code: string }> }>('/__sandbox/outbox', { params: { email } });
  const emailCode = outbox.data.data[0]?.code;
  await client.post('/auth/register', { username: email, nickname: email, password, email, emailCode });
}

describe('against the sandbox back end', () => {
  it('signs in with the common headers, answers refusals on quiet paths plainly', async () => {
    await signUp('core@example.test', 'Passw0rdOk');
    // The rejection is turned into a value for inspection. Had the login succeeded, `refused`
    // would be a response and the instance check below would fail. `autoToast` is expected to be
    // undefined because the quiet-path branch builds its error without that option.
    const refused = await client
      .post('/auth/login', { username: 'core@example.test', password: 'wrong' })
      .catch((error: unknown) => error as Error & { autoToast?: boolean; className?: string });
    expect(refused).toBeInstanceOf(Error);
    // The common headers carry the app's language (Traditional Chinese at first start), and the
    // back end answers its refusal in it.
    expect([(refused as Error).message, (refused as { autoToast?: boolean }).autoToast]).toEqual([
      '電子郵件或密碼錯誤',
      undefined,
    ]);
    const login = await client.post<{ data: { access_token: string } }>('/auth/login', {
      username: 'core@example.test',
      password: 'Passw0rdOk',
      clientId: process.env.APP_CLIENT_ID,
    });
    // The token must be in the atom before `/me` is called, as `getRequestHeaders` reads it afresh
    // for each request.
    await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: login.data.data.access_token }));
    const me = await client.get<{ code: number; data: { email: string } }>('/me');
    expect(me.data).toMatchObject({ code: 200, data: { email: 'core@example.test' } });
  });

  // The two styles reach `failLoginExpired` by different routes: a 401 status goes through
  // `responseFailureStage`, a 401 code in the body through `responseSuccessStage`.
  it.each(['http', 'body'] as const)('turns a dead token answered by %s into one toast and one sign-out', async (style) => {
    // Only these timers are faked, so the flow's one-second wait is under the test's control while
    // the socket traffic still runs for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      await raw.post('/__sandbox/settings', { authFailure: style });
      await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true, accessToken: 'dead-token' }));
      // An unexpected success becomes an error reading 'answered', so the message comparison shows
      // what went wrong.
      const expired = (): Promise<Error> => client.get('/me').then(() => new Error('answered'), (error: unknown) => error as Error);
      const first = await expired();
      await vi.advanceTimersByTimeAsync(300);
      // At 300 ms the first flow is still waiting, so this expiry joins it and raises no second
      // toast.
      const second = await expired();
      expect([first.message, second.message]).toEqual(['Login expired', 'Login expired']);
      // 300 + 700 reaches the 1000 ms wait, after which the sign-out starts.
      await vi.advanceTimersByTimeAsync(700);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([{ method: 'error', title: 'Login expired', duration: 1000 }]);
      // The mocked logout leaves the atom alone; it is the local reset in `signOutOnce` that
      // clears `isLoggedIn`, some asynchronous steps later, hence the polling.
      await vi.waitFor(async () => expect((await vessikAccountAtom.get()).isLoggedIn).toBe(false));
    } finally {
      vi.useRealTimers();
    }
  });
});
