/*
 * Draws two circles of radius 6 centred 6 apart, then covers their overlap with a third colour.
 * They cross at x 12, y 6.8 and 17.2, where the last path starts and turns.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import type { IconDrawingProps } from '../types';

// Two overlapping disks; the mark keeps its own colours.
export default function Mastercard({ color: _color, ...props }: IconDrawingProps): ReactElement {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...(props as object)}>
      <Circle cx={9} cy={12} r={6} fill="#EB001B" />
      <Circle cx={15} cy={12} r={6} fill="#F79E1B" />
      <Path d="M12 6.8a6 6 0 0 1 0 10.4 6 6 0 0 1 0-10.4Z" fill="#FF5F00" />
    </Svg>
  );
}
