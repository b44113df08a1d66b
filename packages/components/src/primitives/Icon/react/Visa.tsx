/*
 * Draws a rounded card, 22 by 14 units, and over it the lettering as thin white strokes instead of
 * filled shapes. The caller's colour is dropped before the remaining props reach the Svg, so only
 * size, style and the like apply.
 */
import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import type { IconDrawingProps } from '../types';

// The card network's word mark on its blue; it keeps its own colours.
export default function Visa({ color: _color, ...props }: IconDrawingProps): ReactElement {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...(props as object)}>
      <Rect x={1} y={5} width={22} height={14} rx={2.5} fill="#1A1F71" />
      <Path d="M5 9.5l1.6 5h1l2-5M10.6 14.5l.9-5M15.4 9.7a2 2 0 0 0-1.1-.3c-.9 0-1.5.5-1.5 1.1 0 1.1 2 .9 2 1.9 0 .6-.7 1.1-1.6 1.1a2.4 2.4 0 0 1-1.2-.3M16.4 14.5l1.8-5h.7l.8 5M17 13h2.3" stroke="#FFFFFF" strokeWidth={0.9} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
