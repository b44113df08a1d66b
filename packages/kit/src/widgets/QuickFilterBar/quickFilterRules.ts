export interface IQuickFilterItem {
  label: string;
  value: string;
}

export interface IChipLayout {
  x: number;
  width: number;
}

/** A chip's key: its value, or "all" for the chip with an empty value. */
export function getQuickFilterItemKey(value: string): string {
  return value || 'all';
}

/**
 * The offset that puts a chip's middle in the middle of the visible area, never before the
 * first chip; the far end is left to the scroll area, which stops at its own end. Nothing
 * scrolls before the chip and the area have been laid out.
 */
export function resolveQuickFilterScrollX(layout: IChipLayout | undefined, visibleWidth: number): number | undefined {
  if (!layout || visibleWidth <= 0) return undefined;
  return Math.max(0, layout.x + layout.width / 2 - visibleWidth / 2);
}
