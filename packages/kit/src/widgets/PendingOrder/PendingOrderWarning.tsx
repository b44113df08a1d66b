import type { ReactElement, ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Button, SizableText, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../GeneralModal';
import type { PendingOrderKind } from './pendingOrderStore';
import type { IPendingOrderQuestion } from './usePendingOrderPayment';
import type { IPendingOrderWarning } from './usePendingOrders';

/** The sheet a pending-order dialog sits in: from the bottom on a phone, centred on a wide window. */
function PendingOrderDialog({ visible, onClose, testID, children }: { visible: boolean; onClose: (() => void) | undefined; testID: string; children: ReactNode }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <GeneralModal isVisible={visible} onClose={onClose} centerOnDesktopWeb webContentMaxWidth={480}>
      <YStack
        testID={testID}
        role="alertdialog"
        bg="$bgApp"
        borderTopLeftRadius={24}
        borderTopRightRadius={24}
        // Centred on a wide window, the dialog is round at every corner.
        $gtMd={{ borderRadius: 24 }}
        pt="$5"
        px={20}
        pb={insets.bottom + 16}
        gap="$3"
      >
        {children}
      </YStack>
    </GeneralModal>
  );
}

/**
 * Before a different payment of a kind with one pending: says plainly that the pending one may
 * still be paid, naming its amount and receiver, and goes on only at the customer's word.
 */
export function PendingOrderWarning({ warning }: { warning: IPendingOrderWarning | undefined }): ReactElement {
  const intl = useIntl();
  return (
    <PendingOrderDialog visible={warning !== undefined} onClose={warning?.cancel} testID="pending-order-warning">
      <SizableText size="$headingLg" fontWeight="700" color="$text">
        {intl.formatMessage({ id: ETranslations.pending_order_warning_title })}
      </SizableText>
      {(warning?.orders ?? []).map((order) => (
        <SizableText key={order.key} size="$bodyMd" color="$textSubdued" testID="pending-order-warning-text">
          {intl.formatMessage({ id: ETranslations.pending_order_warning_body }, { ...order.subject })}
        </SizableText>
      ))}
      <XStack gap="$3" pt="$2">
        <Button flex={1} size="large" variant="gradientSecondary" onPress={warning?.cancel} testID="pending-order-warning-cancel">
          {intl.formatMessage({ id: ETranslations.pending_order_warning_cancel })}
        </Button>
        <Button flex={1} size="large" variant="gradientPrimary" onPress={warning?.proceed} testID="pending-order-warning-confirm">
          {intl.formatMessage({ id: ETranslations.pending_order_warning_confirm })}
        </Button>
      </XStack>
    </PendingOrderDialog>
  );
}

/** "10:42": the hour and minute on this device's clock. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** An address as the question names it: its start and its end, enough to tell it apart. */
export function shortAddress(address: string): string {
  const text = address.trim();
  return text.length > 10 ? `${text.slice(0, 4)}…${text.slice(-3)}` : text;
}

const QUESTION_TEXTS: Record<PendingOrderKind, { body: ETranslations; again: ETranslations }> = {
  transfer: { body: ETranslations.pending_order_again_transfer, again: ETranslations.pending_order_again_send },
  withdrawal: { body: ETranslations.pending_order_again_withdrawal, again: ETranslations.pending_order_again_send },
  cardTopup: { body: ETranslations.pending_order_again_card_topup, again: ETranslations.pending_order_again_top_up },
  cardApplication: { body: ETranslations.pending_order_again_card_application, again: ETranslations.pending_order_again_apply },
};

/** The question's words: the amount, the receiver and the time of the payment made first. */
export function pendingOrderQuestionValues(question: Pick<IPendingOrderQuestion, 'kind' | 'subject' | 'at'>): Record<string, string> {
  const { amount, currency, receiver } = question.subject;
  const digits = receiver.replace(/\D/g, '');
  return {
    amount,
    currency,
    receiver: question.kind === 'withdrawal' ? shortAddress(receiver) : receiver,
    lastFour: digits.slice(-4),
    time: clockTime(question.at),
  };
}

/**
 * Before the same payment is made again within half an hour of the first: names the first and
 * asks plainly; Cancel sends nothing.
 */
export function PendingOrderQuestion({ question }: { question: IPendingOrderQuestion | undefined }): ReactElement {
  const intl = useIntl();
  const texts = question ? QUESTION_TEXTS[question.kind] : undefined;
  return (
    <PendingOrderDialog visible={question !== undefined} onClose={question?.cancel} testID="pending-order-question">
      {question && texts ? (
        <SizableText size="$bodyLg" color="$text" testID="pending-order-question-text">
          {intl.formatMessage({ id: texts.body }, pendingOrderQuestionValues(question))}
        </SizableText>
      ) : null}
      <XStack gap="$3" pt="$2">
        <Button flex={1} size="large" variant="gradientSecondary" onPress={question?.cancel} testID="pending-order-question-cancel">
          {intl.formatMessage({ id: ETranslations.pending_order_again_cancel })}
        </Button>
        <Button flex={1} size="large" variant="gradientPrimary" onPress={question?.again} testID="pending-order-question-again">
          {texts ? intl.formatMessage({ id: texts.again }) : ''}
        </Button>
      </XStack>
    </PendingOrderDialog>
  );
}
