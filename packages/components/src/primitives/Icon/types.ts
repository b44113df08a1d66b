/*
 * Describes a drawing component sized and coloured through optional props, and a module that
 * default-exports one.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface IconDrawingProps {
  width?: number | string;
  height?: number | string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export type IconDrawing = ComponentType<IconDrawingProps>;

export interface IconModule {
  default: IconDrawing;
}
