import type { ReactElement } from 'react';
import { Animated } from 'react-native';

/**
 * An animated node reports to its listeners only while something drawn uses it. This empty box
 * uses the node, so listeners on the pager's position hear every frame of a swipe.
 */
export function AttachAnimated({ value }: { value: Animated.Value | Animated.AnimatedInterpolation<number> }): ReactElement {
  return <Animated.View pointerEvents="none" style={{ position: 'absolute', width: 0, height: 0, opacity: 0, transform: [{ translateX: value }] }} />;
}
