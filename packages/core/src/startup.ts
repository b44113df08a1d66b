import { startBackground } from './background/backgroundApiProxy';
import { expectFirstPageReport } from './background/firstPageShown';
import type { BackgroundServiceEntry } from './background/backgroundApi';
import type { BackgroundServiceName } from './background/serviceTypes';
import { timerUtils } from './env/timerUtils';
import { installFetchWrapper } from './http/fetchWrapper';
import { loadHttpRuntime } from './http/appApiClient';
import './analytics/analytics';

let started = false;

/**
 * The core's part of the start-up pass, after its singletons were loaded: build the background
 * side over the given service classes, install the fetch wrapper, start fetching the HTTP layer
 * (its stages are installed with the first client), then wrap the global timers. Synchronous;
 * what it starts (state seeding, bootstrap) runs afterwards.
 */
export function startCoreRuntime(services: Partial<Record<BackgroundServiceName, BackgroundServiceEntry>>): void {
  if (started) return;
  started = true;
  // The app's root navigator reports its first page: start-up work the page does not show waits for it.
  expectFirstPageReport();
  startBackground(services);
  installFetchWrapper();
  // Fetched ahead while the first page loads; a failure here is retried by the first request.
  loadHttpRuntime().catch(() => undefined);
  timerUtils.interceptTimerWithDisable();
  const g = globalThis as Record<string, unknown>;
  for (const name of ['_dispatchCommand', '_dispatchCommandPaper', '_dispatchCommandFabric']) {
    if (typeof g[name] !== 'function') g[name] = (): void => undefined;
  }
}
