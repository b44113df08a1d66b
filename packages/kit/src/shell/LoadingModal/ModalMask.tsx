import type { ReactElement } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useThemeValue } from '@tovano/components';

/** A touch target over its parent in the mask colour; hidden from accessibility services. */
export function ModalMask({ onClose, contentStyle }: { onClose?: () => void; contentStyle?: StyleProp<ViewStyle> }): ReactElement {
  const maskColor = useThemeValue('maskBg');
  return (
    <Pressable
      testID="loading-modal-mask"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onPress={onClose}
      style={[StyleSheet.absoluteFill, { backgroundColor: maskColor }, contentStyle]}
    />
  );
}
