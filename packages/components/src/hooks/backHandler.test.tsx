/*
 * Checks back requests from their sources to the handler stack: direct dispatches, Escape presses
 * on the web and the hardware key on native builds. The stack and its source subscription are
 * module state that outlives a case, so the cases remove or unmount what they register; a leftover
 * handler could answer a later request. The native leg is imported by its own path and driven
 * through a mocked BackHandler.
 */
import { act, renderHook } from '@testing-library/react';
import { BackHandler } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackPressHandler, dispatchBackPress, useBackHandler } from './backHandler';
import { subscribeBackPressSource as subscribeHardwareBack } from './backHandlerLeg.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * Dispatches on the document, from where the bubbling event reaches the window listener;
 * cancelable is needed for preventDefault to show in defaultPrevented. The event is returned so a
 * case can read that flag.
 */
function escape(init: KeyboardEventInit = {}): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
  act(() => {
    document.dispatchEvent(event);
  });
  return event;
}

describe('back requests', () => {
  it('ask the newest handler first and stop at the first that consumes them', () => {
    const calls: string[] = [];
    const removeOld = addBackPressHandler(() => {
      calls.push('old');
      return true;
    });
    const removeNew = addBackPressHandler(() => {
      calls.push('new');
      return false;
    });
    // The new handler declines, so the walk goes on to the old one, whose true becomes the result.
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    removeOld();
    calls.length = 0;
    expect(dispatchBackPress()).toBe(false);
    expect(calls).toEqual(['new']);
    removeNew();
    // A repeated removal is a no-op: the closure's own flag stops it before it touches the list.
    removeNew();
    expect(dispatchBackPress()).toBe(false);
  });

  it('on the web are Escape presses, but not while an input method composes, and never reach the platform BackHandler', () => {
    const platform = vi.spyOn(BackHandler, 'addEventListener');
    const handler = vi.fn(() => true);
    const { unmount } = renderHook(() => useBackHandler(handler));
    const consumed = escape();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(consumed.defaultPrevented).toBe(true);
    escape({ isComposing: true });
    // keyCode 229 marks a key press taken by an input method, even where isComposing is not set.
    escape({ keyCode: 229 } as KeyboardEventInit);
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(handler).toHaveBeenCalledTimes(1);
    unmount();
    // Unmounting removed the last handler and with it the window listener, so the count stays at
    // 1.
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(platform).not.toHaveBeenCalled();
  });

  it('leave Escape to a layer that takes it on the document first, as the platform’s modal window does', () => {
    const handler = vi.fn(() => true);
    const layer = (event: KeyboardEvent): void => event.stopPropagation();
    document.addEventListener('keydown', layer);
    const { unmount } = renderHook(() => useBackHandler(handler));
    escape();
    expect(handler).not.toHaveBeenCalled();
    document.removeEventListener('keydown', layer);
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('an Escape nobody consumes is left to the page', () => {
    const { unmount } = renderHook(() => useBackHandler(() => false));
    expect(escape().defaultPrevented).toBe(false);
    unmount();
  });

  it('use the handler of the latest drawing and only while focused and enabled', () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    const { rerender, unmount } = renderHook(({ handler, focused, enabled }) => useBackHandler(handler, focused, enabled), {
      initialProps: { handler: first, focused: true, enabled: true },
    });
    // The rerender swaps the handler held in the ref without registering again, since the effect
    // depends on the active flag alone.
    rerender({ handler: second, focused: true, enabled: true });
    expect(dispatchBackPress()).toBe(true);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    rerender({ handler: second, focused: false, enabled: true });
    expect(dispatchBackPress()).toBe(false);
    rerender({ handler: second, focused: true, enabled: false });
    expect(dispatchBackPress()).toBe(false);
    unmount();
  });

  it('on native builds come from the hardware back key', () => {
    let listener: ((event: never) => boolean | null | undefined) | undefined;
    const remove = vi.fn();
    vi.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      expect(name).toBe('hardwareBackPress');
      listener = handler;
      return { remove };
    });
    const dispatch = vi.fn(() => true);
    const unsubscribe = subscribeHardwareBack(dispatch);
    // The dispatcher's result must come back through the listener: true tells the platform that
    // the press was handled.
    expect(listener?.(undefined as never)).toBe(true);
    expect(dispatch).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
