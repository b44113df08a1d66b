/*
 * Draws a rounded tile, inset by 2 on each side of the 24-unit box, with a white two-stroke sign
 * on top. Only the tile follows the given colour.
 */
import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import type { IconDrawingProps } from '../types';

export default function Brand({ color = '#0F66FF', ...props }: IconDrawingProps): ReactElement {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...(props as object)}>
      <Rect x={2} y={2} width={20} height={20} rx={6} fill={color} />
      <Path d="M7 8h10M12 8v9" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
