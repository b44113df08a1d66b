/*
 * Lays out a modal sheet with a fixed header over scrolling content, holding no open or closed
 * state of its own: the parent controls `visible`. The height limit is worked out on each render
 * from the window, the keyboard and the top inset. While `isBusy` is set, both ways out are shut,
 * as the modal gets no close handler and the close button is disabled.
 */
import type { ReactElement, ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { useWindowDimensions } from 'react-native';
import { IconButton, ScrollView, SizableText, XStack, YStack, dismissKeyboard, useSafeAreaInsets } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../widgets';
import { getSecuritySheetMaxHeight, sheetBottomSpace, useSheetKeyboardHeight } from './sheetLayout';

export interface ITwoFactorAuthModalShellProps {
  visible: boolean;
  title: string;
  isBusy?: boolean;
  onClose: () => void;
  onModalHide?: () => void;
  /**
   * Replaces the plain keyboard dismissal when the header is touched, for a sheet that has more to
   * undo, such as a pending focus timer.
   */
  onDismissCodeField?: () => void;
  children?: ReactNode;
  testID?: string;
}

/** The frame of the security sheets: a title with a close button over a scroll area that fits above the keyboard. */
export function TwoFactorAuthModalShell({ visible, title, isBusy = false, onClose, onModalHide, onDismissCodeField, children, testID = 'two-factor-shell' }: ITwoFactorAuthModalShellProps): ReactElement {
  const intl = useIntl();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useSheetKeyboardHeight(visible);
  // This is a ceiling, not a fixed height: the scroll area does not grow but may shrink, so short
  // content keeps a short sheet and long content scrolls under the header.
  const maxHeight = getSecuritySheetMaxHeight({ windowHeight: height, keyboardHeight, topInset: insets.top });
  const dismiss = onDismissCodeField ?? dismissKeyboard;
  return (
    <GeneralModal isVisible={visible} onClose={isBusy ? undefined : onClose} onModalHide={onModalHide}>
      <YStack testID={testID} bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} maxHeight={maxHeight} pt="$5" pb={sheetBottomSpace(insets.bottom)}>
        <XStack ai="center" jc="space-between" gap="$3" px={20} pb="$3" onTouchStart={dismiss} onPress={dismiss}>
          <SizableText flex={1} numberOfLines={1} size="$headingLg" color="$text" role="heading">
            {title}
          </SizableText>
          <IconButton
            testID={`${testID}-close`}
            icon="CrossedSmallSolid"
            variant="tertiary"
            disabled={isBusy}
            title={intl.formatMessage({ id: ETranslations.global_close })}
            onPress={onClose}
          />
        </XStack>
        <ScrollView flexGrow={0} flexShrink={1} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator contentContainerStyle={{ paddingHorizontal: 20 }}>
          {children}
        </ScrollView>
      </YStack>
    </GeneralModal>
  );
}
