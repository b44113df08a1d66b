/** A fresh random key for one confirmed operation. */
export function newOperationKey(): string {
  return globalThis.crypto.randomUUID();
}
