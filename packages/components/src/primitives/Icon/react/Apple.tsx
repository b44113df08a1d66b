/*
 * Draws a one-colour mark whose two outlines share a single path, so one fill paints both. The
 * colour is taken out of the props; the rest, such as size and style, goes to the Svg after its
 * defaults and can override them.
 */
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconDrawingProps } from '../types';

export default function Apple({ color = '#000000', ...props }: IconDrawingProps): ReactElement {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...(props as object)}>
      <Path
        d="M16.4 12.6c0-2.3 1.9-3.4 2-3.5a4.3 4.3 0 0 0-3.4-1.8c-1.4-.1-2.8.9-3.5.9s-1.8-.9-3-.8A4.5 4.5 0 0 0 4.7 9.7c-1.6 2.8-.4 6.9 1.1 9.1.8 1.1 1.7 2.3 2.9 2.3s1.6-.8 3-.8 1.8.8 3 .7 2-1.1 2.8-2.2a9.6 9.6 0 0 0 1.2-2.6 4 4 0 0 1-2.3-3.6ZM14.2 5.8a4 4 0 0 0 .9-2.9 4 4 0 0 0-2.6 1.4 3.8 3.8 0 0 0-1 2.8 3.4 3.4 0 0 0 2.7-1.3Z"
        fill={color}
      />
    </Svg>
  );
}
