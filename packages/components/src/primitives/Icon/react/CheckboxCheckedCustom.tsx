/*
 * Draws a tick as one open line, so the given colour goes to the stroke; the Svg's fill of none
 * keeps its inside empty.
 */
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconDrawingProps } from '../types';

export default function CheckboxCheckedCustom({ color = 'currentColor', ...props }: IconDrawingProps): ReactElement {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...(props as object)}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
