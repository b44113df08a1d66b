/*
 * Draws a bottom sheet that offers to set a payment password now or later. It holds no state: the
 * owner shows and hides it through `visible`, and each press is only passed on to the owner's
 * callbacks. The cross, the later button and a dismissal of the sheet all lead to `closeVisible`,
 * while the confirm button leads to `showSetPasswordModal`. While `loading` is set the ways out
 * are blocked, so the sheet stays until the owner ends the loading or hides it.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, IconButton, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { GeneralModal, drawnFromFirstShowing } from '../../widgets';
import { sheetBottomSpace } from './sheetLayout';

export interface IPasswordNotSetPromptProps {
  visible: boolean;
  closeVisible: () => void;
  /**
   * Confirming does not call `closeVisible` as well, so an owner that wants the sheet gone before
   * the next step has to lower `visible` itself.
   */
  showSetPasswordModal: () => void;
  loading?: boolean;
  /**
   * Handed straight to the modal. It suits work that must wait until the sheet has left the
   * screen, such as opening another one.
   */
  onModalHide?: () => void;
}

/** Tells a customer without a payment password to set one before a payment, and leads into the wizard. */
function PasswordNotSetPromptRender({ visible, closeVisible, showSetPasswordModal, loading = false, onModalHide }: IPasswordNotSetPromptProps): ReactElement {
  const intl = useIntl();
  // The bottom inset goes into the sheet's lower padding, which keeps the buttons clear of the
  // system's area at the screen edge.
  const insets = useSafeAreaInsets();
  // The cross has no text of its own, so this serves both as its title and as the name a screen
  // reader speaks.
  const closeText = intl.formatMessage({ id: ETranslations.global_close });
  return (
    <GeneralModal isVisible={visible} isDismissible={!loading} onClose={closeVisible} onModalHide={onModalHide}>
      <YStack testID="password-not-set-prompt" bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} px={20} pt="$3" pb={sheetBottomSpace(insets.bottom)} gap="$4">
        <XStack jc="flex-end">
          <IconButton testID="password-not-set-close" icon="CrossedSmallSolid" variant="tertiary" w={40} h={40} disabled={loading} title={closeText} aria-label={closeText} onPress={closeVisible} />
        </XStack>
        <YStack ai="center" gap="$3" px="$2">
          <YStack w={56} h={56} borderRadius={16} ai="center" jc="center" bg="$bgInfoSubdued">
            <Icon name="LockKeyhole" size="$8" color="$iconInfo" />
          </YStack>
          <SizableText role="heading" textAlign="center" size="$headingXl" color="$text">
            {intl.formatMessage({ id: ETranslations.payment_password_setup_prompt_title })}
          </SizableText>
          <SizableText testID="password-not-set-description" textAlign="center" size="$bodyLg" color="$textSubdued">
            {intl.formatMessage({ id: ETranslations.payment_password_setup_prompt_description })}
          </SizableText>
        </YStack>
        <XStack gap="$3" pt="$2">
          <YStack flex={1}>
            <Button testID="password-not-set-later" size="large" variant="gradientSecondary" disabled={loading} onPress={closeVisible}>
              {intl.formatMessage({ id: ETranslations.payment_password_setup_prompt_later })}
            </Button>
          </YStack>
          <YStack flex={1}>
            <Button testID="password-not-set-confirm" size="large" variant="gradientPrimary" loading={loading} onPress={showSetPasswordModal}>
              {intl.formatMessage({ id: ETranslations.payment_password_setup_prompt_confirm })}
            </Button>
          </YStack>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}

/**
 * The second argument tells the wrapper which prop says that the sheet is showing.
 */
export const PasswordNotSetPrompt = drawnFromFirstShowing(PasswordNotSetPromptRender, (props) => props.visible);
