/*
 * Checks that clients obtained through appApiClient and analytics carry the request and answer
 * stages although the test installs none itself. Memory stores and a fixed device are set up once,
 * then each client gets the fake adapter, which answers by path and records the requests. The
 * recorded list is shared by all the tests and not emptied between them, so they look at the last
 * entry or search by address.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so that the host is already set when the imported modules are
// evaluated.
vi.hoisted(() => {
  process.env.API_HOST = 'https://api.test/prod-api/';
});

import { jotaiInit } from '../atoms/jotaiInit';
import { EErrorClassNames } from '../errors/errorTypes';
import { createStaticDeviceInfoSource, installDeviceInfoSource } from '../facilities/deviceInfo';
import { createMemorySecureStorage, installSecureStorage } from '../facilities/secureStorage';
import { installStorageBackends } from '../storage/appStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from '../storage/memoryStores';
import { analytics } from '../analytics/analytics';
import { appApiClient, loadHttpRuntime } from './appApiClient';
import { createFakeAdapter } from './testHttp';

// Nothing here installs the stages by hand: the app no longer does at start-up either, so the
// clients must bring them along when the HTTP layer is first fetched.
const fake = createFakeAdapter((config) => {
  // Code 4001 arrives as an ordinary answer body, so a rejection of this path comes from judging
  // the envelope and not from the transport.
  if (config.url === '/refused') return { data: { code: 4001, message: 'Refused by the server' } };
  if (config.url === '/down') return { network: true };
  return { data: { code: 200, data: 'fine' } };
});

beforeAll(async () => {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  installSecureStorage(createMemorySecureStorage());
  installDeviceInfoSource(createStaticDeviceInfoSource({ instanceId: 'device-9', systemName: 'Android', model: 'P1' }));
  await jotaiInit();
});

describe('the HTTP layer fetched on first use', () => {
  it('hands out one client per endpoint name, carrying the request and answer stages', async () => {
    const info = { endpoint: 'https://api.test/prod-api/api', name: 'lazy-judged' };
    const client = await appApiClient.getClient(info);
    expect(await appApiClient.getClient(info)).toBe(client);
    // The adapter is set on the instance itself, in place of the one chosen when the client was
    // created. Other clients keep theirs, which is why the raw-data client below needs the same
    // step.
    client.defaults.adapter = fake.adapter;

    await expect(client.get('/ok')).resolves.toMatchObject({ data: { code: 200, data: 'fine' } });
    expect(fake.requests.at(-1)?.headers.toJSON()).toMatchObject({ 'x-device-id': 'device-9', platform: 'web' });
    expect(fake.requests.at(-1)?.timeout).toBe(30000);
    await expect(client.get('/refused')).rejects.toMatchObject({
      className: EErrorClassNames.ServerApiError,
      message: 'Refused by the server',
    });
    await expect(client.get('/down')).rejects.toMatchObject({ className: EErrorClassNames.AxiosNetworkError });
  });

  it('leaves the envelope to the caller on raw-data clients, with the same headers', async () => {
    const client = await appApiClient.getRawDataClient({ endpoint: 'https://api.test/prod-api/api', name: 'lazy-raw' });
    client.defaults.adapter = fake.adapter;
    await expect(client.get('/refused')).resolves.toMatchObject({ data: { code: 4001 } });
    expect(fake.requests.at(-1)?.headers.toJSON()).toMatchObject({ 'x-device-id': 'device-9' });
  });

  it('gives the analytics client the same stages', async () => {
    const { axios } = await loadHttpRuntime();
    const before = axios.defaults.adapter;
    // axios.create copies the defaults when it runs, so the fake has to be in the defaults before
    // analytics.init can lead to a client being built.
    axios.defaults.adapter = fake.adapter;
    try {
      analytics.init({ instanceId: 'inst-1', baseURL: 'https://api.test/prod-api/api' });
      analytics.trackEvent('opened');
      // trackEvent is not awaited, so the request is polled for until it shows up.
      await expect.poll(() => fake.requests.some((request) => request.url?.endsWith('/track/event'))).toBe(true);
      const sent = fake.requests.find((request) => request.url?.endsWith('/track/event'));
      expect(sent?.headers.toJSON()).toMatchObject({ 'x-device-id': 'device-9' });
    } finally {
      // Restored even when an expectation fails, because these defaults belong to the shared axios
      // object.
      axios.defaults.adapter = before;
    }
  });
});
