/*
 * Draws the two places where the card terms are accepted: a checkbox row under the form and a
 * modal sheet with agree and disagree buttons. Neither holds state; visibility, the ticked value
 * and the effect of a press belong to the caller, which is told through callbacks. Both place the
 * same emphasised terms name inside a translated sentence and differ in whether a press on that
 * name is stopped.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable } from 'react-native';
import { useIntl } from 'react-intl';
import { Button, Checkbox, Icon, SizableText, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../../widgets/GeneralModal';

/**
 * Returns the function react-intl calls with the text inside a message's termsTag. With stop true,
 * as in the consent row, a press on the name ends there instead of reaching the Pressable around
 * it; with stop false, as in the sheet, the name gets no press handler.
 */
const emphasised =
  (size: '$bodyMd' | '$bodyLg', stop: boolean) =>
  (chunks: ReactNode[]): ReactElement => (
    <SizableText
      key="terms"
      size={size}
      fontWeight="600"
      color="$applySecondaryButtonText"
      // The terms are named, not linked: pressing the words must not also toggle the box.
      onPress={stop ? (event: { stopPropagation?: () => void }) => event.stopPropagation?.() : undefined}
    >
      {chunks}
    </SizableText>
  );

/**
 * The consent line under a card form: the box is the one control, named by the whole sentence;
 * the sentence beside it only widens where a press lands, so it is not a second control.
 */
export function CardConsentRow({
  value,
  disabled,
  onToggle,
  testID,
}: {
  value: boolean;
  disabled: boolean;
  onToggle: () => void;
  testID: string;
}): ReactElement {
  const intl = useIntl();
  // The message is formatted separately with the tag's chunks joined to plain text, because the
  // label needs a string while the visible sentence contains an element. Should the result still
  // be an array, its parts are joined where the label is set.
  const sentence = intl.formatMessage({ id: ETranslations.consent_clause }, { termsTag: (chunks: ReactNode[]) => chunks.join('') });
  return (
    <XStack gap="$2" ai="flex-start" testID={testID}>
      <Checkbox
        value={value}
        disabled={disabled}
        onChange={onToggle}
        isBlurIcon={false}
        containerProps={{ py: 0, pt: 1 }}
        aria-label={Array.isArray(sentence) ? sentence.join('') : String(sentence)}
        testID={`${testID}-checkbox`}
      />
      <Pressable style={{ flex: 1 }} onPress={onToggle} disabled={disabled} tabIndex={-1} aria-hidden testID={`${testID}-text`}>
        <SizableText size="$bodyMd" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.consent_clause }, { termsTag: emphasised('$bodyMd', true) })}
        </SizableText>
      </Pressable>
    </XStack>
  );
}

export interface IPhysicalCardTermsSheetProps {
  visible: boolean;
  agree: () => void;
  disagree: () => void;
  /**
   * Kept apart from agree and disagree: it is passed on as the modal's hide callback, so the
   * caller can hold its next step until the sheet is gone.
   */
  onHidden: () => void;
}

/** Asks for the terms when the box was not ticked; agreeing ticks it for later attempts too. */
export function PhysicalCardTermsSheet({ visible, agree, disagree, onHidden }: IPhysicalCardTermsSheetProps): ReactElement {
  const intl = useIntl();
  return (
    <GeneralModal isVisible={visible} onClose={disagree} onModalHide={onHidden}>
      <YStack bg="$bg" borderTopLeftRadius={24} borderTopRightRadius={24} p="$5" pb="$8" gap="$4" testID="physical-card-terms-sheet">
        <XStack jc="space-between" ai="center">
          <SizableText size="$headingLg" color="$text">
            {intl.formatMessage({ id: ETranslations.terms_dialog_title })}
          </SizableText>
          <Pressable
            onPress={disagree}
            accessibilityRole="button"
            aria-label={intl.formatMessage({ id: ETranslations.global_close })}
            testID="physical-card-terms-close"
            hitSlop={8}
          >
            <Icon name="CrossedSmallOutline" size="$6" color="$iconSubdued" />
          </Pressable>
        </XStack>
        <SizableText size="$bodyLg" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.terms_dialog_description }, { termsTag: emphasised('$bodyLg', false) })}
        </SizableText>
        <XStack gap="$3">
          <Button flex={1} size="large" variant="gradientSecondary" onPress={disagree} testID="physical-card-terms-disagree">
            {intl.formatMessage({ id: ETranslations.terms_disagree })}
          </Button>
          <Button flex={1} size="large" variant="gradientPrimary" onPress={agree} testID="physical-card-terms-agree">
            {intl.formatMessage({ id: ETranslations.terms_agree })}
          </Button>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}
