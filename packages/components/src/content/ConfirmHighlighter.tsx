/*
 * Wraps content in a stack and lays an animated border and glow over it on demand. The animation
 * lives in its own component, which is mounted only while the highlight is on, so mounting starts
 * the loop and unmounting stops it.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { useThemeValue } from '../hooks/useThemeValue';
import { type StyleProps } from '../platform/styled';
import { Stack } from '../primitives/Stack';
import { size as sizeTokens } from '../theme/kitConfig';

export type IConfirmHighlighterProps = StyleProps & { highlight?: boolean; children?: ReactNode; borderRadius?: number | string };

function Pulse({ radius }: { radius: number }): ReactElement {
  const colour = useThemeValue('brand11');
  // The ref keeps one animated value across renders, so a re-render does not restart the pulse.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver cannot animate a border width, so this runs in JavaScript.
    const loop = Animated.loop(Animated.timing(progress, { toValue: 1, duration: 1000, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // Halfway through, the border is 1 wide, the opacity 0.5 and the shadow opacity 0.75.
  return (
    <Animated.View
      pointerEvents="none"
      testID="confirm-highlighter-frame"
      style={{
        position: 'absolute',
        top: -2,
        left: -2,
        right: -2,
        bottom: -2,
        borderRadius: radius,
        borderColor: colour,
        shadowColor: colour,
        shadowRadius: 10,
        shadowOffset: { width: 0, height: 0 },
        borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 2] }),
        opacity: progress,
        shadowOpacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
      }}
    />
  );
}

/** A pulsing frame that draws the eye to a block while `highlight` is true. */
export function ConfirmHighlighter({ highlight, children, borderRadius, ...props }: IConfirmHighlighterProps): ReactElement {
  // A number is used directly; a token such as "$4" is looked up as "4", and a missing or unknown
  // one gives 0.
  const radius = typeof borderRadius === 'number' ? borderRadius : (sizeTokens[String(borderRadius ?? '').replace('$', '')] ?? 0);
  return (
    <Stack borderRadius={borderRadius as never} {...props}>
      {children}
      {highlight ? <Pulse radius={radius} /> : null}
    </Stack>
  );
}
