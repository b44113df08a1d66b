/*
 * Holds the assertions and value checks used by the background layer. The assertions throw plain
 * errors and narrow the type for the code after them. The stored switch is read separately from
 * the value checks and does not influence them.
 */
import { autoPrintErrorIgnore } from '../errors/errorUtils';
import { timerUtils } from '../env/timerUtils';
import { EAppSyncStorageKeys, syncStorage } from '../storage/appStorage';

export function throwCrossError(message: string, ..._rest: unknown[]): never {
  throw new Error(message);
}

/**
 * An `Error` passed as message is thrown as it is, keeping its identity and extra fields.
 */
export function check(value: unknown, message?: string | Error): asserts value {
  if (value) return;
  if (message instanceof Error) throw message;
  throw new Error(message || 'Invalid statement');
}

/**
 * Refuses null as well as undefined; 0, false and an empty string pass.
 */
export function checkIsDefined<T>(value: T, message?: string): NonNullable<T> {
  check(value !== undefined && value !== null, message || 'Expect defined but actually undefined');
  return value as NonNullable<T>;
}

export function checkIsUndefined(value: unknown, message?: string): void {
  check(value === undefined, message || `Expect undefined but actually ${String(value)}`);
}

export function assert(value: unknown, message?: string): asserts value {
  if (!value) throw new Error(message || 'Assertion failed');
}

/**
 * Objects without a prototype count as plain, whereas class instances do not.
 */
function isPlainRecordOrList(value: object): boolean {
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function isSerializable(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (['boolean', 'number', 'string'].includes(typeof value)) return true;
  if (value instanceof Error) return true;
  if (typeof value !== 'object' || !isPlainRecordOrList(value)) return false;
  // Walks nested values recursively, so the input must not contain itself; a cycle would never end
  // normally.
  for (const key in value) {
    if (!isSerializable((value as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** The serialisation checks are off in this app: values pass unchanged. */
export function ensureSerializable<T>(value: T, ..._rest: unknown[]): T {
  return value;
}

export function ensurePromiseObject(
  _value: unknown,
  _info: { serviceName: string; methodName: string },
): void {}

export function isBgApiSerializableCheckingDisabled(): boolean {
  try {
    const record = syncStorage.getObject<{ disabled?: boolean; updateAt?: number }>(
      EAppSyncStorageKeys.disable_bg_api_serializable_checking,
    );
    if (!record) return false;
    // Only an age above one day expires the switch: at exactly 86,400,000 ms it still applies.
    if (record.updateAt && Date.now() - record.updateAt > timerUtils.getTimeDurationMs({ day: 1 })) {
      return false;
    }
    return !!record.disabled;
  } catch (error) {
    // A failing storage read counts as the switch not being set.
    autoPrintErrorIgnore(error);
    return false;
  }
}
