/** A page index inside the row: whole, at least 0, at most the last page. */
export function clampPagerIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/**
 * The page a released drag settles on: the next or previous page once the drag passed a quarter
 * of the width or was flicked, else the page it started from.
 */
export function resolvePagerReleaseIndex({ index, count, width, dx, vx }: { index: number; count: number; width: number; dx: number; vx: number }): number {
  if (width <= 0) return clampPagerIndex(index, count);
  const passed = Math.abs(dx) > width / 4 || Math.abs(vx) > 0.5;
  if (!passed) return clampPagerIndex(index, count);
  return clampPagerIndex(dx < 0 ? index + 1 : index - 1, count);
}
