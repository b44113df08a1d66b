/*
 * Checks the fetch-once handle by itself and then through the hook that draws its value. The
 * handle cases count loader calls; the hook case settles each fetch by hand, so what is drawn can
 * be read between a failure and the retry.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { onDemand, useOnDemand } from './onDemand';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('onDemand', () => {
  it('fetches once for every caller and keeps the value', async () => {
    const loader = vi.fn(async () => 'module');
    const handle = onDemand(loader);
    expect(handle.current()).toBeUndefined();
    expect(loader).not.toHaveBeenCalled();
    // Both calls come before the fetch settles and share one promise; the load after them is
    // answered from the kept value.
    await expect(Promise.all([handle.load(), handle.load()])).resolves.toEqual(['module', 'module']);
    await handle.load();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(handle.current()).toBe('module');
  });

  it('settles a failed fetch with undefined and tries again on the next load', async () => {
    const loader = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const handle = onDemand(loader);
    await expect(handle.load()).resolves.toBeUndefined();
    expect(handle.current()).toBeUndefined();
    await expect(handle.load()).resolves.toBe('module');
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('useOnDemand', () => {
  function Probe({ demand, handle }: { demand: unknown; handle: ReturnType<typeof onDemand<string>> }) {
    const value = useOnDemand(handle, demand);
    return <Text testID="probe">{value ?? 'none'}</Text>;
  }

  it('fetches nothing until asked, retries a failed fetch at the next demand, then draws the value', async () => {
    // One entry for each loader call, so its length counts the fetches and an index picks which
    // one to settle.
    const attempts: Array<ReturnType<typeof deferred<string>>> = [];
    const handle = onDemand(() => {
      attempts.push(deferred<string>());
      return attempts[attempts.length - 1]!.promise;
    });
    const view = render(<Probe demand={0} handle={handle} />);
    expect(attempts).toHaveLength(0);

    view.rerender(<Probe demand={1} handle={handle} />);
    expect(attempts).toHaveLength(1);
    // Inside act, the rejection and what follows it finish before the text is read; the handle has
    // by then dropped the failed promise.
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('probe').textContent).toBe('none');

    // The demand has to change from 1 to 2: the effect runs again only when one of its
    // dependencies differs.
    view.rerender(<Probe demand={2} handle={handle} />);
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1]!.resolve('drawn'));
    expect(screen.getByTestId('probe').textContent).toBe('drawn');

    // A later mount starts with the value, with no fetch.
    view.unmount();
    render(<Probe demand={0} handle={handle} />);
    expect(screen.getByTestId('probe').textContent).toBe('drawn');
    expect(attempts).toHaveLength(2);
  });
});
