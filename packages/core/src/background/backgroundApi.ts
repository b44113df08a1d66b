import { appEventBus, type AppEventBusPayload, type EAppEventBusNames } from '../eventBus/appEventBus';
import { jotaiInit } from '../atoms/jotaiInit';
import type { JotaiCrossAtom } from '../atoms/crossAtom';
import { backgroundClass, backgroundMethod, bindThis } from './decorators';
import {
  BACKGROUND_SERVICE_NAMES,
  type BackgroundServiceName,
  type BackgroundServiceOf,
} from './serviceTypes';

export type BackgroundServiceClass = new (props: { backgroundApi: BackgroundApi }) => object;

/** A service whose code is fetched the first time it is called. */
export interface BackgroundServiceLoader {
  load: () => Promise<BackgroundServiceClass>;
}

export type BackgroundServiceEntry = BackgroundServiceClass | BackgroundServiceLoader;

const serviceClasses = new Map<BackgroundServiceName, BackgroundServiceClass>();
const serviceLoaders = new Map<BackgroundServiceName, BackgroundServiceLoader>();
const pendingLoads = new Map<BackgroundServiceName, Promise<void>>();

/** The services package hands its classes (or their loaders) to the registry before the background is built. */
export function registerBackgroundServices(classes: Partial<Record<BackgroundServiceName, BackgroundServiceEntry>>): void {
  for (const [name, entry] of Object.entries(classes)) {
    if (!entry) continue;
    const serviceName = name as BackgroundServiceName;
    if (typeof entry === 'function') {
      serviceClasses.set(serviceName, entry);
      serviceLoaders.delete(serviceName);
    } else {
      serviceClasses.delete(serviceName);
      serviceLoaders.set(serviceName, entry);
    }
  }
}

/**
 * Makes sure a registered service's class is at hand: fetches a lazy one once (callers share
 * the pending load) and does nothing for a class registered as such or an unknown name. A
 * failed fetch is not kept, so the next call tries again.
 */
export function loadBackgroundService(name: string): Promise<void> {
  const serviceName = name as BackgroundServiceName;
  if (serviceClasses.has(serviceName)) return Promise.resolve();
  const loader = serviceLoaders.get(serviceName);
  if (!loader) return Promise.resolve();
  let pending = pendingLoads.get(serviceName);
  if (!pending) {
    pending = loader.load().then(
      (ServiceClass) => {
        serviceClasses.set(serviceName, ServiceClass);
        serviceLoaders.delete(serviceName);
        pendingLoads.delete(serviceName);
      },
      (error: unknown) => {
        pendingLoads.delete(serviceName);
        throw error;
      },
    );
    pendingLoads.set(serviceName, pending);
  }
  return pending;
}

@backgroundClass()
export class BackgroundApiBase {
  allAtoms: Promise<Record<string, JotaiCrossAtom<unknown>>>;

  constructor() {
    this.cycleDepsCheck();
    this.allAtoms = jotaiInit();
  }

  @backgroundMethod()
  async getAtomStates(): Promise<{ states: Record<string, unknown> }> {
    const atoms = await this.allAtoms;
    const entries = await Promise.all(
      Object.entries(atoms).map(async ([name, crossAtom]) => [name, await crossAtom.get()] as const),
    );
    return { states: Object.fromEntries(entries) };
  }

  @bindThis()
  @backgroundMethod()
  async setAtomValue(atomName: string, value: unknown): Promise<void> {
    const atoms = await this.allAtoms;
    const crossAtom = atoms[atomName];
    if (!crossAtom) throw new Error(`setAtomValue ERROR: atomName not found: ${atomName}`);
    await crossAtom.set(value);
  }

  @backgroundMethod()
  async emitEvent<T extends EAppEventBusNames>(name: T, payload?: AppEventBusPayload[T]): Promise<boolean> {
    appEventBus.emit(name, payload);
    return true;
  }

  cycleDepsCheck(): void {}
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface BackgroundApi extends BackgroundApiBase {
  readonly serviceScanQRCode: BackgroundServiceOf<'serviceScanQRCode'>;
  readonly serviceApp: BackgroundServiceOf<'serviceApp'>;
  readonly serviceNativeAppUpdate: BackgroundServiceOf<'serviceNativeAppUpdate'>;
  readonly serviceSetting: BackgroundServiceOf<'serviceSetting'>;
  readonly serviceBootstrap: BackgroundServiceOf<'serviceBootstrap'>;
  readonly serviceLogin: BackgroundServiceOf<'serviceLogin'>;
  readonly serviceUser: BackgroundServiceOf<'serviceUser'>;
  readonly serviceKyc: BackgroundServiceOf<'serviceKyc'>;
}

// Declaration merging gives the class the typed members above; the getters below build each
// service on its first read and then fix it on the object for good.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BackgroundApi extends BackgroundApiBase {
  constructor() {
    super();
    const bootstrap = this.serviceBootstrap as { init?: () => Promise<unknown> } | undefined;
    if (bootstrap && typeof bootstrap.init === 'function') void bootstrap.init();
  }
}

for (const name of BACKGROUND_SERVICE_NAMES) {
  Object.defineProperty(BackgroundApi.prototype, name, {
    configurable: true,
    get(this: BackgroundApi): object | undefined {
      const ServiceClass = serviceClasses.get(name);
      if (!ServiceClass) return undefined;
      const service = new ServiceClass({ backgroundApi: this });
      Object.defineProperty(this, name, { value: service, writable: false, configurable: false, enumerable: true });
      return service;
    },
  });
}

export function backgroundApiInit(): BackgroundApi {
  return new BackgroundApi();
}
