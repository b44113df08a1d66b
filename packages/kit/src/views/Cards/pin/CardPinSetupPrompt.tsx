/*
 * Draws the sheet that offers to set a card's PIN now or later. It keeps no state: the parent
 * decides whether it is visible and whether the verification is starting, and hears back through
 * callbacks. The cross, the later button and the modal's own dismissal all end in the same
 * onClose, so the parent cannot tell them apart. While a start is running these ways out are
 * closed and confirm shows its spinner instead of firing again.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, IconButton, SizableText, XStack, YStack, useSafeAreaInsets, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../../widgets';
import { sheetBottomSpace } from '../../Security';

/**
 * cardLast4 is shown as passed, so a mask works as well as digits. isStarting belongs to the
 * caller, who must clear it when a start fails, or the user stays locked in the sheet.
 */
export interface ICardPinSetupPromptProps {
  isVisible: boolean;
  cardLast4: string;
  isStarting: boolean;
  onClose: () => void;
  onConfirm: () => void;
  onModalHide?: () => void;
}

/**
 * The text must arrive already translated. It takes the width left by the fixed 32-wide icon box,
 * so a long translation wraps beside the icon.
 */
function Note({ icon, text, testID }: { icon: IKeyOfIcons; text: string; testID: string }): ReactElement {
  return (
    <XStack testID={testID} ai="center" gap="$3">
      <YStack w={32} h={32} borderRadius={10} ai="center" jc="center" bg="$bgInfoSubdued">
        <Icon name={icon} size="$4.5" color="$iconInfo" />
      </YStack>
      <SizableText flex={1} size="$bodyMd" color="$text">
        {text}
      </SizableText>
    </XStack>
  );
}

/** Offers to set a physical card's first PIN now or later; while the screen starts the verification it cannot be dismissed. */
export function CardPinSetupPrompt({ isVisible, cardLast4, isStarting, onClose, onConfirm, onModalHide }: ICardPinSetupPromptProps): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  // Used as both title and aria-label of the cross, which has no visible text of its own.
  const closeText = intl.formatMessage({ id: ETranslations.global_close });
  // Being hidden blocks too, so a press that lands after isVisible turned false reports no second
  // close. Confirm does not use this flag: while starting it stays enabled to show the spinner,
  // and its onPress is undefined instead.
  const blocked = !isVisible || isStarting;
  // The backdrop and Back are handled by the modal and never pass through blocked, so
  // isDismissible has to repeat the isStarting condition for them.
  return (
    <GeneralModal isVisible={isVisible} isDismissible={!isStarting} onClose={onClose} onModalHide={onModalHide}>
      <YStack testID="card-pin-setup-prompt" bg="$bgApp" borderTopLeftRadius={30} borderTopRightRadius={30} px={20} pt="$5" pb={sheetBottomSpace(insets.bottom)} gap="$5">
        <XStack ai="flex-start" gap="$3">
          <YStack w={48} h={48} borderRadius={14} ai="center" jc="center" bg="$bgInfoSubdued">
            <Icon name="ShieldCheck" size="$6" color="$iconInfo" />
          </YStack>
          <YStack flex={1} gap="$1" pt="$0.5">
            <SizableText role="heading" size="$headingLg" color="$text">
              {intl.formatMessage({ id: ETranslations.card_pin_setup_prompt_title })}
            </SizableText>
            <SizableText testID="card-pin-setup-prompt-card" size="$bodyMd" color="$textSubdued">
              {intl.formatMessage({ id: ETranslations.card_pin_setup_prompt_card }, { lastFour: cardLast4 })}
            </SizableText>
          </YStack>
          <IconButton testID="card-pin-setup-prompt-close" icon="CrossedSmallSolid" variant="tertiary" disabled={blocked} title={closeText} aria-label={closeText} onPress={onClose} />
        </XStack>
        <SizableText size="$bodyLg" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.card_pin_setup_prompt_description })}
        </SizableText>
        <YStack gap="$3" p="$4" borderRadius={16} bg="$bgSubdued">
          <Note icon="LockKeyhole" testID="card-pin-setup-prompt-privacy" text={intl.formatMessage({ id: ETranslations.card_pin_setup_prompt_privacy })} />
          <Note icon="ShieldCheck" testID="card-pin-setup-prompt-security" text={intl.formatMessage({ id: ETranslations.card_pin_setup_prompt_security })} />
        </YStack>
        <XStack gap="$3">
          <YStack flex={1}>
            <Button testID="card-pin-setup-prompt-later" size="large" variant="gradientSecondary" disabled={blocked} onPress={onClose}>
              {intl.formatMessage({ id: ETranslations.card_pin_setup_prompt_later })}
            </Button>
          </YStack>
          <YStack flex={1}>
            <Button
              testID="card-pin-setup-prompt-confirm"
              size="large"
              variant="gradientPrimary"
              loading={isStarting}
              disabled={!isVisible}
              textProps={{ numberOfLines: 0, textAlign: 'center' }}
              onPress={isStarting ? undefined : onConfirm}
            >
              {intl.formatMessage({ id: ETranslations.card_pin_setup_prompt_confirm })}
            </Button>
          </YStack>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}
