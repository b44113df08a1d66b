import { Dimensions, StatusBar, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export const DEFAULT_DROPDOWN_ITEM_HEIGHT = 40;
export const DROPDOWN_SEARCH_HEIGHT = 44;
export const DROPDOWN_MAX_HEIGHT = 200;

export type DropdownPosition = 'auto' | 'top' | 'bottom' | (string & {});

/** Row height: the given one, else a numeric height of the row style, else 40. */
export function resolveDropdownItemHeight(itemHeight: number | undefined, renderItemStyle: StyleProp<ViewStyle>): number {
  if (itemHeight !== undefined) return itemHeight;
  const height = StyleSheet.flatten(renderItemStyle)?.height;
  return typeof height === 'number' ? height : DEFAULT_DROPDOWN_ITEM_HEIGHT;
}

export interface IDropdownListHeight {
  /** The list's fixed height (and minimum height) when it is as tall as its rows. */
  height?: number;
  maxHeight: number;
  scrollEnabled: boolean;
}

export function resolveDropdownListHeight({
  autoHeight,
  count,
  itemHeight,
  search,
}: {
  autoHeight: boolean;
  count: number;
  itemHeight: number;
  search: boolean;
}): IDropdownListHeight {
  if (!autoHeight) return { maxHeight: DROPDOWN_MAX_HEIGHT, scrollEnabled: true };
  // Never 0: a list of no rows still opens as a hairline rather than not at all.
  const height = Math.max(count * itemHeight + (search ? DROPDOWN_SEARCH_HEIGHT : 0), 1);
  return { height, maxHeight: height, scrollEnabled: false };
}

/**
 * The lift of a list opened above its field: the status bar and the system bars that the window
 * leaves out of the screen shift where the floating list lands, plus a small gap.
 */
export function resolveTopPositionOffset(metrics?: { statusBarHeight?: number; screenHeight?: number; windowHeight?: number }): number {
  const statusBarHeight = metrics?.statusBarHeight ?? StatusBar.currentHeight ?? 0;
  const screenHeight = metrics?.screenHeight ?? Dimensions.get('screen').height;
  const windowHeight = metrics?.windowHeight ?? Dimensions.get('window').height;
  return 2 + statusBarHeight + Math.max(0, screenHeight - windowHeight) + 22;
}

/** Where the list opens: above for "top", by the room left for "auto", below otherwise. */
export function resolveDropdownOpensAbove(position: DropdownPosition, room: { above: number; below: number }, listHeight: number): boolean {
  if (position === 'top') return true;
  if (position !== 'auto') return false;
  return room.below < listHeight && room.above > room.below;
}

/** The shown value: the caller's when set, else the one last chosen in this field. */
export function resolveShownValue<V>(initValue: V | undefined | null, lastChosen: V | undefined): V | undefined {
  return initValue !== undefined && initValue !== null && (initValue as unknown) !== '' ? initValue : lastChosen;
}

export function filterDropdownItems<T extends { label: string }>(items: readonly T[], query: string): T[] {
  const needle = query.trim().toLocaleLowerCase();
  if (!needle) return [...items];
  return items.filter((item) => item.label.toLocaleLowerCase().includes(needle));
}
