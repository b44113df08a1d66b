/*
 * Pins down how a load shares, keeps and drops its fetch, and what its listeners hear meanwhile.
 * The fetches are fakes: one held open until the test settles it, one that fails and then
 * succeeds, and one that throws before it returns a promise. Each test creates its own load, so no
 * status carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTableLoad, type TableLoadStatus } from './tableLoad';

/**
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` tells the compiler so.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('a table fetched apart', () => {
  it('is fetched once: callers meanwhile join the fetch, and later ones get the table kept', async () => {
    const arrival = deferred<string[]>();
    const fetchTable = vi.fn(() => arrival.promise);
    const load = createTableLoad(fetchTable);
    const heard: TableLoadStatus[] = [];
    // Reading the status inside the listener works because the load sets it before it notifies.
    load.subscribe(() => heard.push(load.status()));
    expect(load.status()).toBe('idle');
    expect(fetchTable).not.toHaveBeenCalled();

    const first = load.load();
    const second = load.load();
    expect(load.status()).toBe('loading');
    expect(load.value()).toBeUndefined();
    arrival.resolve(['#050607']);
    await expect(first).resolves.toEqual(['#050607']);
    await expect(second).resolves.toEqual(['#050607']);
    await expect(load.load()).resolves.toEqual(['#050607']);
    expect(fetchTable).toHaveBeenCalledTimes(1);
    expect(load.value()).toEqual(['#050607']);
    // Two entries for three loads: joining a running fetch or getting the kept table changes no
    // status.
    expect(heard).toEqual(['loading', 'loaded']);
  });

  it('keeps no failed fetch: the caller hears the failure and the next load fetches afresh', async () => {
    const fetchTable = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(['#050607']);
    const load = createTableLoad(fetchTable);
    await expect(load.load()).rejects.toThrow('offline');
    expect(load.status()).toBe('failed');
    expect(load.value()).toBeUndefined();
    await expect(load.load()).resolves.toEqual(['#050607']);
    expect(load.status()).toBe('loaded');
    expect(fetchTable).toHaveBeenCalledTimes(2);
  });

  it('turns a fetch that throws at once into a failed load, and stops telling a listener that left', async () => {
    // The load calls the fetch inside an async function, so a synchronous throw becomes a
    // rejection instead of escaping from `load()` with the status still idle.
    const load = createTableLoad<string[]>(() => {
      throw new Error('no chunk');
    });
    const listener = vi.fn();
    const leave = load.subscribe(listener);
    await expect(load.load()).rejects.toThrow('no chunk');
    expect(load.status()).toBe('failed');
    expect(listener).toHaveBeenCalledTimes(2);
    leave();
    await expect(load.load()).rejects.toThrow('no chunk');
    // The second attempt goes through loading and failed again, yet the count stays at the two
    // notices heard before leaving.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
