/*
 * Checks the page hooks in two groups: when the life-cycle callbacks run, and how much bottom
 * space a page reserves. The first group drives `usePageLifeCycle` through fake timers and a fake
 * navigation handle that emits transition ends. The second feeds insets, page type and the
 * safe-area flag through context providers and compares the resulting numbers, with a stubbed
 * `Keyboard` standing in for the real events. Fake timers must be on before anything renders,
 * since the hooks start their waits on mount.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, renderHook } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Animated, Keyboard, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EPageType, PageTypeContext } from '../../portal/pageType';
import { APP_TAB_BAR_HEIGHT, useSafeAreaBottom, useSafeKeyboardAnimationStyle, useTabBarHeight, usePageLifeCycle } from './hooks';
import { PageContext } from './pageContext';

type Listener = (event: { data?: { closing?: boolean } }) => void;

/** A navigation handle that only emits transition ends. */
function fakeNavigation(): { handle: object; emit(closing: boolean): void; listeners: Set<Listener> } {
  const listeners = new Set<Listener>();
  return {
    listeners,
    handle: {
      // Ignores the event name, since the hook subscribes to transition ends alone. The returned
      // function removes the listener, which lets a test count the subscriptions left over.
      addListener: (_name: string, listener: Listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    emit: (closing) => {
      // Iterates over a copy because a matching listener unsubscribes itself, and so changes the
      // set, while it is being called.
      for (const listener of [...listeners]) listener({ data: { closing } });
    },
  };
}

beforeEach(() => vi.useFakeTimers());
// Restores the real clock and undoes the spies on `Keyboard` and `Animated`, so one test's stubs
// don't reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('usePageLifeCycle', () => {
  function Probe({ onMounted, onUnmounted }: { onMounted?: () => void; onUnmounted?: () => void }): null {
    usePageLifeCycle({ onMounted, onUnmounted });
    return null;
  }
  const withNavigation = (handle: object, node: ReactNode): ReactElement => (
    <NavigationContext.Provider value={handle as never}>{node}</NavigationContext.Provider>
  );

  it('without transition events calls onMounted 1000 ms after showing and onUnmounted 1000 ms after going away, each once', () => {
    const onMounted = vi.fn();
    const onUnmounted = vi.fn();
    // Drawn without a navigation provider, so no transition end can arrive and the 1000 ms
    // fallback alone ends both waits.
    const view = render(<Probe onMounted={onMounted} onUnmounted={onUnmounted} />);
    vi.advanceTimersByTime(999);
    expect(onMounted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onMounted).toHaveBeenCalledTimes(1);
    view.unmount();
    vi.advanceTimersByTime(999);
    expect(onUnmounted).not.toHaveBeenCalled();
    // Runs far past the remaining 1 ms to show that a finished wait doesn't fire again.
    vi.advanceTimersByTime(5000);
    expect(onUnmounted).toHaveBeenCalledTimes(1);
    expect(onMounted).toHaveBeenCalledTimes(1);
  });

  it('follows the opening and closing transition ends when they come first, and ignores the other kind', () => {
    const nav = fakeNavigation();
    const onMounted = vi.fn();
    const onUnmounted = vi.fn();
    const view = render(withNavigation(nav.handle, <Probe onMounted={onMounted} onUnmounted={onUnmounted} />));
    // A closing end while the page is opening: the opening wait compares the flag and keeps
    // waiting.
    act(() => nav.emit(true));
    expect(onMounted).not.toHaveBeenCalled();
    act(() => nav.emit(false));
    expect(onMounted).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which subscribes a second wait, this time for a
    // closing end.
    view.unmount();
    act(() => nav.emit(false));
    expect(onUnmounted).not.toHaveBeenCalled();
    act(() => nav.emit(true));
    expect(onUnmounted).toHaveBeenCalledTimes(1);
    // Passes both fallback deadlines and then emits once more: the finished waits have cleared
    // their timers and removed their listeners, so the counts stay at one.
    vi.advanceTimersByTime(2000);
    act(() => nav.emit(true));
    expect([onMounted.mock.calls.length, onUnmounted.mock.calls.length]).toEqual([1, 1]);
    expect(nav.listeners.size).toBe(0);
  });

  it('calls the callbacks of the latest drawing without restarting the waits', () => {
    const firstMounted = vi.fn();
    const laterMounted = vi.fn();
    const laterUnmounted = vi.fn();
    const view = render(<Probe onMounted={firstMounted} />);
    vi.advanceTimersByTime(600);
    view.rerender(<Probe onMounted={laterMounted} onUnmounted={laterUnmounted} />);
    // 600 + 400 reaches the first deadline of 1000 ms. Had the second drawing restarted the wait,
    // `onMounted` would be due at 1600 ms and this check would fail.
    vi.advanceTimersByTime(400);
    expect(firstMounted).not.toHaveBeenCalled();
    expect(laterMounted).toHaveBeenCalledTimes(1);
    view.unmount();
    vi.advanceTimersByTime(1000);
    expect(laterUnmounted).toHaveBeenCalledTimes(1);
  });

  it('a page closed within 1000 ms still gets onMounted, then onUnmounted', () => {
    const calls: string[] = [];
    const view = render(<Probe onMounted={() => calls.push('mounted')} onUnmounted={() => calls.push('unmounted')} />);
    vi.advanceTimersByTime(300);
    view.unmount();
    // Cleanup doesn't cancel the opening wait: it ends 1000 ms after showing, while the closing
    // wait started at 300 ms ends at 1300 ms. That gap gives the order checked below.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['mounted', 'unmounted']);
  });
});

describe('page layout arithmetic', () => {
  function wrap(pageType: EPageType | undefined, safeAreaEnabled: boolean | undefined, bottom: number) {
    return function Wrapper({ children }: { children?: ReactNode }): ReactElement {
      // An undefined flag yields the empty record, the same value `PageContext` has outside a
      // page.
      const page = safeAreaEnabled === undefined ? {} : { safeAreaEnabled };
      return (
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
          <PageTypeContext.Provider value={{ pageType }}>
            <PageContext.Provider value={page}>{children}</PageContext.Provider>
          </PageTypeContext.Provider>
        </SafeAreaInsetsContext.Provider>
      );
    };
  }

  // The last two columns are the safe bottom and the tab bar height. Non-modal pages get 71 plus
  // the inset, so 34 gives 105 and 20 gives 91; a modal page gets no tab bar, and its inset counts
  // only with the safe area on.
  it.each([
    ['a modal page, safe area on', EPageType.modal, true, 34, 34, 0],
    ['a modal page, safe area off', EPageType.modal, false, 34, 0, 0],
    ['a tab page', undefined, true, 34, 0, APP_TAB_BAR_HEIGHT + 34],
    ['a stack page', EPageType.stack, true, 20, 0, 91],
    ['outside any page', undefined, undefined, 34, 0, 105],
    ['a modal page outside a page frame', EPageType.modal, undefined, 34, 0, 0],
  ])('%s: safe bottom and tab bar height', (_name, pageType, safeArea, inset, safeBottom, tabBar) => {
    const { result } = renderHook(() => [useSafeAreaBottom(), useTabBarHeight()], { wrapper: wrap(pageType, safeArea, inset) });
    expect(result.current).toEqual([safeBottom, tabBar]);
  });

  function captureKeyboard(): { show(height: number): void; hide(): void } {
    const handlers = new Map<string, (event: KeyboardEvent) => void>();
    // Keeps one handler per event name, so a later subscription to the same name replaces the
    // earlier one.
    vi.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: (event: KeyboardEvent) => void) => {
      handlers.set(name, handler);
      return { remove: () => handlers.delete(name) };
    }) as never);
    return {
      show: (height) => handlers.get('keyboardDidShow')?.({ endCoordinates: { height, screenX: 0, screenY: 0, width: 0 } } as KeyboardEvent),
      hide: () => handlers.get('keyboardDidHide')?.({} as KeyboardEvent),
    };
  }

  // Reads the present number out of the animated node through a method its public type doesn't
  // declare, hence the cast.
  const paddingOf = (style: { paddingBottom: unknown }): number => (style.paddingBottom as unknown as { __getValue(): number }).__getValue();

  // The offset is the keyboard less what already lies under it, and the safe bottom is added back.
  // With a safe bottom of 34 that is 34 + (300 - 34) = 300; on the tab page it is 0 + (300 - 91) =
  // 209.
  it.each([
    ['a modal page with the safe area on', EPageType.modal, true, 34, 34, 300],
    ['a modal page with the safe area off', EPageType.modal, false, 34, 0, 300],
    ['a tab page with an inset of 20', undefined, true, 20, 0, 209],
  ])('%s: padding %d at rest, %d under a 300 keyboard, back after it hides', (_name, pageType, safeArea, inset, atRest, underKeyboard) => {
    // Must come before the hook renders, so that its subscription lands in the stub.
    const keyboard = captureKeyboard();
    const timing = vi.spyOn(Animated, 'timing');
    const { result } = renderHook(() => useSafeKeyboardAnimationStyle(), { wrapper: wrap(pageType, safeArea, inset) });
    expect(paddingOf(result.current)).toBe(atRest);
    act(() => keyboard.show(300));
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ duration: 30 }));
    // Longer than the 30 ms show animation, so the padding has settled; the 400 ms below does the
    // same for the 250 ms hide.
    act(() => vi.advanceTimersByTime(100));
    expect(paddingOf(result.current)).toBeCloseTo(underKeyboard, 0);
    act(() => keyboard.hide());
    expect(timing).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 250 }));
    act(() => vi.advanceTimersByTime(400));
    expect(paddingOf(result.current)).toBeCloseTo(atRest, 0);
  });
});
