/*
 * Checks the confirm flow without drawing anything: setup supplies a fake form, a close spy and a
 * list that records each loading change in order. A run is started, fake time is moved over the
 * 300 ms tail, and then the flow is awaited. That order matters, since awaiting first would wait
 * for a timer that nobody advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { runConfirmFlow, type DialogOnConfirm } from './confirmFlow';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * By default there is a form and it is valid. Passing false first makes validation fail; passing
 * false second leaves the flow without a form, which it treats as valid.
 */
function setup(valid = true, withForm = true) {
  const close = vi.fn();
  const loading: boolean[] = [];
  const form = { trigger: vi.fn(async () => valid) };
  return {
    close,
    loading,
    form,
    run: (onConfirm?: DialogOnConfirm<typeof form>) =>
      runConfirmFlow({ getForm: () => (withForm ? form : undefined), onConfirm, close, setLoading: (on) => loading.push(on) }),
  };
}

describe('runConfirmFlow', () => {
  it('keeps the dialog open without calling confirm when the form is invalid', async () => {
    const { run, close, loading } = setup(false);
    const onConfirm = vi.fn();
    const flow = run(onConfirm);
    // One millisecond short of the tail loading is still on, and the next one ends it. This pins
    // the delay for the invalid path too.
    await vi.advanceTimersByTimeAsync(299);
    expect(loading).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    await flow;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
  });

  // The last column is the full list of close calls: [[]] is one call without arguments,
  // [['picked']] one call with a value, and [] no call.
  it.each<[string, DialogOnConfirm | undefined, unknown[][]]>([
    ['no confirm', undefined, [[]]],
    ['a confirm that returns', () => undefined, [[]]],
    ['a confirm that closes with a value', ({ close }) => close('picked'), [['picked']]],
    ['a confirm that prevents the close', ({ preventClose }) => preventClose(), []],
  ])('closes as decided by %s', async (_name, onConfirm, closes) => {
    const { run, close } = setup(true, false);
    const flow = run(onConfirm);
    await vi.advanceTimersByTimeAsync(300);
    await flow;
    expect(close.mock.calls).toEqual(closes);
  });

  it('ends loading 300 ms after preventClose while the confirm goes on working', async () => {
    const { run, loading, close } = setup();
    // Assigned inside the confirm, which runs after validation. It is set by the time the clock
    // has been advanced.
    let finish!: () => void;
    const flow = run(({ preventClose }) => {
      preventClose();
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    // The confirm's promise is still pending here, so the flow can end only because preventClose
    // settled the outcome.
    await vi.advanceTimersByTimeAsync(300);
    await flow;
    expect(loading).toEqual([true, false]);
    finish();
    expect(close).not.toHaveBeenCalled();
  });

  it('ignores a failure that comes after preventClose', async () => {
    const { run } = setup();
    const flow = run(async ({ preventClose }) => {
      preventClose();
      // The rejection arrives when the outcome is already settled, so it is dropped and the flow
      // resolves.
      throw new Error('late');
    });
    await vi.advanceTimersByTimeAsync(300);
    await expect(flow).resolves.toBeUndefined();
  });

  // The two kinds take different paths: a rejected promise reaches the then handler, a direct
  // throw the catch around the call.
  it.each([
    ['asynchronous', async () => Promise.reject(new Error('boom'))],
    ['synchronous', () => { throw new Error('boom'); }],
  ])('lets an %s failure out after the loading tail, keeping the dialog open', async (_kind, onConfirm) => {
    const { run, close, loading } = setup();
    const flow = run(onConfirm);
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when it happens.
    const settled = expect(flow).rejects.toThrow('boom');
    await vi.advanceTimersByTimeAsync(300);
    await settled;
    expect(close).not.toHaveBeenCalled();
    expect(loading).toEqual([true, false]);
  });

  it('hands the form to the confirm', async () => {
    const { run, form } = setup();
    const seen: unknown[] = [];
    const flow = run(({ getForm }) => {
      seen.push(getForm());
    });
    await vi.advanceTimersByTimeAsync(300);
    await flow;
    expect(seen).toEqual([form]);
  });
});
