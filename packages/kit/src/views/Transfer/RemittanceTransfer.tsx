/*
 * Draws the internal transfer page around a single hook: the route parameters go into
 * useRemittanceTransfer, and the object it returns supplies the form, wallet, payees, fee, pending
 * orders and security flow that the JSX passes on as props. The amount and remark travel through
 * the form's own value and onChange, while the recipient reports typing, picking and clearing to
 * callbacks on the page object. Pressing the button calls page.submit, and its progress comes back
 * through page.flow and page.pendingOrders, which drive the spinner, the disabled state and the
 * modals. When page.failed is set, an error view with a reload action replaces the form and
 * button, but the sheets and modals stay mounted beside it.
 */
import { useMemo, useRef, type ReactElement, type Ref } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView, TextInput } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Button, Form, GradientText, pickFieldA11yProps, NumberSizeableText, SizableText, Skeleton, XStack, YStack, useFormState, useThemeValue, type IFieldA11yProps } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { noChineseReplace, removeLeadingSpaces } from '@tovano/services';

import { BaseInput, BottomContainer, LeavePageGuard, OnboardingHeaderIconButton, OnboardingPageHeader, PageErrOccurred, PaymentRefusalText, sanitizeFloatInput } from '../../widgets';
import { PendingOrderNotices, PendingOrderQuestion, PendingOrderWarning } from '../../widgets/PendingOrder';
import { SelectAccount, type ISelectAccountProps } from '../../widgets/SelectAccount/SelectAccount';
import type { SearchSelectionItem } from '../../widgets/SelectAccount/selectAccountRules';
import { SearchableWalletCurrencySelection } from '../../widgets/WalletCurrencySelection/SearchableWalletCurrencySelection';
import { formatWalletAmount } from '../../widgets/WalletCurrencySelection/walletSelectionRows';
import { AddPayee } from '../Payee';
import { PasswordNotSetPrompt, PaymentModal, SecurityVerificationModal, SetOrModifyPasswordModal } from '../Security';
import { TransferCard, TransferSkeletonSummary, TransferSummaryRow, WalletChip } from './transferParts';
import { filterPayeeSuggestions, getEstimatedArrival, resolveRemittanceWalletSelectionItem, transferErrorFieldOrder } from './transferRules';
import { useRemittanceTransfer } from './useRemittanceTransfer';

/**
 * A row of the recipient search list. The intersection makes title a required string, so a
 * suggestion built without one does not compile.
 */
type PayeeSuggestion = SearchSelectionItem & { title: string };

/**
 * Route parameters, all optional: the page falls back to an empty object when it is opened without
 * any. They are applied by a cast, which checks nothing at run time, so the component still tests
 * the type of walletId itself.
 */
export interface RemittanceTransferParams {
  /**
   * Goes to the hook exactly as received, string or number, unlike walletId, which is turned into
   * trimmed text first.
   */
  payId?: string | number;
  /** The wallet the page opens on: the one whose button opened it. */
  walletId?: string | number;
}

/** What the form hands a field it wires: its handle for the focus and its labelling. */
type IWiredFieldProps = IFieldA11yProps & { ref?: Ref<TextInput>; onSubmitEditing?: () => void };

/** An amount text field drawn large, for the transfer amount. */
function AmountField({
  value,
  onChange,
  disabled,
  testID,
  ref,
  onSubmitEditing,
  ...wiring
}: { value?: string; onChange?: (text: string) => void; disabled: boolean; testID: string } & IWiredFieldProps): ReactElement {
  // The input below comes from React Native and needs plain colour values, so the theme tokens are
  // resolved here. The result follows the order of the names in the array; swapping them would
  // swap the text and placeholder colours.
  const [textColor, placeholder] = useThemeValue(['transferTitle', 'textPlaceholder']) as string[];
  // Typed text passes through sanitizeFloatInput before onChange, so the form stores and validates
  // the cleaned amount, not the raw keystrokes. An undefined value becomes '' to keep the input
  // controlled from the first render. With a submit handler present, submitBehavior 'submit'
  // raises the event without blurring the input, which leaves the handler in charge of where the
  // focus goes. The zero minWidth lets the field shrink in its row instead of pushing its
  // neighbour out.
  return (
    <TextInput
      ref={ref}
      {...pickFieldA11yProps(wiring)}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={onSubmitEditing ? 'submit' : undefined}
      testID={testID}
      value={value ?? ''}
      onChangeText={(text) => onChange?.(sanitizeFloatInput(text))}
      placeholder="0.00"
      placeholderTextColor={placeholder}
      inputMode="decimal"
      keyboardType="decimal-pad"
      editable={!disabled}
      readOnly={disabled}
      style={{ flex: 1, minWidth: 0, fontSize: 32, fontWeight: '600', color: textColor, opacity: disabled ? 0.5 : 1, outlineStyle: 'none' } as never}
    />
  );
}

/**
 * The remark input as the form wires it: value, onChange, ref and labelling props arrive from the
 * surrounding Form.Field, and the placeholder comes from the page.
 */
function RemarkField({ value, onChange, placeholder, ref, ...wiring }: { value?: string; onChange?: (text: string) => void; placeholder: string } & IWiredFieldProps): ReactElement {
  // Whatever matches noChineseReplace is cut out before onChange runs, so the form and its
  // postscript rule see the filtered text. Since the value is controlled, removed characters also
  // vanish from the input.
  return <BaseInput ref={ref as never} {...pickFieldA11yProps(wiring)} value={value ?? ''} onChangeText={(text: string) => onChange?.(text.replace(noChineseReplace, ''))} placeholder={placeholder} multiline isAutoSizeEnabled testID="transfer-remark" />;
}

/** Internal transfer to a payee or an e-mail address, confirmed through the security verification. */
export default function RemittanceTransfer(): ReactElement {
  const intl = useIntl();
  const { payId, walletId } = (useRoute().params ?? {}) as RemittanceTransferParams;
  // The wallet id is normalised to trimmed text: 12 becomes '12' and ' 7 ' becomes '7'. Testing
  // the type instead of truthiness keeps a numeric 0 as '0', and any other type gives '', meaning
  // that no wallet was asked for.
  const page = useRemittanceTransfer({ payId, initialWalletId: typeof walletId === 'string' || typeof walletId === 'number' ? String(walletId).trim() : '' });
  // Shared by the ScrollView and the Form, which also gets the order of the error fields, so the
  // form can reach the scroll position when a field is in error.
  const scrollRef = useRef<ScrollView | null>(null);
  // Subscribes the page to the form's state: errors.recipient marks the recipient input, and
  // isDirty feeds the guard against leaving.
  const { errors, isDirty } = useFormState({ control: page.form.control });
  const label = (id: ETranslations, values?: Record<string, string>): string => intl.formatMessage({ id }, values);
  // A missing wallet and one with an empty id count alike as no wallet. The balance text, the chip
  // and the disabled state below all rest on this.
  const hasWallet = Boolean(page.wallet?.id);
  // Locks the amount, the wallet chip and the submit button while loading or without a wallet. The
  // recipient and remark inputs do not depend on it, and the button is additionally locked while
  // page.flow is in progress.
  const inputsDisabled = page.loading || !hasWallet;
  // The payees are narrowed here by the typed recipient text, and the input below is given
  // useFilter={false} because its list is already filtered. Ids become strings, so onPayeePicked
  // receives a text id even where the payee's own id is a number.
  const suggestions = filterPayeeSuggestions(page.payees, page.recipientText).map((payee): PayeeSuggestion => ({ id: String(payee.id), title: payee.title, payeeEmail: payee.payeeEmail }));
  // Three outcomes: without a wallet the text is '---'; with a wallet in USD but a blank balance
  // it is '--- USD'; otherwise it is the formatted amount followed by the currency. A balance of
  // '0' is not blank, so it is formatted as an amount.
  const balanceText = hasWallet ? `${page.balance.trim() ? formatWalletAmount(page.balance) : '---'} ${page.currency}` : '---';
  // The fee card appears as soon as a fee is being fetched, showing a skeleton, and stays once
  // there is a figure. The test is against empty text, so a fee of '0' is still displayed.
  const showFee = page.feeLoading || page.fee !== '';
  // The fee and what arrives are in the wallet's token, as the withdrawal draws them, not dollars.
  const figureOptions = useMemo(() => ({ tokenSymbol: page.currency.trim() || undefined }), [page.currency]);

  // The arrival figure is computed during render from the form's current amount and page.fee, so
  // it is as fresh as the last render. The guard against leaving checks recipientText next to
  // isDirty because RecipientField withholds the form's change handler, and typing a recipient
  // alone need not make the form dirty. The button offers to set a password only after loading has
  // finished, so that label does not flash up while hasPayPassword is still unsettled; both labels
  // lead to page.submit.
  return (
    <YStack flex={1} bg="$bgApp" testID="remittance-transfer-page">
      <OnboardingPageHeader
        title={label(ETranslations.card_transfer)}
        rightElement={<OnboardingHeaderIconButton icon="AddPayee" aria-label={intl.formatMessage({ id: ETranslations.add_payee })} iconSize="$4" onPress={page.payeeForm.open} testID="transfer-add-payee" />}
      />
      {page.failed ? (
        <PageErrOccurred onPress={page.reload} />
      ) : (
        <YStack flex={1}>
          <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 16, paddingBottom: 252, gap: 12 }}>
            <Form form={page.form} scrollViewRef={scrollRef as never} errorFieldOrder={[...transferErrorFieldOrder]} gap={12}>
              <TransferCard label={label(ETranslations.recipient)} testID="transfer-recipient-card" zIndex={10}>
                <Form.Field name="recipient" rules={{ validate: page.rules.recipient }} testID="transfer-recipient">
                  <RecipientField
                    testID="transfer-recipient"
                    dataSet={suggestions}
                    initialValue={page.recipientText}
                    placeholder={label(ETranslations.prompt39)}
                    useFilter={false}
                    loading={page.loading}
                    hasError={Boolean(errors.recipient)}
                    inputVerification={removeLeadingSpaces}
                    onChangeText={page.onRecipientTyped}
                    changeSelect={(item) => page.onPayeePicked(item)}
                    closeChange={page.onRecipientCleared}
                    inputHeight={52}
                    clearIconName="X"
                    clearIconSize="$4"
                    clearIconColor="$transferLabel"
                    rightIconName="ChevronDown"
                    rightIconSize="$4"
                    rightIconColor="$transferLabel"
                  />
                </Form.Field>
              </TransferCard>
              <TransferCard label={label(ETranslations.transfer_quantity)} testID="transfer-amount-card">
                <Form.Field name="number" rules={{ validate: page.rules.number }} testID="transfer-amount">
                  <AmountFieldRow disabled={inputsDisabled} chip={<WalletChip currency={page.currency} chain={typeof page.wallet?.chain === 'string' ? page.wallet.chain : undefined} hasWallet={hasWallet} disabled={inputsDisabled} onPress={page.walletSheet.open} />} />
                </Form.Field>
                {page.loading ? (
                  <Skeleton w={160} h={14} />
                ) : (
                  <XStack
                    role={page.canUseMax ? 'button' : undefined}
                    ai="center"
                    gap="$2"
                    onPress={page.canUseMax ? page.fillMax : undefined}
                    cursor={page.canUseMax ? 'pointer' : 'default'}
                    testID="transfer-balance"
                  >
                    <SizableText size="$bodyMd" color="$transferLabel">
                      {label(ETranslations.available_balance, { balance: balanceText })}
                    </SizableText>
                    {page.canUseMax ? <GradientText fontSize={14} fontWeight="600" text={label(ETranslations.send_max)} /> : null}
                  </XStack>
                )}
              </TransferCard>
              <TransferCard label={label(ETranslations.transfer_remarks)} testID="transfer-remark-card">
                <Form.Field name="postscript" rules={{ validate: page.rules.postscript }} testID="transfer-remark">
                  <RemarkField placeholder={label(ETranslations.prompt41)} />
                </Form.Field>
              </TransferCard>
            </Form>
            {showFee ? (
              <YStack bg="$transferCardBg" borderRadius={20} p="$4" gap="$2" testID="transfer-fee-card">
                {page.feeLoading ? (
                  <TransferSkeletonSummary rowCount={2} />
                ) : (
                  <>
                    <TransferSummaryRow label={label(ETranslations.service_fee)}>
                      <NumberSizeableText formatter="value" formatterOptions={figureOptions} size="$bodyMdMedium" color="$transferTitle" testID="transfer-fee">
                        {page.fee}
                      </NumberSizeableText>
                    </TransferSummaryRow>
                    <TransferSummaryRow label={label(ETranslations.estimated_arrival)} isTotal>
                      <NumberSizeableText formatter="value" formatterOptions={figureOptions} size="$headingXl" color="$textInfo" testID="transfer-arrival">
                        {getEstimatedArrival(page.form.getValues('number'), page.fee)}
                      </NumberSizeableText>
                    </TransferSummaryRow>
                  </>
                )}
              </YStack>
            ) : null}
            <PendingOrderNotices orders={page.pendingOrders.orders} doubt={page.pendingOrders.doubt} onViewRecords={page.pendingOrders.viewRecords} testID="transfer-pending-order" />
          </ScrollView>
          <BottomContainer>
            <PaymentRefusalText message={page.refusal} testID="transfer-refusal" />
            <Button
              size="large"
              variant="gradientPrimary"
              disabled={inputsDisabled || page.flow.inProgress}
              loading={page.flow.isStarting || page.pendingOrders.checking}
              onPress={page.submit}
              testID="transfer-submit"
            >
              {label(!page.loading && !page.hasPayPassword ? ETranslations.global_set_password : ETranslations.address_book_confirm_title)}
            </Button>
          </BottomContainer>
        </YStack>
      )}
      <SearchableWalletCurrencySelection
        title={label(ETranslations.payment_currency)}
        isVisible={page.walletSheet.visible}
        onClose={page.walletSheet.close}
        data={page.walletOptions}
        resolveItem={resolveRemittanceWalletSelectionItem}
        isItemSelected={(option) => option.id === page.wallet?.id}
        onSelect={page.selectWallet}
        testID="transfer-wallet-sheet"
      />
      <AddPayee isVisible={page.payeeForm.visible} onClose={page.payeeForm.close} />
      <LeavePageGuard typed={isDirty || page.recipientText.trim() !== ''} testID="transfer-leave" />
      <PendingOrderWarning warning={page.pendingOrders.warning} />
      <PendingOrderQuestion question={page.pendingOrders.question} />
      <SecurityVerificationModal {...page.flow.pickerProps} />
      <PaymentModal {...page.flow.paymentProps} />
      <PasswordNotSetPrompt {...page.passwordSetup.promptProps} />
      <SetOrModifyPasswordModal {...page.passwordSetup.wizardProps} />
    </YStack>
  );
}

/**
 * The payee search input inside the form: the form's own change handler is not passed on, since
 * the input reports a picked payee by id and the page keeps the field's text itself.
 */
function RecipientField({ onChange: _formChange, value: _value, ...props }: ISelectAccountProps<PayeeSuggestion> & { value?: unknown }): ReactElement {
  // With value dropped as well, the text reaches the input through initialValue, which the page
  // fills from recipientText. Everything else the form injects is spread on unchanged. Passing the
  // form's onChange along would give the field a second writer beside the page's callbacks.
  return <SelectAccount<PayeeSuggestion> {...props} />;
}

/** The amount input with the wallet chip at its right; the form hands it value and onChange. */
function AmountFieldRow({ value, onChange, disabled, chip, ref, onSubmitEditing, ...wiring }: { value?: string; onChange?: (text: string) => void; disabled: boolean; chip: ReactElement } & IWiredFieldProps): ReactElement {
  // Form.Field wires its direct child, which is this row, so ref, onSubmitEditing and the
  // labelling props are handed down to the text input; left on the stack, focus and labels would
  // miss the field. The explicit props come after the spread and therefore win over anything of
  // the same name in it. The chip arrives as a finished element, which keeps wallet details out of
  // the row.
  return (
    <XStack ai="center" gap="$3">
      <AmountField ref={ref} onSubmitEditing={onSubmitEditing} {...pickFieldA11yProps(wiring)} value={value} onChange={onChange} disabled={disabled} testID="transfer-amount" />
      {chip}
    </XStack>
  );
}
