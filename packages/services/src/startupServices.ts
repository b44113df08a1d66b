import { type BackgroundServiceEntry, type BackgroundServiceName } from '@tovano/core';

import { ServiceApp } from './services/ServiceApp/ServiceApp';
import { ServiceBootstrap } from './services/ServiceBootstrap/ServiceBootstrap';
import { ServiceSetting } from './services/ServiceSetting/ServiceSetting';

/**
 * The services as the app's start-up registers them: the three the start-up itself runs are
 * built in; the others are fetched on their first call, so the first page does not carry the
 * code of screens it does not show.
 */
export const startupServiceEntries: Partial<Record<BackgroundServiceName, BackgroundServiceEntry>> = {
  serviceApp: ServiceApp,
  serviceSetting: ServiceSetting,
  serviceBootstrap: ServiceBootstrap,
  serviceNativeAppUpdate: { load: async () => (await import('./services/ServiceNativeAppUpdate/ServiceNativeAppUpdate')).ServiceNativeAppUpdate },
  serviceLogin: { load: async () => (await import('./services/ServiceLogin/ServiceLogin')).ServiceLogin },
  serviceUser: { load: async () => (await import('./services/ServiceUser')).default },
  serviceScanQRCode: { load: async () => (await import('./services/ServiceScanQRCode/ServiceScanQRCode')).ServiceScanQRCode },
  serviceKyc: { load: async () => (await import('./services/ServiceKyc/ServiceKyc')).ServiceKyc },
};
