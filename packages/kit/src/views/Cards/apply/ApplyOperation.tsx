/*
 * Draws the virtual card application screen from the state of two hooks. useApplyOperation yields
 * the state object s, which is handed whole to useApplySubmission, so the first hook has to run
 * before the second. The KYC area, form, fee summary and consent row hold no state of their own:
 * they read s and write back through its setters and its form. The s.isKycReady flag decides
 * whether the form, consent row and confirm button appear. Pressing confirm passes control to the
 * submission object, which also feeds the terms dialog, payment and password modals and pending
 * order notices.
 */
import { type ReactElement, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Button, Form, Icon, Input, Page, ScrollView, SizableText, Skeleton, Spinner, Stack, XStack, YStack, useFormState } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { isVirtualWalletStablecoin } from '@tovano/services';

import { sanitizeFloatInput } from '../../../widgets/BaseInput';
import { BottomContainer } from '../../../widgets/BottomContainer';
import { PaymentRefusalText } from '../../../widgets/PaymentRefusal/PaymentRefusal';
import { PendingOrderNotices, PendingOrderQuestion, PendingOrderWarning } from '../../../widgets/PendingOrder';
import { CurrencySelection } from '../../../widgets/CurrencySelection/CurrencySelection';
import { GeneralModal } from '../../../widgets/GeneralModal';
import { LeavePageGuard } from '../../../widgets/LeavePageGuard';
import { OnboardingPageHeader } from '../../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../../widgets/PageFrame';
import { SearchableWalletCurrencySelection } from '../../../widgets/WalletCurrencySelection/SearchableWalletCurrencySelection';
import { OnboardingPrompt, getKycGatePromptTexts } from '../../Kyc';
import { PasswordNotSetPrompt, PaymentModal, SecurityVerificationModal, SetOrModifyPasswordModal } from '../../Security';
import { ApplyCardPreview } from '../ApplyCardPreview';
import { ApplySection, FeeSummaryRow, FormSelectBox, VirtualCardTypeSelector } from '../ApplyOperationParts';
import { APPLY_MINIMUM_CURRENCY, resolveApplyCardWalletSelectionItem, resolveApplyConfirmLabel, resolveBillingPlanDisplay } from './applyOperationRules';
import type { ICurrencySelectionRow } from '../../../widgets/CurrencySelection/currencySelectionRules';
import { type VirtualCardHeaderItem, calculateVirtualCardDeduction, getVirtualCardScenes, getVirtualCardWalletLabel, isValidVirtualCardRecharge } from '../cardApplyRules';
import { useApplyOperation, type IApplyOperationState } from './useApplyOperation';
import { useApplySubmission, type IApplySubmission } from './useApplySubmission';
import { CardConsentRow } from '../physical/PhysicalCardTerms';

/**
 * Turns a loosely typed value into display text. Null and undefined become an empty string, so
 * callers can add a fallback with ||. A numeric 0 becomes "0", which is truthy, so a zero balance
 * shows as "0" while a missing one shows as the caller's "0.00".
 */
const trim = (value: unknown): string => (typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim());

function Heading({ children }: { children: ReactNode }): ReactElement {
  return (
    <SizableText size="$headingMd" color="$text">
      {children}
    </SizableText>
  );
}

/**
 * Shows one KYC state at a time, and the order of the checks sets the priority: loading, load
 * error, disabled template, ready, then the prompt for the current gate. The first three are
 * tested before readiness, so each of them is shown even if isKycReady is true. The form itself is
 * gated separately in ApplyOperation.
 */
function KycArea({ s }: { s: IApplyOperationState }): ReactElement | null {
  const { intl, kyc } = s;
  if (kyc.isLoading) {
    return (
      <Stack py="$8" ai="center" testID="apply-kyc-loading">
        <Spinner size="large" />
      </Stack>
    );
  }
  // Retry is the same s.retry handler that the page-level error view uses, not one limited to KYC.
  if (kyc.hasLoadError) return <PageErrOccurred onPress={s.retry} />;
  // A disabled template gives a plain notice with no button, because goKyc is offered only by the
  // prompt at the end.
  if (kyc.isTemplateDisabled) {
    return (
      <XStack gap="$2" ai="center" p="$3" borderRadius="$3" bg="$bgSubdued" testID="apply-kyc-disabled">
        <Icon name="InfoCircleOutline" size="$5" color="$iconSubdued" />
        <SizableText flex={1} size="$bodyMd" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.kyc_template_disabled })}
        </SizableText>
      </XStack>
    );
  }
  // ApplyOperation uses this same flag to mount the form, the consent row and the bottom button,
  // so the prompt gives way to them. If the condition changes here, it has to change there as
  // well.
  if (s.isKycReady) return null;
  const texts = getKycGatePromptTexts(kyc.gate, 'virtual-card');
  // A gate without prompt texts renders nothing. As the form is hidden too while KYC is not ready,
  // the scroll area is then left with the card preview and any pending order notices.
  if (!texts) return null;
  // The animation follows the preview width but stops growing at 220: a width of 343 gives 220, a
  // width of 200 gives 200. The button leads to kyc.goKyc.
  return (
    <OnboardingPrompt
      animationSize={Math.min(s.previewWidth, 220)}
      title={intl.formatMessage({ id: texts.title })}
      description={intl.formatMessage({ id: texts.description })}
      buttonText={intl.formatMessage({ id: texts.button })}
      onPress={kyc.goKyc}
      testID="apply-kyc-prompt"
    />
  );
}

/**
 * Decides between nothing, a placeholder and the real figures, in that order. The early returns
 * must stay ahead of the rows, since the rows print the amounts from s without checking them
 * again.
 */
function FeeSummary({ s }: { s: IApplyOperationState }): ReactElement | null {
  const { intl } = s;
  if (!s.selectedCardType) return null;
  // A card that needs a BIN also needs a valid first recharge before there is anything to total.
  // Testing this above the loading check keeps the placeholder from appearing for an empty or
  // rejected amount. Cards without a BIN skip the test and go on to the opening fee.
  if (s.requiresBin && (s.firstRecharge === '' || !s.isRechargeValid)) return null;
  // While the typed amount is still settling the whole box is hidden, so figures for the previous
  // amount cannot stand beside the new one.
  if (s.isRechargeDebouncing) return null;
  // Any one of the three conditions keeps the placeholder. Finished loads are not enough:
  // isQuoteReady must also be true before amounts are printed.
  if (s.isFeeLoading || s.isBillingPlanLoading || !s.isQuoteReady) return <Skeleton width="100%" height={64} borderRadius={12} testID="apply-fee-placeholder" />;
  // An empty result drops the monthly row altogether instead of showing a blank value.
  const monthly = resolveBillingPlanDisplay(s.billingPlan);
  // Opening fee and preloaded amount are passed through calculateVirtualCardDeduction here, while
  // handling fee, received amount and total arrive already worked out in s. The last four rows,
  // the total among them, exist only for BIN cards; other cards list the opening fee and, if there
  // is one, the monthly fee.
  return (
    <YStack gap="$2.5" p="$4" borderRadius="$3" borderWidth={1} borderColor="$borderSubdued" bg="$bgSubdued" testID="apply-fee-summary">
      <FeeSummaryRow label={intl.formatMessage({ id: ETranslations.card_opening_fee })} value={`$${calculateVirtualCardDeduction(s.applicationFee)}`} testID="apply-fee-opening" />
      {monthly ? <FeeSummaryRow label={intl.formatMessage({ id: ETranslations.monthly_fee })} value={monthly} testID="apply-fee-monthly" /> : null}
      {s.requiresBin ? (
        <>
          <FeeSummaryRow label={intl.formatMessage({ id: ETranslations.preloaded_amount })} value={`$${calculateVirtualCardDeduction(s.firstRecharge)}`} testID="apply-fee-preloaded" />
          <FeeSummaryRow label={intl.formatMessage({ id: ETranslations.fee })} value={`$${s.handlingFeeAmount}`} testID="apply-fee-handling" />
          <FeeSummaryRow label={intl.formatMessage({ id: ETranslations.amount_received })} value={`$${s.receiveAmount}`} testID="apply-fee-received" />
          <FeeSummaryRow isTotal label={intl.formatMessage({ id: ETranslations.total_payment_amount })} value={`$${s.totalPayment}`} testID="apply-fee-total" />
        </>
      ) : null}
    </YStack>
  );
}

/**
 * Builds the form in steps that depend on the chosen card type. Without a type, only the type
 * section has content. A type with requiresBin adds the card header and recharge fields, and
 * requiresEmail adds the read-only email box.
 */
function ApplyForm({ s }: { s: IApplyOperationState }): ReactElement {
  const { intl, form } = s;
  const type = s.selectedCardType;
  // Despite the name, this is the error map of the whole form; the wallet box reads walletId from
  // it as well as cardHeader.
  const binErrors = form.formState.errors;
  // An empty list hides the scenario block. Each scene string doubles as the React key of its
  // chip, so the strings need to be unique within the list.
  const scenes = getVirtualCardScenes(s.selectedHeaderItem);
  // A wallet with no amountLeft, or no wallet at all, reads as 0.00. The helper adds no currency;
  // the separate balance line under the recharge input does.
  const walletBalance = (wallet: typeof s.shownWallet): string => intl.formatMessage({ id: ETranslations.available_balance }, { balance: trim(wallet?.amountLeft) || '0.00' });
  // An empty label is turned into undefined at the select box, which makes it fall back to the
  // placeholder.
  const walletLabel = s.shownWallet ? getVirtualCardWalletLabel(s.shownWallet, walletBalance(s.shownWallet)) : '';
  // The wallet box displays shownWallet, whereas the balance line, the stablecoin hint and the
  // tick in the wallet picker follow chosenWallet. Keep the two apart when editing.
  const chosen = s.chosenWallet;
  // The header box prefers the label of the selected item, then the raw form value, then the
  // placeholder. The wallet box is disabled for cards without a BIN, so those users see a wallet
  // but cannot open the picker from it. The recharge field waits for isMinimumKnown because its
  // label, validation and error text all quote the minimum; a placeholder holds its place until
  // then. Typed text goes through sanitizeFloatInput before it is stored. The email box shows the
  // account address and cannot be edited; an empty address brings up an error text beneath it.
  return (
    <Form form={form} gap={20}>
      <ApplySection testID="apply-card-type-section">
        <Heading>{intl.formatMessage({ id: ETranslations.select_card_type })}</Heading>
        <SizableText size="$bodyMd" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.select_card_type_description })}
        </SizableText>
        {s.isCardTypesLoading ? (
          <XStack gap="$2.5">
            {[0, 1, 2].map((index) => (
              <Skeleton key={index} width={90} height={36} borderRadius={6} />
            ))}
          </XStack>
        ) : s.cardTypes.length > 0 ? (
          <VirtualCardTypeSelector cardTypes={s.cardTypes} selectedCardCode={s.selectedCardCode} onChange={s.changeCardType} disabled={s.isSubmitting} />
        ) : (
          <SizableText size="$bodyMd" color="$textCritical" testID="apply-card-types-unavailable">
            {intl.formatMessage({ id: ETranslations.card_types_unavailable })}
          </SizableText>
        )}
        {type?.channelCode === 'trovik' ? (
          <SizableText size="$bodyMd" color="$textCritical" testID="apply-consumption-notice">
            {intl.formatMessage({ id: ETranslations.consumption_card_notice })}
          </SizableText>
        ) : null}
      </ApplySection>

      {type && s.requiresBin ? (
        <YStack gap="$2">
          <Form.Field
            name="cardHeader"
            sign
            label={intl.formatMessage({ id: ETranslations.card_header })}
            rules={{ required: intl.formatMessage({ id: ETranslations.card_header_required }) }}
            testID="apply-card-header"
          >
            <FormSelectBox
              displayValue={s.selectedHeaderItem?.label ?? (form.getValues('cardHeader') || undefined)}
              placeholder={intl.formatMessage({ id: ETranslations.select_card_header })}
              isHighlightBorder={s.isBinPickerOpen}
              hasError={Boolean(binErrors.cardHeader)}
              openSelect={() => s.setBinPickerOpen(true)}
            />
          </Form.Field>
          {scenes.length > 0 ? (
            <YStack gap="$2" testID="apply-scenes">
              <SizableText size="$bodySm" color="$textSubdued">
                {intl.formatMessage({ id: ETranslations.supported_scenarios })}
              </SizableText>
              <XStack flexWrap="wrap" gap="$2">
                {scenes.map((scene) => (
                  <Stack key={scene} px="$2.5" py="$1" borderRadius="$full" borderWidth={1} borderColor="$applySecondaryButtonText">
                    <SizableText size="$bodySmMedium" color="$applySecondaryButtonText">
                      {scene}
                    </SizableText>
                  </Stack>
                ))}
              </XStack>
            </YStack>
          ) : null}
        </YStack>
      ) : null}

      {type ? (
        <Form.Field
          name="walletId"
          sign
          label={intl.formatMessage({ id: ETranslations.deduction_wallet })}
          rules={{ required: intl.formatMessage({ id: ETranslations.deduction_wallet_required }) }}
          testID="apply-wallet"
        >
          <FormSelectBox
            displayValue={walletLabel || undefined}
            placeholder={intl.formatMessage({ id: ETranslations.please_select_wallet })}
            disabled={!s.requiresBin}
            isHighlightBorder={s.requiresBin && s.isWalletPickerOpen}
            hasError={Boolean(binErrors.walletId)}
            openSelect={() => s.setWalletPickerOpen(true)}
          />
        </Form.Field>
      ) : null}

      {type && s.requiresBin ? (
        s.isMinimumKnown ? (
          <YStack gap="$1.5">
            <Form.Field
              name="firstRecharge"
              sign
              label={intl.formatMessage({ id: ETranslations.initial_recharge_amount }, { amount: s.minRechargeAmount, currency: s.feeCurrency })}
              rules={{
                required: intl.formatMessage({ id: ETranslations.recharge_amount_required }),
                // A valid amount yields true, which passes. Otherwise the || falls through to the
                // message string, which the form takes as the error. With a minimum of 10, the
                // message quotes 10 as its amount.
                validate: (value: string) =>
                  isValidVirtualCardRecharge(value, s.minRechargeAmount) ||
                  intl.formatMessage({ id: ETranslations.recharge_amount_minimum }, { amount: s.minRechargeAmount, currency: APPLY_MINIMUM_CURRENCY }),
              }}
              testID="apply-recharge"
            >
              <Input
                testID="apply-recharge-input"
                aria-label={intl.formatMessage({ id: ETranslations.initial_recharge_amount }, { amount: s.minRechargeAmount, currency: s.feeCurrency })}
                keyboardType="decimal-pad"
                inputMode="decimal"
                placeholder={intl.formatMessage({ id: ETranslations.please_enter_the_prepaid_amount })}
                onChangeText={(text: string) => form.setValue('firstRecharge', sanitizeFloatInput(text))}
                addOns={
                  s.firstRecharge !== ''
                    ? [
                        {
                          iconName: 'CrossedSmallOutline',
                          // Storing an empty string is what removes this button, since it is
                          // offered only while s.firstRecharge is not empty. The same empty value
                          // hides the fee summary for BIN cards.
                          onPress: () => form.setValue('firstRecharge', ''),
                          testID: 'apply-recharge-clear',
                          tooltipProps: { renderContent: intl.formatMessage({ id: ETranslations.global_clear }) },
                        },
                      ]
                    : undefined
                }
              />
            </Form.Field>
            {chosen ? (
              <XStack jc="space-between" gap="$2">
                <SizableText size="$bodySm" color="$textSubdued" testID="apply-available-balance">
                  {intl.formatMessage(
                    { id: ETranslations.available_balance },
                    { balance: [trim(chosen.amountLeft) || '0.00', trim(chosen.currency)].filter(Boolean).join(' ') },
                  )}
                </SizableText>
                {isVirtualWalletStablecoin(trim(chosen.currency)) ? (
                  <SizableText size="$bodySm" color="$textSubdued">
                    1 USDT ≈ 1 USD
                  </SizableText>
                ) : null}
              </XStack>
            ) : null}
          </YStack>
        ) : (
          <Skeleton width="100%" height={88} borderRadius={12} testID="apply-recharge-placeholder" />
        )
      ) : null}

      {type?.requiresEmail === true ? (
        <YStack gap="$1.5" testID="apply-email">
          <XStack gap="$1">
            <SizableText color="$textCritical">*</SizableText>
            <SizableText color="$textSubdued">{intl.formatMessage({ id: ETranslations.email })}</SizableText>
          </XStack>
          <Input value={s.accountEmail} disabled editable={false} testID="apply-email-input" />
          {s.accountEmail === '' ? (
            <SizableText size="$bodyMd" color="$textCritical">
              {intl.formatMessage({ id: ETranslations.virtual_card_email_required })}
            </SizableText>
          ) : null}
        </YStack>
      ) : null}

      <FeeSummary s={s} />
    </Form>
  );
}

function ConsentRow({ s }: { s: IApplyOperationState }): ReactElement {
  const toggle = (): void => {
    // The handler checks isSubmitting itself, in addition to the row's disabled prop, so consent
    // cannot flip from here while a submission is running.
    if (!s.isSubmitting) s.setConsentAccepted(!s.consentAccepted);
  };
  return <CardConsentRow value={s.consentAccepted} disabled={s.isSubmitting} onToggle={toggle} testID="apply-consent" />;
}

/**
 * Closing the modal, the cross and the disagree button all lead to disagreeTerms; agreeTerms is
 * reached only through its own button. The hidden event goes to onTermsDialogHidden separately, so
 * the submission hook learns of the answer and of the dialog's disappearance as two events.
 */
function TermsDialog({ s, submission }: { s: IApplyOperationState; submission: IApplySubmission }): ReactElement {
  const { intl } = s;
  return (
    <GeneralModal isVisible={submission.isTermsDialogVisible} onClose={submission.disagreeTerms} onModalHide={submission.onTermsDialogHidden}>
      <YStack bg="$bg" borderTopLeftRadius={24} borderTopRightRadius={24} p="$5" pb="$8" gap="$4" testID="apply-terms-dialog">
        <XStack jc="space-between" ai="center">
          <SizableText size="$headingLg" color="$text">
            {intl.formatMessage({ id: ETranslations.terms_dialog_title })}
          </SizableText>
          <Pressable
            onPress={submission.disagreeTerms}
            accessibilityRole="button"
            aria-label={intl.formatMessage({ id: ETranslations.global_close })}
            testID="apply-terms-close"
            hitSlop={8}
          >
            <Icon name="CrossedSmallOutline" size="$6" color="$iconSubdued" />
          </Pressable>
        </XStack>
        <SizableText size="$bodyLg" color="$textSubdued">
          {intl.formatMessage(
            { id: ETranslations.terms_dialog_description },
            {
              // Styles the part of the translated message wrapped in the termsTag tag, so the name
              // must match the tag in every translation. The text is only highlighted and has no
              // press handler. The key identifies the element among the message parts.
              termsTag: (chunks: ReactNode[]) => (
                <SizableText key="terms" size="$bodyLg" fontWeight="600" color="$applySecondaryButtonText">
                  {chunks}
                </SizableText>
              ),
            },
          )}
        </SizableText>
        <XStack gap="$3">
          <Button flex={1} size="large" variant="gradientSecondary" onPress={submission.disagreeTerms} testID="apply-terms-disagree">
            {intl.formatMessage({ id: ETranslations.terms_disagree })}
          </Button>
          <Button flex={1} size="large" variant="gradientPrimary" onPress={submission.agreeTerms} testID="apply-terms-agree">
            {intl.formatMessage({ id: ETranslations.terms_agree })}
          </Button>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}

/** The virtual card application: KYC first, then the form, the fee summary, consent and confirm. */
export default function ApplyOperation(): ReactElement {
  const route = useRoute();
  // The screen may be opened without params, in which case the code is undefined. The cast is not
  // a runtime check.
  const initialCardCode = (route.params as { initialCardCode?: string } | undefined)?.initialCardCode;
  const s = useApplyOperation({ initialCardCode });
  // Takes the full state, not selected fields, so changes to the shape of s reach the submission
  // logic too.
  const submission = useApplySubmission(s);
  const { intl } = s;
  // Feeds LeavePageGuard below, which is told whether form values differ from their defaults.
  const { isDirty } = useFormState({ control: s.form.control });
  // A preview width of 343 gives scale 1 and a card height of 216. At 300 the scale is about 0.875
  // and the height rounds to 189. The same factor goes to the preview, so its contents can follow
  // the card size.
  const scale = s.previewWidth / 343;
  const brandOwner = s.selectedCardType?.brandOwner;
  // Chooses the wording only. Every press goes to submission.onConfirmPress whichever label is
  // showing, so blocking or redirecting a press is not done here.
  const label = resolveApplyConfirmLabel(s);
  // The value none leaves the button in place with empty text. Any value other than none,
  // setPassword or insufficient ends up as the ordinary confirm title.
  const labelText =
    label === 'none'
      ? ''
      : intl.formatMessage({
          id:
            label === 'setPassword'
              ? ETranslations.prompt46
              : label === 'insufficient'
                ? ETranslations.insufficient_available_balance
                : ETranslations.address_book_confirm_title,
        });

  // When the page is unavailable, only the scroll area and bottom bar give way to the error view;
  // the header, pickers, dialogs and leave guard sit outside that branch and stay mounted. The
  // large bottom padding lets the last content scroll clear of the bottom bar. Taps persist as
  // handled so a button responds while the keyboard is open. In the header picker, itemHeight must
  // equal the row height of 52, and selectionKey names the id field compared with
  // selectedHeaderItemId.
  return (
    <Page>
      <Page.Header headerShown={false} />
      <Page.Body testID="apply-operation-page" bg="$bgApp">
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.apply_for_virtual_card })} />
        {!s.isPageAvailable ? (
          <PageErrOccurred onPress={s.retry} />
        ) : (
          <>
            <ScrollView flex={1} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={{ alignItems: 'center', paddingTop: 12, paddingBottom: 160 }}>
              <YStack width={s.previewWidth} gap="$6">
                <ApplyCardPreview
                  width={s.previewWidth}
                  height={Math.round(216 * scale)}
                  scale={scale}
                  cardKind="virtual"
                  isCardKindStyleEnabled
                  isStatusVisible={false}
                  brandOwner={brandOwner}
                  brandScale={brandOwner === 'Mastercard' ? 1.2 : 1}
                  testID="apply-operation-preview"
                />
                <KycArea s={s} />
                {s.isKycReady ? <ApplyForm s={s} /> : null}
                {s.isKycReady ? <ConsentRow s={s} /> : null}
                <PendingOrderNotices orders={submission.pendingOrders.orders} doubt={submission.pendingOrders.doubt} onViewRecords={submission.pendingOrders.viewRecords} testID="apply-pending-order" />
              </YStack>
            </ScrollView>
            {s.isKycReady ? (
              <BottomContainer>
                <PaymentRefusalText message={submission.refusal} testID="apply-refusal" />
                <Button size="large" variant="gradientPrimary" loading={submission.isButtonSpinning} onPress={submission.onConfirmPress} testID="apply-confirm">
                  {labelText}
                </Button>
              </BottomContainer>
            ) : null}
          </>
        )}
        <CurrencySelection<VirtualCardHeaderItem & ICurrencySelectionRow>
          isVisible={s.isBinPickerOpen}
          onClose={() => s.setBinPickerOpen(false)}
          title={intl.formatMessage({ id: ETranslations.select_card_header })}
          data={s.headerItems as (VirtualCardHeaderItem & ICurrencySelectionRow)[]}
          currency={s.selectedHeaderItemId}
          selectionKey="id"
          testID="apply-bin-picker"
          item={({ item }) => (
            <Pressable onPress={() => s.chooseHeaderItem(item)} testID={`apply-bin-${item.id}`}>
              <XStack height={52} px="$5" ai="center" jc="space-between">
                <SizableText size="$bodyLg" color="$text">
                  {item.label}
                </SizableText>
                {item.id === s.selectedHeaderItemId ? <Icon name="GradientSuccessAlt" size="$5" /> : null}
              </XStack>
            </Pressable>
          )}
          itemHeight={52}
        />
        <SearchableWalletCurrencySelection
          isVisible={s.isWalletPickerOpen}
          onClose={() => s.setWalletPickerOpen(false)}
          title={intl.formatMessage({ id: ETranslations.deduction_wallet })}
          data={s.deductionWallets}
          resolveItem={resolveApplyCardWalletSelectionItem}
          isItemSelected={(wallet) => wallet.id === s.chosenWallet?.id}
          onSelect={s.chooseWallet}
          testID="apply-wallet-picker"
        />
        <TermsDialog s={s} submission={submission} />
        <SecurityVerificationModal {...submission.flow.pickerProps} />
        <PaymentModal {...submission.flow.paymentProps} />
        <PasswordNotSetPrompt {...submission.passwordSetup.promptProps} />
        <SetOrModifyPasswordModal {...submission.passwordSetup.wizardProps} />
        <PendingOrderWarning warning={submission.pendingOrders.warning} />
      <PendingOrderQuestion question={submission.pendingOrders.question} />
        <LeavePageGuard typed={isDirty} testID="apply-leave" />
      </Page.Body>
    </Page>
  );
}
