import { startBackground } from './background/backgroundApiProxy';
import { afterFirstPageShown, expectFirstPageReport } from './background/firstPageShown';
import type { BackgroundServiceEntry } from './background/backgroundApi';
import type { BackgroundServiceName } from './background/serviceTypes';
import { timerUtils } from './env/timerUtils';
import { installFetchWrapper } from './http/fetchWrapper';
import { loadHttpRuntime } from './http/appApiClient';
import './analytics/analytics';

let started = false;

/**
 * The core's part of the start-up pass, after its singletons were loaded: build the background
 * side over the given service classes, install the fetch wrapper, fetch the HTTP layer once the
 * first page is drawn (its stages are installed with the first client), then wrap the global
 * timers. Synchronous; what it starts (state seeding, bootstrap) runs afterwards.
 */
export function startCoreRuntime(services: Partial<Record<BackgroundServiceName, BackgroundServiceEntry>>): void {
  if (started) return;
  started = true;
  // The app's first page reports itself once drawn: start-up work it does not need waits for it.
  expectFirstPageReport();
  startBackground(services);
  installFetchWrapper();
  // Fetched ahead once the first page is drawn (on a signed-in start it would otherwise share the
  // line with the tab page's own code); a failure here is retried by the first request.
  afterFirstPageShown(() => loadHttpRuntime()).catch(() => undefined);
  timerUtils.interceptTimerWithDisable();
  const g = globalThis as Record<string, unknown>;
  for (const name of ['_dispatchCommand', '_dispatchCommandPaper', '_dispatchCommandFabric']) {
    if (typeof g[name] !== 'function') g[name] = (): void => undefined;
  }
}
