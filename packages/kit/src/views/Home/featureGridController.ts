/*
 * Tracks one finger at a time on a grid page and decides whether the touch is a press, a tile drag
 * or a page swipe. A touch start records the origin; moves then either test for a swipe or, after
 * a long press, shift the dragged tile and preview the new order. Slot arithmetic and reordering
 * are left to the pure helpers of the order module. The end of a touch reports the result and
 * blocks presses briefly. After a drop the controller keeps drawing the preview until `update`
 * delivers the items in that same order.
 */
import type { FeatureAction } from './featureActionTable';
import {
  getFeatureDragActivationConfig,
  getFeatureDragOrderKey,
  getFeatureDragPreviewIds,
  getFeatureDragTargetIndex,
  getFeaturePageSwipeStateAfterMove,
  reorderItemsByIndex,
  shouldHandleFeatureActionPress,
  type FeaturePageSwipeDirection,
  type FeaturePageSwipeState,
} from './featureOrder';

/** A finger may wander this far in each axis before a drag counts as moved. */
export const FEATURE_DRAG_DEAD_ZONE = 6;
/** The part of the page width a finger must travel sideways to turn the page. */
export const FEATURE_PAGE_SWIPE_RATIO = 0.2;
/** How long the end of a drag or a swipe keeps blocking presses. */
export const FEATURE_SWIPE_PRESS_BLOCK_MS = 80;

export interface FeatureGridGeometry {
  columnCount: number;
  gap: number;
  rowHeight: number;
  /**
   * The width of the whole page, not of a tile. It determines both the tile width and the swipe
   * threshold: 304 gives tiles 70 wide and a threshold of 60.8.
   */
  width: number;
}

/** What the page draws from; everything else of a drag lives outside component state. */
export interface FeatureGridDrawnState {
  draggedId?: string;
  /**
   * The tile that stays at its own index while the others follow the preview; its movement comes
   * from `onTranslate` instead.
   */
  pinnedId?: string;
  previewIds?: readonly string[];
  /**
   * Names the tile just dropped, from the release until the new order arrives through `update`.
   */
  placeAtOnceId?: string;
}

/**
 * For a drag that changes the order, the calls come as onEditStart, onDragBegin, onOrderChange,
 * onDragEnd. Without a change onOrderChange is left out, but onDragEnd still comes.
 */
export interface FeatureGridPageCallbacks {
  onEditStart: () => void;
  onDragBegin: (id: string) => void;
  onDragEnd: () => void;
  onOrderChange: (items: FeatureAction[]) => void;
  onPageSwipe: (direction: FeaturePageSwipeDirection) => void;
  onDrawnChange: (state: FeatureGridDrawnState) => void;
  onTranslate: (x: number, y: number) => void;
  onHaptic?: () => void;
}

/**
 * Shares the width left after the gaps between columns: (304 - 8 * 3) / 4 = 70. The divisor is at
 * least 1, so a column count of zero can't cause a division by zero.
 */
export const getFeatureTileWidth = ({ width, gap, columnCount }: FeatureGridGeometry): number =>
  (width - gap * (columnCount - 1)) / Math.max(columnCount, 1);

/** A tile's place for a slot: left and top in the page's container. */
export function getFeatureSlotPosition(slot: number, geometry: FeatureGridGeometry): { left: number; top: number } {
  // With four columns, 70 wide tiles, 75 high rows and gaps of 8, slot 6 is column 2 of row 1, so
  // left is 2 * 78 = 156 and top is 83.
  const tileWidth = getFeatureTileWidth(geometry);
  const columns = Math.max(geometry.columnCount, 1);
  return { left: (slot % columns) * (tileWidth + geometry.gap), top: Math.floor(slot / columns) * (geometry.rowHeight + geometry.gap) };
}

/** The slot a tile is drawn in: the pinned tile at its own index, others at their preview index. */
export function getFeatureDrawnSlot(id: string, index: number, drawn: FeatureGridDrawnState): number {
  if (drawn.pinnedId === id || !drawn.previewIds) return index;
  const preview = drawn.previewIds.indexOf(id);
  // An id missing from the preview, such as an item that arrived after the preview was made, falls
  // back to its own index.
  return preview === -1 ? index : preview;
}

/**
 * The touch state machine of one grid page: presses, long-press drags and page swipes. The page
 * feeds it touches in page coordinates; it calls back when the drawing or the order changes.
 */
export class FeatureGridPageController {
  private items: readonly FeatureAction[] = [];
  private geometry: FeatureGridGeometry;
  private dragging = false;
  /**
   * Becomes true once a drag has left the dead zone over a valid slot, and stays true until the
   * drag ends. Without it a release is never treated as a reorder.
   */
  private moved = false;
  private draggedId: string | undefined;
  /**
   * The dragged tile's index when the drag began, or -1 outside a drag. Both the drop slot and the
   * final reorder are measured from it.
   */
  private startSlot = -1;
  /**
   * The slot last previewed, kept so that moves within one slot cause no new drawing.
   */
  private lastTarget = -1;
  private translation = { x: 0, y: 0 };
  /**
   * Holds the origin of the current touch. A drag measures its translation from the same point, so
   * it is needed even when no swipe happens.
   */
  private swipe: FeaturePageSwipeState | undefined;
  /**
   * Blocks presses and long presses. A recognised swipe sets it, and so does the end of a drag.
   */
  private wasSwiped = false;
  /**
   * The joined ids of an order that was reported but has not come back through `update` yet.
   */
  private pendingOrderKey: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private drawn: FeatureGridDrawnState = {};
  readonly longPressDelay: number;

  constructor(
    private readonly callbacks: FeatureGridPageCallbacks,
    geometry: FeatureGridGeometry,
    activationDelay: number,
  ) {
    this.geometry = geometry;
    this.longPressDelay = getFeatureDragActivationConfig(activationDelay).longPressDelay;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  /** Whether the current touch has been taken over by a drag or a page swipe. */
  get isTouchClaimed(): boolean {
    return this.dragging || Boolean(this.swipe?.handled);
  }

  update(items: readonly FeatureAction[], geometry: FeatureGridGeometry): void {
    this.items = items;
    this.geometry = geometry;
    // Compares ids, not objects, so fresh action objects in the awaited order still match. Until
    // they do, the preview stays, and an update still carrying the old order doesn't make the
    // tiles jump back. During a drag no key is pending, so an update leaves the running preview
    // alone.
    if (this.pendingOrderKey !== undefined && getFeatureDragOrderKey(items.map((item) => item.id)) === this.pendingOrderKey) {
      this.pendingOrderKey = undefined;
      this.setDrawn({ ...this.drawn, previewIds: undefined, placeAtOnceId: undefined });
    }
  }

  touchStart(pageX: number, pageY: number): void {
    // A fresh touch must be able to press at once, so it cancels the waiting timer and lifts the
    // block of the previous gesture.
    this.clearTimer();
    this.wasSwiped = false;
    // During a drag a further touch start gets no origin. Later moves are then ignored, and the
    // drag keeps its last translation until it ends.
    this.swipe = this.dragging ? undefined : { startX: pageX, startY: pageY, handled: false };
  }

  touchMove(pageX: number, pageY: number): void {
    const swipe = this.swipe;
    if (!swipe) return;
    if (!this.dragging) {
      this.swipe = getFeaturePageSwipeStateAfterMove({ state: swipe, pageX, pageY, threshold: FEATURE_PAGE_SWIPE_RATIO * this.geometry.width });
      // Stays set for the rest of the touch even if the finger comes back, so a long press can no
      // longer turn a swipe into a drag.
      if (this.swipe?.pendingDirection) this.wasSwiped = true;
      return;
    }
    const x = pageX - swipe.startX;
    const y = pageY - swipe.startY;
    this.translation = { x, y };
    // The tile follows the finger even inside the dead zone; only the preview waits until 6 px are
    // exceeded in one of the axes.
    this.callbacks.onTranslate(x, y);
    if (Math.abs(x) > FEATURE_DRAG_DEAD_ZONE || Math.abs(y) > FEATURE_DRAG_DEAD_ZONE) this.updatePreview();
  }

  /**
   * Turns the current touch into a drag of the given tile. A touch start has to come first,
   * because later moves are measured from the origin it stored. Nothing happens after a recognised
   * swipe, during another drag, for an unknown id or for a tile without a press.
   */
  longPress(id: string): void {
    if (this.wasSwiped || this.dragging) return;
    const index = this.items.findIndex((item) => item.id === id);
    if (index === -1 || !this.items[index]?.onPress) return;
    this.dragging = true;
    this.moved = false;
    this.draggedId = id;
    this.startSlot = index;
    this.lastTarget = index;
    // A new drag gives up waiting for an earlier order; otherwise an update matching it could wipe
    // the preview of this drag.
    this.pendingOrderKey = undefined;
    this.translation = { x: 0, y: 0 };
    this.callbacks.onTranslate(0, 0);
    // The first preview is the current order, so no tile moves until the finger reaches another
    // slot.
    this.setDrawn({ draggedId: id, pinnedId: id, previewIds: this.items.map((item) => item.id), placeAtOnceId: undefined });
    this.callbacks.onHaptic?.();
    this.callbacks.onEditStart();
    this.callbacks.onDragBegin(id);
  }

  /**
   * Ending and cancelling differ only for a page swipe. A drag is finished in the same way by
   * both, including the report of a changed order.
   */
  touchEnd(): void {
    this.endTouch(true);
  }

  touchCancel(): void {
    this.endTouch(false);
  }

  /** Whether a tile press should run its shortcut now. */
  canPress(isEditing: boolean): boolean {
    return shouldHandleFeatureActionPress({ isDragging: this.dragging, isEditing, wasPageSwiped: this.wasSwiped });
  }

  /**
   * Stops the pending timer, so nothing runs later on a controller that is no longer used.
   */
  dispose(): void {
    this.clearTimer();
  }

  private endTouch(mayTurnPage: boolean): void {
    if (this.dragging) {
      this.finishDrag();
      this.swipe = undefined;
      this.clearWasSwipedLater(FEATURE_SWIPE_PRESS_BLOCK_MS);
      return;
    }
    // Read before the gesture is cleared below. A finger that swiped and then came back has
    // `handled` set but no direction: no page turns, yet presses stay blocked for 80 ms.
    const direction = this.swipe?.pendingDirection;
    const handled = Boolean(this.swipe?.handled);
    this.swipe = undefined;
    if (direction) {
      if (mayTurnPage) this.callbacks.onPageSwipe(direction);
      this.clearWasSwipedLater(FEATURE_SWIPE_PRESS_BLOCK_MS);
    } else {
      this.clearWasSwipedLater(handled ? FEATURE_SWIPE_PRESS_BLOCK_MS : 0);
    }
  }

  /**
   * Finds the slot under the dragged tile's centre, not under the finger, so it doesn't matter
   * where the tile was grabbed. The centre of the start slot is shifted by the translation and
   * looked up in the grid. Gives -1 when the dragged tile has no known slot.
   */
  private dropSlot(dx: number, dy: number): number {
    const slot = this.startSlot !== -1 ? this.startSlot : this.items.findIndex((item) => item.id === this.draggedId);
    if (slot === -1) return -1;
    const { columnCount, gap, rowHeight } = this.geometry;
    const tileWidth = getFeatureTileWidth(this.geometry);
    const columns = Math.max(columnCount, 1);
    const x = (slot % columns) * (tileWidth + gap) + tileWidth / 2 + dx;
    const y = Math.floor(slot / columns) * (rowHeight + gap) + rowHeight / 2 + dy;
    return getFeatureDragTargetIndex({ columnCount, columnGap: gap, rowGap: gap, itemCount: this.items.length, itemHeight: rowHeight, itemWidth: tileWidth, x, y });
  }

  private updatePreview(): void {
    const target = this.dropSlot(this.translation.x, this.translation.y);
    if (target === -1 || this.draggedId === undefined) return;
    // Set before the comparison, so a drag that left the dead zone counts as moved even while it
    // is still over its own slot.
    this.moved = true;
    if (target === this.lastTarget) return;
    this.lastTarget = target;
    // Each preview starts from the real item order, not from the previous preview, so passing over
    // many slots doesn't add up shifts.
    this.setDrawn({ ...this.drawn, previewIds: getFeatureDragPreviewIds({ activeId: this.draggedId, currentIds: this.items.map((item) => item.id), targetIndex: target }) });
  }

  private finishDrag(): void {
    if (!this.dragging) return;
    // Keeps the release of the drag from counting as a press; endTouch lifts this again after 80
    // ms.
    this.wasSwiped = true;
    const target = this.moved ? this.dropSlot(this.translation.x, this.translation.y) : -1;
    const start = this.startSlot;
    const draggedId = this.draggedId;
    let reordered: FeatureAction[] | undefined;
    // Dropping a tile back on its own slot reports no order and takes the branch that clears the
    // preview.
    if (this.moved && draggedId !== undefined && target !== -1 && start !== -1 && target !== start) {
      const previewIds = getFeatureDragPreviewIds({ activeId: draggedId, currentIds: this.items.map((item) => item.id), targetIndex: target });
      // Must be set before onOrderChange runs: if that callback leads straight to `update`, the
      // key is already there to match.
      this.pendingOrderKey = getFeatureDragOrderKey(previewIds);
      this.drawn = { previewIds, placeAtOnceId: draggedId };
      reordered = [...reorderItemsByIndex(this.items, start, target)];
    } else {
      this.pendingOrderKey = undefined;
      this.drawn = {};
    }
    // All drag state is reset before the callbacks below, so one that asks `isDragging` or passes
    // in new items finds the drag finished.
    this.dragging = false;
    this.moved = false;
    this.draggedId = undefined;
    this.startSlot = -1;
    this.lastTarget = -1;
    this.translation = { x: 0, y: 0 };
    this.callbacks.onTranslate(0, 0);
    this.callbacks.onDrawnChange(this.drawn);
    if (reordered) this.callbacks.onOrderChange(reordered);
    this.callbacks.onDragEnd();
  }

  private setDrawn(next: FeatureGridDrawnState): void {
    this.drawn = next;
    this.callbacks.onDrawnChange(next);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Keeps a single timer at a time, so an older one can't lift the block of a later gesture too
   * early. A plain tap passes 0, since it has nothing to block.
   */
  private clearWasSwipedLater(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.wasSwiped = false;
    }, ms);
  }
}
