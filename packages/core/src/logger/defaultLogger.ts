/*
 * Builds the app's tree of loggers: one shared object holds the scopes, and each scope's
 * constructor makes its scenes through the inherited createScene. Calls go through the scene
 * handles, and a log line starts with the names of scope, scene and method. The whole tree is
 * constructed when the module is first imported.
 */
import { platformEnvFlags } from '../env/buildEnv';
import { BaseScope, type SceneHandle } from './loggerBase';
import {
  AppPageScene,
  AppScene,
  BackgroundScene,
  ComponentScene,
  EventBusScene,
  NetworkScene,
  ParseQrCodeScene,
  ReadQrCodeScene,
  SettingPageScene,
} from './scenes';

export enum EScopeName {
  app = 'app',
  setting = 'setting',
  update = 'update',
  scanQrCode = 'scanQrCode',
}

export class AppScope extends BaseScope {
  background: SceneHandle<BackgroundScene>;
  network: SceneHandle<NetworkScene>;
  page: SceneHandle<AppPageScene>;
  component: SceneHandle<ComponentScene>;
  eventBus: SceneHandle<EventBusScene>;

  constructor() {
    super();
    // Becomes the first part of the scope's log lines, as in "app => background => call"; the key
    // given to createScene becomes the second.
    this.scopeName = EScopeName.app;
    this.background = this.createScene('background', BackgroundScene);
    this.network = this.createScene('network', NetworkScene);
    this.page = this.createScene('page', AppPageScene);
    this.component = this.createScene('component', ComponentScene);
    this.eventBus = this.createScene('eventBus', EventBusScene);
  }
}

export class SettingScope extends BaseScope {
  page: SceneHandle<SettingPageScene>;

  constructor() {
    super();
    this.scopeName = EScopeName.setting;
    this.page = this.createScene('page', SettingPageScene);
  }
}

export class UpdateScope extends BaseScope {
  app: SceneHandle<AppScene>;

  constructor() {
    super();
    this.scopeName = EScopeName.update;
    // Here app is a scene key inside the update scope, so its lines read "update => app => log"
    // and stay distinct from those of the app scope.
    this.app = this.createScene('app', AppScene);
  }
}

export class ScanQrCodeScope extends BaseScope {
  readQrCode: SceneHandle<ReadQrCodeScene>;
  parseQrCode: SceneHandle<ParseQrCodeScene>;

  constructor() {
    super();
    this.scopeName = EScopeName.scanQrCode;
    this.readQrCode = this.createScene('readQrCode', ReadQrCodeScene);
    this.parseQrCode = this.createScene('parseQrCode', ParseQrCodeScene);
  }
}

export class DefaultLogger {
  app = new AppScope();
  setting = new SettingScope();
  update = new UpdateScope();
  scanQrCode = new ScanQrCodeScope();
}

export const defaultLogger = new DefaultLogger();

if (platformEnvFlags.isDev) {
  (globalThis as { $$defaultLogger?: DefaultLogger }).$$defaultLogger = defaultLogger;
}

export const ANALYTICS_EVENT_PATH = '/utility/v1/track';

export function isEnableLogNetwork(address?: string): boolean {
  // A missing address counts as empty text and gives true; the analytics path anywhere in the
  // address gives false.
  return !(address ?? '').includes(ANALYTICS_EVENT_PATH);
}
