import type { ReactElement, ReactNode } from 'react';
import { View as RNView, type StyleProp, type ViewStyle } from 'react-native';

export interface MaskedViewProps {
  maskElement: ReactElement;
  children?: ReactNode;
  androidRenderingMode?: 'software' | 'hardware';
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

/**
 * Draws its children only where the mask element is opaque. The browser cannot turn an element
 * into a mask, so this web leg draws the children clipped to the mask's box; gradient text
 * uses its own web leg for the real effect.
 */
export default function MaskedView({ maskElement, children, style, pointerEvents }: MaskedViewProps): ReactElement {
  return (
    <RNView style={[{ overflow: 'hidden' }, style]} pointerEvents={pointerEvents}>
      <RNView style={{ opacity: 0 }} aria-hidden>
        {maskElement}
      </RNView>
      <RNView style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>{children}</RNView>
    </RNView>
  );
}
