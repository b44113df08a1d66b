import {
  type BackgroundApi,
  EServiceEndpointEnum,
  getEndpoints,
  globalJotaiStorageReadyHandler,
  installHttpInterceptors,
  ServiceBase,
} from '@tovano/core';
import type { AxiosAdapter } from 'axios';

const ENDPOINTS = [EServiceEndpointEnum.Api, EServiceEndpointEnum.Internal, EServiceEndpointEnum.Resource, EServiceEndpointEnum.System];

class ProbeService extends ServiceBase {}

/**
 * Puts `adapter` in place of the transport of every endpoint's real client, with the HTTP
 * layer's stages installed, and answers which endpoint each base address belongs to. Without a
 * back-end address the "system" endpoint has none and is left out; tests of it set API_HOST first.
 */
export async function installEndpointAdapter(adapter: AxiosAdapter): Promise<Map<string, string>> {
  installHttpInterceptors();
  globalJotaiStorageReadyHandler.resolveReady(true);
  const table = await getEndpoints();
  const endpoints = ENDPOINTS.filter((name) => table[name]);
  const probe = new ProbeService({ backgroundApi: {} as BackgroundApi });
  for (const name of endpoints) {
    (await probe.getClient(name)).defaults.adapter = adapter;
  }
  return new Map(endpoints.map((name) => [table[name], name]));
}

/** Puts `adapter` in place of the transport of every endpoint's raw-data client. */
export async function installRawEndpointAdapter(adapter: AxiosAdapter): Promise<void> {
  const table = await getEndpoints();
  const probe = new ProbeService({ backgroundApi: {} as BackgroundApi });
  for (const name of ENDPOINTS.filter((endpoint) => table[endpoint])) {
    (await probe.getRawDataClient(name)).defaults.adapter = adapter;
  }
}
