/*
 * Draws a mark from four separately filled paths that meet around an open centre. The caller's
 * colour is pulled out under an unused name so that the spread does not pass it to the Svg; size
 * and style still get through.
 */
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';
import type { IconDrawingProps } from '../types';

// A four-colour "G": the mark keeps its own colours.
export default function Google({ color: _color, ...props }: IconDrawingProps): ReactElement {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...(props as object)}>
      <Path d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3Z" fill="#4285F4" />
      <Path d="M12 22c2.7 0 5-.9 6.6-2.5l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22Z" fill="#34A853" />
      <Path d="M6.4 13.9a6 6 0 0 1 0-3.8V7.5H3.1a10 10 0 0 0 0 9l3.3-2.6Z" fill="#FBBC05" />
      <Path d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.5l3.3 2.6C7.2 7.8 9.4 6 12 6Z" fill="#EA4335" />
    </Svg>
  );
}
