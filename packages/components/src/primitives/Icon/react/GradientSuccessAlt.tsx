/*
 * Draws the shared gradient figure with a constant gradient id, the same in each mounted instance.
 */
import type { ReactElement } from 'react';
import type { IconDrawingProps } from '../types';
import { GradientSuccessFigure } from './GradientSuccessFigure';

export default function GradientSuccessAlt(props: IconDrawingProps): ReactElement {
  return <GradientSuccessFigure {...props} gradientId="a" />;
}
