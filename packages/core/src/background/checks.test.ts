/*
 * Checks the small guards the background layer rests on: value assertions, the serialisation test
 * and its stored switch, the method decorators and the handler for unhandled rejections.
 * Decorators are called by hand where misuse has to be provoked, and storage is replaced by a
 * memory store. The rejection case follows an error from a window event to the toast event.
 */
import { describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames } from '../eventBus/appEventBus';
import { errorToastUtils } from '../errors/errorToastUtils';
import { EAppSyncStorageKeys, installStorageBackends, syncStorage } from '../storage/appStorage';
import { createMemorySyncStore } from '../storage/memoryStores';
import { check, checkIsDefined, checkIsUndefined, ensureSerializable, isBgApiSerializableCheckingDisabled, isSerializable } from './checks';
import { backgroundMethod, bindThis, checkDevOnlyPassword, isCorrectDevOnlyPassword, toastIfError } from './decorators';
import { GlobalErrorHandler } from './globalErrorHandler';

describe('checks', () => {
  it('fails with the given error, message or the default text', () => {
    const given = new Error('given');
    // An empty message counts as none, so the default text is used.
    expect(() => check(0, '')).toThrow('Invalid statement');
    expect(() => check(false, given)).toThrow(given);
    expect(() => checkIsDefined(undefined)).toThrow('Expect defined but actually undefined');
    // Zero passes here although `check(0)` fails, since only null and undefined are refused.
    expect(checkIsDefined(0)).toBe(0);
    expect(() => checkIsUndefined(5)).toThrow('Expect undefined but actually 5');
  });

  // Errors are accepted even inside a list. Dates and maps fail because their prototype is not the
  // plain object one.
  it.each([
    [{ a: [1, 'x', null, undefined, new Error('e')] }, true],
    [{ a: () => undefined }, false],
    [new Date(), false],
    [new Map(), false],
  ])('isSerializable(%o) is %s', (value, expected) => {
    expect(isSerializable(value)).toBe(expected);
  });

  it('passes any value through ensureSerializable unchanged', () => {
    const fn = (): void => undefined;
    // `isSerializable` would refuse a function, so this shows that no check is applied on the way
    // through.
    expect(ensureSerializable(fn)).toBe(fn);
  });

  it('honours the serialisation switch for one day after updateAt', () => {
    installStorageBackends({ sync: createMemorySyncStore() });
    const key = EAppSyncStorageKeys.disable_bg_api_serializable_checking;
    expect(isBgApiSerializableCheckingDisabled()).toBe(false);
    // A record without `updateAt` has no age to measure and therefore does not expire.
    syncStorage.setObject(key, { disabled: true });
    expect(isBgApiSerializableCheckingDisabled()).toBe(true);
    // One day is 86,400,000 ms; this record is one millisecond older, just past the limit.
    syncStorage.setObject(key, { disabled: true, updateAt: Date.now() - 86400001 });
    expect(isBgApiSerializableCheckingDisabled()).toBe(false);
  });
});

describe('markers', () => {
  it('refuses markers on things that are not methods', () => {
    expect(() => backgroundMethod()({}, 'x', { value: 1 })).toThrow(
      '@backgroundMethod() / providerApiMethod only available for method or function.',
    );
    expect(() => bindThis()({}, 'name', { value: 1 })).toThrow(
      'Only methods can be decorated with @bind. <name> is not a method!',
    );
  });

  // Although `value` is written as a plain method, its wrapper is async: 3 arrives as a promise,
  // and the direct throw in `fail` becomes a rejection.
  it('turns a plain value into a pending result and marks failures', async () => {
    class Demo {
      @toastIfError()
      value(): number {
        return 3;
      }

      @toastIfError()
      fail(): never {
        throw new Error('x');
      }
    }
    const demo = new Demo();
    await expect(demo.value()).resolves.toBe(3);
    await expect(demo.fail()).rejects.toMatchObject({ autoToast: true });
  });

  it('locks developer-only calls while the build sets no password', () => {
    expect(isCorrectDevOnlyPassword('')).toBe(false);
    // The refusal is thrown directly, not as a rejection, and names the method passed as second
    // argument.
    expect(() => checkDevOnlyPassword({ $$devOnlyPassword: '' }, 'm')).toThrow(
      'You are not allowed to call this method, devOnlyPassword is wrong. method=m',
    );
  });
});

describe('global error handler', () => {
  it('hands unhandled rejections to the last listener only, and shows only marked errors', async () => {
    const handler = new GlobalErrorHandler();
    const first = vi.fn();
    const toast = vi.fn();
    appEventBus.on(EAppEventBusNames.ShowToast, toast);
    handler.addListener(first);
    // Added last on purpose: the handler serves the latest listener, so `first` must stay
    // uncalled.
    handler.addListener(errorToastUtils.showToastOfError);
    const unmarked = new Error('nobody handles me');
    const marked = Object.assign(new Error('toast me'), { autoToast: true });
    // A plain event with a `reason` attached plays the part of the browser's rejection event.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: unmarked }));
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: marked }));
    expect(first).not.toHaveBeenCalled();
    // Both events reach the toast listener, but only the marked error becomes a toast.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]?.[0]).toMatchObject({ title: 'toast me' });
    handler.removeListener(errorToastUtils.showToastOfError);
  });
});
