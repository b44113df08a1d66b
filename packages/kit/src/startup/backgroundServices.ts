import type { BackgroundServiceClass, BackgroundServiceName } from '@tovano/core';
import { ServiceKyc } from '@tovano/services';

/**
 * The background services the app registers at start-up, by their proxy member name. The
 * registry builds each on first use (the bootstrap, settings and app services at start).
 */
export const backgroundServiceClasses: Partial<Record<BackgroundServiceName, BackgroundServiceClass>> = {
  serviceKyc: ServiceKyc,
};
