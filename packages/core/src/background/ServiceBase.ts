/*
 * Base for services that send HTTP requests: a subclass gets a client for a named endpoint, then
 * passes it to the request helper, which returns the response body alone.
 */
import type { AxiosInstance, Method } from 'axios';
import { appApiClient } from '../http/appApiClient';
import { getEndpointInfo, type EServiceEndpointEnum } from '../http/endpoints';
import type { BackgroundApi } from './backgroundApi';
import { backgroundClass } from './decorators';

export interface RequestCustomerServiceParams {
  url: string;
  method?: Method | string | null;
  data?: unknown;
  params?: unknown;
  /** The operation's key, for a request that moves money or changes a card or the account. */
  idempotencyKey?: string;
}

@backgroundClass()
export class ServiceBase {
  backgroundApi: BackgroundApi;

  getClient: (name: EServiceEndpointEnum | string) => Promise<AxiosInstance>;

  getRawDataClient: (name: EServiceEndpointEnum | string) => Promise<AxiosInstance>;

  constructor({ backgroundApi }: { backgroundApi: BackgroundApi }) {
    this.backgroundApi = backgroundApi;
    // The endpoint is looked up anew on each call, so a failed lookup rejects here before a client
    // is requested.
    this.getClient = async (name) => appApiClient.getClient(await getEndpointInfo({ name }));
    this.getRawDataClient = async (name) => appApiClient.getRawDataClient(await getEndpointInfo({ name }));
  }

  async requestCustomerService<T = unknown>(
    client: AxiosInstance,
    { url, method, data, params, idempotencyKey }: RequestCustomerServiceParams,
  ): Promise<T> {
    // A null or missing method becomes GET. The idempotency key is spread in only when non-empty,
    // so other requests carry no such field; a failed request rejects to the caller.
    const response = await client.request<T>({ url, method: method ?? 'GET', data, params, ...(idempotencyKey ? { idempotencyKey } : {}) });
    return response.data;
  }
}
