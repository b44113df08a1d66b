/*
 * Keeps the user's shortcut order and works out what touches on the grid mean, all in functions
 * that change none of their inputs. Stored text is parsed into ids, reconciled with the current
 * actions and used to sort them into pages; a reordered page is merged back into the full list.
 * The drag helpers turn a point into a slot and a slot into a preview order, while the swipe
 * helpers turn finger travel into a direction and a page index. Bad or out-of-range input mostly
 * falls back to a usable result instead of throwing.
 */
import type { FeatureAction, FeatureActionId } from './featureActionTable';

/** The device's home order: the JSON text of an array of feature ids. */
export const FEATURE_ACTION_ORDER_STORAGE_KEY = 'vessik.home.featureActionOrder.v2';

export type FeaturePageSwipeDirection = 'next' | 'previous';

/** One touch gesture that may become a page swipe. */
export interface FeaturePageSwipeState {
  startX: number;
  startY: number;
  /**
   * Once true it stays true for the rest of the gesture, even when the finger returns to its
   * start.
   */
  handled: boolean;
  /**
   * Present only while the finger's current position still qualifies as a swipe, so returning
   * before the release takes the page turn back.
   */
  pendingDirection?: FeaturePageSwipeDirection;
}

/**
 * A Set keeps insertion order, so each id stays at its first place: a, b, a becomes a, b.
 */
const uniqueIds = (ids: readonly string[]): string[] => [...new Set(ids)];

/** The ids of a stored order; anything unreadable gives no ids. */
export function parseStoredFeatureActionIds(value: string | null | undefined): FeatureActionId[] {
  if (!value) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  // Valid JSON can still have the wrong shape, so anything but an array gives no ids, and members
  // that aren't strings are dropped one by one.
  return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
}

/** The ids reconciled with the actions: repeats and unknown ids go, missing actions are appended. */
export function syncFeatureActionIds(ids: readonly string[], actions: readonly FeatureAction[]): FeatureActionId[] {
  const actionIds = actions.map((action) => action.id);
  const known = new Set(actionIds);
  const unique = uniqueIds(ids);
  const seen = new Set(unique);
  // Known ids keep their given order and missing ones follow in the order of the actions. The
  // result holds each action's id exactly once, so running it again on its own result changes
  // nothing.
  return [...unique.filter((id) => known.has(id)), ...uniqueIds(actionIds).filter((id) => !seen.has(id))];
}

export function getInitialFeatureActionIds({
  actions,
  defaultIds,
  storedValue,
}: {
  actions: readonly FeatureAction[];
  defaultIds: readonly FeatureActionId[];
  storedValue: string | null | undefined;
}): FeatureActionId[] {
  const stored = parseStoredFeatureActionIds(storedValue);
  // The default order is used only when no string could be read at all. A stored list of ids that
  // no longer exist still counts as stored and ends up in the order of the actions.
  return syncFeatureActionIds(stored.length > 0 ? stored : defaultIds, actions);
}

/**
 * Order matters: the same ids in different places are not equal.
 */
export function areStringArraysEqual(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** The actions in display order: those the ids name, then the rest in their own order. */
export function getOrderedFeatureActions(actions: readonly FeatureAction[], ids: readonly string[]): FeatureAction[] {
  // If two actions share an id, the Map keeps the later one.
  const byId = new Map(actions.map((action) => [action.id, action] as const));
  const ordered: FeatureAction[] = [];
  // Tracks action objects rather than ids, so a repeated id adds nothing twice, and an action that
  // no id leads to is still appended at the end instead of being lost.
  const taken = new Set<FeatureAction>();
  for (const id of ids) {
    const action = byId.get(id);
    if (action && !taken.has(action)) {
      ordered.push(action);
      taken.add(action);
    }
  }
  return [...ordered, ...actions.filter((action) => !taken.has(action))];
}

export function chunkFeatureItems<T>(items: readonly T[], size: number): T[][] {
  if (items.length === 0) return [];
  // This guard is needed for the loop below, which would never reach the end of the list with a
  // step of zero or less.
  if (size <= 0) return [[...items]];
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += size) pages.push(items.slice(start, start + size));
  return pages;
}

/** The full order after the user reordered one page; other pages keep their places. */
export function mergeFeaturePageOrder({
  actions,
  currentIds,
  pageIds,
  pageIndex,
  pageSize,
}: {
  actions: readonly FeatureAction[];
  currentIds: readonly string[];
  pageIds: readonly string[];
  pageIndex: number;
  pageSize: number;
}): FeatureActionId[] {
  // Reconciled first, so the slice below is cut from a list without unknown or repeated ids, which
  // would shift the page boundaries.
  const full = syncFeatureActionIds(currentIds, actions);
  const start = Math.max(0, pageIndex * pageSize);
  const slice = full.slice(start, start + Math.max(0, pageSize));
  const inSlice = new Set(slice);
  // Only ids already on this page are accepted, so a page can't pull in a tile from another page
  // and make it appear twice.
  const page = uniqueIds(pageIds).filter((id) => inSlice.has(id));
  const inPage = new Set(page);
  // Ids the page didn't report go behind the reported ones. The new slice is therefore as long as
  // the old one, and every position outside it stays as it was.
  const newSlice = [...page, ...slice.filter((id) => !inPage.has(id))];
  return [...full.slice(0, start), ...newSlice, ...full.slice(start + slice.length)];
}

export function reorderItemsByIndex<T>(list: readonly T[], from: number, to: number): readonly T[] {
  // Returns the same array, not a copy, when nothing can move. An index of -1 from a failed lookup
  // also ends here.
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return list;
  const next = [...list];
  const [moved] = next.splice(from, 1);
  // `to` is the final index, counted after the removal: moving 0 to 2 in a, b, c, d gives b, c, a,
  // d.
  next.splice(to, 0, moved as T);
  return next;
}

export function getFeatureDragPreviewIds({
  activeId,
  currentIds,
  targetIndex,
}: {
  activeId: string;
  currentIds: readonly string[];
  targetIndex: number;
}): FeatureActionId[] {
  const ids = uniqueIds(currentIds);
  // An unknown active id has index -1, so the order stays unchanged. The spread makes a copy,
  // since the reorder may hand back its input.
  return [...reorderItemsByIndex(ids, ids.indexOf(activeId), targetIndex)];
}

/**
 * Meant for comparing two orders with each other; the text is never split back into ids.
 */
export const getFeatureDragOrderKey = (ids: readonly string[]): string => ids.join(':');

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/** The slot under a point of the grid; each cell owns its tile and the gaps after it. */
export function getFeatureDragTargetIndex({
  columnCount,
  columnGap,
  itemCount,
  itemHeight,
  itemWidth,
  rowGap,
  x,
  y,
}: {
  columnCount: number;
  columnGap: number;
  itemCount: number;
  itemHeight: number;
  itemWidth: number;
  rowGap: number;
  x: number;
  y: number;
}): number {
  if (itemCount <= 0) return 0;
  const columns = Math.max(1, columnCount);
  // Dividing by tile plus gap gives the gap to the tile before it: with a pitch of 78, x = 74 is
  // still column 0. Negative positions are raised to 0 and those past the right edge become the
  // last column.
  const column = clamp(Math.floor(x / (itemWidth + columnGap)), 0, columns - 1);
  const last = itemCount - 1;
  const lastRow = Math.floor(last / columns);
  const row = clamp(Math.floor(y / (itemHeight + rowGap)), 0, lastRow);
  // A short last row has cells without an item, so the slot is capped: row 1, column 2 of four
  // columns is slot 6, but with six items the result is 5.
  const slot = Math.min(row * columns + column, last);
  // A NaN coordinate passes through the clamp unchanged, and this turns it into slot 0.
  return Number.isFinite(slot) ? slot : 0;
}

export function getFeaturePageSwipeDirection({
  translationX,
  translationY,
  threshold = 36,
  dominanceRatio = 1.2,
}: {
  translationX: number;
  translationY: number;
  threshold?: number;
  dominanceRatio?: number;
}): FeaturePageSwipeDirection | undefined {
  const dx = Math.abs(translationX);
  // The second test keeps vertical scrolling from turning pages: with the default ratio, 50 px
  // down needs at least 60 px sideways.
  if (dx < threshold || dx < Math.abs(translationY) * dominanceRatio) return undefined;
  // Moving the finger left brings in the next page, so a negative translation means "next".
  return translationX < 0 ? 'next' : 'previous';
}

export function getFeaturePageSwipeStateAfterMove({
  state,
  pageX,
  pageY,
  threshold,
}: {
  state: FeaturePageSwipeState | undefined;
  pageX: number;
  pageY: number;
  threshold: number;
}): FeaturePageSwipeState | undefined {
  if (!state) return undefined;
  // Measured from the start of the touch, not from the previous move, so slow swipes add up to the
  // threshold as well.
  const direction = getFeaturePageSwipeDirection({ translationX: pageX - state.startX, translationY: pageY - state.startY, threshold });
  if (state.handled || direction) {
    // The direction is replaced on every move once the swipe is recognised, so it may turn around
    // or become undefined while `handled` stays true.
    return { startX: state.startX, startY: state.startY, handled: true, pendingDirection: direction };
  }
  return state;
}

export function getFeaturePageSwipeTargetIndex({
  currentIndex,
  direction,
  pageCount,
}: {
  currentIndex: number;
  direction: FeaturePageSwipeDirection | undefined;
  pageCount: number;
}): number {
  // Stops at the last page: from page 1 of 2 the result is still 1. The outer maximum covers a
  // page count of zero, where the inner result would be -1.
  if (direction === 'next') return Math.max(0, Math.min(currentIndex + 1, pageCount - 1));
  return Math.max(currentIndex - 1, 0);
}

/**
 * A negative delay becomes 0.
 */
export const getFeatureDragActivationConfig = (delay: number): { longPressDelay: number } => ({ longPressDelay: Math.max(0, delay) });

export const isFeatureActionPressDisabled = ({ hasOnPress }: { hasOnPress: boolean }): boolean => !hasOnPress;

export const shouldHandleFeatureActionPress = ({
  isDragging,
  isEditing,
  wasPageSwiped,
}: {
  isDragging: boolean;
  isEditing: boolean;
  /**
   * Any one of the three is enough to block a press; the last also covers the moment after a drag,
   * because the grid controller sets the same flag there.
   */
  wasPageSwiped: boolean;
}): boolean => !isDragging && !isEditing && !wasPageSwiped;
