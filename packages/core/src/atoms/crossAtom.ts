import { atom, getDefaultStore, useAtom, useAtomValue, type Atom, type WritableAtom } from 'jotai';
import { RESET, selectAtom } from 'jotai/utils';
import { buildJotaiStorageKey, setAppStorageClearHook } from '../storage/appStorage';
import { memoize } from '../utils/memoize';
import { removeSecrets, stripForStorage, writeSecrets } from './atomSecrets';
import { appJotaiStorage } from './jotaiStorage';
import { deepFreeze, mergeOverInitial, sameStoredValue } from './merge';
import { globalJotaiStorageReadyHandler } from './storageReady';

// Removing an account entry from the plain store also removes its secure values.
setAppStorageClearHook(removeSecrets);

export const JOTAI_RESET: typeof RESET = RESET;

/** The one process-wide store: hooks and cross atoms read and write the same values. */
export const jotaiDefaultStore = getDefaultStore();

export type AtomUpdate<T> = T | Partial<T> | ((prev: T) => T | Promise<T>) | Promise<T> | typeof RESET;

export type BuiltAtom<T> = WritableAtom<T, [AtomUpdate<T>], Promise<void>> & {
  initialValue: T;
  persist: boolean;
  storageReady: Promise<true>;
};

type Cell<T> = WritableAtom<T, [unknown], Promise<void> | void>;

export function atomWithStorage<T>(storageName: string, initialValue: T): Cell<T> {
  const base = atom<T>(initialValue);
  return atom(
    (get) => get(base),
    async (get, set, payload: unknown) => {
      const merged = mergeOverInitial(initialValue, payload);
      set(base, keepWhenSame(get(base), merged));
      if (!(await writeSecrets(storageName, merged))) return;
      await appJotaiStorage.setItem(buildJotaiStorageKey(storageName), stripForStorage(storageName, merged));
    },
  );
}

// A refresh that brings back what is already held keeps the held object: the screens reading
// it are not drawn again for it (every tab reads some of them, and a page opened over the tabs
// refreshes several).
function keepWhenSame<T>(held: T, next: T): T {
  return sameStoredValue(held, next) ? held : next;
}

function plainCell<T>(initialValue: T): Cell<T> {
  const base = atom<T>(initialValue);
  return atom(
    (get) => get(base),
    (get, set, payload: unknown) => set(base, keepWhenSame(get(base), payload as T)),
  );
}

function isPending(value: unknown): value is Promise<unknown> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}

export function wrapAtomPro<T>(_name: string, cell: Cell<T>, initialValue: T): BuiltAtom<T> {
  const wrapper = atom(
    (get) => get(cell),
    async (get, set, update: AtomUpdate<T>) => {
      let payload: unknown = typeof update === 'function' ? (update as (prev: T) => unknown)(get(cell)) : update;
      if (payload === RESET) payload = initialValue;
      if (isPending(payload)) payload = await payload;
      await set(cell, payload);
    },
  ) as unknown as BuiltAtom<T>;
  return wrapper;
}

export function crossAtomBuilder<T>({
  name,
  initialValue,
  storageName,
}: {
  name: string;
  initialValue: T;
  storageName?: string;
}): BuiltAtom<T> {
  const frozen = deepFreeze(initialValue);
  const persist = typeof storageName === 'string' && storageName !== '';
  const cell: Cell<T> = persist
    ? atomWithStorage(storageName, frozen)
    : plainCell(frozen);
  const built = wrapAtomPro(name, cell, frozen);
  built.storageReady = globalJotaiStorageReadyHandler.ready;
  built.initialValue = frozen;
  built.persist = persist;
  built.debugLabel = name;
  return built;
}

export class JotaiCrossAtom<T> {
  constructor(
    readonly name: string,
    readonly atom: () => BuiltAtom<T>,
  ) {}

  async ready(): Promise<BuiltAtom<T>> {
    const built = this.atom();
    await globalJotaiStorageReadyHandler.ready;
    return built;
  }

  async get(): Promise<T> {
    const built = await this.ready();
    return jotaiDefaultStore.get(built);
  }

  async set(update: AtomUpdate<T>): Promise<void> {
    const built = await this.ready();
    await jotaiDefaultStore.set(built, update);
  }
}

export type AtomHook<T> = () => [T, (update: AtomUpdate<T>) => Promise<void>];

export function makeCrossAtom<T>(
  name: string,
  builder: () => BuiltAtom<T>,
): { target: JotaiCrossAtom<T>; use: AtomHook<T> } {
  const once = memoize(builder, { primitive: true, normalizer: () => '' });
  const target = new JotaiCrossAtom<T>(name, once);
  const use: AtomHook<T> = () => useAtom(once() as Atom<T> as BuiltAtom<T>, { store: jotaiDefaultStore });
  return { target, use };
}

const selections = new WeakMap<object, Map<unknown, Atom<unknown>>>();

/**
 * One part of a cross atom's value, `select(value)`: the screen reading it is drawn again only when
 * that part changes, not at each change of the rest. `select` should be a module-level function:
 * each one gets a derived atom of its own, kept as long as the atom.
 */
export function useCrossAtomSelection<T, S>(target: JotaiCrossAtom<T>, select: (value: T) => S): S {
  let byFunction = selections.get(target);
  if (!byFunction) {
    byFunction = new Map();
    selections.set(target, byFunction);
  }
  let selected = byFunction.get(select) as Atom<S> | undefined;
  if (!selected) {
    selected = selectAtom(target.atom() as Atom<T>, select);
    byFunction.set(select, selected);
  }
  return useAtomValue(selected, { store: jotaiDefaultStore });
}

export function globalAtom<T>({
  name,
  initialValue,
  persist,
}: {
  name: string;
  initialValue: T;
  persist?: boolean;
}): { target: JotaiCrossAtom<T>; use: AtomHook<T> } {
  return makeCrossAtom(name, () =>
    crossAtomBuilder({ name, initialValue, storageName: persist ? name : undefined }),
  );
}
