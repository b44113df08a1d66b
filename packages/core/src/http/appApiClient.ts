import type { AxiosInstance } from 'axios';
import { timerUtils } from '../env/timerUtils';
import { memoize } from '../utils/memoize';
import type { EndpointInfo } from './endpoints';
import type * as HttpRuntimeModule from './httpRuntime';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** False on raw-data clients: their answers are handed back without the envelope judgement. */
    autoHandleError?: boolean;
    /**
     * A request the app makes on its own (the brand refresh at start-up, say): its failure is
     * not shown, and it does not use up the allowance of the failure toasts, so the failure of
     * a request the user made a moment later is still shown.
     */
    unattended?: boolean;
    /**
     * The key of one confirmed operation that moves money or changes a card or the account:
     * sent as a header to the API host only, the same key on every attempt of that operation.
     */
    idempotencyKey?: string;
    /** The account session the request's token belonged to; unset when it carried none. */
    accountSession?: number;
  }
}

type HttpRuntime = typeof HttpRuntimeModule;

let runtime: Promise<HttpRuntime> | undefined;

/**
 * The HTTP library and its stages live in a chunk of their own, fetched once (the start-up asks
 * for it ahead, beside the first page's chunks; the first client waits for it). A failed fetch is
 * not kept, so the next call tries again.
 */
export function loadHttpRuntime(): Promise<HttpRuntime> {
  runtime ??= import('./httpRuntime').catch((error: unknown) => {
    runtime = undefined;
    throw error;
  });
  return runtime;
}

const judgedClients = new Map<string, AxiosInstance>();
const rawDataClients = new Map<string, AxiosInstance>();

async function clientFor(
  slots: Map<string, AxiosInstance>,
  { endpoint, name }: EndpointInfo,
  autoHandleError: boolean,
): Promise<AxiosInstance> {
  const { createServiceClient } = await loadHttpRuntime();
  const existing = slots.get(name);
  if (existing) return existing;
  const client = createServiceClient(endpoint, autoHandleError);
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
