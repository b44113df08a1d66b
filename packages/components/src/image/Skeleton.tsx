import { forwardRef, useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useSettingConfig } from '../hocs/Provider/hooks';
import { styled, withStaticProperties, type StyleProps } from '../platform/styled';
import { useStyleProps } from '../platform/useStyleProps';
import { YStack } from '../primitives/Stack';

const DARK_PAIR = ['#151541', '#3a3a64'] as const;
const LIGHT_PAIR = ['#d3d9e5', '#a6abb5'] as const;

interface IShimmerProps {
  colors?: readonly string[];
  colorMode?: string;
  radius?: 'round' | number;
  children?: ReactNode;
  style?: unknown;
  testID?: string;
}

/** A placeholder block whose colour pulses between the two shades of its pair. */
const AnimatedShimmer = forwardRef<View, IShimmerProps>(function Shimmer({ colors = LIGHT_PAIR, radius, children, style, testID }, ref) {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 800, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 800, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const borderRadius = radius === 'round' ? 9999 : radius;
  return (
    <View ref={ref} testID={testID} style={[{ overflow: 'hidden', backgroundColor: colors[0], borderRadius }, style as object]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colors[1], opacity: pulse }]} />
      {children}
    </View>
  );
});

// On the web the pulse is the browser's own animation of the block's colour, from the first shade
// to the second and back, eased over 800 ms each way as the animated one fades its second layer
// in and out: a page full of placeholders runs no script on every frame while it loads, and
// each block is one plain element.
const pulses = new Map<string, object>();
function pulseOf(colors: readonly string[]): object {
  const key = colors.join(' ');
  let pulse = pulses.get(key);
  if (!pulse) {
    pulse = StyleSheet.create({
      pulse: {
        backgroundColor: colors[0],
        animationKeyframes: [{ '0%': { backgroundColor: colors[0] }, '100%': { backgroundColor: colors[1] } }],
        animationDuration: '800ms',
        animationDirection: 'alternate',
        animationIterationCount: 'infinite',
        animationTimingFunction: 'ease-in-out',
      } as never,
    }).pulse;
    pulses.set(key, pulse);
  }
  return pulse;
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});

const StyledShimmer = styled(AnimatedShimmer, { name: 'Skeleton' });

export type ISkeletonProps = StyleProps & IShimmerProps;

const StyledSkeleton = forwardRef<unknown, ISkeletonProps>(function Skeleton(props, ref): ReactElement {
  const { theme } = useSettingConfig();
  const colors = theme === 'dark' ? DARK_PAIR : LIGHT_PAIR;
  return <StyledShimmer colors={colors} colorMode={theme} {...(props as object)} ref={ref as never} />;
});

// On the web a placeholder is one element, its size props resolved here: pages draw dozens of
// them in their first frame, and a styled wrapper and the shimmer's own layer around each block
// would more than double what that frame builds.
const WebSkeleton = forwardRef<unknown, ISkeletonProps>(function Skeleton(props, ref): ReactElement {
  const { theme } = useSettingConfig();
  const { colors = theme === 'dark' ? DARK_PAIR : LIGHT_PAIR, colorMode: _colorMode, radius, children, style, testID, ...styleProps } = props;
  // A caller's style comes after the size props, as it would in a style list.
  const { style: sized } = useStyleProps(style ? { ...styleProps, ...(StyleSheet.flatten(style as never) as object) } : styleProps);
  const borderRadius = radius === 'round' ? 9999 : radius;
  return (
    <View ref={ref as never} testID={testID} style={[styles.block, pulseOf(colors), { borderRadius }, sized]}>
      {children}
    </View>
  );
});

const SkeletonBase = Platform.OS === 'web' ? WebSkeleton : StyledSkeleton;

function SkeletonGroup({ children }: { children?: ReactNode; show?: boolean }): ReactElement {
  return <>{children}</>;
}

const preset = (width: number, height: string) =>
  function SkeletonPreset(props: ISkeletonProps): ReactElement {
    return (
      <YStack py="$1">
        <SkeletonBase w={width} h={height} {...props} />
      </YStack>
    );
  };

export const Skeleton = withStaticProperties(SkeletonBase, {
  Group: SkeletonGroup,
  BodySm: preset(64, '$2'),
  BodyMd: preset(72, '$3'),
  BodyLg: preset(82, '$4'),
  HeadingXs: preset(91, '$2'),
  HeadingSm: preset(77, '$3'),
  HeadingMd: preset(86, '$4'),
  HeadingLg: preset(96, '$4'),
  HeadingXl: preset(103, '$5'),
  Heading2Xl: preset(123, '$6'),
  Heading3Xl: preset(143, '$7'),
  Heading4Xl: preset(163, '$8'),
  Heading5Xl: preset(209, '$10'),
});
