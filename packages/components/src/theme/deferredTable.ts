/**
 * An object that `make` makes at its first use of any kind (a value, its keys, a key test), and
 * that reads as the object made from then on: the entries are copied onto the object every caller
 * holds, so the engine's own rules for objects apply unchanged.
 */
export function deferredTable<T extends object>(make: () => T): T {
  const target = {} as T;
  let made = false;
  const table = (): T => {
    if (!made) {
      made = true;
      Object.assign(target, make());
    }
    return target;
  };
  return new Proxy(target, {
    get: (_target, key, receiver) => Reflect.get(table(), key, receiver),
    set: (_target, key, value, receiver) => Reflect.set(table(), key, value, receiver),
    has: (_target, key) => Reflect.has(table(), key),
    ownKeys: () => Reflect.ownKeys(table()),
    getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(table(), key),
    defineProperty: (_target, key, descriptor) => Reflect.defineProperty(table(), key, descriptor),
    deleteProperty: (_target, key) => Reflect.deleteProperty(table(), key),
  });
}
