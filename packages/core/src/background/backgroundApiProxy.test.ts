/*
 * Drives calls through the shared `backgroundApiProxy` into real service classes and checks what
 * comes back: results, refusals, toasts and lazy class loading. One background API is attached
 * before the cases run, and later cases register more services or attach a newer API to the same
 * proxy. Service classes, the event bus and the proxy are shared by the whole run, so the order of
 * cases matters and each toast listener is removed again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames, type ShowToastPayload } from '../eventBus/appEventBus';
import { readLocalLogLines } from '../logger/loggerBase';
import { backgroundApiProxy, startBackground } from './backgroundApiProxy';
import { registerBackgroundServices, type BackgroundApi } from './backgroundApi';
import { backgroundMethod, bindThis, toastIfError } from './decorators';
import { ServiceBase } from './ServiceBase';
import { formatAppMessage } from '../errors/messageFormatter';

class ServiceLogin extends ServiceBase {
  /**
   * Counts runs of the `getInfo` body, so that the fire-and-forget case can see a call that
   * returns nothing to its caller.
   */
  calls = 0;

  /**
   * Decorators apply from the bottom up: `toastIfError` wraps the method first, then
   * `backgroundMethod` stores that wrapper under the prefixed name. In the other order, proxied
   * calls would reach the bare method and its failures would not be marked for a toast.
   */
  @backgroundMethod()
  @toastIfError()
  async getInfo(value: string): Promise<string> {
    this.calls += 1;
    return `info:${value}`;
  }

  @backgroundMethod()
  @toastIfError()
  async failMarked(): Promise<never> {
    throw new Error('marked failure');
  }

  /**
   * Without `toastIfError` the error carries no `autoToast` mark, so the delayed offer shows
   * nothing for it.
   */
  @backgroundMethod()
  async failPlain(): Promise<never> {
    throw new Error('plain failure');
  }

  /**
   * No marker means no `INTERNAL_notRegistered` on the prototype, so the proxy must refuse a
   * method that direct code can still call.
   */
  async notRegistered(): Promise<string> {
    return 'direct';
  }

  /**
   * `bindThis` has to stay on top: it swaps the method for a getter, and `backgroundMethod` throws
   * when the descriptor it receives has no function value.
   */
  @bindThis()
  @backgroundMethod()
  whoAmI(): this {
    return this;
  }
}

type Loose = Record<string, (...args: unknown[]) => Promise<unknown>>;
const login = (): Loose => backgroundApiProxy.serviceLogin as unknown as Loose;
let api: BackgroundApi;

beforeAll(() => {
  // Only the class is registered here; the service object is built on the first read of
  // `api.serviceLogin`.
  api = startBackground({ serviceLogin: ServiceLogin });
});

afterEach(() => {
  // Puts the real clock back even when a case fails halfway through its fake timers.
  vi.useRealTimers();
});

describe('service proxy call road', () => {
  it('yields one forwarding function per key and logs the key', async () => {
    // Both reads produce the key `serviceLogin.getInfo`, and the forwarder is cached by that key.
    expect(login().getInfo).toBe(login().getInfo);
    await expect(login().getInfo?.('a')).resolves.toBe('info:a');
    await vi.waitFor(() =>
      expect(readLocalLogLines()).toContain('info: app => background => call :  ["serviceLogin.getInfo"]'),
    );
  });

  // The first read runs the prototype getter, which then defines a fixed property on `api`; the
  // second read finds that property and never reaches the getter.
  it('builds a service once, on first use, and fixes it', () => {
    const first = (api as unknown as { serviceLogin: ServiceLogin }).serviceLogin;
    expect(first).toBeInstanceOf(ServiceLogin);
    expect((api as unknown as { serviceLogin: ServiceLogin }).serviceLogin).toBe(first);
    expect(first.backgroundApi).toBe(api);
  });

  // In the last row the text before `@` is empty, so the lookup stops at the namespace and the
  // message ends with an empty name.
  it.each([
    ['a method without the marker', 'serviceLogin.notRegistered', 'method=serviceLogin.INTERNAL_notRegistered'],
    ['an unknown service', 'serviceNope.x', 'serviceApi not found: serviceNope'],
    ['an empty namespace', '@serviceLogin.getInfo', 'service nameSpace not found: '],
  ])('refuses %s', async (_label, key, text) => {
    await expect(backgroundApiProxy.callBackground(key)).rejects.toThrow(text);
  });

  // A third key part is dropped, so `serviceLogin.getInfo.extra` runs `getInfo`. `ROOT.emitEvent`
  // and plain `emitEvent` both end at the API object itself, and a missing `toJSON` yields
  // undefined instead of an error.
  it('resolves by the first two parts of a key and reaches the root without a service part', async () => {
    await expect(backgroundApiProxy.callBackground('serviceLogin.getInfo.extra', 'x')).resolves.toBe('info:x');
    await expect(backgroundApiProxy.callBackground('ROOT.emitEvent', EAppEventBusNames.LoginSuccess)).resolves.toBe(true);
    await expect(backgroundApiProxy.callBackground('emitEvent', EAppEventBusNames.LoginSuccess)).resolves.toBe(true);
    await expect(backgroundApiProxy.callBackground('serviceLogin.toJSON')).resolves.toBeUndefined();
  });

  it('gives the registered and the plain name the same wrapper, and binds on first read', () => {
    const proto = ServiceLogin.prototype as unknown as Record<string, unknown>;
    expect(proto.INTERNAL_getInfo).toBe(proto.getInfo);
    const service = new ServiceLogin({ backgroundApi: api });
    const other = new ServiceLogin({ backgroundApi: api });
    // The first read stores a bound copy on the instance, so repeated reads are equal while two
    // instances hold different functions.
    expect(service.whoAmI).toBe(service.whoAmI);
    expect(service.whoAmI).not.toBe(other.whoAmI);
    const { whoAmI } = service;
    expect(whoAmI()).toBe(service);
  });

  it('fails the caller with the same error before the 50 ms toast offer, and toasts once', async () => {
    vi.useFakeTimers();
    const toasts: ShowToastPayload[] = [];
    const listener = (payload: ShowToastPayload): void => {
      toasts.push(payload);
    };
    appEventBus.on(EAppEventBusNames.ShowToast, listener);
    // Catching into a value keeps the error object at hand; it is the same object the pending
    // toast offer holds.
    const error = await login().failMarked?.().catch((e: unknown) => e);
    expect((error as { autoToast?: boolean }).autoToast).toBe(true);
    // The offer is due at 50 ms: nothing may show after 49, and the one further millisecond fires
    // it.
    await vi.advanceTimersByTimeAsync(49);
    expect(toasts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([{ errorCode: undefined, method: 'error', title: 'marked failure', message: undefined }]);
    // A caller may mute within the offer delay; an unmarked failure never shows.
    const muted = await login().failMarked?.().catch((e: unknown) => e);
    (muted as { autoToast?: boolean }).autoToast = false;
    await login().failPlain?.().catch(() => undefined);
    // 100 ms covers the pending offers of both the muted and the unmarked failure, so a count
    // still at 1 proves that neither showed.
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts).toHaveLength(1);
    appEventBus.off(EAppEventBusNames.ShowToast, listener);
  });

  it('fires and forgets: the call runs and the caller gets nothing back', async () => {
    const service = (api as unknown as { serviceLogin: ServiceLogin }).serviceLogin;
    const before = service.calls;
    // The body has not run yet when this returns, because the call first awaits the service load;
    // hence the polling below.
    expect(backgroundApiProxy.callBackgroundSync('serviceLogin.getInfo', 'x')).toBeUndefined();
    await vi.waitFor(() => expect(service.calls).toBe(before + 1));
  });

  it('refuses setAtomValue for a name that is not an atom', async () => {
    await expect(backgroundApiProxy.setAtomValue('nopeAtom', {})).rejects.toThrow(
      'setAtomValue ERROR: atomName not found: nopeAtom',
    );
  });
});

describe('services fetched on first use', () => {
  class ServiceKyc extends ServiceBase {
    @backgroundMethod()
    async status(): Promise<string> {
      return 'kyc:ok';
    }
  }

  it('fetches the class once for concurrent first calls, then builds one service', async () => {
    const load = vi.fn(async () => ServiceKyc);
    // Registering after the API was built works because the getter looks the class up on each read
    // until a service exists.
    registerBackgroundServices({ serviceKyc: { load } });
    const kyc = backgroundApiProxy.serviceKyc as unknown as Loose;
    // Both calls start before the load settles and share its promise. The third call finds the
    // class already registered, so `load` stays at one run.
    const [a, b] = await Promise.all([kyc.status?.(), kyc.status?.()]);
    expect([a, b]).toEqual(['kyc:ok', 'kyc:ok']);
    await expect(kyc.status?.()).resolves.toBe('kyc:ok');
    expect(load).toHaveBeenCalledTimes(1);
    // This reads the API from `beforeAll`, which is still the attached one here; cases further
    // down attach others.
    expect(api.serviceKyc).toBeInstanceOf(ServiceKyc);
  });

  it('passes a failed fetch to the caller and tries again on the next call', async () => {
    class ServiceScanQRCode extends ServiceBase {
      @backgroundMethod()
      async parse(text: string): Promise<string> {
        return `parsed:${text}`;
      }
    }
    const load = vi
      .fn<() => Promise<typeof ServiceScanQRCode>>()
      .mockRejectedValueOnce(new Error('chunk failed to load'))
      .mockResolvedValue(ServiceScanQRCode);
    registerBackgroundServices({ serviceScanQRCode: { load } });
    const scan = backgroundApiProxy.serviceScanQRCode as unknown as Loose;
    // Fake timers catch the toast offer that the failed call schedules, so it is run here instead
    // of leaking into a later case.
    vi.useFakeTimers();
    await expect(scan.parse?.('x')).rejects.toThrow('chunk failed to load');
    vi.runAllTimers();
    vi.useRealTimers();
    // The failed load was dropped but its loader stayed registered, so this call runs `load` a
    // second time.
    await expect(scan.parse?.('y')).resolves.toBe('parsed:y');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Kept outside the cases so that it grows across them: each adds 60 seconds, which puts the
  // fifth one 300 seconds after the start.
  let clock = Date.now();
  it.each([
    ['the service itself', 'Failed to fetch dynamically imported module: http://127.0.0.1/assets/ServiceUser-a1b2.js', true],
    ['a module the method loads (Safari)', 'Importing a module script failed.', true],
    ['a module the method loads (Firefox)', 'error loading dynamically imported module: http://127.0.0.1/assets/withdrawalModel-c3d4.js', true],
    ['no code at all', 'Request failed with status code 500', false],
  ])('a failure of %s: told as the network failure only when code did not arrive', async (_label, message, isCode) => {
    class ServiceUser extends ServiceBase {
      @backgroundMethod()
      async records(): Promise<never> {
        throw new TypeError(message);
      }
    }
    // A built service is fixed on its API object, so each row needs a new API to get its own
    // `ServiceUser` with its own message.
    startBackground({ serviceUser: ServiceUser });
    const toasts: ShowToastPayload[] = [];
    const listener = (payload: ShowToastPayload): void => {
      toasts.push(payload);
    };
    appEventBus.on(EAppEventBusNames.ShowToast, listener);
    vi.useFakeTimers();
    // Past the toast policy's window for a repeat of the same text.
    clock += 60_000;
    vi.setSystemTime(clock);
    const failure = await (backgroundApiProxy.serviceUser as unknown as Loose).records?.().catch((error: unknown) => error);
    vi.advanceTimersByTime(100);
    appEventBus.off(EAppEventBusNames.ShowToast, listener);
    if (isCode) {
      // `records` has no `toastIfError`, so the `autoToast` mark seen here comes from the
      // conversion to a module load error.
      expect(failure).toMatchObject({ className: 'ModuleLoadError', key: 'global.network_error', autoToast: true });
      expect(toasts).toEqual([expect.objectContaining({ method: 'error', title: formatAppMessage('global.network_error') })]);
    } else {
      // An error that is not about missing code keeps its type and message, and without a mark it
      // stays silent.
      expect(failure).toBeInstanceOf(TypeError);
      expect((failure as Error).message).toBe(message);
      expect(toasts).toEqual([]);
    }
  });

  it('a code failure its service had muted is passed on as the network failure, still muted', async () => {
    class ServiceUser extends ServiceBase {
      @backgroundMethod()
      async quietly(): Promise<never> {
        throw Object.assign(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/x-1.js'), { autoToast: false });
      }
    }
    startBackground({ serviceUser: ServiceUser });
    const toasts: ShowToastPayload[] = [];
    const listener = (payload: ShowToastPayload): void => {
      toasts.push(payload);
    };
    appEventBus.on(EAppEventBusNames.ShowToast, listener);
    vi.useFakeTimers();
    // Without this step an empty toast list could be due to the repeat window rather than to the
    // mute under test.
    clock += 60_000;
    vi.setSystemTime(clock);
    const failure = await (backgroundApiProxy.serviceUser as unknown as Loose).quietly?.().catch((error: unknown) => error);
    vi.advanceTimersByTime(100);
    appEventBus.off(EAppEventBusNames.ShowToast, listener);
    expect(failure).toMatchObject({ className: 'ModuleLoadError', autoToast: false });
    expect(toasts).toEqual([]);
  });
});
