import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { SizableText, Spinner, Stack, YStack } from '@tovano/components';

import type { LoadingModalState } from '../../state/loadingModalStore';
import { ModalMask } from './ModalMask';

export interface LoadingModalViewProps {
  state: LoadingModalState;
  /** Set when a backdrop tap or the back key may lower the dialog. */
  dismiss?: () => void;
}

/** The blocking loading dialog as drawn: a spinner over the mask, with the optional texts. */
export function LoadingModalView({ state, dismiss }: LoadingModalViewProps): ReactElement {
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
