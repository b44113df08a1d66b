/*
 * Supplies the decorators that make service methods callable by key, bind them to their instance
 * and mark their failures for a toast. `backgroundMethod` stores a prefixed entry on the
 * prototype, which the proxy looks up when a call comes in. Stacking order matters because
 * decorators run from the bottom up and each sees the descriptor left by the one below.
 */
import { errorToastUtils } from '../errors/errorToastUtils';
import { throwCrossError } from './checks';

export const INTERNAL_METHOD_PREFIX = 'INTERNAL_';

type AnyMethod = (...args: never[]) => unknown;

// The developer password is a build setting, empty unless a build sets it: then nothing unlocks.
const DEV_ONLY_PASSWORD = process.env.DEV_PASSWORD ?? '';

export function isCorrectDevOnlyPassword(value: unknown): boolean {
  return DEV_ONLY_PASSWORD !== '' && value === DEV_ONLY_PASSWORD;
}

export function checkDevOnlyPassword(params: unknown, methodName?: string): void {
  const given = (params as { $$devOnlyPassword?: unknown } | undefined)?.$$devOnlyPassword;
  if (!isCorrectDevOnlyPassword(given)) {
    throwCrossError(
      `You are not allowed to call this method, devOnlyPassword is wrong. method=${methodName ?? ''}`,
    );
  }
}

function registerBackgroundMethod(
  target: object,
  name: string | symbol,
  descriptor: PropertyDescriptor,
  devOnly: boolean,
): PropertyDescriptor {
  // A getter has no `value`, so this also refuses a method that `bindThis` has already converted.
  if (typeof descriptor.value !== 'function') {
    throwCrossError('@backgroundMethod() / providerApiMethod only available for method or function.');
  }
  const method = descriptor.value as (...args: unknown[]) => unknown;
  const stored = devOnly
    ? function devOnlyMethod(this: unknown, ...args: unknown[]): unknown {
        // The password is expected in the first argument object, which is then passed on to the
        // method unchanged.
        checkDevOnlyPassword(args[0], String(name));
        return method.apply(this, args);
      }
    : method;
  // Runs once while the class is being defined and adds the entry beside the method; direct calls
  // under the plain name do not go through it.
  (target as Record<string, unknown>)[`${INTERNAL_METHOD_PREFIX}${String(name)}`] = stored;
  return descriptor;
}

/**
 * Returns the class untouched; registration happens in the method decorators.
 */
export function backgroundClass() {
  return <T>(target: T): T => target;
}

export function backgroundMethod() {
  return (target: object, name: string | symbol, descriptor: PropertyDescriptor): PropertyDescriptor =>
    registerBackgroundMethod(target, name, descriptor, false);
}

/** The same registration behind the developer password; no method of the app uses it. */
export function backgroundMethodForDev() {
  return (target: object, name: string | symbol, descriptor: PropertyDescriptor): PropertyDescriptor =>
    registerBackgroundMethod(target, name, descriptor, true);
}

export function bindThis() {
  return (_target: object, name: string | symbol, descriptor: PropertyDescriptor): PropertyDescriptor => {
    const fn = descriptor.value as AnyMethod | undefined;
    if (typeof fn !== 'function') {
      throw new TypeError(`Only methods can be decorated with @bind. <${String(name)}> is not a method!`);
    }
    return {
      configurable: true,
      get(this: object): AnyMethod {
        const bound = fn.bind(this) as AnyMethod;
        // The own property hides the prototype getter, so binding happens once per instance and
        // later reads return the same function.
        Object.defineProperty(this, name, { value: bound, configurable: true, writable: true });
        return bound;
      },
    };
  };
}

export function toastIfError() {
  return (_target: object, _name: string | symbol, descriptor: PropertyDescriptor): PropertyDescriptor => {
    const method = descriptor.value as (...args: unknown[]) => unknown;
    // Replaces the method in place, so decorators above it see the wrapper. The result is always a
    // promise, even for a method that returns a plain value.
    descriptor.value = async function toastIfErrorWrapper(this: unknown, ...args: unknown[]): Promise<unknown> {
      try {
        return await method.apply(this, args);
      } catch (error) {
        // Marks the error, then the same object is rethrown; the toast itself is decided further
        // up the call.
        errorToastUtils.toastIfError(error);
        throw error;
      }
    };
    return descriptor;
  };
}
