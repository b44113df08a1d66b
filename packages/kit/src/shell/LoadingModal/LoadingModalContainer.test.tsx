/*
 * Covers the loading dialog in three stages: the store alone, the container while its drawing is
 * still to come, and the container with the drawing loaded. The store and the fetched drawing are
 * module state that outlives a test, so the order of the groups matters and each test ends with a
 * hide. Fake timers step through the 260 ms fade-out, after which the container unmounts the
 * dialog and resolves those waiting for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  LoadingModalContainer,
  getLoadingModalState,
  hideLoadingModal,
  preloadLoadingModalView,
  showLoadingModal,
  subscribeLoadingModal,
  waitForLoadingModalHidden,
} from './LoadingModalContainer';

/**
 * The async advance also lets promise callbacks run between timers, and act applies the state
 * changes a timer makes before the test looks at the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * The flag turns a microtask after the promise resolves, so a test has to yield, if only with
 * advance(0), before reading it.
 */
function track(promise: Promise<void>): { done: boolean } {
  const flag = { done: false };
  void promise.then(() => {
    flag.done = true;
  });
  return flag;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Hidden while the fake clock is still in place, so a fade-out started here does not run on in
  // real time.
  act(() => hideLoadingModal());
  vi.useRealTimers();
});

describe('loading modal store', () => {
  it('replaces the texts on a second show and shares one hidden record', () => {
    const seen: unknown[] = [];
    const stop = subscribeLoadingModal((state) => seen.push(state));
    showLoadingModal({ title: 'one' });
    showLoadingModal({ description: 'two', isBackdropDismissible: true });
    expect(getLoadingModalState()).toEqual({ title: undefined, description: 'two', isBackdropDismissible: true, isVisible: true });
    hideLoadingModal();
    const hidden = getLoadingModalState();
    hideLoadingModal();
    // The same object matters: a repeated hide leaves the container's state unchanged, so its
    // effect does not run again and the fade-out is not started afresh.
    expect(getLoadingModalState()).toBe(hidden);
    expect(hidden).toEqual({ title: undefined, description: undefined, isBackdropDismissible: false, isVisible: false });
    stop();
    // Two shows and two hides make four notices. The repeated hide notifies as well, while
    // subscribing sends nothing by itself.
    expect(seen).toHaveLength(4);
  });

  it('resolves at once while hidden; without a renderer a waiter taken while visible waits for a later hide of a hidden dialog', async () => {
    await expect(waitForLoadingModalHidden()).resolves.toBeUndefined();
    showLoadingModal();
    const waiter = track(waitForLoadingModalHidden());
    hideLoadingModal();
    // No container is mounted, so nothing reports the end of a fade-out however long the wait; the
    // second hide, finding the dialog already hidden, resolves the waiter instead.
    await advance(1000);
    expect(waiter.done).toBe(false);
    hideLoadingModal();
    await advance(0);
    expect(waiter.done).toBe(true);
  });
});

// Runs first: the dialog's drawing is not fetched before its first showing.
describe('LoadingModalContainer before its drawing has arrived', () => {
  it('keeps the fade-out bookkeeping meanwhile and draws the dialog once the drawing is there', async () => {
    render(<LoadingModalContainer />);
    act(() => showLoadingModal({ title: 'Too quick' }));
    const waiter = track(waitForLoadingModalHidden());
    act(() => hideLoadingModal());
    // The timer belongs to the container and does not ask whether the drawing is there, so the
    // waiter resolves at 259 + 1 = 260 ms all the same.
    await advance(259);
    expect(waiter.done).toBe(false);
    await advance(1);
    expect(waiter.done).toBe(true);

    act(() => showLoadingModal({ title: 'Loading in progress' }));
    await act(() => preloadLoadingModalView());
    expect(screen.getByText('Loading in progress')).toBeTruthy();
  });
});

describe('LoadingModalContainer', () => {
  // With the drawing loaded beforehand, a show puts the dialog on screen within its own act, and
  // the tests can look for it at once.
  beforeAll(() => preloadLoadingModalView());

  it('unmounts 260 ms after a hide and only then resolves the waiters', async () => {
    render(<LoadingModalContainer />);
    act(() => showLoadingModal({ title: 'Loading in progress', description: 'Fetching an address' }));
    expect(screen.getByText('Loading in progress')).toBeTruthy();
    expect(screen.getByText('Fetching an address')).toBeTruthy();
    const waiter = track(waitForLoadingModalHidden());
    act(() => hideLoadingModal());
    await advance(259);
    expect(waiter.done).toBe(false);
    expect(screen.queryByTestId('loading-modal')).not.toBeNull();
    await advance(1);
    expect(waiter.done).toBe(true);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('a show during the fade-out keeps the dialog mounted and resolves nothing', async () => {
    render(<LoadingModalContainer />);
    act(() => showLoadingModal());
    const waiter = track(waitForLoadingModalHidden());
    act(() => hideLoadingModal());
    await advance(100);
    act(() => showLoadingModal({ title: 'again' }));
    // The first hide had 160 ms left when the new show cleared its timer; 500 ms more would have
    // brought out a timer that survived.
    await advance(500);
    expect(waiter.done).toBe(false);
    expect(screen.getByText('again')).toBeTruthy();
  });

  it('a second hide during the fade-out resolves the waiters before the unmount', async () => {
    render(<LoadingModalContainer />);
    act(() => showLoadingModal());
    const waiter = track(waitForLoadingModalHidden());
    act(() => hideLoadingModal());
    await advance(50);
    act(() => hideLoadingModal());
    await advance(0);
    expect(waiter.done).toBe(true);
    // The container's own timer still has 210 of its 260 ms to go. A resolved waiter therefore
    // does not prove that the dialog has left the screen.
    expect(screen.queryByTestId('loading-modal')).not.toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with isBackdropDismissible %s a backdrop tap keeps it visible: %s', (isBackdropDismissible, staysVisible) => {
    render(<LoadingModalContainer />);
    act(() => showLoadingModal({ isBackdropDismissible }));
    // The container passes the mask a close handler only for a dismissible dialog; otherwise the
    // tap has nothing to call.
    fireEvent.click(screen.getByTestId('loading-modal-mask'));
    expect(getLoadingModalState().isVisible).toBe(staysVisible);
  });

  it('shows the animation alone without texts', () => {
    render(<LoadingModalContainer />);
    // A show replaces the whole record, so texts from an earlier test cannot linger, and the view
    // leaves out a title or description that is not set.
    act(() => showLoadingModal());
    expect(screen.getByTestId('loading-modal').textContent).toBe('');
  });
});
