// The endpoint table is built when the core loads, so the back end's address comes first.
vi.hoisted(() => {
  process.env.API_HOST ??= 'https://api.test/prod-api/';
});

import {
  appBrandPersistAtom,
  appStorage,
  backgroundApiProxy,
  readLocalLogLines,
  ServiceBase,
  vessikAccountAtom,
  type BackgroundApi,
} from '@tovano/core';
import { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { type ServiceHarness, startServiceHarness } from '../../testing/serviceHarness';

const app = backgroundApiProxy.serviceApp;
const BRAND = { logo: null, siteName: 'Site', appLogo: 'https://cdn.example/logo.png', appSiteName: 'Brand' };
let harness: ServiceHarness;
/**
 * Requests caught by the adapter in `answerRaw`, emptied before each test.
 */
let seen: InternalAxiosRequestConfig[];

/**
 * A bare subclass that serves only to reach `getRawDataClient`.
 */
class ProbeService extends ServiceBase {}

/** Answers the raw-data client of "api" with the given status and body. */
async function answerRaw(status: number, body: unknown): Promise<void> {
  // The service under test gets this same client for 'api', so an adapter set on its defaults
  // answers the service's request as well.
  const client = await new ProbeService({ backgroundApi: {} as BackgroundApi }).getRawDataClient('api');
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const response = { data: body, status, statusText: '', headers: {}, config };
    // Axios leaves the status check to the adapter, so this one has to reject a failing status
    // itself.
    if (status >= 400) {
      throw Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, config, response });
    }
    return response;
  };
  // A later call in the same test replaces the adapter, while `seen` keeps growing.
  client.defaults.adapter = adapter;
}

beforeEach(async () => {
  harness = await startServiceHarness();
  seen = [];
  // Gives every test a known stored brand, which the failure cases need to show that it was kept.
  await appBrandPersistAtom.set(BRAND);
});

afterEach(() => {
  // Restores the real clock even when the reset test fails halfway.
  vi.useRealTimers();
});

describe('refreshAppBrand', () => {
  it('asks without caching and stores the normalised brand, code 0 accepted like 200', async () => {
    // The name comes back trimmed to 'New', the relative logo path becomes absolute, and the two
    // fields left out of the answer become null.
    await answerRaw(200, { code: 0, data: { appSiteName: ' New ', appLogo: '/img/l.png' } });
    const brand = await app.refreshAppBrand();
    expect(brand).toEqual({ logo: null, siteName: null, appLogo: 'https://api.test/img/l.png', appSiteName: 'New' });
    expect(await appBrandPersistAtom.get()).toEqual(brand);
    const [request] = seen;
    expect(request?.url).toBe('/config/appBrand');
    expect(request?.headers['Cache-Control']).toBe('no-cache');
    expect(request?.headers.Pragma).toBe('no-cache');
    expect(typeof request?.params.requestTimestamp).toBe('number');
  });

  it('leaves the stored brand as it is when the answer repeats it, and replaces it when one field differs', async () => {
    // Held for the identity check with `toBe` below; an equal but rewritten value would fail it.
    const stored = await appBrandPersistAtom.get();
    await answerRaw(200, { code: 200, data: BRAND });
    await expect(app.refreshAppBrand()).resolves.toEqual(BRAND);
    // The very same value: nothing was written, so nothing that shows the brand redraws.
    expect(await appBrandPersistAtom.get()).toBe(stored);
    await answerRaw(200, { code: 200, data: { ...BRAND, appSiteName: 'Brand 2' } });
    await app.refreshAppBrand();
    expect(await appBrandPersistAtom.get()).toEqual({ ...BRAND, appSiteName: 'Brand 2' });
  });

  // The first three rows arrive with status 200 and fail on their content, while the 502 rejects
  // in the adapter. Both ways must end in null.
  it.each<[string, number, unknown]>([
    ['a failing code in the body', 200, { code: 500, data: { appSiteName: 'X' } }],
    ['data null', 200, { code: 200, data: null }],
    ['no body', 200, undefined],
    ['a server failure', 502, { msg: 'down' }],
  ])('answers null and keeps the stored brand for %s', async (_name, status, body) => {
    await answerRaw(status, body);
    await expect(app.refreshAppBrand()).resolves.toBeNull();
    expect(await appBrandPersistAtom.get()).toEqual(BRAND);
  });
});

describe('reset, restart and toasts', () => {
  it('resets the app: account entries and browser storage cleared, the reset logged, then a restart', async () => {
    // The fake clock must be in place before `resetApp` starts, or its waits would run on real
    // timers.
    vi.useFakeTimers();
    await vessikAccountAtom.set((prev) => ({ ...prev, isLoggedIn: true }));
    globalThis.localStorage.setItem('left-over', '1');
    // Only the difference is checked, so restarts counted earlier do not matter.
    const restarts = harness.restart.count;
    const done = app.resetApp();
    // 100 and 1500 ms are waited inside `resetData` and 600 ms before the restart, 2200 ms in all.
    // The clock has to move before `done` is awaited, otherwise the promise would never settle.
    await vi.advanceTimersByTimeAsync(100 + 1500 + 600);
    await done;
    expect(await appStorage.getItem('g_states_v5:vessikAccountAtom')).toBeNull();
    expect(globalThis.localStorage.getItem('left-over')).toBeNull();
    // The log line is written after the data is cleared, so the reset does not wipe its own
    // record.
    expect(readLocalLogLines().some((line) => line.includes('setting => page => clearData') && line.includes('ResetApp'))).toBe(true);
    expect(harness.restart.count).toBe(restarts + 1);
  });

  it('relays a toast as a ShowToast event', async () => {
    await app.showToast({ method: 'error', title: 'Nope' });
    expect(harness.toasts).toContainEqual({ method: 'error', title: 'Nope' });
  });
});
