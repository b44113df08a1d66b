/*
 * Checks over real local connections that clients from appApiClient accept plain answers and
 * refuse redirects. One server plays the API host and redirects two of its paths; the other
 * records the requests that reach it. The set-up starts both, then installs storage, device
 * details and the interceptors before a client is asked for. Proof comes from two sides: the error
 * the caller gets, and a record that stays empty.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { jotaiInit } from '../atoms/jotaiInit';
import { EErrorClassNames } from '../errors/errorTypes';
import { createStaticDeviceInfoSource, installDeviceInfoSource } from '../facilities/deviceInfo';
import { createMemorySecureStorage, installSecureStorage } from '../facilities/secureStorage';
import { installStorageBackends } from '../storage/appStorage';
import { createMemoryAsyncStore, createMemorySyncStore } from '../storage/memoryStores';
import { appApiClient } from './appApiClient';
import { installHttpInterceptors } from './interceptors';

interface Seen {
  url: string;
  headers: http.IncomingHttpHeaders;
}

// Both hosts allow any page and any header, as a permissive server would: only the client's
// own rule can keep the headers home.
function listen(handler: http.RequestListener): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
    // Preflight requests are answered here and do not reach the handler, so the stranger's record
    // holds only real requests. The headers asked for are echoed back, which leaves the server
    // with no reason to block them.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-allow-methods': 'GET, POST',
      });
      res.end();
      return;
    }
    handler(req, res);
  });
  return new Promise((resolve) => {
    // Port 0 makes the system pick a free port, so the origin is known only once the server
    // listens.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

// The API host on one port, a stranger on another: the API answers some paths with a redirect
// to the stranger, which records whatever reaches it.
const strangerSaw: Seen[] = [];
let api: Awaited<ReturnType<typeof listen>>;
let stranger: Awaited<ReturnType<typeof listen>>;

beforeAll(async () => {
  stranger = await listen((req, res) => {
    strangerSaw.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200,"data":"stolen"}');
  });
  api = await listen((req, res) => {
    if (req.url?.endsWith('/moved')) {
      // This redirect leaves for another origin, while the 307 below stays on the API host.
      // Covering both shows that the refusal does not depend on where the redirect points.
      res.writeHead(302, { location: `${stranger.origin}/collect` }).end();
    } else if (req.url?.endsWith('/moved-here')) {
      res.writeHead(307, { location: '/prod-api/api/ok' }).end();
    } else {
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200,"data":"fine"}');
    }
  });
  // The host can be set only now that the port is known. getApiHost reads the variable on each
  // call, but endpointsMap is fixed when its module loads, so the tests hand over their endpoint
  // directly.
  process.env.API_HOST = `${api.origin}/prod-api/`;
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  installSecureStorage(createMemorySecureStorage());
  installDeviceInfoSource(
    createStaticDeviceInfoSource({
      instanceId: 'device-1',
      abis: ['arm64-v8a'],
      manufacturer: 'Acme',
      model: 'P1',
      systemName: 'Android',
      systemVersion: '14',
      width: 390,
      height: 844,
    }),
  );
  installHttpInterceptors();
  await jotaiInit();
});

afterAll(async () => {
  await api.close();
  await stranger.close();
});

describe('API clients over the network', () => {
  it('get ordinary answers from the API host', async () => {
    const client = await appApiClient.getClient({ endpoint: `${api.origin}/prod-api/api`, name: 'api-redirects' });
    await expect(client.get('/ok')).resolves.toMatchObject({ status: 200, data: { code: 200, data: 'fine' } });
  });

  // Clients are kept by name, so a name not used elsewhere gives each row a client of its own.
  it.each([
    ['the judged client', () => appApiClient.getClient({ endpoint: `${api.origin}/prod-api/api`, name: 'api-judged' })],
    ['the raw-data client', () => appApiClient.getRawDataClient({ endpoint: `${api.origin}/prod-api/api`, name: 'api-raw' })],
  ])('through %s, never follow a redirect: the device headers stay home and the answer is a network error', async (_name, getClient) => {
    const client = await getClient();
    for (const path of ['/moved', '/moved-here']) {
      // Success is turned into a plain string, so a redirect that was followed fails the match
      // below with a readable value.
      const failure: unknown = await client.get(path).then(
        () => 'followed',
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({ className: EErrorClassNames.AxiosNetworkError, key: 'global.network_error' });
    }
    // The record is shared and not emptied between the two rows, so a request that slipped through
    // in the first row would fail the second as well.
    expect(strangerSaw).toEqual([]);
  });
});
