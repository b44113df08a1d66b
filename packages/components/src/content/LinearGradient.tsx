import { forwardRef, type ReactElement, type ReactNode } from 'react';
import { View as RNView } from 'react-native';
import { useThemeValue, type ThemeColorKey } from '../hooks/useThemeValue';
import { styled, type StyleProps } from '../platform/styled';

export interface GradientPoint {
  x: number;
  y: number;
}

export type LinearGradientProps = StyleProps & {
  colors: readonly ThemeColorKey[];
  start?: GradientPoint;
  end?: GradientPoint;
  locations?: readonly number[];
  children?: ReactNode;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  style?: unknown;
};

const GradientFrame = styled(RNView, { name: 'LinearGradient' });

const round = (n: number): number => Math.round(n * 10000) / 100;

/**
 * The CSS gradient for a line from `start` to `end` in fractions of the box. CSS runs its line
 * through the centre at an angle; each stop is projected onto that line so that the colours sit
 * where the two points put them, also beyond the box (an `end` y of 2 shows the first half).
 */
export function cssLinearGradient(colors: readonly string[], start: GradientPoint, end: GradientPoint, locations?: readonly number[]): string {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const angle = Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(ux) + Math.abs(uy) || 1;
  const p0x = 0.5 - (length / 2) * ux;
  const p0y = 0.5 - (length / 2) * uy;
  const stops = colors.map((color, i) => {
    const loc = locations?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    const px = start.x + loc * dx;
    const py = start.y + loc * dy;
    const along = ((px - p0x) * ux + (py - p0y) * uy) / length;
    return `${color} ${round(along)}%`;
  });
  const degrees = Math.round(((angle * 180) / Math.PI + 360) % 360 * 100) / 100;
  return `linear-gradient(${degrees}deg, ${stops.join(', ')})`;
}

/** A gradient view whose colours may be theme colour names; it follows theme switches. */
export const LinearGradient = forwardRef<unknown, LinearGradientProps>(function LinearGradient(
  { colors, start = { x: 0.5, y: 0 }, end = { x: 0.5, y: 1 }, locations, children, style, ...rest },
  ref,
): ReactElement {
  const resolved = useThemeValue(colors);
  const backgroundImage = cssLinearGradient(resolved, start, end, locations);
  return (
    <GradientFrame {...rest} ref={ref} style={[{ backgroundImage }, style]}>
      {children}
    </GradientFrame>
  );
});
