/*
 * Drives the countdown hook alone, then the send-and-confirm flow built on it, with fake timers so
 * a minute passes at once. Each test mounts a hook, calls its functions inside act and reads
 * `result.current` afresh, because a render replaces the object it holds. Time moves in two ways:
 * `flush` lets timers run, while `vi.setSystemTime` moves only the clock, as when an app is
 * suspended. The app-state listeners are caught in a shared array, so a test can play a trip to
 * the background.
 */
import { act, renderHook } from '@testing-library/react';
import { type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useForm } from '@tovano/components';

import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import { useEmailCodeCountdown } from './useEmailCodeCountdown';
import { useEmailCodeFlow } from './useEmailCodeFlow';

/**
 * The flow calls `useIntl`, which throws without a provider above it, so the hooks are mounted
 * under the widget root.
 */
const wrapper = ({ children }: { children?: ReactNode }) => <WidgetTestRoot>{children}</WidgetTestRoot>;

/**
 * Reassigned before each test; the mock below reads the variable when it is called, so it fills
 * the current array.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  // Must come before any hook is mounted: a timer started on the real clock would not move with
  // `flush`.
  vi.useFakeTimers();
  appStateListeners = [];
  vi.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal does nothing, so a listener stays in the array until the next test replaces it.
    return { remove: () => undefined } as never;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the code countdown', () => {
  it('counts down from 60 once a second and ends at 60 s', async () => {
    const { result } = renderHook(() => useEmailCodeCountdown(), { wrapper });
    expect(result.current.isCounting).toBe(false);
    act(() => result.current.start('a@x.com'));
    expect(result.current).toMatchObject({ isCounting: true, seconds: 60 });
    await flush(1000);
    expect(result.current.seconds).toBe(59);
    // 1 s and 44 s make 45 s gone: 60 - 45 = 15.
    await flush(44_000);
    expect(result.current.seconds).toBe(15);
    expect(result.current.isRunningFor('a@x.com')).toBe(true);
    expect(result.current.isRunningFor('b@x.com')).toBe(false);
    await flush(14_000);
    expect(result.current).toMatchObject({ isCounting: true, seconds: 1 });
    await flush(1000);
    expect(result.current).toMatchObject({ isCounting: false, seconds: 0 });
    expect(result.current.isRunningFor('a@x.com')).toBe(false);
    // Nothing keeps ticking once it has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the time left at once on return from the background, though no tick ran meanwhile', async () => {
    const { result } = renderHook(() => useEmailCodeCountdown(), { wrapper });
    act(() => result.current.start('a@x.com'));
    // The platform held the timers: the clock moved 45 s, no interval fired.
    vi.setSystemTime(Date.now() + 45_000);
    // Moving the clock fires no timer, so the value drawn last is still there.
    expect(result.current.seconds).toBe(60);
    act(() => {
      for (const listener of appStateListeners) listener('background');
      for (const listener of appStateListeners) listener('active');
    });
    expect(result.current.seconds).toBe(15);
    // 45 s and 20 s make 65 s, past the end: the hook must show 0, not -5.
    vi.setSystemTime(Date.now() + 20_000);
    act(() => {
      for (const listener of appStateListeners) listener('background');
      for (const listener of appStateListeners) listener('active');
    });
    expect(result.current).toMatchObject({ isCounting: false, seconds: 0 });
  });

  it('a restart for another address starts again from 60', async () => {
    const { result } = renderHook(() => useEmailCodeCountdown(), { wrapper });
    act(() => result.current.start('a@x.com'));
    await flush(30_000);
    act(() => result.current.start('b@x.com'));
    expect(result.current.seconds).toBe(60);
    expect(result.current.isRunningFor('a@x.com')).toBe(false);
    // 89 s after the first start: had its end at 60 s survived the restart, the countdown would be
    // over by now.
    await flush(59_000);
    expect(result.current.seconds).toBe(1);
  });
});

describe('the code conversation', () => {
  // The defaults are built on each call, so every mount has its own mocks; passing `undefined`
  // keeps a default.
  function mountFlow(sendCode = vi.fn(async (_email: string) => undefined), complete = vi.fn(async () => undefined), leave = vi.fn()) {
    const hook = renderHook(
      () => {
        const form = useForm<{ email: string; code: string }>({ defaultValues: { email: 'a@x.com', code: '' } });
        const flow = useEmailCodeFlow({ form, sendCode, complete, leave, toastMessage: (_error, fallback) => fallback });
        return { form, flow };
      },
      { wrapper },
    );
    return { ...hook, sendCode };
  }

  it('asks for one code per address within the countdown; another address or the end of it asks again', async () => {
    const { result, sendCode } = mountFlow();
    await act(() => result.current.flow.openSheet());
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(result.current.flow.sheetShown).toBe(true);

    act(() => result.current.flow.closeSheet());
    // Closing the sheet leaves the countdown running: 60 - 20 = 40 s remain, so `openSheet` only
    // shows the sheet again.
    await flush(20_000);
    await act(() => result.current.flow.openSheet());
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(result.current.flow.sheetShown).toBe(true);
    expect(result.current.flow.countdown.seconds).toBe(40);

    act(() => result.current.flow.closeSheet());
    // `openSheet` reads the address from the form when pressed; the countdown belongs to the old
    // one, so a code is sent.
    act(() => result.current.form.setValue('email', 'b@x.com'));
    await act(() => result.current.flow.openSheet());
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect(sendCode).toHaveBeenLastCalledWith('b@x.com');

    act(() => result.current.flow.closeSheet());
    await flush(60_000);
    await act(() => result.current.flow.openSheet());
    expect(sendCode).toHaveBeenCalledTimes(3);
  });

  it('a refused request shows no sheet and starts no countdown, so the next press asks again', async () => {
    // Only the first call rejects; the second falls back to the resolving implementation.
    const sendCode = vi.fn(async (_email: string) => undefined).mockRejectedValueOnce(new Error('Too many requests'));
    const { result } = mountFlow(sendCode);
    await act(() => result.current.flow.openSheet());
    // `openSheet` awaits the send before it shows the sheet, and the countdown starts only after
    // `sendCode` resolves, so a rejection skips both.
    expect(result.current.flow.sheetShown).toBe(false);
    expect(result.current.flow.countdown.isCounting).toBe(false);
    await act(() => result.current.flow.openSheet());
    expect(sendCode).toHaveBeenCalledTimes(2);
    expect(result.current.flow.sheetShown).toBe(true);
  });

  it('after a refused code the same code can be confirmed again: a repeated refusal shows again, a success leaves', async () => {
    // Two rejections are queued, so attempts 1 and 2 fail and the third resolves.
    const complete = vi.fn(async () => undefined).mockRejectedValueOnce(new Error('Network error')).mockRejectedValueOnce(new Error('Network error'));
    const leave = vi.fn();
    const { result } = mountFlow(undefined, complete, leave);
    await act(() => result.current.flow.openSheet());
    act(() => result.current.flow.setCells('123456'));
    // `setCells` changes only the text drawn in the cells; the submission takes its code from the
    // form, so both are set. Both come after opening, because a hidden sheet empties them.
    act(() => result.current.form.setValue('code', '123456'));
    for (const attempt of [1, 2]) {
      act(() => result.current.flow.submitCode());
      await flush(10);
      // The message alone could be left from the first attempt; the call count proves that the
      // second one was sent.
      expect(complete).toHaveBeenCalledTimes(attempt);
      expect(result.current.form.getFieldState('code').error?.message).toBe('Network error');
      expect(result.current.flow.sheetShown).toBe(true);
    }
    act(() => result.current.flow.submitCode());
    // `leave` runs `LEAVE_AFTER_MS` (400 ms) after the code is accepted, so 500 ms takes in the
    // wait.
    await flush(500);
    expect(complete).toHaveBeenCalledTimes(3);
    expect(complete).toHaveBeenLastCalledWith(expect.objectContaining({ email: 'a@x.com', code: '123456' }));
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('gives the code field the keys as soon as the sheet shows, also when the field mounts a few frames later', async () => {
    const { result } = mountFlow();
    const focus = vi.fn();
    await act(() => result.current.flow.openSheet());
    expect(focus).not.toHaveBeenCalled();
    // The tries at 0, 16 and 32 ms find the ref empty; the field set next is found by the one at
    // 48 ms.
    await flush(32);
    result.current.flow.codeFieldRef.current = { focus, blur: vi.fn() } as never;
    await flush(16);
    expect(focus).toHaveBeenCalledTimes(1);
    // Longer than all 30 retries of 16 ms (480 ms) together: once the field has focus, no further
    // try is scheduled.
    await flush(1000);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
