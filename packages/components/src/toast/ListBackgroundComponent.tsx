/*
 * Fills its parent with an absolutely placed layer that takes no touches: a blur at the bottom and
 * a colour gradient over it, each of which can be switched off. The theme decides the blur's tint
 * and, unless the caller brings colours, the gradient's too. Style props it does not name itself
 * go to the outer stack.
 */
import { type ReactElement } from 'react';

import { BlurView } from '../content/BlurView';
import { LinearGradient, type GradientPoint } from '../content/LinearGradient';
import { useThemeName } from '../hooks/useThemeValue';
import { type StyleProps } from '../platform/styled';
import { YStack } from '../primitives/Stack';
import { platformEnv } from '@tovano/core';

export type IListBackgroundComponentProps = StyleProps & {
  borderRadius?: number;
  /** Accepted for callers; the blur strength is fixed per platform. */
  blurIntensity?: number;
  gradientColors?: string[];
  /**
   * Points are fractions of the box: the defaults run from the top middle (0.5, 0) to the bottom
   * middle (0.5, 1).
   */
  gradientStart?: GradientPoint;
  gradientEnd?: GradientPoint;
  enableBlur?: boolean;
  enableGradient?: boolean;
  zIndex?: number;
};

/**
 * Both light stops are equal, so the light theme gets a flat tint, while the dark one shades from
 * the first colour to the second.
 */
const LIGHT_COLORS = ['#EAF2FF', '#EAF2FF'];
const DARK_COLORS = ['#182642', '#121B2D'];

/** The blurred, tinted backdrop of toasts and dropdown lists. */
export function ListBackgroundComponent({
  borderRadius = 0,
  blurIntensity: _blurIntensity,
  gradientColors,
  gradientStart = { x: 0.5, y: 0 },
  gradientEnd = { x: 0.5, y: 1 },
  enableBlur = true,
  enableGradient = true,
  zIndex = 0,
  ...rest
}: IListBackgroundComponentProps): ReactElement {
  const light = useThemeName() === 'light';
  // Testing the length makes an empty list count as no colours, so the gradient has stops to draw
  // either way.
  const colors = gradientColors?.length ? gradientColors : light ? LIGHT_COLORS : DARK_COLORS;
  const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
  // The layer starts 4 units above its parent, and the hidden overflow clips blur and gradient to
  // the rounded corners. `rest` is spread last, so a caller's `top` or `pointerEvents` wins over
  // the values set here.
  return (
    <YStack
      position="absolute"
      top={-4}
      left={0}
      right={0}
      bottom={0}
      pointerEvents="none"
      overflow="hidden"
      borderRadius={borderRadius}
      zIndex={zIndex}
      {...rest}
    >
      {enableBlur ? (
        <BlurView
          {...fill}
          tint={light ? 'light' : 'dark'}
          intensity={platformEnv.isNativeIOS ? 30 : 3}
          opacity={platformEnv.isNativeIOS ? 0.8 : 1}
        />
      ) : null}
      {enableGradient ? <LinearGradient {...fill} colors={colors} start={gradientStart as never} end={gradientEnd as never} /> : null}
    </YStack>
  );
}
