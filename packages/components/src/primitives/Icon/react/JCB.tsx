import type { ReactElement } from 'react';
import Svg, { Rect } from 'react-native-svg';
import type { IconDrawingProps } from '../types';

// Three upright bands in the network's blue, red and green; it keeps its own colours.
export default function JCB({ color: _color, ...props }: IconDrawingProps): ReactElement {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...(props as object)}>
      <Rect x={2} y={5} width={6} height={14} rx={2} fill="#0E4C96" />
      <Rect x={9} y={5} width={6} height={14} rx={2} fill="#E21836" />
      <Rect x={16} y={5} width={6} height={14} rx={2} fill="#00A651" />
    </Svg>
  );
}
