import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames, type ShowToastPayload } from '../eventBus/appEventBus';
import { readLocalLogLines } from '../logger/loggerBase';
import { backgroundApiProxy, startBackground } from './backgroundApiProxy';
import type { BackgroundApi } from './backgroundApi';
import { backgroundMethod, bindThis, toastIfError } from './decorators';
import { ServiceBase } from './ServiceBase';

class ServiceLogin extends ServiceBase {
  calls = 0;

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

  @backgroundMethod()
  async failPlain(): Promise<never> {
    throw new Error('plain failure');
  }

  async notRegistered(): Promise<string> {
    return 'direct';
  }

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
  api = startBackground({ serviceLogin: ServiceLogin });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('service proxy call road', () => {
  it('yields one forwarding function per key and logs the key', async () => {
    expect(login().getInfo).toBe(login().getInfo);
    await expect(login().getInfo?.('a')).resolves.toBe('info:a');
    await vi.waitFor(() =>
      expect(readLocalLogLines()).toContain('info: app => background => call :  ["serviceLogin.getInfo"]'),
    );
  });

  it('builds a service once, on first use, and fixes it', () => {
    const first = (api as unknown as { serviceLogin: ServiceLogin }).serviceLogin;
    expect(first).toBeInstanceOf(ServiceLogin);
    expect((api as unknown as { serviceLogin: ServiceLogin }).serviceLogin).toBe(first);
    expect(first.backgroundApi).toBe(api);
  });

  it.each([
    ['a method without the marker', 'serviceLogin.notRegistered', 'method=serviceLogin.INTERNAL_notRegistered'],
    ['an unknown service', 'serviceNope.x', 'serviceApi not found: serviceNope'],
    ['an empty namespace', '@serviceLogin.getInfo', 'service nameSpace not found: '],
  ])('refuses %s', async (_label, key, text) => {
    await expect(backgroundApiProxy.callBackground(key)).rejects.toThrow(text);
  });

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
    const error = await login().failMarked?.().catch((e: unknown) => e);
    expect((error as { autoToast?: boolean }).autoToast).toBe(true);
    await vi.advanceTimersByTimeAsync(49);
    expect(toasts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([{ errorCode: undefined, method: 'error', title: 'marked failure', message: undefined }]);
    // A caller may mute within the offer delay; an unmarked failure never shows.
    const muted = await login().failMarked?.().catch((e: unknown) => e);
    (muted as { autoToast?: boolean }).autoToast = false;
    await login().failPlain?.().catch(() => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts).toHaveLength(1);
    appEventBus.off(EAppEventBusNames.ShowToast, listener);
  });

  it('fires and forgets: the call runs and the caller gets nothing back', async () => {
    const service = (api as unknown as { serviceLogin: ServiceLogin }).serviceLogin;
    const before = service.calls;
    expect(backgroundApiProxy.callBackgroundSync('serviceLogin.getInfo', 'x')).toBeUndefined();
    await vi.waitFor(() => expect(service.calls).toBe(before + 1));
  });

  it('refuses setAtomValue for a name that is not an atom', async () => {
    await expect(backgroundApiProxy.setAtomValue('nopeAtom', {})).rejects.toThrow(
      'setAtomValue ERROR: atomName not found: nopeAtom',
    );
  });
});
