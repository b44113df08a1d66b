import { useId, type ReactElement } from 'react';
import type { IconDrawingProps } from '../types';
import { GradientSuccessFigure } from './GradientSuccessFigure';

/** Each mounted instance has its own gradient id, so several on one page never share one. */
export default function GradientSuccess(props: IconDrawingProps): ReactElement {
  const id = `gs${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return <GradientSuccessFigure {...props} gradientId={id} />;
}
