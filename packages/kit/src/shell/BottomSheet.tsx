import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useThemeValue } from '@tovano/components';

// The time the closing slide takes before `onModalHide` runs.
const CLOSE_MS = 300;

/**
 * A bottom sheet over a dimmed backdrop: the backdrop and the back key call `onClose`, and
 * `onModalHide` runs once the sheet has gone.
 */
export function BottomSheet({
  isVisible,
  onClose,
  onModalHide,
  children,
}: {
  isVisible: boolean;
  onClose: () => void;
  onModalHide?: () => void;
  children?: ReactNode;
}): ReactElement {
  const mask = useThemeValue('maskBg');
  const wasVisible = useRef(isVisible);
  const onHide = useRef(onModalHide);
  onHide.current = onModalHide;
  useEffect(() => {
    if (wasVisible.current && !isVisible) {
      wasVisible.current = false;
      const timer = setTimeout(() => onHide.current?.(), CLOSE_MS);
      return () => clearTimeout(timer);
    }
    wasVisible.current = isVisible;
    return undefined;
  }, [isVisible]);
  return (
    <Modal transparent animationType="slide" visible={isVisible} onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID="bottom-sheet-backdrop" accessible={false} onPress={onClose} style={[StyleSheet.absoluteFill, { backgroundColor: mask }]} />
        <View style={styles.panel}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  panel: { width: '100%', maxWidth: 640, alignSelf: 'center' },
});
