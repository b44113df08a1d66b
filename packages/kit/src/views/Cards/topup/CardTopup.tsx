/*
 * Renders the page that moves money from a wallet to a card, with the working state held in one
 * useCardTopup call. CardTopup reads the route params, runs that hook once and hands the result
 * down as `s`, so the summary, form, quote box and buttons all read the same form, quote and
 * pending orders. User actions go back through functions on `s`, such as fillMax, chooseWallet,
 * cancel and onConfirmPress. A card refused by its status, or a page that is unavailable, hides
 * the form and shows a message in its place. The picker, the security and payment modals and the
 * leave guard are mounted beside the form, not inside it.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Button, Empty, Form, GradientText, Icon, Input, Page, type IInputAddOnItemProps, ScrollView, SizableText, Skeleton, Stack, Token, XStack, YStack, useFormState } from '@tovano/components';
import { useCardAgentCardListAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { isVirtualWalletStablecoin } from '@tovano/services';

import { sanitizeFloatInput } from '../../../widgets/BaseInput';
import { BottomContainer } from '../../../widgets/BottomContainer';
import { getCurrencyImage } from '../../../widgets/CurrencySelection/currencyImages';
import { LeavePageGuard } from '../../../widgets/LeavePageGuard';
import { OnboardingPageHeader } from '../../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../../widgets/PageFrame';
import { PendingOrderDoubtNotice, PendingOrderNotice, PendingOrderQuestion, PendingOrderWarning } from '../../../widgets/PendingOrder';
import { PaymentRefusalText } from '../../../widgets/PaymentRefusal/PaymentRefusal';
import { SearchableWalletCurrencySelection } from '../../../widgets/WalletCurrencySelection/SearchableWalletCurrencySelection';
import { PasswordNotSetPrompt, PaymentModal, SecurityVerificationModal, SetOrModifyPasswordModal } from '../../Security';
import { FormSelectBox } from '../ApplyOperationParts';
import {
  formatCardTopupBalance,
  formatCardTopupCardNumber,
  getCardTopupWalletDisplayText,
  isCardTopupRefusedByStatus,
  resolveCardTopupButtonLabel,
  resolveCardTopupWalletSelectionItem,
  topupText,
} from './cardTopupRules';
import { useCardTopup, type ICardTopupParams, type ICardTopupState } from './useCardTopup';

/**
 * Shared by the scrolling column, the refusal text and the button row, so their edges line up on
 * screens wider than this. Change it here rather than in one of those places.
 */
const CONTENT_MAX_WIDTH = 430;

/**
 * Common bordered frame for the summary, the form and the quote, which keeps their padding and
 * colours the same.
 */
function Section({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  return (
    <YStack p="$4" gap="$3" borderRadius="$4" borderWidth={1} borderColor="$borderSubdued" bg="$bgSubdued" testID={testID}>
      {children}
    </YStack>
  );
}

function Divider(): ReactElement {
  return <Stack height={1} bg="$borderSubdued" />;
}

/**
 * Shows one notice per pending order, oldest first, under the doubt notice. Only the newest order
 * gets the text that quotes the re-read balance, because `unconfirmed` carries a single balance
 * and cannot speak for several orders.
 */
function UnconfirmedNotice({ s }: { s: ICardTopupState }): ReactElement | null {
  const { intl, unconfirmed } = s;
  // The spread makes a copy because sort works in place and would otherwise reorder the array held
  // by the hook. Ascending confirmedAt puts the newest last: times 300 and 100 become 100, 300,
  // and the check on the last index below relies on this.
  const orders = [...s.pendingOrders.orders].sort((a, b) => a.confirmedAt - b.confirmedAt);
  const doubt = <PendingOrderDoubtNotice doubt={s.pendingOrders.doubt} onViewRecords={s.pendingOrders.viewRecords} />;
  // The doubt notice does not depend on there being orders, so it is still returned when the list
  // is empty.
  if (orders.length === 0) return doubt;
  // The card's balance is read again before the notice of the latest top-up words what is known.
  const unknownText =
    unconfirmed && !unconfirmed.isRefreshing
      ? intl.formatMessage({ id: ETranslations.card_topup_unconfirmed }, { balance: formatCardTopupBalance(unconfirmed.balance), currency: s.cardCurrency })
      : undefined;
  return (
    <YStack gap="$3">
      {doubt}
      {orders.map((order, index) => {
        // With two orders, index 1 is the latest and index 0 the older one. With one order, index
        // 0 is both first and latest, so it gets the balance text and the unsuffixed testID.
        const latest = index === orders.length - 1;
        // A balance refresh marks just the newest order as checking. An older order shows that
        // state only when its own state says so; any other state is passed on as 'unknown'.
        const refreshing = order.state === 'checking' || (latest && unconfirmed?.isRefreshing === true);
        // The key comes from the order and not from its position, so a notice stays tied to its
        // order when another one leaves the list. Test IDs do follow position: the second notice
        // ends in -2.
        return (
          <PendingOrderNotice
            key={order.key}
            order={{ state: refreshing ? 'checking' : 'unknown', lastResult: order.lastResult, subject: order.subject }}
            unknownText={latest ? unknownText : undefined}
            onViewRecords={s.pendingOrders.viewRecords}
            testID={index === 0 ? 'card-topup-unconfirmed' : `card-topup-unconfirmed-${index + 1}`}
          />
        );
      })}
    </YStack>
  );
}

function Summary({ s }: { s: ICardTopupState }): ReactElement {
  const { intl } = s;
  // A re-read balance wins over the one passed in the route, but only once the refresh has ended
  // and returned something. With a route balance of 50 and a re-read of 80, the page shows 50
  // during the refresh and 80 after it; an empty re-read keeps 50.
  const balance = s.unconfirmed && !s.unconfirmed.isRefreshing && s.unconfirmed.balance !== '' ? s.unconfirmed.balance : s.params.amountLeft;
  return (
    <Section testID="card-topup-summary">
      <XStack ai="center" gap="$2.5">
        <Stack width={32} height={32} borderRadius="$2" ai="center" jc="center" bg="$bgInfoSubdued">
          <Icon name="CreditCard" size="$5" color="$iconInfo" />
        </Stack>
        <SizableText flex={1} size="$bodyMd" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.card_number })}
        </SizableText>
        <SizableText size="$bodyMdMedium" color="$text" testID="card-topup-card-number">
          {formatCardTopupCardNumber(s.params.cardNumber)}
        </SizableText>
      </XStack>
      <Divider />
      <YStack gap="$1">
        <SizableText size="$bodyMd" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.card_topup_current_balance })}
        </SizableText>
        <XStack ai="baseline" gap="$1.5">
          <SizableText size="$heading3xl" color="$text" testID="card-topup-card-balance">
            {formatCardTopupBalance(balance)}
          </SizableText>
          <SizableText size="$bodyLgMedium" color="$textSubdued" testID="card-topup-card-currency">
            {s.cardCurrency}
          </SizableText>
        </XStack>
      </YStack>
    </Section>
  );
}

/**
 * Both names are trimmed and lowercased before the image lookup, so " ETH " and "eth" find the
 * same picture. A blank chain passes undefined, so no network image is requested for it.
 */
function WalletToken({ currency, chain }: { currency: string; chain: string }): ReactElement {
  return (
    <Token
      size="sm"
      tokenImageLocal={getCurrencyImage(currency.trim().toLowerCase())}
      networkImageLocal={chain.trim() ? getCurrencyImage(chain.trim().toLowerCase()) : undefined}
      fallbackIcon="CryptoCoinOutline"
    />
  );
}

/**
 * Holds the amount field with its rules, the row that fills in the maximum, and the rate line for
 * stablecoin wallets. It must be rendered inside the Form in TopupForm, since Form.Field takes its
 * form from there.
 */
function AmountPart({ s }: { s: ICardTopupState }): ReactElement {
  const { intl, quote, selectedWallet } = s;
  // The label and the minimum rule both quote the minimum amount, so a placeholder stands in for
  // the whole field until that figure is ready.
  if (!quote.isMinimumTopupReady) return <Skeleton width="100%" height={112} borderRadius={12} testID="card-topup-amount-placeholder" />;
  const label = intl.formatMessage({ id: ETranslations.card_topup_amount }, { amount: quote.minimumTopupAmount, currency: quote.topupCurrency });
  // Amount and currency are joined with a space, and the outer trim removes that space if the
  // currency text is empty. The empty string for no wallet is never shown, because the row that
  // uses it also needs a selected wallet.
  const balanceText = selectedWallet
    ? intl.formatMessage(
        { id: ETranslations.available_balance },
        { balance: `${formatCardTopupBalance(selectedWallet.amountLeft as string)} ${topupText(selectedWallet.currency)}`.trim() },
      )
    : '';
  return (
    <YStack gap="$2">
      <Form.Field
        name="amount"
        sign
        label={label}
        testID="card-topup-amount"
        rules={{
          required: intl.formatMessage({ id: ETranslations.card_topup_amount_required }),
          validate: {
            // A validate function returns true to pass or a string to fail with that message.
            // While the amount is still being debounced the rule passes, so a half-typed number
            // such as the 1 of 100 does not raise the minimum error.
            minimum: (value: string) =>
              quote.isAmountDebouncing ||
              s.isAmountValidFor(value) ||
              intl.formatMessage({ id: ETranslations.card_topup_amount_minimum }, { amount: quote.minimumTopupAmount, currency: quote.topupCurrency }),
            // Ignores the field value and reads the hook's isInsufficient flag, the same flag that
            // picks the confirm button's label, so the error and the label cannot disagree within
            // a render.
            balance: () => !s.isInsufficient || intl.formatMessage({ id: ETranslations.insufficient_available_balance }),
          },
        }}
      >
        <Input
          testID="card-topup-amount-input"
          aria-label={label}
          keyboardType="decimal-pad"
          inputMode="decimal"
          editable={!s.isSubmitting}
          placeholder={intl.formatMessage({ id: ETranslations.card_topup_amount_placeholder })}
          onChangeText={(text: string) => sanitizeFloatInput(text)}
          addOns={[
            ...(s.amount !== ''
              ? [
                  {
                    iconName: 'CrossedSmallOutline',
                    iconSize: '$5',
                    iconColor: '$iconSubdued',
                    // A value set from code does not update the dirty state unless shouldDirty is
                    // given. CardTopup passes that state to LeavePageGuard, so without the option
                    // the guard would not take this change into account.
                    onPress: () => s.form.setValue('amount', '', { shouldDirty: true }),
                    testID: 'card-topup-amount-clear',
                    role: 'button',
                    'aria-label': intl.formatMessage({ id: ETranslations.global_clear }),
                  } as IInputAddOnItemProps,
                ]
              : []),
            { label: quote.topupCurrency, testID: 'card-topup-amount-currency' },
          ]}
        />
      </Form.Field>
      {selectedWallet ? (
        <Pressable onPress={s.fillMax} disabled={s.maxAmount === '' || s.isSubmitting} accessibilityRole="button" testID="card-topup-max">
          <XStack ai="center" jc="space-between" gap="$2">
            <SizableText size="$bodySm" color="$textSubdued" testID="card-topup-available-balance">
              {balanceText}
            </SizableText>
            {s.maxAmount !== '' ? <GradientText fontSize={14} fontWeight="600" text={intl.formatMessage({ id: ETranslations.send_max })} /> : null}
          </XStack>
        </Pressable>
      ) : null}
      {selectedWallet && isVirtualWalletStablecoin(topupText(selectedWallet.currency)) ? (
        <SizableText size="$bodySm" color="$textSubdued" testID="card-topup-rate">
          {`1 ${topupText(selectedWallet.currency)} ≈ 1 USD`}
        </SizableText>
      ) : null}
    </YStack>
  );
}

/**
 * An undefined value means "not known yet" and draws a skeleton; an empty string counts as known
 * and leaves the value blank. Callers should pass undefined while they wait for a figure.
 */
function QuoteRow({ label, value, isTotal = false, testID }: { label: string; value: string | undefined; isTotal?: boolean; testID: string }): ReactElement {
  return (
    <XStack jc="space-between" ai="center" gap="$3" pt={isTotal ? '$3' : 0} borderTopWidth={isTotal ? 1 : 0} borderColor="$borderSubdued" testID={testID}>
      <SizableText size={isTotal ? '$bodyLgMedium' : '$bodyMd'} color={isTotal ? '$text' : '$textSubdued'}>
        {label}
      </SizableText>
      {value === undefined ? (
        <Skeleton width={isTotal ? 88 : 72} height={isTotal ? 18 : 14} borderRadius={4} />
      ) : (
        <SizableText size={isTotal ? '$headingMd' : '$bodyMdMedium'} color="$text" testID={`${testID}-value`}>
          {value}
        </SizableText>
      )}
    </XStack>
  );
}

function QuoteBox({ s }: { s: ICardTopupState }): ReactElement | null {
  const { intl, quote } = s;
  const info = quote.topupQuoteInfo;
  // Nothing is drawn before the minimum is ready, or when no quote is loading and none has
  // arrived. A load in progress is enough to show the box, with skeletons in its rows.
  if (!quote.isMinimumTopupReady || (!quote.isTopupFeeLoading && !info)) return null;
  // During a reload the previous quote may still be in `info`. Dropping it here keeps old figures
  // from standing next to a newly typed amount.
  const shown = quote.isTopupFeeLoading ? undefined : info;
  // The amount and the total get the currency appended here, while the fee and the received amount
  // are printed as they come, so those two must already carry any unit they need. The total also
  // stays a skeleton while totalPaymentAmount is undefined, even if the other rows are filled.
  return (
    <Section testID="card-topup-quote">
      <QuoteRow label={intl.formatMessage({ id: ETranslations.fee })} value={shown?.fee} testID="card-topup-quote-fee" />
      <QuoteRow
        label={intl.formatMessage({ id: ETranslations.card_topup_amount_label })}
        value={shown ? `${shown.topupAmount} ${quote.topupCurrency}` : undefined}
        testID="card-topup-quote-amount"
      />
      {/* What leaves the wallet: the amount and the fee on top of it. */}
      <QuoteRow
        label={intl.formatMessage({ id: ETranslations.total_payment_amount })}
        value={shown && quote.totalPaymentAmount !== undefined ? `${quote.totalPaymentAmount} ${quote.topupCurrency}` : undefined}
        testID="card-topup-quote-total"
      />
      <QuoteRow isTotal label={intl.formatMessage({ id: ETranslations.amount_received })} value={shown?.receiveAmount} testID="card-topup-quote-received" />
    </Section>
  );
}

/**
 * Binds the hook's form object to the wallet and amount fields, so values written by the hook and
 * values typed here end up in the same place. The box text and icon come from selectedWallet,
 * while the required rule checks the walletId field, so the two have to be kept in step.
 */
function TopupForm({ s }: { s: ICardTopupState }): ReactElement {
  const { intl, form, selectedWallet } = s;
  // An error takes priority over the open-picker highlight: the box turns critical and
  // isHighlightBorder is switched off, even with the picker open.
  const walletError = Boolean(form.formState.errors.walletId);
  return (
    <Section testID="card-topup-form">
      <Form form={form} gap={16}>
        <Form.Field
          name="walletId"
          sign
          label={intl.formatMessage({ id: ETranslations.deduction_wallet })}
          rules={{ required: intl.formatMessage({ id: ETranslations.deduction_wallet_required }) }}
          testID="card-topup-wallet"
        >
          <FormSelectBox
            displayValue={getCardTopupWalletDisplayText(selectedWallet) || undefined}
            placeholder={intl.formatMessage({ id: ETranslations.global_select_wallet })}
            leftComponent={selectedWallet ? <WalletToken currency={topupText(selectedWallet.currency)} chain={topupText(selectedWallet.chain)} /> : undefined}
            isHighlightBorder={s.isPickerOpen && !walletError}
            hasError={walletError}
            borderColor={walletError ? '$borderCritical' : '$borderStrong'}
            disabled={s.isSubmitting}
            openSelect={() => s.setPickerOpen(true)}
          />
        </Form.Field>
        <Divider />
        <AmountPart s={s} />
      </Form>
    </Section>
  );
}

/** Loads money from one of the customer's wallets onto a prepaid card. */
export default function CardTopup(): ReactElement {
  const route = useRoute();
  // The cast is not a runtime check. Opened without params, the page gets an empty object, so
  // fields the type declares can still be undefined.
  const params = (route.params ?? {}) as ICardTopupParams;
  // Call this hook only here. A second call in a child would create its own state, cut off from
  // the form and modals below.
  const s = useCardTopup(params);
  const { intl } = s;
  // Opened by a link for a card that cannot take a top-up: that is said before any form.
  const [{ items: cardItems }] = useCardAgentCardListAtom();
  // Decided from the card list atom and the route's card ID, apart from the hook. It is tested
  // before isPageAvailable below, so a refused card shows the status message and not the retry
  // screen.
  const refusedByStatus = isCardTopupRefusedByStatus(cardItems, topupText(params.cardId));
  const label = resolveCardTopupButtonLabel({ hasPayPassword: s.hasPayPassword, isInsufficient: s.isInsufficient });
  const labelText = intl.formatMessage({
    id:
      label === 'setPassword'
        ? ETranslations.global_set_password
        : label === 'insufficient'
          ? ETranslations.swap_page_button_insufficient_balance
          : ETranslations.card_topup_confirm,
  });
  // Subscribes to the form's dirty flag, so this component renders again when it changes and
  // LeavePageGuard gets the current value.
  const { isDirty } = useFormState({ control: s.form.control });
  // Waiting for a fee or a pending order check blocks the button only when a pay password is set.
  // Otherwise it stays pressable, so the user can go on to set one while a quote loads.
  // Insufficient balance does not disable it either; it only changes the label, and the press
  // still reaches onConfirmPress.
  const isConfirmDisabled = s.hasPayPassword === true && (s.quote.isTopupFeeLoading || s.pendingOrders.checking);

  // The form area is hidden with display and not unmounted, so the entered wallet and amount
  // survive a failed load followed by a retry. The picker, modals and pending order dialogs sit
  // outside that area, so hiding the form does not hide them.
  return (
    <Page>
      <Page.Header headerShown={false} />
      <Page.Body testID="card-topup-page" bg="$bgApp">
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.card_topup })} backButtonProps={{ disabled: s.isSubmitting }} />
        {refusedByStatus ? (
          <YStack flex={1} jc="center" px="$5" testID="card-topup-status-refused">
            <Empty icon="ErrorOutline" title={intl.formatMessage({ id: ETranslations.card_topup_card_status_unavailable })} />
          </YStack>
        ) : !s.isPageAvailable ? (
          <PageErrOccurred onPress={s.retry} />
        ) : null}
        <YStack flex={1} display={s.isPageAvailable && !refusedByStatus ? 'flex' : 'none'}>
          <ScrollView
            flex={1}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ alignItems: 'center', paddingTop: 12, paddingBottom: 200, paddingHorizontal: 16 }}
          >
            <YStack width="100%" maxWidth={CONTENT_MAX_WIDTH} gap="$4">
              <UnconfirmedNotice s={s} />
              <Summary s={s} />
              <TopupForm s={s} />
              <QuoteBox s={s} />
            </YStack>
          </ScrollView>
          <BottomContainer>
            <PaymentRefusalText message={s.refusal} maxWidth={CONTENT_MAX_WIDTH} testID="card-topup-refusal" />
            <XStack gap="$3" width="100%" maxWidth={CONTENT_MAX_WIDTH} alignSelf="center">
              <Button flex={1} size="large" variant="gradientSecondary" disabled={s.isSubmitting} onPress={s.cancel} testID="card-topup-cancel">
                {intl.formatMessage({ id: ETranslations.global_cancel })}
              </Button>
              <Button
                flex={1}
                size="large"
                variant="gradientPrimary"
                loading={s.isButtonSpinning}
                disabled={isConfirmDisabled}
                onPress={s.onConfirmPress}
                testID="card-topup-confirm"
              >
                {labelText}
              </Button>
            </XStack>
          </BottomContainer>
        </YStack>
        <SearchableWalletCurrencySelection
          isVisible={s.isPickerOpen}
          onClose={() => s.setPickerOpen(false)}
          title={intl.formatMessage({ id: ETranslations.deduction_wallet })}
          data={s.deductionWallets}
          resolveItem={resolveCardTopupWalletSelectionItem}
          isItemSelected={(wallet) => wallet.id === s.selectedWallet?.id}
          onSelect={s.chooseWallet}
          testID="card-topup-wallet-picker"
        />
        <SecurityVerificationModal {...s.flow.pickerProps} />
        <PaymentModal {...s.flow.paymentProps} />
        <PasswordNotSetPrompt {...s.passwordSetup.promptProps} />
        <SetOrModifyPasswordModal {...s.passwordSetup.wizardProps} />
        <PendingOrderWarning warning={s.pendingOrders.warning} />
        <PendingOrderQuestion question={s.pendingOrders.question} />
        <LeavePageGuard typed={isDirty} testID="card-topup-leave" />
      </Page.Body>
    </Page>
  );
}
