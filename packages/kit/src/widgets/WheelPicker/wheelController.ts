// The wheel's motion rules, kept apart from drawing so that a table of events on a fake clock
// can test them. The owner holds the value; the wheel reports choices and follows the owner.

export type WheelValue = number | string;

export interface IWheelItem {
  label: string;
  value: WheelValue;
}

export interface IWheelProps {
  items: readonly IWheelItem[];
  selectedValue: WheelValue;
  onValueChange: (value: WheelValue) => void;
  itemHeight: number;
  isSelectionMuted: boolean;
}

export interface IWheelHost {
  /** Draws the rows for a new offset (the offset state). */
  setOffset: (y: number) => void;
  setMoving: (moving: boolean) => void;
  scrollTo: (y: number, animated: boolean) => void;
  hasList: () => boolean;
  haptic: () => void;
  requestFrame: (fn: () => void) => () => void;
}

export interface IWheelScrollEvent {
  y: number;
  velocityY?: number;
}

type TimerName = 'scrollEndTimer' | 'manualSelectTimer' | 'initialScrollTimer' | 'scrollFallbackTimer';

export const WHEEL_SETTLE_DELAY_MS = 150;
export const WHEEL_PRESS_DELAY_MS = 300;
export const WHEEL_FALLBACK_DELAY_MS = 220;
export const WHEEL_INITIAL_SCROLL_DELAY_MS = 150;
export const WHEEL_VISIBLE_ROWS = 5;

/** The row index nearest to an offset (a half goes up), limited to the list. */
export function resolveWheelIndex(y: number, itemHeight: number, count: number): number {
  if (count <= 0 || itemHeight <= 0) return 0;
  const nearest = Math.floor(y / itemHeight + 0.5);
  return Math.min(count - 1, Math.max(0, nearest));
}

/** Row scale by its distance from the middle in rows: 1, 0.85, 0.7, then 0.65. */
export function resolveWheelRowScale(index: number, offset: number, itemHeight: number): number {
  const distance = Math.abs(index - offset / itemHeight);
  return Math.max(0.65, 1 - 0.15 * distance);
}

export class WheelPickerController {
  isScrolling = false;
  isManualSelecting = false;
  blockScrollEvents = false;
  hasUserStartedDrag = false;
  selectedValue: WheelValue;
  pendingScrollToIndex = -1;
  /** The mirror of the offset state that timers read. */
  offset: number;
  private readonly timers: Partial<Record<TimerName, ReturnType<typeof setTimeout>>> = {};
  private frames = new Set<() => void>();

  constructor(
    private readonly host: IWheelHost,
    public props: IWheelProps,
    // Where the list sends no drag or momentum events (the web), every scroll event re-arms the
    // fallback and the fallback settles; the list does not snap by itself, so settling scrolls.
    private readonly scrollDrivenSettle = false,
  ) {
    this.selectedValue = props.selectedValue;
    const index = props.items.findIndex((item) => item.value === props.selectedValue);
    this.offset = Math.max(0, index) * props.itemHeight;
  }

  private updateScrollOffset(y: number): void {
    this.offset = y;
    this.host.setOffset(y);
  }

  private start(name: TimerName, ms: number, fn: () => void): void {
    this.cancel(name);
    this.timers[name] = setTimeout(() => {
      delete this.timers[name];
      fn();
    }, ms);
  }

  private cancel(name: TimerName): void {
    const timer = this.timers[name];
    if (timer !== undefined) clearTimeout(timer);
    delete this.timers[name];
  }

  clearAllTimers(): void {
    (Object.keys(this.timers) as TimerName[]).forEach((name) => this.cancel(name));
  }

  private nextFrame(fn: () => void): void {
    const cancel = this.host.requestFrame(() => {
      this.frames.delete(cancel);
      fn();
    });
    this.frames.add(cancel);
  }

  private endMotion(): void {
    this.isScrolling = false;
    this.hasUserStartedDrag = false;
    this.host.setMoving(false);
  }

  settle(y: number): void {
    const { items, itemHeight, isSelectionMuted, onValueChange } = this.props;
    const index = resolveWheelIndex(y, itemHeight, items.length);
    const target = index * itemHeight;
    this.updateScrollOffset(target);
    if (this.scrollDrivenSettle && this.host.hasList() && Math.abs(y - target) > 0.5) this.host.scrollTo(target, true);
    const item = items[index];
    if (!item || item.value === this.selectedValue) return;
    // A muted wheel reports only what a user's own drag chose, never a settle nobody started.
    if (isSelectionMuted && !this.hasUserStartedDrag) return;
    this.host.haptic();
    onValueChange(item.value);
  }

  handleItemPress(value: WheelValue, index: number): void {
    if (value === this.selectedValue && !this.props.isSelectionMuted) return;
    this.clearAllTimers();
    this.isManualSelecting = true;
    this.blockScrollEvents = true;
    this.selectedValue = value;
    this.pendingScrollToIndex = index;
    this.host.haptic();
    this.props.onValueChange(value);
    const target = index * this.props.itemHeight;
    this.updateScrollOffset(target);
    this.host.setMoving(true);
    this.host.scrollTo(target, true);
    this.start('manualSelectTimer', WHEEL_PRESS_DELAY_MS, () => {
      this.isManualSelecting = false;
      this.blockScrollEvents = false;
      this.hasUserStartedDrag = false;
      this.pendingScrollToIndex = -1;
      this.host.setMoving(false);
      // A pointer-down that began this press counted as a drag; let the fallback end it.
      if (this.scrollDrivenSettle && this.isScrolling) this.armFallback();
    });
  }

  handleScrollBeginDrag(): void {
    this.cancel('initialScrollTimer');
    this.cancel('scrollFallbackTimer');
    this.hasUserStartedDrag = true;
    this.isScrolling = true;
    this.host.setMoving(true);
  }

  handleScroll({ y, velocityY = 0 }: IWheelScrollEvent): void {
    if (this.blockScrollEvents) return;
    this.updateScrollOffset(y);
    if (velocityY !== 0) {
      this.host.setMoving(true);
      this.isScrolling = true;
    }
    if (this.scrollDrivenSettle) this.armFallback();
  }

  handleMomentumScrollEnd({ y }: IWheelScrollEvent): void {
    if (this.blockScrollEvents || this.isManualSelecting) return;
    this.clearAllTimers();
    this.settle(y);
    this.start('scrollEndTimer', WHEEL_SETTLE_DELAY_MS, () => this.endMotion());
  }

  handleScrollEndDrag({ y, velocityY = 0 }: IWheelScrollEvent): void {
    if (this.blockScrollEvents || this.isManualSelecting) return;
    if (Math.abs(velocityY) < 0.1) {
      this.clearAllTimers();
      this.settle(y);
      this.start('scrollEndTimer', WHEEL_SETTLE_DELAY_MS, () => this.endMotion());
      return;
    }
    this.armFallback();
  }

  private armFallback(): void {
    this.start('scrollFallbackTimer', WHEEL_FALLBACK_DELAY_MS, () => {
      if (this.blockScrollEvents || this.isManualSelecting) return;
      this.settle(this.offset);
      this.endMotion();
    });
  }

  private positionAt(index: number): void {
    const y = index * this.props.itemHeight;
    if (this.host.hasList() && !this.isManualSelecting && !this.isScrolling) this.host.scrollTo(y, false);
    this.updateScrollOffset(y);
  }

  /** When the owner's value, the items or the row height change. */
  followOwnerValue(): void {
    const { items, selectedValue } = this.props;
    this.selectedValue = selectedValue;
    if (!items.length || this.isManualSelecting) return;
    const index = items.findIndex((item) => item.value === selectedValue);
    if (index < 0) return;
    this.cancel('initialScrollTimer');
    this.nextFrame(() => this.positionAt(index));
    this.start('initialScrollTimer', WHEEL_INITIAL_SCROLL_DELAY_MS, () => this.positionAt(index));
  }

  /** When the items, the owner's value, its callback, the row height or the muted flag change. */
  followOwnerItems(): void {
    const { items, selectedValue, isSelectionMuted, onValueChange } = this.props;
    if (!items.length) return;
    const index = items.findIndex((item) => item.value === selectedValue);
    if (index >= 0) {
      if (!this.isManualSelecting && !this.isScrolling && this.host.hasList()) this.nextFrame(() => this.positionAt(index));
      return;
    }
    // A value the list no longer offers becomes its first entry, without a tick.
    if (!isSelectionMuted) onValueChange((items[0] as IWheelItem).value);
  }

  dispose(): void {
    this.clearAllTimers();
    this.frames.forEach((cancel) => cancel());
    this.frames.clear();
  }
}
