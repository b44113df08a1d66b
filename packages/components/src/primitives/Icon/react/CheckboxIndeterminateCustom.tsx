/*
 * Draws a centred bar as a single stroke. Its round caps add 1.25 at each end, so it spans 4.75 to
 * 19.25.
 */
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconDrawingProps } from '../types';

export default function CheckboxIndeterminateCustom({ color = 'currentColor', ...props }: IconDrawingProps): ReactElement {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...(props as object)}>
      <Path d="M6 12h12" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
