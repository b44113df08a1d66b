/*
 * Checks the kit's scroll view through DOM events: keyboard dismissal on drag, pull-to-refresh
 * with the mouse, and the hooks for scrolling to a location and for knowing whether a component is
 * still mounted. Fake timers run throughout, so the pull tests move time on with `flush` before
 * they look at the callback.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useRef } from 'react';
import { Text, TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../testing/timers';
import { RefreshControl } from './Page/RefreshControl';
import { ScrollView, useIsMounted, useScrollToLocation } from './ScrollView';

function pull(target: HTMLElement, dy: number): void {
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  // Moves in steps of 20 pixels, as a drag would: a `dy` of 200 goes from 100 to 300 in eleven
  // moves, and the button is released at 300.
  for (let y = 100; y <= 100 + dy; y += 20) fireEvent.mouseMove(document, { clientY: y, buttons: 1 });
  fireEvent.mouseUp(document, { clientY: 100 + dy });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the kit scroll view', () => {
  it('with "on-drag" keeps a field focused when the view scrolls it into view, and lets it go on a finger drag', () => {
    render(
      <ScrollView keyboardDismissMode="on-drag" scrollEventThrottle={16} testID="scroller">
        <TextInput testID="field" />
      </ScrollView>,
    );
    const field = screen.getByTestId('field');
    field.focus();
    expect(document.activeElement).toBe(field);
    // A scroll event without a touch is what bringing the field into view looks like, so focus
    // must survive it; the touch move further down is the finger drag that ends it.
    fireEvent.scroll(screen.getByTestId('scroller'), { target: { scrollTop: 300 } });
    expect(document.activeElement).toBe(field);
    fireEvent.touchMove(screen.getByTestId('scroller'), { touches: [{ clientX: 10, clientY: 10 }] });
    expect(document.activeElement).not.toBe(field);
  });

  it('on the web refreshes through the kit’s pull when given a refresh control', async () => {
    const onRefresh = vi.fn();
    render(
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
        <Text testID="row">row</Text>
      </ScrollView>,
    );
    pull(screen.getByTestId('row'), 200);
    await flush(500);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Uses the same 200 pixel pull as the test above, so `enabled` alone accounts for the different
  // result.
  it('with a refresh control turned off does not pull', async () => {
    const onRefresh = vi.fn();
    render(
      <ScrollView refreshControl={<RefreshControl enabled={false} refreshing={false} onRefresh={onRefresh} />}>
        <Text testID="row">row</Text>
      </ScrollView>,
    );
    pull(screen.getByTestId('row'), 200);
    await flush(500);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('scrolls a given scroll view to a location, and tells whether it is still shown', () => {
    const scrollTo = vi.fn();
    const { result, unmount } = renderHook(() => {
      const ref = useRef({ scrollTo });
      return { ...useScrollToLocation(ref), mounted: useIsMounted() };
    });
    // With `x` and `animated` left out, the call is expected to fill in 0 and true; the second
    // call shows that an explicit zero and false are kept.
    result.current.scrollToLocation({ y: 120 });
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 120, animated: true });
    result.current.scrollToLocation({ x: 5, y: 0, animated: false });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 5, y: 0, animated: false });
    // Holds on to the ref object itself, because its `current` is read again after unmounting.
    const mounted = result.current.mounted;
    expect(mounted.current).toBe(true);
    unmount();
    expect(mounted.current).toBe(false);
  });
});
