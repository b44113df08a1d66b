/*
 * Drives the grid page controller with raw touch calls and checks what it reports through its
 * callbacks. Each test builds a fresh controller with mocked callbacks, then plays a gesture in
 * the order a screen would: touch start, an optional long press, moves, and an end or cancel. Time
 * is faked because the controller blocks presses for a short while after a gesture. The expected
 * slots follow from the geometry below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FeatureAction } from './featureActionTable';
import { FeatureGridPageController, getFeatureDrawnSlot, type FeatureGridDrawnState } from './featureGridController';

// A full page: four columns of 70 wide tiles, 8 apart (pitch 78), rows 75 high (pitch 83).
const geometry = { columnCount: 4, gap: 8, rowHeight: 75, width: 304 };
/**
 * With `pressable` false the `onPress` key is left out altogether, which is what the controller
 * tests for when deciding whether a tile may be dragged.
 */
const item = (id: string, pressable = true): FeatureAction => ({ id, title: id, icon: 'ScanLine', iconColor: '$x', iconBg: '$y', ...(pressable ? { onPress: vi.fn() } : {}) });

/**
 * The default eight items fill two rows of four, so slots 0 to 3 are the first row and 4 to 7 the
 * second.
 */
function setUp(items: FeatureAction[] = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id) => item(id))) {
  const calls = {
    onEditStart: vi.fn(),
    onDragBegin: vi.fn(),
    onDragEnd: vi.fn(),
    onOrderChange: vi.fn<(items: FeatureAction[]) => void>(),
    onPageSwipe: vi.fn(),
    onDrawnChange: vi.fn<(state: FeatureGridDrawnState) => void>(),
    onTranslate: vi.fn(),
  };
  const controller = new FeatureGridPageController(calls, geometry, 260);
  // The controller starts with no items, so without this first update a long press would find no
  // tile and start nothing.
  controller.update(items, geometry);
  return { controller, calls, items };
}

// The press block ends through setTimeout, so the tests must control the clock to look at both
// sides of the 80 ms limit.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a drag on a grid page', () => {
  it('inside the 6 px dead zone changes nothing, reports no order and its release is no press', () => {
    const { controller, calls } = setUp();
    controller.touchStart(100, 100);
    controller.longPress('a');
    expect(calls.onEditStart).toHaveBeenCalledBefore(calls.onDragBegin);
    expect(calls.onDragBegin).toHaveBeenCalledWith('a');
    // Moves 5 px right and 6 px up. The dead zone check is a strict "greater than 6", so exactly 6
    // still counts as not moved.
    controller.touchMove(105, 94);
    controller.touchEnd();
    expect(calls.onOrderChange).not.toHaveBeenCalled();
    expect(calls.onDragEnd).toHaveBeenCalledTimes(1);
    // An unmoved drag leaves no preview behind: the drawn state is empty again, with nothing
    // pinned.
    expect(calls.onDrawnChange).toHaveBeenLastCalledWith({});
    expect(controller.canPress(false)).toBe(false);
    // The block lasts 80 ms from the release: still on after 79, gone one millisecond later.
    vi.advanceTimersByTime(79);
    expect(controller.canPress(false)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.canPress(false)).toBe(true);
  });

  it('2.5 pitches right and one row down drops slot 0 in slot 6; slots 1 to 6 move one back', () => {
    const { controller, calls, items } = setUp();
    controller.touchStart(0, 0);
    controller.longPress('a');
    // The centre of slot 0 is at (35, 37.5), so this move puts it at (230, 120.5). Dividing by the
    // pitches 78 and 83 gives column 2 and row 1, which is slot 1 * 4 + 2 = 6.
    controller.touchMove(2.5 * 78, 83);
    const preview = calls.onDrawnChange.mock.lastCall?.[0];
    expect(preview?.previewIds).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'a', 'h']);
    // The dragged tile keeps its own slot while it follows the finger; the others glide.
    expect(getFeatureDrawnSlot('a', 0, preview ?? {})).toBe(0);
    // Tile "b" has index 1 in the items but index 0 in the preview, so it is already drawn one
    // slot back during the drag.
    expect(getFeatureDrawnSlot('b', 1, preview ?? {})).toBe(0);
    controller.touchEnd();
    expect(calls.onOrderChange).toHaveBeenCalledWith([items[1], items[2], items[3], items[4], items[5], items[6], items[0], items[7]]);
    // The new order must be out before the drag is reported as over.
    expect(calls.onOrderChange).toHaveBeenCalledBefore(calls.onDragEnd);
    expect(calls.onDrawnChange.mock.lastCall?.[0]).toMatchObject({ placeAtOnceId: 'a' });
    // Once the new order arrives the page draws straight from it.
    controller.update([items[1], items[2], items[3], items[4], items[5], items[6], items[0], items[7]] as FeatureAction[], geometry);
    // The update carries exactly the order the controller was waiting for, so both the preview and
    // the dropped tile's mark are removed.
    expect(calls.onDrawnChange.mock.lastCall?.[0]).toEqual({ previewIds: undefined, placeAtOnceId: undefined });
  });

  it('on a page of 6 a drop under the third column of row two lands in the last slot', () => {
    const { controller, calls } = setUp(['a', 'b', 'c', 'd', 'e', 'f'].map((id) => item(id)));
    controller.touchStart(0, 0);
    controller.longPress('a');
    // The centre lands at (191, 120.5), column 2 of row 1, which would be slot 6. Six items end at
    // slot 5, so the drop is capped there.
    controller.touchMove(2 * 78, 83);
    controller.touchEnd();
    expect(calls.onOrderChange.mock.lastCall?.[0].map((action) => action.id)).toEqual(['b', 'c', 'd', 'e', 'f', 'a']);
  });

  it('a finger already swiping starts no drag, and a tile without a press neither presses nor drags', () => {
    const { controller, calls } = setUp([item('a'), item('b', false)]);
    controller.touchStart(200, 100);
    // 70 px to the left passes the swipe threshold of 0.2 * 304 = 60.8 px, so the touch now
    // belongs to the page swipe and the long press is refused.
    controller.touchMove(130, 100);
    controller.longPress('a');
    expect(calls.onDragBegin).not.toHaveBeenCalled();
    controller.touchEnd();
    expect(calls.onPageSwipe).toHaveBeenCalledWith('next');
    // A new touch forgets the earlier swipe, so the refusal that follows comes from the missing
    // `onPress` alone.
    controller.touchStart(0, 0);
    controller.longPress('b');
    expect(calls.onDragBegin).not.toHaveBeenCalled();
  });

  it('the release of a swipe is no press, but a new touch right after it presses normally', () => {
    const { controller, calls } = setUp();
    controller.touchStart(200, 100);
    controller.touchMove(120, 100);
    expect(controller.canPress(false)).toBe(false);
    controller.touchEnd();
    expect(calls.onPageSwipe).toHaveBeenCalledTimes(1);
    // No time has passed since the release, so the block is still on; the next touch start lifts
    // it without waiting.
    expect(controller.canPress(false)).toBe(false);
    controller.touchStart(10, 10);
    expect(controller.canPress(false)).toBe(true);
    // Edit mode blocks presses by itself, even when no gesture is in the way.
    expect(controller.canPress(true)).toBe(false);
  });

  it('a cancelled swipe turns no page', () => {
    const { controller, calls } = setUp();
    controller.touchStart(200, 100);
    controller.touchMove(100, 100);
    controller.touchCancel();
    expect(calls.onPageSwipe).not.toHaveBeenCalled();
  });
});
