import {
  appEventBus,
  createMemoryAsyncStore,
  createMemorySecureStorage,
  createMemorySyncStore,
  EAppEventBusNames,
  installHttpInterceptors,
  installSecureStorage,
  installStorageBackends,
  type ShowToastPayload,
  startBackground,
} from '@tovano/core';
import axios, { type AxiosAdapter } from 'axios';

import { backgroundServiceClasses } from '../backgroundServices';
import { createMemoryAppRestart, installAppRestart } from '../facilities/appRestart';
import { FakeUserBackend } from './fakeUserBackend';

export interface ServiceHarness {
  backend: FakeUserBackend;
  restart: ReturnType<typeof createMemoryAppRestart>;
  toasts: ShowToastPayload[];
}

// Answers requests no test queued for, such as the start-up brand refresh: an empty success.
const quietAdapter: AxiosAdapter = async (config) => ({
  data: { code: 200, msg: '', data: null },
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

let started: ServiceHarness | undefined;

/**
 * The real background (registry, proxy, atoms) on memory stores, with a counting restart.
 * `installTransport` puts the test's back end in place before the start-up's own requests.
 */
export async function startMemoryBackground(
  installTransport: () => void | Promise<void>,
): Promise<ReturnType<typeof createMemoryAppRestart>> {
  installStorageBackends({ async: createMemoryAsyncStore(), sync: createMemorySyncStore() });
  installSecureStorage(createMemorySecureStorage());
  const restart = createMemoryAppRestart();
  installAppRestart(restart);
  await installTransport();
  await startBackground(backgroundServiceClasses).allAtoms;
  return restart;
}

/**
 * Starts the real background (registry, proxy, HTTP layer, atoms on memory stores) once per
 * test file, with a fake back end behind every judged client and a counting restart.
 */
export async function startServiceHarness(): Promise<ServiceHarness> {
  if (!started) {
    const toasts: ShowToastPayload[] = [];
    appEventBus.on(EAppEventBusNames.ShowToast, (payload) => {
      if (payload) toasts.push(payload);
    });
    const restart = await startMemoryBackground(() => {
      installHttpInterceptors();
      axios.defaults.adapter = quietAdapter;
    });
    started = { backend: new FakeUserBackend(), restart, toasts };
  }
  started.backend = new FakeUserBackend();
  await started.backend.install();
  started.toasts.length = 0;
  return started;
}

/** Routes queued answers by request path, for requests sent in parallel. */
export function byUrl(
  routes: Record<string, Parameters<FakeUserBackend['reply']>[0]>,
): (request: { url: string }) => Promise<{ code?: number; msg?: string; data?: unknown }> {
  return async (request) => {
    const answer = routes[request.url];
    if (answer === undefined) throw new Error(`no route for ${request.url}`);
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(request as never) : answer;
  };
}
