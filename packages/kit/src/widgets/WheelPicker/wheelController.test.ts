/*
 * Drives the wheel controller with hand-made scroll events on a fake clock and checks what it
 * reports to the owner and asks of its host. Each case builds its own controller over mocked host
 * callbacks, sends drag, scroll or press calls in the order a list would, then advances time or
 * runs queued frames. No owner feeds a reported value back, so the controller's chosen value
 * changes only through a press or a follow call.
 */
import { WheelPickerController, resolveWheelIndex, resolveWheelRowScale, type IWheelHost, type IWheelItem, type IWheelProps } from './wheelController';

/**
 * Values start at 1, so row index i holds value i + 1: settling on row 3 reports 4.
 */
const rows = (count: number): IWheelItem[] => Array.from({ length: count }, (_, i) => ({ label: `${i + 1}`, value: i + 1 }));

/**
 * The third argument of the controller comes from `web`: when true, scroll events alone arm the
 * fallback and a settle also scrolls the list.
 */
function setup(overrides: Partial<IWheelProps> = {}, web = false) {
  const frames: Array<() => void> = [];
  const host = {
    setOffset: vi.fn(),
    setMoving: vi.fn(),
    scrollTo: vi.fn(),
    hasList: vi.fn(() => true),
    haptic: vi.fn(),
    requestFrame: vi.fn((fn: () => void) => {
      // Frames wait in this queue until runFrames is called, so a test can look at the state
      // before the next frame.
      frames.push(fn);
      return () => frames.splice(frames.indexOf(fn), 1);
    }),
  } satisfies IWheelHost;
  const onValueChange = vi.fn();
  const props: IWheelProps = { items: rows(10), selectedValue: 1, onValueChange, itemHeight: 44, isSelectionMuted: false, ...overrides };
  const wheel = new WheelPickerController(host, props, web);
  // Empties the queue before running it, so a frame requested by a running one waits for the next
  // call.
  const runFrames = (): void => frames.splice(0).forEach((fn) => fn());
  return { wheel, host, onValueChange: props.onValueChange as ReturnType<typeof vi.fn>, runFrames, frames };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('settling', () => {
  it.each([
    [2.5, 3],
    [2.4, 2],
    [-1.2, 0],
    [42, 9],
  ])('an offset of %s rows settles on row %s', (rowsDown, index) => {
    // Adding a half and rounding down sends 2.5 to 3 and 2.4 to 2. The last two cases are limited
    // to the list: -1.2 rows gives -1 and becomes 0, and 42 becomes 9, the last of ten rows.
    expect(resolveWheelIndex(rowsDown * 44, 44, 10)).toBe(index);
  });

  it('scales rows by their distance from the middle', () => {
    // Each row of distance takes off 0.15; row 3 would come to 0.55, so the lower limit of 0.65
    // applies from there on.
    expect([0, 1, 2, 3, 5].map((i) => resolveWheelRowScale(i, 0, 44))).toEqual([1, 0.85, 0.7, 0.65, 0.65]);
    // An offset of 22 is half a row, so row 1 is 0.5 away: 1 - 0.075 = 0.925.
    expect(resolveWheelRowScale(1, 22, 44)).toBeCloseTo(0.925);
  });

  it('a slow drag end settles, reports once with a tick, and comes to rest 150 ms later', () => {
    const { wheel, host, onValueChange } = setup();
    wheel.handleScrollBeginDrag();
    expect(host.setMoving).toHaveBeenLastCalledWith(true);
    // A speed of 0.05 is below the 0.1 limit, so the drag end settles at once instead of waiting
    // for momentum.
    wheel.handleScrollEndDrag({ y: 2.5 * 44, velocityY: 0.05 });
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith(4);
    expect(host.haptic).toHaveBeenCalledTimes(1);
    expect(host.setOffset).toHaveBeenLastCalledWith(3 * 44);
    // The report comes before the rest: the wheel still counts as scrolling until the end timer
    // runs.
    expect(wheel.isScrolling).toBe(true);
    vi.advanceTimersByTime(150);
    expect(wheel.isScrolling).toBe(false);
    expect(wheel.hasUserStartedDrag).toBe(false);
    expect(host.setMoving).toHaveBeenLastCalledWith(false);
  });

  it('a fling settles at the last offset seen when no momentum end comes within 220 ms', () => {
    const { wheel, onValueChange } = setup();
    wheel.handleScrollBeginDrag();
    wheel.handleScrollEndDrag({ y: 44, velocityY: 2 });
    // Replaces the offset the fallback will read. Without the web flag it does not restart the 220
    // ms, which still count from the drag end. 2.4 rows settles on row 2, value 3.
    wheel.handleScroll({ y: 2.4 * 44, velocityY: 1 });
    vi.advanceTimersByTime(219);
    expect(onValueChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith(3);
    expect(wheel.isScrolling).toBe(false);
  });

  it('a momentum end before the fallback cancels it; one after it settles again from its own offset', () => {
    const first = setup();
    first.wheel.handleScrollBeginDrag();
    first.wheel.handleScrollEndDrag({ y: 44, velocityY: 2 });
    first.wheel.handleMomentumScrollEnd({ y: 5 * 44 });
    vi.advanceTimersByTime(1000);
    // A single call with 6 shows that the momentum end cleared the fallback, which would otherwise
    // have settled a second time.
    expect(first.onValueChange.mock.calls).toEqual([[6]]);

    const late = setup();
    late.wheel.handleScrollBeginDrag();
    late.wheel.handleScrollEndDrag({ y: 44, velocityY: 2 });
    late.wheel.handleScroll({ y: 2 * 44 });
    vi.advanceTimersByTime(220);
    late.wheel.handleMomentumScrollEnd({ y: 4 * 44 });
    // The fallback settles on row 2 and reports 3, then the late momentum end settles on row 4 and
    // reports 5. Both differ from the held value 1, so both are reported.
    expect(late.onValueChange.mock.calls).toEqual([[3], [5]]);
    expect(late.host.haptic).toHaveBeenCalledTimes(2);
  });

  it('does not report the value the owner already holds', () => {
    const { wheel, onValueChange, host } = setup({ selectedValue: 3 });
    wheel.handleScrollBeginDrag();
    // No velocity counts as 0, so this settles at once, on row 2, whose value 3 is already held.
    wheel.handleScrollEndDrag({ y: 2 * 44 });
    expect(onValueChange).not.toHaveBeenCalled();
    expect(host.haptic).not.toHaveBeenCalled();
  });
});

describe('pressing a row', () => {
  it('does nothing for the chosen row of a wheel that is not muted', () => {
    const { wheel, onValueChange, host } = setup({ selectedValue: 2 });
    wheel.handleItemPress(2, 1);
    expect(onValueChange).not.toHaveBeenCalled();
    expect(host.haptic).not.toHaveBeenCalled();
  });

  it('reports at once, scrolls there animated and ignores the scroll it causes for 300 ms', () => {
    const { wheel, onValueChange, host } = setup();
    wheel.handleItemPress(5, 4);
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith(5);
    expect(host.haptic).toHaveBeenCalledTimes(1);
    expect(host.scrollTo).toHaveBeenLastCalledWith(4 * 44, true);
    expect(host.setOffset).toHaveBeenLastCalledWith(4 * 44);
    // These three events imitate what the animated scroll sends back. Unblocked, an end at 0 would
    // settle on the first row and report 1 over the pressed 5.
    wheel.handleScroll({ y: 10 });
    wheel.handleScrollEndDrag({ y: 0 });
    wheel.handleMomentumScrollEnd({ y: 0 });
    expect(onValueChange).toHaveBeenCalledTimes(1);
    expect(host.setOffset).toHaveBeenLastCalledWith(4 * 44);
    vi.advanceTimersByTime(300);
    expect([wheel.isManualSelecting, wheel.blockScrollEvents, wheel.pendingScrollToIndex]).toEqual([false, false, -1]);
    expect(host.setMoving).toHaveBeenLastCalledWith(false);
  });

  it('on a muted wheel reports any row, also the value the owner holds', () => {
    const { wheel, onValueChange } = setup({ selectedValue: 2, isSelectionMuted: true });
    // Muted wheels show no chosen row, so pressing the held value is still a choice the owner must
    // hear about.
    wheel.handleItemPress(2, 1);
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith(2);
  });
});

describe('a muted wheel', () => {
  it('reports nothing for a settle that no drag started', () => {
    const { wheel, onValueChange } = setup({ selectedValue: 2, isSelectionMuted: true });
    // Row 5 holds 6, which differs from the held 2, so only the missing drag start keeps this
    // quiet.
    wheel.handleMomentumScrollEnd({ y: 5 * 44 });
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('reports a drag that comes to rest on another value, and nothing for one that rests on the held value', () => {
    const moved = setup({ selectedValue: 2, isSelectionMuted: true });
    moved.wheel.handleScrollBeginDrag();
    moved.wheel.handleScrollEndDrag({ y: 5 * 44 });
    expect(moved.onValueChange).toHaveBeenCalledExactlyOnceWith(6);

    const stayed = setup({ selectedValue: 2, isSelectionMuted: true });
    stayed.wheel.handleScrollBeginDrag();
    stayed.wheel.handleScrollEndDrag({ y: 44 });
    expect(stayed.onValueChange).not.toHaveBeenCalled();
  });
});

describe('following the owner', () => {
  it('positions at the owner value on the next frame and again 150 ms later, without animation', () => {
    const { wheel, host, runFrames } = setup({ selectedValue: 7 });
    wheel.followOwnerValue();
    // Following only queues a frame and starts a timer; nothing scrolls inside the call itself.
    expect(host.scrollTo).not.toHaveBeenCalled();
    runFrames();
    expect(host.scrollTo).toHaveBeenLastCalledWith(6 * 44, false);
    vi.advanceTimersByTime(150);
    expect(host.scrollTo).toHaveBeenCalledTimes(2);
  });

  it('sets the offset but does not scroll while the user scrolls', () => {
    const { wheel, host, runFrames } = setup({ selectedValue: 7 });
    // The drag must begin before the follow call: it marks the wheel as scrolling, which makes the
    // later positioning skip scrollTo and only update the offset.
    wheel.handleScrollBeginDrag();
    wheel.followOwnerValue();
    runFrames();
    expect(host.scrollTo).not.toHaveBeenCalled();
    expect(host.setOffset).toHaveBeenLastCalledWith(6 * 44);
  });

  it('replaces a value the list lacks by its first entry without a tick, unless muted', () => {
    const plain = setup({ selectedValue: 42 });
    plain.wheel.followOwnerItems();
    expect(plain.onValueChange).toHaveBeenCalledExactlyOnceWith(1);
    expect(plain.host.haptic).not.toHaveBeenCalled();

    const muted = setup({ selectedValue: 42, isSelectionMuted: true });
    muted.wheel.followOwnerItems();
    expect(muted.onValueChange).not.toHaveBeenCalled();
  });

  it('with an empty list positions and reports nothing', () => {
    const { wheel, host, onValueChange, runFrames } = setup({ items: [], selectedValue: 3 });
    wheel.followOwnerValue();
    wheel.followOwnerItems();
    // With no items the index falls back to 0, where no item is found, so the settle ends without
    // a report.
    wheel.handleScrollEndDrag({ y: 88 });
    runFrames();
    vi.advanceTimersByTime(1000);
    expect(host.scrollTo).not.toHaveBeenCalled();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('drops its timers and frames when it goes away', () => {
    const { wheel, host, frames } = setup({ selectedValue: 7 });
    wheel.followOwnerValue();
    wheel.handleScrollBeginDrag();
    // The fast drag end leaves the fallback timer waiting, so dispose has both a timer and the
    // earlier frame to cancel.
    wheel.handleScrollEndDrag({ y: 88, velocityY: 3 });
    wheel.dispose();
    expect(frames).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(host.scrollTo).not.toHaveBeenCalled();
  });
});

describe('on a list that sends only scroll events', () => {
  it('every scroll event re-arms the fallback, which settles and scrolls to the row', () => {
    const { wheel, host, onValueChange } = setup({}, true);
    wheel.handleScrollBeginDrag();
    wheel.handleScroll({ y: 50 });
    // The two waits add up to 400 ms, more than the 220 ms delay, but the second scroll restarts
    // it, so the settle comes 220 ms after that event. Offset 100 is 2.27 rows, giving row 2 at 88
    // with value 3.
    vi.advanceTimersByTime(200);
    wheel.handleScroll({ y: 100 });
    vi.advanceTimersByTime(200);
    expect(onValueChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith(3);
    expect(host.scrollTo).toHaveBeenLastCalledWith(88, true);
    expect(wheel.isScrolling).toBe(false);
  });

  it('a press that began with a pointer-down comes to rest through the fallback', () => {
    const { wheel, onValueChange } = setup({}, true);
    wheel.handleScrollBeginDrag();
    // The press ends its own 300 ms timer but leaves the scrolling flag set by the pointer-down,
    // so a further 220 ms fallback clears it. That settle lands on the pressed row, whose value is
    // already stored, so 4 is reported once.
    wheel.handleItemPress(4, 3);
    vi.advanceTimersByTime(300);
    expect(wheel.isScrolling).toBe(true);
    vi.advanceTimersByTime(220);
    expect(wheel.isScrolling).toBe(false);
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith(4);
  });
});
