/*
 * Tests the keyboard hooks against captured listeners instead of a real keyboard or app lifecycle.
 * loadAs picks the platform, installs the spies and imports the hooks; a case then renders a hook
 * and feeds it events through emitKeyboard or appStateListener. The order matters because the
 * event names are fixed when the keyboard module is evaluated, so the platform flags have to be
 * mocked before its import. The captured listeners are file-level state, cleared whenever the
 * spies are installed.
 */
import { act, renderHook } from '@testing-library/react';
import type * as ReactNativeModule from 'react-native';
import type { AppStateStatus, KeyboardEvent } from 'react-native';
import type * as KeyboardModule from './keyboard';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case loads the modules afresh, which is slow on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

type Listener = (event?: unknown) => void;
const keyboardListeners = new Map<string, Set<Listener>>();
let appStateListener: ((state: AppStateStatus) => void) | undefined;

/**
 * Calls the listeners registered under the exact name, and does nothing when there are none. The
 * cast covers the event fields left out, as the hooks themselves read just endCoordinates.height.
 */
function emitKeyboard(name: string, height = 0): void {
  const event = { endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } } as unknown as KeyboardEvent;
  for (const listener of keyboardListeners.get(name) ?? []) listener(event);
}

function installSpies(rn: typeof ReactNativeModule): void {
  keyboardListeners.clear();
  appStateListener = undefined;
  vi.spyOn(rn.Keyboard, 'addListener').mockImplementation(((name: string, listener: Listener) => {
    const set = keyboardListeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    keyboardListeners.set(name, set);
    // Removal deletes from the live set, so its size shows whether a hook cleaned up.
    return { remove: () => set.delete(listener) };
  }) as never);
  vi.spyOn(rn.AppState, 'addEventListener').mockImplementation(((_: string, listener: (state: AppStateStatus) => void) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  }) as never);
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.resetModules();
  vi.doUnmock('@tovano/core');
});

async function loadAs(os: 'android' | 'ios' | 'web'): Promise<typeof KeyboardModule> {
  vi.resetModules();
  // The hooks read only the platform flags from the core; a fresh module graph per platform.
  vi.doMock('@tovano/core', () => ({
    platformEnv: { isNativeAndroid: os === 'android', isNativeIOS: os === 'ios', isNative: os !== 'web', isRuntimeBrowser: os === 'web' },
  }));
  // The spies go on after the reset and before the hooks are imported, so that both work on the
  // same react-native instance.
  installSpies(await import('react-native'));
  return import('./keyboard');
}

describe('keyboard event names and timings', () => {
  it.each([
    ['android', 'keyboardDidShow', 'keyboardDidHide', 30],
    ['web', 'keyboardDidShow', 'keyboardDidHide', 30],
    ['ios', 'keyboardWillShow', 'keyboardWillHide', 200],
  ] as const)('%s: %s / %s, shown in %d ms', async (os, show, hide, ms) => {
    const kb = await loadAs(os);
    expect([kb.KEYBOARD_SHOW_EVENT_NAME, kb.KEYBOARD_HIDE_EVENT_NAME]).toEqual([show, hide]);
    // The show duration depends on the platform; hiding takes 250 ms on each of the three.
    expect(kb.updateHeightWhenKeyboardShown(300)).toMatchObject({ toValue: 300, duration: ms });
    expect(kb.updateHeightWhenKeyboardHide()).toMatchObject({ toValue: 0, duration: 250 });
  });
});

describe('keyboard hooks', () => {
  it('useKeyboardHeight reads 0 before any event, the height while shown and 0 after a hide', async () => {
    const kb = await loadAs('android');
    const { result, unmount } = renderHook(() => kb.useKeyboardHeight());
    expect(result.current).toBe(0);
    act(() => emitKeyboard('keyboardDidShow', 320));
    expect(result.current).toBe(320);
    act(() => emitKeyboard('keyboardDidHide'));
    expect(result.current).toBe(0);
    unmount();
    expect(keyboardListeners.get('keyboardDidShow')?.size).toBe(0);
  });

  it('useKeyboardEvent keeps the handlers of its first render while the dependency list stays empty', async () => {
    const kb = await loadAs('android');
    const first = vi.fn();
    const second = vi.fn();
    // The handler key says "will", but the hook ties it to the platform's show event, which on
    // Android is keyboardDidShow.
    const { rerender } = renderHook(({ handler }) => kb.useKeyboardEvent({ keyboardWillShow: handler }), { initialProps: { handler: first } });
    rerender({ handler: second });
    act(() => emitKeyboard('keyboardDidShow', 100));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('useKeyboardScrollPadding records the focused input and pads for the keyboard', async () => {
    const kb = await loadAs('android');
    const onFocus = vi.fn();
    const { result } = renderHook(() => kb.useKeyboardScrollPadding({ amount: 40 }, { defaultPadding: 10 }));
    const factory = result.current.getFocusHandler;
    const handler = factory('amount', onFocus);
    act(() => handler('focus-event'));
    expect(onFocus).toHaveBeenCalledWith('focus-event');
    expect(result.current.focusedInput).toBe('amount');
    // With the keyboard down the input's extra 40 is left out and just the default padding
    // remains.
    expect(result.current.keyboardScrollPadding).toBe(10);
    act(() => emitKeyboard('keyboardDidShow', 300));
    // 10 default + 300 keyboard + 40 for the amount input = 350.
    expect(result.current.keyboardScrollPadding).toBe(350);
    expect(result.current.getFocusHandler).toBe(factory);
  });
});

describe('useRestoreKeyboardOnActive', () => {
  // Mounts the hook with one input and hands back the focus ref. The hook reads that ref when an
  // event or timer fires, so a case can change it without rendering again.
  function setup(kb: typeof KeyboardModule): { input: { blur: ReturnType<typeof vi.fn>; focus: ReturnType<typeof vi.fn> }; focused: { current: boolean } } {
    const input = { blur: vi.fn(), focus: vi.fn() };
    const focused = { current: true };
    renderHook(() => kb.useRestoreKeyboardOnActive({ current: input }, focused));
    return { input, focused };
  }

  it('on Android blurs 150 ms after the app is active again and focuses 50 ms after that', async () => {
    vi.useFakeTimers();
    const kb = await loadAs('android');
    const { input } = setup(kb);
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    // Stops 1 ms short of the 150 ms delay, so the next step pins the exact boundary.
    vi.advanceTimersByTime(149);
    expect(input.blur).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(input.blur).toHaveBeenCalledTimes(1);
    expect(input.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the user leaves the field within 150 ms', 'background', true],
    ['the app was only inactive', 'inactive', false],
  ] as const)('does nothing when %s', async (_, away, leave) => {
    vi.useFakeTimers();
    const kb = await loadAs('android');
    const { input, focused } = setup(kb);
    act(() => appStateListener?.(away));
    act(() => appStateListener?.('active'));
    // The focus is lost after the active event has set the timer, so it is the check inside the
    // timer callback that stops the blur. In the inactive case no background event was seen, so no
    // timer is set.
    if (leave) focused.current = false;
    vi.advanceTimersByTime(300);
    expect(input.blur).not.toHaveBeenCalled();
    expect(input.focus).not.toHaveBeenCalled();
  });

  it('does nothing off Android', async () => {
    const kb = await loadAs('web');
    setup(kb);
    // The hook returns before it subscribes, so the spy captured no listener.
    expect(appStateListener).toBeUndefined();
  });
});
