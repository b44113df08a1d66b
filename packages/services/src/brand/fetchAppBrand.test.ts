// The endpoint table is built when the core loads, so the back end's address comes first.
vi.hoisted(() => {
  // An address already set in the environment wins, but the URLs expected below are written for
  // this fallback.
  process.env.API_HOST ??= 'https://api.test/prod-api/';
});

import { appBrandPersistAtom, jotaiInit, vessikAccountAtom } from '@tovano/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { type BrandRequest, fetchAppBrand } from './fetchAppBrand';

const BRAND = { logo: null, siteName: 'Site', appLogo: 'https://cdn.example/logo.png', appSiteName: 'Brand' };

/**
 * Builds a request stub with a fixed answer. A string goes out unchanged, so '<html>' makes the
 * JSON parsing fail; anything else is serialised. Each call makes a new Response because a body
 * can be read only once.
 */
function answer(status: number, body: unknown): ReturnType<typeof vi.fn<BrandRequest>> {
  return vi.fn<BrandRequest>(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

beforeAll(async () => {
  await jotaiInit();
});

beforeEach(async () => {
  await appBrandPersistAtom.set(BRAND);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the brand asked for without the HTTP layer', () => {
  it('asks the brand service without caching or credentials and stores the normalised brand', async () => {
    // Puts a token in the account, so the authorization check below runs with one in the store.
    await vessikAccountAtom.set((prev) => ({ ...prev, accessToken: 'left-over-token' }));
    const request = answer(200, { code: 0, data: { appSiteName: ' New ', appLogo: '/img/l.png' } });
    const brand = await fetchAppBrand(request);
    expect(brand).toEqual({ logo: null, siteName: null, appLogo: 'https://api.test/img/l.png', appSiteName: 'New' });
    expect(await appBrandPersistAtom.get()).toEqual(brand);
    const [url, init] = request.mock.calls[0] ?? [];
    const address = new URL(String(url));
    // Origin and path are compared without the query, whose requestTimestamp differs from call to
    // call.
    expect(`${address.origin}${address.pathname}`).toBe('https://api.test/prod-api/api/config/appBrand');
    expect(Number(address.searchParams.get('requestTimestamp'))).toBeGreaterThan(0);
    const headers = new Headers(init?.headers);
    expect(headers.get('cache-control')).toBe('no-cache');
    expect(headers.get('pragma')).toBe('no-cache');
    expect(headers.get('platform')).not.toBeNull();
    expect(headers.get('authorization')).toBeNull();
    expect(init?.credentials).toBe('omit');
  });

  it('leaves the stored brand as it is when the answer repeats it', async () => {
    const stored = await appBrandPersistAtom.get();
    await expect(fetchAppBrand(answer(200, { code: 200, data: BRAND }))).resolves.toEqual(BRAND);
    // Asks for the very same object, not an equal one: a rewrite would have stored the newly built
    // config.
    expect(await appBrandPersistAtom.get()).toBe(stored);
  });

  // The cases fail at different steps: the body's code, its data, the parsing, the HTTP status and
  // the request itself. The 502 answer carries a usable body, so only the status check can turn it
  // down.
  it.each<[string, BrandRequest]>([
    ['a failing code in the body', answer(200, { code: 500, data: { appSiteName: 'X' } })],
    ['data null', answer(200, { code: 200, data: null })],
    ['a body that is not JSON', answer(200, '<html>')],
    ['a server failure', answer(502, { code: 200, data: { appSiteName: 'X' } })],
    ['no connection', vi.fn<BrandRequest>(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('answers null and keeps the stored brand for %s', async (_name, request) => {
    await expect(fetchAppBrand(request)).resolves.toBeNull();
    expect(await appBrandPersistAtom.get()).toEqual(BRAND);
  });

  it('gives up on an answer that never comes', async () => {
    vi.useFakeTimers();
    // Settles only when the signal aborts. If the signal were not passed on, the result would stay
    // pending and the test would time out.
    const request = vi.fn<BrandRequest>(
      (_url, init) => new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const result = fetchAppBrand(request);
    // The step must reach DEFAULT_REQUEST_TIMEOUT_MS; with a default above 30 seconds the abort
    // would not fire here.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toBeNull();
    expect(await appBrandPersistAtom.get()).toEqual(BRAND);
  });
});
