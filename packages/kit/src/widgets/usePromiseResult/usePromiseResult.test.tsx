/*
 * Drives usePromiseResult through its timing rules: debounce, overlapping runs, failures, the
 * loading flag and screen focus. Each test renders the hook with a mocked load whose answers are
 * queued in call order, then moves one of three things by hand: the fake clock through flush, a
 * promise through deferred, or the focus through fakeNavigation. The hook's state is read from
 * result.current after each step, so updates have to happen inside act to be drawn before the
 * check.
 */
import { act, renderHook } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flush } from '../testing/WidgetTestRoot';
import { usePromiseResult, type IUsePromiseResultOptions } from './usePromiseResult';

function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A navigation handle whose focus the test moves, for the focus rules.
function fakeNavigation(initiallyFocused: boolean) {
  let focused = initiallyFocused;
  const listeners = new Map<string, Set<() => void>>();
  // Holds just the two members useOwnerFocus calls, which is why the provider below needs a cast.
  const navigation = {
    isFocused: () => focused,
    addListener(event: string, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
  };
  const move = (next: boolean): void => {
    // The flag changes before the listeners run, so isFocused() and the event agree for a reader
    // that asks during the event.
    focused = next;
    act(() => listeners.get(next ? 'focus' : 'blur')?.forEach((l) => l()));
  };
  const wrapper = ({ children }: { children?: ReactNode }): ReactElement => (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
  return { wrapper, move };
}

// flush advances the fake clock, so every test needs fake timers in place before it renders.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('usePromiseResult', () => {
  it('runs at once outside a navigator, then debounced after the inputs change', async () => {
    const load = vi.fn(async (q: string) => `rows for ${q}`);
    const { result, rerender } = renderHook(({ q }) => usePromiseResult(() => load(q), [q], { debounced: 600, watchLoading: true }), {
      initialProps: { q: 'a' },
    });
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ result: 'rows for a', isLoading: false });

    rerender({ q: 'ab' });
    await flush(300);
    rerender({ q: 'abc' });
    // 899 ms have now passed since 'ab', beyond its 600 ms wait, yet no load ran: the change to
    // 'abc' restarted the timer. One more millisecond completes the second wait.
    await flush(599);
    expect(load).toHaveBeenCalledTimes(1);
    await flush(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith('abc');
    expect(result.current.result).toBe('rows for abc');
  });

  it('applies only the latest run, and nothing after unmount', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result, unmount } = renderHook(() => usePromiseResult<string>(load, [], { watchLoading: true }));
    // The void keeps act synchronous: the load is still unresolved here, so awaiting the run would
    // never end.
    act(() => void result.current.run());
    await act(async () => second.resolve('new'));
    // The automatic run has id 1 and the manual one id 2. When 'old' arrives, id 1 no longer
    // matches the counter, so it is dropped although it lands last.
    await act(async () => first.resolve('old'));
    expect(result.current.result).toBe('new');
    expect(result.current.isLoading).toBe(false);

    const third = deferred<string>();
    load.mockReturnValueOnce(third.promise);
    act(() => void result.current.run());
    unmount();
    // Run 3 is still the latest at this point, so it is the hook's mounted flag that turns its
    // answer away.
    await act(async () => third.resolve('late'));
    expect(result.current.result).toBe('new');
  });

  it.each<[string, Partial<IUsePromiseResultOptions<string>>, string | undefined]>([
    ['keeps the previous result by default', {}, 'first'],
    ['clears it with undefinedResultIfError', { undefinedResultIfError: true }, undefined],
  ])('a failed run %s and settles the loading flag', async (_name, options, expected) => {
    const load = vi.fn().mockResolvedValueOnce('first').mockRejectedValueOnce(new Error('offline'));
    const { result } = renderHook(() => usePromiseResult<string>(load, [], { watchLoading: true, ...options }));
    await flush();
    // The hook catches and logs the rejection, so run() resolves and can be awaited without a try.
    await act(() => result.current.run());
    expect(result.current.result).toBe(expected);
    expect(result.current.isLoading).toBe(false);
  });

  it('without watchLoading reports loading only until the first answer', async () => {
    const later = deferred<number>();
    const load = vi.fn().mockResolvedValueOnce(1).mockReturnValueOnce(later.promise);
    const { result } = renderHook(() => usePromiseResult<number>(load, []));
    await flush();
    expect(result.current.isLoading).toBe(false);
    act(() => void result.current.run());
    // The first answer has settled, so a later run leaves the flag alone unless watchLoading is
    // set.
    expect(result.current.isLoading).toBe(false);
    await act(async () => later.resolve(2));
    expect(result.current.result).toBe(2);
  });

  it('waits for focus before an automatic run, and overrideIsFocused can hold it back', async () => {
    const nav = fakeNavigation(false);
    const load = vi.fn(async () => 'rows');
    let allowed = false;
    const { result } = renderHook(() => usePromiseResult(load, [], { overrideIsFocused: (f) => f && allowed }), { wrapper: nav.wrapper });
    await flush();
    expect(load).not.toHaveBeenCalled();
    nav.move(true);
    await flush();
    expect(load).not.toHaveBeenCalled();
    allowed = true;
    // Changing allowed draws nothing by itself. Blur and focus make the hook render again and call
    // overrideIsFocused, which now gives true, and the run held since mounting starts.
    nav.move(false);
    nav.move(true);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.result).toBe('rows');
  });

  it('drops an answer that lands while unfocused unless alwaysSetState, and reloads on return', async () => {
    const nav = fakeNavigation(true);
    const slow = deferred<string>();
    const load = vi.fn().mockResolvedValueOnce('a').mockReturnValueOnce(slow.promise).mockResolvedValueOnce('c').mockResolvedValueOnce('d');
    const { result } = renderHook(() => usePromiseResult<string>(load, []), { wrapper: nav.wrapper });
    await flush();
    act(() => void result.current.run());
    nav.move(false);
    // 'b' belongs to the latest run but lands unfocused, so it is discarded and a reload is marked
    // as pending; returning then makes the third call, 'c'.
    await act(async () => slow.resolve('b'));
    expect(result.current.result).toBe('a');
    nav.move(true);
    await flush();
    expect(load).toHaveBeenCalledTimes(3);
    expect(result.current.result).toBe('c');

    nav.move(false);
    await act(() => result.current.run({ alwaysSetState: true }));
    expect(result.current.result).toBe('d');
  });

  it('setResult replaces the held answer, and a manual run cancels a pending debounced one', async () => {
    const load = vi.fn(async (q: number) => q * 10);
    const { result, rerender } = renderHook(({ q }) => usePromiseResult(() => load(q), [q], { debounced: 500 }), { initialProps: { q: 1 } });
    await flush();
    act(() => result.current.setResult(99));
    expect(result.current.result).toBe(99);
    rerender({ q: 2 });
    // Starting by hand clears the 500 ms timer set by the change to 2, so the long flush below
    // adds no third load. The run uses the newest method and gives 2 * 10 = 20.
    await act(() => result.current.run());
    await flush(1000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(result.current.result).toBe(20);
  });
});
