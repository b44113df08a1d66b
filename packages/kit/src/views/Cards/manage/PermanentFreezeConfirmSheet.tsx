/*
 * Draws the cancellation sheet from props alone: it keeps no state and reports presses through
 * three callbacks, so the parent has to fetch the quote, run the retry and close the sheet. An
 * error flag swaps the body for a retry view; otherwise the prompt, the refund notice, the fee row
 * and the two buttons appear. The heading and its close button stay in both cases, so there is a
 * way out even after a failure.
 */
import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Empty, Icon, IconButton, SizableText, Skeleton, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import type { ICardCloseFeeQuote } from './useCardCloseFee';

export interface ICloseFeeQuoteRowProps {
  /**
   * Takes precedence over quote: while it is true the skeleton is shown even if an earlier quote
   * is still passed in.
   */
  isLoading?: boolean;
  quote?: ICardCloseFeeQuote | null;
}

/** The cancellation fee: a skeleton while it loads, then the fee with its currency when there is one. */
export function CloseFeeQuoteRow({ isLoading = false, quote }: ICloseFeeQuoteRowProps): ReactElement {
  const intl = useIntl();
  // The fee '5' with 'USD' gives '5 USD'. An empty currency gives '5' without a trailing space,
  // and no quote gives an empty text.
  const fee = quote ? (quote.currency ? `${quote.fee} ${quote.currency}` : quote.fee) : '';
  return (
    <XStack testID="card-close-fee-row" ai="center" jc="space-between" gap="$3" px="$4" py="$3.5" borderRadius="$4" bg="$bgSubdued">
      <SizableText size="$bodyMd" color="$textSubdued">
        {intl.formatMessage({ id: ETranslations.card_close_fee })}
      </SizableText>
      {isLoading ? (
        <Skeleton testID="card-close-fee-skeleton" w={72} h={16} borderRadius="$1" />
      ) : (
        <SizableText testID="card-close-fee" size="$bodyLgMedium" color="$text">
          {fee}
        </SizableText>
      )}
    </XStack>
  );
}

export interface IPermanentFreezeConfirmSheetProps {
  /**
   * Null and undefined both mean there is no quote. The test is on the object and not on its
   * amount, so a quote with the fee '0' still shows and can be confirmed.
   */
  closeFeeQuote?: ICardCloseFeeQuote | null;
  isCloseFeeLoading?: boolean;
  /**
   * Wins over the other quote props: when it is true, neither the fee row nor the confirm button
   * is rendered, even if a quote is present.
   */
  hasCloseFeeError?: boolean;
  closeFeeErrorMessage?: string | null;
  /**
   * Shared by the close icon in the heading and the cancel button, so the parent cannot tell the
   * two apart.
   */
  onCancel: () => void;
  onConfirm: () => void;
  onRetryCloseFee: () => void;
}

/**
 * Asks to confirm the cancellation of a card and shows what it costs; confirming is possible
 * only once a fee has been quoted and shown.
 */
export function PermanentFreezeConfirmSheet({
  closeFeeQuote,
  isCloseFeeLoading = false,
  hasCloseFeeError = false,
  closeFeeErrorMessage,
  onCancel,
  onConfirm,
  onRetryCloseFee,
}: IPermanentFreezeConfirmSheetProps): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const closeText = intl.formatMessage({ id: ETranslations.global_close });
  // Null, undefined and an empty string all count as no message. The result picks the icon and the
  // description together, so the offline icon goes with the generic network text and the info icon
  // with the passed message.
  const hasMessage = typeof closeFeeErrorMessage === 'string' && closeFeeErrorMessage !== '';
  // Loading blocks confirming even when a quote is present, because the row then shows a skeleton
  // and the user cannot see the price being agreed to.
  const confirmDisabled = isCloseFeeLoading || hasCloseFeeError || !closeFeeQuote;
  // The bottom padding is the bare safe-area inset on native iOS and the inset plus 30 elsewhere.
  // An inset of 34 gives 34 on iOS, and an inset of 0 gives 30 on other platforms.
  return (
    <YStack
      testID="permanent-freeze-confirm"
      bg="$bgApp"
      borderTopLeftRadius={30}
      borderTopRightRadius={30}
      pt="$5"
      px={20}
      pb={platformEnv.isNativeIOS ? insets.bottom : insets.bottom + 30}
      gap="$4"
    >
      <XStack ai="center" jc="space-between" gap="$3">
        <SizableText flex={1} numberOfLines={1} size="$headingLg" color="$text" role="heading">
          {intl.formatMessage({ id: ETranslations.permanent_freezing })}
        </SizableText>
        <IconButton testID="permanent-freeze-close" icon="CrossedSmallSolid" variant="tertiary" title={closeText} aria-label={closeText} onPress={onCancel} />
      </XStack>
      {hasCloseFeeError ? (
        <Empty
          testID="card-close-fee-error"
          py="$4"
          icon={hasMessage ? 'InfoCircleOutline' : 'CloudOffOutline'}
          iconSize="$12"
          title={intl.formatMessage({ id: ETranslations.global_an_error_occurred })}
          description={hasMessage ? closeFeeErrorMessage : intl.formatMessage({ id: ETranslations.global_network_error_help_text })}
          buttonProps={{ testID: 'card-close-fee-retry', children: intl.formatMessage({ id: ETranslations.global_retry }), onPress: onRetryCloseFee }}
        />
      ) : (
        <YStack gap="$4">
          <SizableText size="$bodyLg" color="$text">
            {intl.formatMessage({ id: ETranslations.permanent_freezing_confirm_prompt })}
          </SizableText>
          <XStack gap="$2" ai="flex-start" px="$3" py="$3" borderRadius="$3" bg="$bgInfoSubdued">
            <Icon name="GradientInfoCircle" size="$5" color="$iconInfo" />
            <SizableText flex={1} size="$bodyMd" color="$textSubdued">
              {intl.formatMessage({ id: ETranslations.permanent_freezing_refund_notice })}
            </SizableText>
          </XStack>
          {isCloseFeeLoading || closeFeeQuote ? <CloseFeeQuoteRow isLoading={isCloseFeeLoading} quote={closeFeeQuote} /> : null}
          <XStack gap="$3" pt="$1">
            <YStack flex={1}>
              <Button testID="permanent-freeze-cancel" size="large" variant="gradientSecondary" onPress={onCancel}>
                {intl.formatMessage({ id: ETranslations.global_cancel })}
              </Button>
            </YStack>
            <YStack flex={1}>
              <Button testID="permanent-freeze-confirm-button" size="large" variant="gradientPrimary" loading={isCloseFeeLoading} disabled={confirmDisabled} onPress={onConfirm}>
                {intl.formatMessage({ id: ETranslations.global_confirm })}
              </Button>
            </YStack>
          </XStack>
        </YStack>
      )}
    </YStack>
  );
}
