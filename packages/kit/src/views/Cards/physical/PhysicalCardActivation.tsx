/*
 * Draws the screen on which a user binds a physical card by number. State and actions come from
 * one usePhysicalCardActivation call in the page component, and the resulting object is handed
 * down as s, so the parts below hold no state of their own. The body shows a spinner, an error
 * page or the card preview with a KYC notice and the form, depending on that object. The terms
 * sheet, the payment modal and the password set-up windows sit beside the body and are driven by
 * props from the same object.
 */
import type { ReactElement } from 'react';
import { Button, Form, Icon, Input, Page, ScrollView, SizableText, Spinner, Stack, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { BottomContainer } from '../../../widgets/BottomContainer';
import { OnboardingPageHeader } from '../../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../../widgets/PageFrame';
import { OnboardingPrompt, getKycGatePromptTexts } from '../../Kyc';
import { PasswordNotSetPrompt, PaymentModal, SetOrModifyPasswordModal } from '../../Security';
import { ApplyCardPreview } from '../ApplyCardPreview';
import { ECardBrandOwner } from '../cardFaceRules';
import { isValidPhysicalCardNumber, sanitizePhysicalCardNumberInput } from './physicalCardActivationRules';
import { CardConsentRow, PhysicalCardTermsSheet } from './PhysicalCardTerms';
import { usePhysicalCardActivation, type IPhysicalCardActivation } from './usePhysicalCardActivation';

/**
 * Two independent conditions decide what appears. A disabled template shows the information box,
 * an incomplete profile shows the prompt, and both together show the box with the prompt under it.
 */
function KycNotice({ s }: { s: IPhysicalCardActivation }): ReactElement | null {
  const { intl, kyc } = s;
  // With a complete profile and an enabled template there is nothing to say, and returning null
  // also avoids an empty stack that would take up a gap in the column.
  if (kyc.isComplete && !kyc.isTemplateDisabled) return null;
  // Left undefined for a complete profile, which is what keeps the prompt out when only the
  // template is disabled.
  const texts = kyc.isComplete ? undefined : getKycGatePromptTexts(kyc.gate, 'physical-card');
  return (
    <YStack w="100%" gap="$5">
      {kyc.isTemplateDisabled ? (
        <XStack gap="$2" ai="center" p="$3" borderRadius="$3" bg="$bgSubdued" testID="physical-card-kyc-disabled">
          <Icon name="InfoCircleOutline" size="$5" color="$iconSubdued" />
          <SizableText flex={1} size="$bodyMd" color="$textSubdued">
            {intl.formatMessage({ id: ETranslations.kyc_template_disabled })}
          </SizableText>
        </XStack>
      ) : null}
      {texts ? (
        <OnboardingPrompt
          animationSize={Math.min(s.preview.width, 220)}
          title={intl.formatMessage({ id: texts.title })}
          description={intl.formatMessage({ id: texts.description })}
          buttonText={intl.formatMessage({ id: texts.button })}
          onPress={kyc.goKyc}
          testID="physical-card-kyc-prompt"
        />
      ) : null}
    </YStack>
  );
}

/**
 * Edits the form owned by the hook, so the submit button outside this component works on the same
 * value. Typed text is sanitised on its way into the field, and the rules then judge the cleaned
 * number.
 */
function CardNumberForm({ s }: { s: IPhysicalCardActivation }): ReactElement {
  const { intl, form } = s;
  const label = intl.formatMessage({ id: ETranslations.card_number });
  // Watching the value re-renders the field as it changes, so the clear button comes with the
  // first digit and goes when the field is empty.
  const cardNumber = form.watch('cardNumber');
  return (
    <Form form={form}>
      <Form.Field
        name="cardNumber"
        sign
        label={label}
        labelAddon={
          <SizableText size="$bodyMd" color="$textSubdued">
            {intl.formatMessage({ id: ETranslations.physical_card_number_hint })}
          </SizableText>
        }
        rules={{
          required: intl.formatMessage({ id: ETranslations.physical_card_number_placeholder }),
          // A validator returns true to pass or a message to fail, so the || yields the message
          // only for an invalid number. An 11-digit number gets this message, while an empty field
          // is answered by the required rule.
          validate: (value: string) => isValidPhysicalCardNumber(value) || intl.formatMessage({ id: ETranslations.physical_card_number_invalid }),
        }}
        testID="physical-card-number"
      >
        <Input
          testID="physical-card-number-input"
          aria-label={label}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="off"
          placeholder={intl.formatMessage({ id: ETranslations.physical_card_number_placeholder })}
          editable={!s.isActivating}
          // The 19-digit cap is the sanitiser's, not the field's: a length limit on the raw text
          // would cut a pasted number written in groups before its spaces were dropped.
          onChangeText={(text: string) => sanitizePhysicalCardNumberInput(text)}
          addOns={
            cardNumber
              ? [
                  {
                    iconName: 'CrossedSmallOutline',
                    // Emptying the value also removes this button, since it is offered only while
                    // there is a number.
                    onPress: () => form.setValue('cardNumber', ''),
                    testID: 'physical-card-number-clear',
                    tooltipProps: { renderContent: intl.formatMessage({ id: ETranslations.global_clear }) },
                  },
                ]
              : undefined
          }
        />
      </Form.Field>
    </Form>
  );
}

function Body({ s }: { s: IPhysicalCardActivation }): ReactElement {
  const { intl, preview } = s;
  // Checked before the error, so the spinner wins if both flags are set. Neither branch draws the
  // form, so nothing can be submitted until loading has succeeded.
  if (s.isLoading) {
    return (
      <Stack flex={1} ai="center" jc="center" testID="physical-card-loading">
        <Spinner size="large" />
      </Stack>
    );
  }
  // The retry of the hook loads again from the error page's button.
  if (s.hasLoadError) return <PageErrOccurred onPress={s.retry} />;
  // isFormShown governs the heading, the number field, the consent row and the button alike, so
  // they come and go together. The preview stays, and KycNotice decides for itself. The button's
  // text follows hasPayPassword, because without a payment password a press leads to setting one
  // first.
  return (
    <>
      <ScrollView
        flex={1}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ alignItems: 'center', paddingTop: 12, paddingBottom: 200, gap: 18 }}
      >
        <ApplyCardPreview
          width={preview.width}
          height={preview.height}
          scale={preview.scale}
          brandOwner={ECardBrandOwner.VISA}
          cardKind="business"
          isCardKindStyleEnabled
          brandScale={1}
          isStatusVisible={false}
          testID="physical-card-preview"
        />
        <YStack width={preview.width} gap="$5">
          {s.isFormShown ? (
            <SizableText size="$headingMd" color="$text">
              {intl.formatMessage({ id: ETranslations.input_physical_card_data })}
            </SizableText>
          ) : null}
          <KycNotice s={s} />
          {s.isFormShown ? <CardNumberForm s={s} /> : null}
          {s.isFormShown ? <CardConsentRow value={s.consent} disabled={s.isActivating} onToggle={s.toggleConsent} testID="physical-card-consent" /> : null}
        </YStack>
      </ScrollView>
      {s.isFormShown ? (
        <BottomContainer>
          <Button
            size="large"
            variant="gradientPrimary"
            loading={s.isButtonSpinning}
            disabled={!s.canSubmit}
            onPress={s.onButtonPress}
            testID="physical-card-submit"
          >
            {intl.formatMessage({ id: s.hasPayPassword ? ETranslations.apply_physical_card : ETranslations.prompt46 })}
          </Button>
        </BottomContainer>
      ) : null}
    </>
  );
}

/** Binds a physical card the user holds: its number, the terms, the verification, the activation. */
export default function PhysicalCardActivation(): ReactElement {
  // Call the hook once here and pass the result down. A second call in a child would have its own
  // state, and its form and consent would not be the ones the button submits. The sheets and
  // modals are placed outside Body so that they stay mounted when Body switches between spinner,
  // error and form.
  const s = usePhysicalCardActivation();
  return (
    <Page>
      <Page.Header headerShown={false} />
      <Page.Body testID="physical-card-activation-page" bg="$bgApp">
        <OnboardingPageHeader title={s.intl.formatMessage({ id: ETranslations.apply_physical_card })} />
        <Body s={s} />
        <PhysicalCardTermsSheet {...s.terms} />
        <PaymentModal {...s.paymentProps} />
        <PasswordNotSetPrompt {...s.setup.promptProps} />
        <SetOrModifyPasswordModal {...s.setup.wizardProps} />
      </Page.Body>
    </Page>
  );
}
