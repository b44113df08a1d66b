/**
 * "#RRGGBB" with an alpha as an rgba() text. Only the first seven characters are read, so the
 * alpha digits of "#RRGGBBAA" play no part; other colour forms are not supported.
 */
export function colorRgba(color: string, alpha = 0.075): string {
  const channel = (from: number): number => parseInt(color.slice(from, from + 2), 16);
  return `rgba(${channel(1)}, ${channel(3)}, ${channel(5)}, ${alpha})`;
}
