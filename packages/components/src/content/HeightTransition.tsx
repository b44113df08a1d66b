/*
 * Animates a clipping box to the height of its content, or to 0 when hidden. The inner view
 * reports its layout, the rounded height goes into a ref, and one animation function moves height
 * and opacity from there. A change of visibility runs that same function.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { platformEnv } from '@tovano/core';

export interface HeightTransitionProps {
  children?: ReactNode;
  hide?: boolean;
  style?: StyleProp<ViewStyle>;
  initialHeight?: number;
  duration?: number;
  onHeightDidAnimate?: (height: number) => void;
  testID?: string;
}

/**
 * A box whose height follows its content, animated. The measured height lives in an animated
 * value, not in state, so measuring never re-renders; hidden content stays mounted and measured.
 */
export function HeightTransition({
  children,
  hide,
  style,
  initialHeight = 0,
  duration,
  onHeightDidAnimate,
  testID,
}: HeightTransitionProps): ReactElement {
  // An explicit flag wins; otherwise undefined, null and false count as no content, while the
  // number 0 still shows.
  const hidden = hide ?? (children === undefined || children === null || children === false);
  const ms = duration ?? (platformEnv.isNativeAndroid ? 80 : 150);
  const measured = useRef(initialHeight);
  const height = useRef(new Animated.Value(hidden ? 0 : initialHeight)).current;
  const opacity = useRef(new Animated.Value(!hidden && initialHeight ? 1 : 0)).current;
  const latest = useRef({ hidden, ms, onHeightDidAnimate });
  // The animation function is created once, so without this refresh it would keep using the first
  // render's values.
  latest.current = { hidden, ms, onHeightDidAnimate };

  const animate = useRef((): void => {
    const { hidden: isHidden, ms: length, onHeightDidAnimate: done } = latest.current;
    const h = measured.current;
    // The callback also runs when a newer animation interrupts this one, and it reports the
    // measured content height, even after hiding.
    Animated.timing(height, { toValue: isHidden ? 0 : h, duration: length, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(() => {
      done?.(measured.current);
    });
    Animated.timing(opacity, {
      toValue: h !== 0 && !isHidden ? 1 : 0,
      duration: length,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }).current;

  useEffect(() => {
    animate();
  }, [hidden, animate]);

  const onLayout = (event: LayoutChangeEvent): void => {
    // Rounding up avoids cutting off a fraction, and 40.2 followed by 40.6 gives 41 twice, so
    // nothing restarts.
    const next = Math.ceil(event.nativeEvent.layout.height);
    if (next === measured.current) return;
    measured.current = next;
    animate();
  };

  // The content is positioned absolutely with a free bottom edge, so it keeps its natural height
  // and can be measured even when the box is at 0.
  return (
    <Animated.View testID={testID} style={[{ overflow: 'hidden' }, style, { height }]}>
      <Animated.View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 'auto', opacity }} onLayout={onLayout}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}
