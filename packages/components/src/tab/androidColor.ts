/**
 * The native tab view on Android reads a colour with alpha as #AARRGGBB: a "#RRGGBBAA" text
 * moves its last two characters behind the "#". Any other form, and every colour elsewhere,
 * passes unchanged.
 */
export function toNativeTabColor(color: string, isAndroid: boolean): string {
  if (!isAndroid || color.length !== 9 || !color.startsWith('#')) return color;
  return `#${color.slice(7, 9)}${color.slice(1, 7)}`;
}
