/*
 * Covers the way from a service name to a working client: the address tables, the choice between
 * them by developer settings, the clients kept per name, and the final address of a request sent
 * through ServiceBase. Storage is installed before jotaiInit, since the settings atom is read and
 * written here. A fake adapter records the requests, so nothing goes out to the network.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

// endpointsMap is filled while its module loads, so the host must be set before the imports run,
// and vi.hoisted moves this block ahead of them. An ordinary assignment would come too late: with
// no host set, the wallet entry would be just "/wallet".
vi.hoisted(() => {
  process.env.API_HOST = 'https://api.test/prod-api/';
});

import { devSettingsPersistAtom } from '../atoms/atoms';
import { jotaiInit } from '../atoms/jotaiInit';
import { ServiceBase } from '../background/ServiceBase';
import type { BackgroundApi } from '../background/backgroundApi';
import { createMemorySecureStorage, installSecureStorage } from '../facilities/secureStorage';
import { installStorageBackends } from '../storage/appStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from '../storage/memoryStores';
import { appApiClient } from './appApiClient';
import {
  EServiceEndpointEnum,
  endpointsMap,
  getEndpointInfo,
  getEndpointsMapByDevSettings,
} from './endpoints';
import { createFakeAdapter } from './testHttp';

beforeAll(async () => {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  installSecureStorage(createMemorySecureStorage());
  await jotaiInit();
});

const devSettings = (enabled: boolean, enableTestEndpoint: boolean) => ({
  enabled,
  settings: { enableTestEndpoint, showDevOverlayWindow: false, showTradingView: false },
});

describe('endpoints', () => {
  it('gives every endpoint the same address in both tables', () => {
    const values = Object.values(EServiceEndpointEnum);
    expect(values).toHaveLength(18);
    for (const value of values) {
      expect(endpointsMap.test[value]).toBe(endpointsMap.prod[value]);
      expect(endpointsMap.prod[value]).toMatch(/^https:\/\/api\.test\/prod-api/);
    }
    expect(endpointsMap.prod.api).toBe('https://api.test/prod-api/api');
    // The system entry is the bare host with its trailing slash removed; no service name is added.
    expect(endpointsMap.prod.system).toBe('https://api.test/prod-api');
    expect(endpointsMap.prod.notificationWebSocket).toBe(endpointsMap.prod.notification);
  });

  it.each([
    [true, true, 'test'],
    [true, false, 'prod'],
    [false, true, 'prod'],
  ] as const)('enabled=%s enableTestEndpoint=%s chooses %s', (enabled, enableTestEndpoint, table) => {
    // Compares by identity, because the two tables hold equal strings: an equality check would
    // pass even for the wrong table.
    expect(getEndpointsMapByDevSettings(devSettings(enabled, enableTestEndpoint))).toBe(endpointsMap[table]);
  });

  it('refuses a name outside the table', async () => {
    await expect(getEndpointInfo({ name: 'xyz' })).rejects.toThrow('Invalid endpoint name:xyz');
  });

  it('reads the developer setting on every resolution', async () => {
    await devSettingsPersistAtom.set(devSettings(true, true));
    expect((await getEndpointInfo({ name: 'api' })).endpoint).toBe(endpointsMap.test.api);
    // The atom is shared by the whole file, so the setting is put back for the tests that follow.
    await devSettingsPersistAtom.set(devSettings(false, false));
  });
});

describe('clients and the service road', () => {
  it('keeps one judged and one raw-data client per name, also after the memo expires', async () => {
    vi.useFakeTimers();
    const info = await getEndpointInfo({ name: 'api' });
    const judged = await appApiClient.getClient(info);
    // The same info gives a different client here, because raw-data clients are kept in a map of
    // their own.
    const [again, raw] = await Promise.all([appApiClient.getClient(info), appApiClient.getRawDataClient(info)]);
    expect(again).toBe(judged);
    expect(raw).not.toBe(judged);
    // Eleven minutes outlast the memo's ten, so clientFor runs again. It finds the client in its
    // map by name and returns it; without that map the caller would get a new one and lose any
    // changes made to the first.
    vi.advanceTimersByTime(11 * 60 * 1000);
    expect(await appApiClient.getClient(info)).toBe(judged);
    expect(judged.defaults.autoHandleError).toBe(true);
    expect(raw.defaults.autoHandleError).toBe(false);
    vi.useRealTimers();
  });

  it('joins paths to the endpoint and sends GET when no method is given', async () => {
    const service = new ServiceBase({ backgroundApi: {} as BackgroundApi });
    // One fake serves both clients, so its list holds their requests in the order sent: first api,
    // then system. The adapter is set on the clients' defaults and stays there, as later calls for
    // the same name return the same clients.
    const fake = createFakeAdapter(() => ({ data: { code: 200, data: 1 } }));
    const api = await service.getClient('api');
    const system = await service.getClient('system');
    api.defaults.adapter = fake.adapter;
    system.defaults.adapter = fake.adapter;
    await expect(service.requestCustomerService(api, { url: '/wallets' })).resolves.toEqual({ code: 200, data: 1 });
    // An explicit null must end up as GET, just like the method left out above.
    await service.requestCustomerService(system, { url: '/system/notice/applist', method: null });
    const [first, second] = fake.requests;
    expect([first?.method, first?.data, first?.params]).toEqual(['get', undefined, undefined]);
    // getUri joins the client's base address and the path, so this checks the full address and not
    // only the path that was passed.
    expect(api.getUri(first)).toBe('https://api.test/prod-api/api/wallets');
    expect(system.getUri(second)).toBe('https://api.test/prod-api/system/notice/applist');
    expect(second?.method).toBe('get');
    await expect(service.getClient('xyz')).rejects.toThrow('Invalid endpoint name:xyz');
  });
});
