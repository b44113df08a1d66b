/*
 * Tests three helpers without a real app around them: the text chosen from a failed request, the
 * callbacks run on app state changes, and the scheduler that waits for interactions and then a
 * frame. App state and scheduling are replaced with fakes that keep the callback they are given,
 * so a test decides when a change, a settled interaction or a frame happens, and can also fire one
 * after its cancel.
 */
import { act, renderHook } from '@testing-library/react';
import { AppState, type AppStateStatus } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduleAfterInteractionsAndFrame } from './afterInteractionsAndFrame';
import { isFromBackgroundToForeground, useHandleAppStateActive } from './appState';
import { resolveApiErrorMessage } from './resolveApiErrorMessage';

describe('resolveApiErrorMessage', () => {
  // The rows look for a text in response.data, then in data, then on the error itself, and turn to
  // message when msg is blank or not a string. The chosen text is trimmed. The generic status text
  // counts as no text only when it is the whole message, so the one ending in ': card' is kept.
  it.each([
    ['the server text in response.data.msg', { response: { data: { msg: ' Card frozen ' } } }, 'Card frozen'],
    ['message when msg is blank', { response: { data: { msg: '   ', message: ' Limit reached ' } } }, 'Limit reached'],
    ['data.msg after an empty response', { response: { data: {} }, data: { msg: 'Wrong code' } }, 'Wrong code'],
    ['data.message', { data: { message: 'Try later' } }, 'Try later'],
    ['the error message last', new Error('Network Error'), 'Network Error'],
    ['a numeric msg is passed over', { response: { data: { msg: 500, message: 'Server busy' } } }, 'Server busy'],
    ['the generic status text gives the fallback', new Error('Request failed with status code 500'), 'fallback'],
    ['in any case', { message: 'REQUEST FAILED with STATUS code 404' }, 'fallback'],
    ['a longer text that only starts like it is kept', { message: 'Request failed with status code 500: card' }, 'Request failed with status code 500: card'],
    ['no texts', { response: { data: { msg: '' } } }, 'fallback'],
    ['not a record', 'boom', 'fallback'],
    ['nothing', undefined, 'fallback'],
    ['null data', { response: { data: null }, data: null }, 'fallback'],
  ])('%s', (_, error, expected) => {
    expect(resolveApiErrorMessage(error, 'fallback')).toBe(expected);
  });

  it('returns an empty fallback unchanged', () => {
    expect(resolveApiErrorMessage({}, '')).toBe('');
  });
});

describe('app state', () => {
  let listener: ((state: AppStateStatus) => void) | undefined;
  afterEach(() => {
    vi.restoreAllMocks();
    listener = undefined;
  });
  function spyAppState(current: AppStateStatus): void {
    vi.spyOn(AppState, 'currentState', 'get').mockReturnValue(current);
    vi.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, next: (state: AppStateStatus) => void) => {
      listener = next;
      // Removing clears the captured listener, so an undefined listener shows that the hook
      // unsubscribed or never subscribed.
      return { remove: () => (listener = undefined) };
    }) as never);
  }

  it.each([
    ['background', 'active', true],
    ['inactive', 'active', false],
    ['active', 'background', false],
    [null, 'active', false],
  ] as const)('%s to %s comes from the background: %s', (previous, next, expected) => {
    expect(isFromBackgroundToForeground(previous, next)).toBe(expected);
  });

  it('runs the callback once per return from the background, and the blur handler after an inactive moment', () => {
    spyAppState('active');
    const callback = vi.fn();
    const onActiveFromBlur = vi.fn();
    // One object for all renders: the hook's effect depends on options, so a new object on each
    // render would subscribe again.
    const options = { onActiveFromBlur };
    const { unmount } = renderHook(() => useHandleAppStateActive(callback, options));
    // The first pair, background to active, runs the callback; the second, inactive to active,
    // runs only the blur handler. The step from active to inactive runs neither.
    act(() => {
      listener?.('background');
      listener?.('active');
      listener?.('inactive');
      listener?.('active');
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(onActiveFromBlur).toHaveBeenCalledTimes(1);
    unmount();
    expect(listener).toBeUndefined();
  });

  it('counts a component first drawn in the background', () => {
    spyAppState('background');
    const callback = vi.fn();
    renderHook(() => useHandleAppStateActive(callback));
    act(() => listener?.('active'));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('listens to nothing without a callback', () => {
    spyAppState('inactive');
    // The hook returns before subscribing when the callback is undefined, so the blur handler
    // alone does not start it.
    renderHook(() => useHandleAppStateActive(undefined, { onActiveFromBlur: vi.fn() }));
    expect(listener).toBeUndefined();
  });
});

describe('scheduleAfterInteractionsAndFrame', () => {
  function manual(): {
    options: Parameters<typeof scheduleAfterInteractionsAndFrame>[1];
    settle(): void;
    frame(): void;
    cancelledFrames: number[];
    cancelledTasks: number;
  } {
    let task: (() => void) | undefined;
    let frameCallback: (() => void) | undefined;
    const state = {
      cancelledFrames: [] as number[],
      cancelledTasks: 0,
      options: {
        runAfterInteractions: (next: () => void) => {
          task = next;
          // The cancel is only counted and the task stays callable, so settling after a cancel
          // tests the scheduler's own cancelled flag.
          return { cancel: () => (state.cancelledTasks += 1) };
        },
        requestFrame: (callback: () => void) => {
          frameCallback = callback;
          return 7;
        },
        cancelFrame: (id: number) => state.cancelledFrames.push(id),
      },
      settle: () => task?.(),
      frame: () => frameCallback?.(),
    };
    // The object itself is returned, not a copy, so cancelledTasks read later shows the current
    // count.
    return state;
  }

  it('runs after the interactions and then a frame', () => {
    const m = manual();
    const fn = vi.fn();
    scheduleAfterInteractionsAndFrame(fn, m.options);
    expect(fn).not.toHaveBeenCalled();
    m.settle();
    expect(fn).not.toHaveBeenCalled();
    m.frame();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a cancel after the interactions but before the frame cancels the frame, and fn never runs', () => {
    const m = manual();
    const fn = vi.fn();
    const handle = scheduleAfterInteractionsAndFrame(fn, m.options);
    m.settle();
    handle.cancel();
    expect(m.cancelledFrames).toEqual([7]);
    expect(m.cancelledTasks).toBe(1);
    // The cancelled frame is fired anyway: fn stays silent because the frame callback checks the
    // flag too.
    m.frame();
    expect(fn).not.toHaveBeenCalled();
  });

  it('a cancel before the interactions settle asks for no frame', () => {
    const m = manual();
    // The spy goes in first because the scheduler takes requestFrame from the options when it is
    // called.
    const requestFrame = vi.spyOn(m.options as { requestFrame: () => number }, 'requestFrame');
    const handle = scheduleAfterInteractionsAndFrame(vi.fn(), m.options);
    handle.cancel();
    m.settle();
    expect(requestFrame).not.toHaveBeenCalled();
  });
});
