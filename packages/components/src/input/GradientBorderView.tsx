import { type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { LinearGradient } from '../content/LinearGradient';

export interface IGradientBorderViewProps {
  gradientProps: { colors: string[] };
  style?: ViewStyle;
  testID?: string;
}

/**
 * A border drawn in a left-to-right gradient over an input, leaving the inside clear: the top
 * and bottom edges run the gradient, the side edges take its end colours.
 */
export function GradientBorderView({ gradientProps, style, testID }: IGradientBorderViewProps): ReactElement {
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.borderWidth === 'number' ? flat.borderWidth : 1;
  const [start = 'transparent', end = start] = gradientProps.colors;
  if (Platform.OS === 'web') {
    // The browser paints the gradient on the border box and masks out the padding box, which
    // keeps rounded corners whole; the strips below would be cut square at each corner.
    const ring = {
      borderWidth: width,
      borderStyle: 'solid',
      borderColor: 'transparent',
      backgroundImage: `linear-gradient(90deg, ${start}, ${end})`,
      backgroundOrigin: 'border-box',
      backgroundClip: 'border-box',
      maskImage: 'linear-gradient(#000, #000), linear-gradient(#000, #000)',
      maskClip: 'padding-box, border-box',
      maskComposite: 'exclude',
      WebkitMaskImage: 'linear-gradient(#000, #000), linear-gradient(#000, #000)',
      WebkitMaskClip: 'padding-box, border-box',
      WebkitMaskComposite: 'xor',
    };
    return <View pointerEvents="none" testID={testID} style={[{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }, style, ring as ViewStyle]} />;
  }
  const edge = (extra: ViewStyle): ViewStyle => ({ position: 'absolute', ...extra });
  return (
    <View pointerEvents="none" testID={testID} style={[{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' }, style, { borderWidth: 0 }]}>
      <LinearGradient colors={[start, end]} start={{ x: 0, y: 0.5 } as never} end={{ x: 1, y: 0.5 } as never} style={edge({ top: 0, left: 0, right: 0, height: width })} />
      <LinearGradient colors={[start, end]} start={{ x: 0, y: 0.5 } as never} end={{ x: 1, y: 0.5 } as never} style={edge({ bottom: 0, left: 0, right: 0, height: width })} />
      <View style={edge({ top: 0, bottom: 0, left: 0, width, backgroundColor: start })} />
      <View style={edge({ top: 0, bottom: 0, right: 0, width, backgroundColor: end })} />
    </View>
  );
}
