/*
 * Turns a method call on a service proxy into a string key, finds the marked method behind that
 * key on the background API and returns its result as a promise. Service calls, root calls and
 * fire-and-forget calls all take this one path, where a failure is rethrown to the caller and
 * offered to the toast policy a little later. The shared proxy exists from module load, but calls
 * are rejected until `startBackground` has attached an API.
 */
import { defaultLogger } from '../logger/defaultLogger';
import { errorToastUtils } from '../errors/errorToastUtils';
import { asModuleLoadError } from '../errors/moduleLoadError';
import { platformEnv } from '../env/platformEnv';
import { ensurePromiseObject, ensureSerializable, throwCrossError } from './checks';
import { INTERNAL_METHOD_PREFIX } from './decorators';
import { globalErrorHandler } from './globalErrorHandler';
import { backgroundApiInit, loadBackgroundService, registerBackgroundServices, type BackgroundApi, type BackgroundServiceEntry } from './backgroundApi';
import type { BackgroundServiceName, BackgroundServiceOf, ServiceProxy } from './serviceTypes';

type Forwarder = (...args: unknown[]) => Promise<unknown>;

const TOAST_OFFER_DELAY_MS = 50;
/**
 * Calls with these keys run like any other but leave no log line.
 */
const UNLOGGED_KEYS = new Set(['serviceApp.addLogger', 'serviceLogger.addMsg']);

/**
 * The parts are joined with dots, as in `serviceLogin.INTERNAL_notRegistered`. A root call passes
 * an empty first part, so its message shows a leading dot.
 */
export function throwMethodNotFound(...names: string[]): never {
  throwCrossError(
    `DApp Provider or Background method not support (method=${names.join('.')}), try to add method decorators @backgroundMethod() or @providerApiMethod()`,
  );
}

export function warningIfNotRunInBackground(_info: { name?: string; target?: unknown }): void {}

/**
 * Accepts three forms: an empty name gives the API object itself, `space@name` looks inside a
 * namespace object, and a plain name reads the service directly. Whatever is missing throws, so
 * callers get an object back or an error.
 */
export function getBackgroundServiceApi({
  serviceName,
  backgroundApi,
}: {
  serviceName: string;
  backgroundApi: object;
}): Record<string, unknown> {
  let serviceApi: unknown;
  if (!serviceName) {
    serviceApi = backgroundApi;
  } else if (serviceName.includes('@')) {
    const [nameSpace = '', name = ''] = serviceName.split('@');
    const nameSpaceObject = nameSpace ? (backgroundApi as Record<string, unknown>)[nameSpace] : undefined;
    if (!nameSpaceObject) throwCrossError(`service nameSpace not found: ${nameSpace}`);
    serviceApi = (nameSpaceObject as Record<string, unknown>)[name];
  } else {
    // This read can build the service, since the API defines its services as getters that create
    // them on first use.
    serviceApi = (backgroundApi as Record<string, unknown>)[serviceName];
  }
  if (!serviceApi) throwCrossError(`serviceApi not found: ${serviceName}`);
  return serviceApi as Record<string, unknown>;
}

export class BackgroundServiceProxyBase {
  /**
   * Guards against two proxies for one name; a second request throws.
   */
  _serviceCreatedNames = new Set<string>();

  /**
   * Keyed by the full call key, so repeated reads of a member return the identical function.
   */
  _proxyServiceCache = new Map<string, Forwarder>();

  serviceNameSpace = '';

  callBackground(_key: string, ..._args: unknown[]): Promise<unknown> {
    return Promise.reject(new Error('callBackground is not implemented'));
  }

  _createProxyService(name = 'ROOT'): Record<string, Forwarder> {
    if (this._serviceCreatedNames.has(name)) {
      throwCrossError(`_createProxyService name duplicated. name=${name}`);
    }
    this._serviceCreatedNames.add(name);
    return new Proxy({} as Record<string, Forwarder>, {
      // The target stays empty and is not consulted, so any string name yields a function; a wrong
      // method name fails only when it is called. Symbol reads give undefined.
      get: (_target, member) => {
        if (typeof member !== 'string') return undefined;
        const key = this.serviceNameSpace ? `${this.serviceNameSpace}@${name}.${member}` : `${name}.${member}`;
        let forwarder = this._proxyServiceCache.get(key);
        if (!forwarder) {
          forwarder = (...args: unknown[]) => {
            if (!UNLOGGED_KEYS.has(key)) defaultLogger.app.background.call(key);
            return this.callBackground(key, ...args);
          };
          this._proxyServiceCache.set(key, forwarder);
        }
        return forwarder;
      },
    });
  }
}

export class BackgroundApiProxyBase extends BackgroundServiceProxyBase {
  /**
   * Looked up on every call, so attaching another API redirects the service proxies that already
   * exist.
   */
  backgroundApi: BackgroundApi | null;

  constructor({ backgroundApi }: { backgroundApi?: BackgroundApi | null } = {}) {
    super();
    this.serviceNameSpace = '';
    this.backgroundApi = backgroundApi ?? null;
    globalErrorHandler.addListener(errorToastUtils.showToastOfError);
  }

  getAtomStates(): Promise<{ states: Record<string, unknown> }> {
    return this.callBackground('getAtomStates') as Promise<{ states: Record<string, unknown> }>;
  }

  async setAtomValue(atomName: string, value: unknown): Promise<void> {
    await this.callBackground('setAtomValue', atomName, value);
  }

  /**
   * Splits the key at its dots and uses the first two parts: `serviceLogin.getInfo` means service
   * and method, while a key without a dot means a method of the API itself. Throws inside it
   * surface as rejections.
   */
  async callBackgroundMethod(_sync: boolean, key: string, ...args: unknown[]): Promise<unknown> {
    const params = ensureSerializable(args);
    const [first = '', second] = key.split('.');
    let serviceName = second === undefined ? '' : first;
    const methodName = second === undefined ? first : second;
    if (serviceName === 'ROOT') serviceName = '';
    const unprefixed = methodName === 'hasOwnProperty' || methodName === 'toJSON';
    // The prefix is the gate: only methods marked with `backgroundMethod` have an entry under it,
    // so an unmarked method cannot be reached by key. The two unprefixed names may be absent
    // without an error.
    const memberName = unprefixed ? methodName : `${INTERNAL_METHOD_PREFIX}${methodName}`;
    if (!this.backgroundApi) throwCrossError('backgroundApi not found in non-ext env');
    // A service loaded on first use is fetched before its first call.
    if (serviceName) await loadBackgroundService(serviceName.split('@')[0] ?? serviceName);
    const serviceApi = getBackgroundServiceApi({ serviceName, backgroundApi: this.backgroundApi });
    const member = serviceApi[memberName];
    if (typeof member !== 'function') {
      if (unprefixed) return undefined;
      throwMethodNotFound(serviceName, memberName);
    }
    // `this` must be passed explicitly because the prefixed entry is the unbound function, even
    // for methods that also carry `bindThis`.
    const pending = (member as (...a: unknown[]) => unknown).apply(serviceApi, params);
    ensurePromiseObject(pending, { serviceName, methodName });
    // Awaiting lets a marked method return either a promise or a plain value.
    return ensureSerializable(await pending);
  }

  /** Runs the call; a failure is offered to the toast policy later and passed on. */
  private async callWithToastOffer(sync: boolean, key: string, args: unknown[]): Promise<unknown> {
    try {
      // The `await` is needed here: returning the bare promise would let a rejection slip past the
      // catch.
      return await this.callBackgroundMethod(sync, key, ...args);
    } catch (caught) {
      // Code the call needed (the service itself on its first use, or a module it loads) that did
      // not arrive is told as the network failure it is; the next call loads it afresh.
      const error = asModuleLoadError(caught);
      // The caller sees the failure first and may still mute it within the offer delay.
      setTimeout(() => errorToastUtils.showToastOfError(error), TOAST_OFFER_DELAY_MS);
      // The caller receives the same object the timer holds, so setting `autoToast` to false on it
      // still takes effect.
      throw error;
    }
  }

  callBackgroundSync(key: string, ...args: unknown[]): void {
    // Detached on purpose: a failure ends at the global unhandled-rejection handler.
    void this.callWithToastOffer(true, key, args);
  }

  override callBackground(key: string, ...args: unknown[]): Promise<unknown> {
    return this.callWithToastOffer(false, key, args);
  }
}

/**
 * Adding a service here takes a typed field and a matching `make` call, and the name must also be
 * in `BACKGROUND_SERVICE_NAMES`, or the API has no getter for it.
 */
export class BackgroundApiProxy extends BackgroundApiProxyBase {
  serviceApp: ServiceProxy<BackgroundServiceOf<'serviceApp'>>;
  serviceSetting: ServiceProxy<BackgroundServiceOf<'serviceSetting'>>;
  serviceNativeAppUpdate: ServiceProxy<BackgroundServiceOf<'serviceNativeAppUpdate'>>;
  serviceLogin: ServiceProxy<BackgroundServiceOf<'serviceLogin'>>;
  serviceUser: ServiceProxy<BackgroundServiceOf<'serviceUser'>>;
  serviceScanQRCode: ServiceProxy<BackgroundServiceOf<'serviceScanQRCode'>>;
  serviceKyc: ServiceProxy<BackgroundServiceOf<'serviceKyc'>>;

  constructor(props: { backgroundApi?: BackgroundApi | null } = {}) {
    super(props);
    // The cast is not checked at run time, so the string has to match the field's service name. No
    // service is touched yet, which lets this run before any API is attached.
    const make = <T>(name: string): T => this._createProxyService(name) as unknown as T;
    this.serviceApp = make('serviceApp');
    this.serviceSetting = make('serviceSetting');
    this.serviceNativeAppUpdate = make('serviceNativeAppUpdate');
    this.serviceLogin = make('serviceLogin');
    this.serviceUser = make('serviceUser');
    this.serviceScanQRCode = make('serviceScanQRCode');
    this.serviceKyc = make('serviceKyc');
  }
}

/**
 * The process-wide proxy. It is created when the core loads so that every package can name it;
 * the start-up attaches the background API to it (`startBackground`) before anything calls it.
 */
export const backgroundApiProxy = new BackgroundApiProxy();

/** Start-up step: register the service classes, build the background API, attach it. */
export function startBackground(
  services: Partial<Record<BackgroundServiceName, BackgroundServiceEntry>>,
): BackgroundApi {
  // Registration comes first because the API constructor already reads `serviceBootstrap` and runs
  // its `init`; a class registered later would miss that step.
  registerBackgroundServices(services);
  const backgroundApi = backgroundApiInit();
  // A later start replaces the attached API, and services are then built anew on the new object.
  backgroundApiProxy.backgroundApi = backgroundApi;
  if (platformEnv.isDev) {
    (globalThis as { $backgroundApiProxy?: BackgroundApiProxy }).$backgroundApiProxy = backgroundApiProxy;
  }
  return backgroundApi;
}
