import { startBackground } from './background/backgroundApiProxy';
import type { BackgroundServiceEntry } from './background/backgroundApi';
import type { BackgroundServiceName } from './background/serviceTypes';
import { timerUtils } from './env/timerUtils';
import { installFetchWrapper } from './http/fetchWrapper';
import { installHttpInterceptors } from './http/interceptors';
import './analytics/analytics';

let started = false;

/**
 * The core's part of the start-up pass, after its singletons were loaded: build the background
 * side over the given service classes, install the HTTP stages and the fetch wrapper, then wrap
 * the global timers. Synchronous; what it starts (state seeding, bootstrap) runs afterwards.
 */
export function startCoreRuntime(services: Partial<Record<BackgroundServiceName, BackgroundServiceEntry>>): void {
  if (started) return;
  started = true;
  startBackground(services);
  installHttpInterceptors();
  installFetchWrapper();
  timerUtils.interceptTimerWithDisable();
  const g = globalThis as Record<string, unknown>;
  for (const name of ['_dispatchCommand', '_dispatchCommandPaper', '_dispatchCommandFabric']) {
    if (typeof g[name] !== 'function') g[name] = (): void => undefined;
  }
}
