import { type BackgroundServiceClass, type BackgroundServiceName } from '@tovano/core';

import { ServiceApp } from './services/ServiceApp/ServiceApp';
import { ServiceBootstrap } from './services/ServiceBootstrap/ServiceBootstrap';
import { ServiceKyc } from './services/ServiceKyc/ServiceKyc';
import { ServiceLogin } from './services/ServiceLogin/ServiceLogin';
import { ServiceNativeAppUpdate } from './services/ServiceNativeAppUpdate/ServiceNativeAppUpdate';
import { ServiceScanQRCode } from './services/ServiceScanQRCode/ServiceScanQRCode';
import { ServiceSetting } from './services/ServiceSetting/ServiceSetting';
import ServiceUser from './services/ServiceUser';

// The registry and the proxy in the core are typed by this map; the core never imports a service.
declare module '@tovano/core' {
  interface IBackgroundServiceMap {
    serviceApp: ServiceApp;
    serviceSetting: ServiceSetting;
    serviceBootstrap: ServiceBootstrap;
    serviceNativeAppUpdate: ServiceNativeAppUpdate;
    serviceLogin: ServiceLogin;
    serviceUser: ServiceUser;
    serviceScanQRCode: ServiceScanQRCode;
  }
}

/** The service classes the start-up hands to `startBackground`; each is built on first use. */
export const backgroundServiceClasses: Partial<Record<BackgroundServiceName, BackgroundServiceClass>> = {
  serviceApp: ServiceApp,
  serviceSetting: ServiceSetting,
  serviceBootstrap: ServiceBootstrap,
  serviceNativeAppUpdate: ServiceNativeAppUpdate,
  serviceLogin: ServiceLogin,
  serviceUser: ServiceUser,
  serviceScanQRCode: ServiceScanQRCode,
  serviceKyc: ServiceKyc,
};
