import type { ReactElement } from 'react';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { useThemeName } from '../../../hooks/useThemeValue';
import type { IconDrawingProps } from '../types';

/**
 * The disk runs anticlockwise and the tick clockwise, so under the default nonzero fill rule the
 * tick stays a hole and the background shows through.
 */
const DISK_WITH_TICK_CUT =
  'M8.1 0a8.1 8.1 0 1 0 8.1 8.1A8.114 8.114 0 0 0 8.1 0Zm-.235 10.295a.821.821 0 0 1-1.15 0L4.86 8.432 6.002 7.29 7.29 8.578l2.908-2.908 1.142 1.142-3.475 3.483Z';
const DISK = 'M8.1 0a8.1 8.1 0 1 0 8.1 8.1A8.114 8.114 0 0 0 8.1 0Z';
/**
 * The same tick as the cut-out one, started from an absolute point: there the relative move from x
 * 8.1 by -.235 gives 7.865.
 */
const TICK = 'M7.865 10.295a.821.821 0 0 1-1.15 0L4.86 8.432 6.002 7.29 7.29 8.578l2.908-2.908 1.142 1.142-3.475 3.483Z';

/** A gradient disk with a tick: see-through tick in light, a white tick in dark. */
export function GradientSuccessFigure({ gradientId, ...props }: IconDrawingProps & { gradientId: string }): ReactElement {
  const dark = useThemeName() === 'dark';
  // Must name the id of the gradient defined below, or the disk loses its paint.
  const fill = `url(#${gradientId})`;
  return (
    <Svg viewBox="0 0 16.2 16.2" fill="none" {...(props as object)}>
      <Defs>
        <LinearGradient id={gradientId} x1={14.822} y1={5.004} x2={8.1} y2={16.2} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#22A8FF" />
          <Stop offset={1} stopColor="#0E66FF" />
        </LinearGradient>
      </Defs>
      {dark ? (
        <>
          <Path d={DISK} fill={fill} />
          <Path d={TICK} fill="#FFF" />
        </>
      ) : (
        <Path d={DISK_WITH_TICK_CUT} fill={fill} />
      )}
    </Svg>
  );
}
