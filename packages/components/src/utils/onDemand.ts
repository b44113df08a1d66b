import { useEffect, useRef, useState } from 'react';

/**
 * A module fetched the first time something needs it and kept from then on. A failed fetch is
 * not kept (the next `load` tries again) and is never thrown into a render, so a piece whose
 * drawing could not arrive draws nothing instead of taking its screen down.
 */
export interface OnDemand<T> {
  /** The value once it has arrived, else undefined. */
  current(): T | undefined;
  /** Starts the fetch (once, shared by every caller) and settles with the value, or undefined on failure. */
  load(): Promise<T | undefined>;
}

export function onDemand<T>(loader: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let loading: Promise<T | undefined> | undefined;
  return {
    current: () => value,
    load() {
      if (value !== undefined) return Promise.resolve(value);
      loading ??= loader().then(
        (loaded) => {
          value = loaded;
          return loaded;
        },
        () => {
          loading = undefined;
          return undefined;
        },
      );
      return loading;
    },
  };
}

/**
 * The value of `handle` once it has arrived. While `demand` is falsy nothing is fetched; each new
 * truthy `demand` starts a fetch if the value is still missing (so a failed one is retried then).
 * `onFailed` hears of a fetch for a demand that did not arrive: a piece the customer asked for (a
 * sheet opened by a press) tells them and withdraws the demand, so the next press fetches again.
 */
export function useOnDemand<T>(handle: OnDemand<T>, demand: unknown, onFailed?: () => void): T | undefined {
  const [value, setValue] = useState<T | undefined>(handle.current);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    if (!demand || value !== undefined) return undefined;
    let live = true;
    void handle.load().then((loaded) => {
      if (!live) return;
      if (loaded !== undefined) setValue(() => loaded);
      else failed.current?.();
    });
    return () => {
      live = false;
    };
  }, [handle, demand, value]);
  return value;
}
