import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SizableText, Spinner, Stack, YStack, useThemeValue } from '@tovano/components';

import {
  LOADING_MODAL_FORCE_UNMOUNT_MS,
  getLoadingModalState,
  hideLoadingModal,
  notifyLoadingModalHidden,
  shouldScheduleLoadingModalForceUnmount,
  subscribeLoadingModal,
  type LoadingModalState,
} from './loadingModalStore';

export * from './loadingModalStore';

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

/** The one renderer of the blocking loading dialog; keeps it mounted for its fade-out after a hide. */
export function LoadingModalContainer(): ReactElement | null {
  const [state, setState] = useState<LoadingModalState>(getLoadingModalState);
  const [shouldRenderModal, setShouldRenderModal] = useState(state.isVisible);
  const latest = useRef(state);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const unsubscribe = subscribeLoadingModal(setState);
    return () => {
      unsubscribe();
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  useEffect(() => {
    latest.current = state;
    if (state.isVisible) {
      clearTimeout(timer.current);
      timer.current = undefined;
      setShouldRenderModal(true);
      return undefined;
    }
    if (!shouldScheduleLoadingModalForceUnmount({ isVisible: state.isVisible, shouldRenderModal })) return undefined;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (latest.current.isVisible) return;
      setShouldRenderModal(false);
      notifyLoadingModalHidden();
    }, LOADING_MODAL_FORCE_UNMOUNT_MS);
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [state, shouldRenderModal]);

  if (!shouldRenderModal) return null;
  const dismiss = state.isBackdropDismissible ? hideLoadingModal : undefined;
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      visible={state.isVisible}
      // The back key lowers a dismissible dialog and is swallowed otherwise.
      onRequestClose={dismiss ?? noop}
    >
      <Stack flex={1} ai="center" jc="center" testID="loading-modal">
        <ModalMask onClose={dismiss} />
        <YStack bg="$bg" borderRadius="$4" p="$5" gap="$3" ai="center" minWidth={120}>
          <Stack w={56} h={56} ai="center" jc="center">
            <Spinner size="large" />
          </Stack>
          {state.title ? (
            <SizableText size="$bodyLgMedium" textAlign="center" numberOfLines={2} maxWidth={180}>
              {state.title}
            </SizableText>
          ) : null}
          {state.description ? (
            <SizableText size="$bodyMd" color="$textSubdued" textAlign="center" numberOfLines={3} maxWidth={200}>
              {state.description}
            </SizableText>
          ) : null}
        </YStack>
      </Stack>
    </Modal>
  );
}

function noop(): void {}
