import axios, { type AxiosInstance } from 'axios';
import { timerUtils } from '../env/timerUtils';
import { memoize } from '../utils/memoize';
import type { EndpointInfo } from './endpoints';

export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** False on raw-data clients: their answers are handed back without the envelope judgement. */
    autoHandleError?: boolean;
  }
}

const judgedClients = new Map<string, AxiosInstance>();
const rawDataClients = new Map<string, AxiosInstance>();

function clientFor(
  slots: Map<string, AxiosInstance>,
  { endpoint, name }: EndpointInfo,
  autoHandleError: boolean,
): AxiosInstance {
  const existing = slots.get(name);
  if (existing) return existing;
  const client = axios.create({
    baseURL: endpoint,
    timeout: DEFAULT_REQUEST_TIMEOUT_MS,
    autoHandleError,
    // The back end never redirects. A redirect would carry the device headers and the bearer
    // token to wherever it points, and a browser's XHR follows one without asking, so these
    // clients send through fetch, which refuses it: the answer becomes a network error.
    adapter: 'fetch',
    fetchOptions: { redirect: 'error' },
  });
  slots.set(name, client);
  return client;
}

const memoOptions = {
  promise: true,
  primitive: true,
  maxAge: timerUtils.getTimeDurationMs({ minute: 10 }),
  max: 2,
};

export const appApiClient = {
  getClient: memoize(
    async (info: EndpointInfo & { autoHandleError?: boolean }): Promise<AxiosInstance> =>
      clientFor(judgedClients, info, info.autoHandleError ?? true),
    memoOptions,
  ),
  getRawDataClient: memoize(
    async (info: EndpointInfo): Promise<AxiosInstance> => clientFor(rawDataClients, info, false),
    memoOptions,
  ),
};
