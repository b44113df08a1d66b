/*
 * Drives the binding of a physical card from the button press to the final message. A press opens
 * the password setup if no payment password is known; otherwise the submitted number passes the
 * terms, starts a verification and reaches the activation request either directly or after the
 * payment sheet. State decides what is drawn, while refs hold the in-flight guards and the card
 * number carried between steps. A succeeded or pending answer leaves for card management; a failed
 * one keeps the user on the screen.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { useIntl, type IntlShape } from 'react-intl';
import { useWindowDimensions } from 'react-native';
import type { UseFormReturn } from 'react-hook-form';
import { Toast, useForm } from '@tovano/components';
import { appEventBus, backgroundApiProxy, EAppEventBusNames, errorToastUtils } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_PHYSICAL_CARD_ACTIVATION, isVisaSActivationMissingError, type VerifyType } from '@tovano/services';

import { EOnboardingPages } from '../../../navigation/routeNames';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { resolveApiErrorMessage } from '../../../widgets/AppHelpers/resolveApiErrorMessage';
import { usePromiseResult } from '../../../widgets/usePromiseResult/usePromiseResult';
import { useOperationKeys } from '../../../widgets/PendingOrder';
import { useKycGate } from '../../Kyc';
import { createEmptyVerificationInfo, createVerificationConversation, requestVerificationEmailCode, startVerificationConversation, usePayPasswordSetupFlow, type IPayPasswordSetupFlow, type IPaymentModalProps } from '../../Security';
import {
  canSubmitPhysicalCardActivation,
  getPhysicalCardPreviewSize,
  getPhysicalCardProfileId,
  resolvePhysicalCardActivationOutcome,
  resolvePhysicalCardVerificationStep,
  type IPhysicalCardPreviewSize,
} from './physicalCardActivationRules';

export interface IPhysicalCardFormValues {
  cardNumber: string;
}

const EMPTY_FORM: IPhysicalCardFormValues = { cardNumber: '' };

export interface IPhysicalCardActivation {
  intl: IntlShape;
  form: UseFormReturn<IPhysicalCardFormValues>;
  kyc: ReturnType<typeof useKycGate>;
  preview: IPhysicalCardPreviewSize;
  /**
   * True while either the password check or the KYC gate is loading; hasLoadError stays false
   * until both are done.
   */
  isLoading: boolean;
  hasLoadError: boolean;
  retry: () => void;
  hasPayPassword: boolean;
  /** The form, the consent and the button are drawn. */
  isFormShown: boolean;
  canSubmit: boolean;
  isButtonSpinning: boolean;
  isActivating: boolean;
  consent: boolean;
  toggleConsent: () => void;
  onButtonPress: () => void;
  terms: { visible: boolean; agree: () => void; disagree: () => void; onHidden: () => void };
  paymentProps: IPaymentModalProps;
  setup: IPayPasswordSetupFlow;
}

/**
 * Binding a physical card: the number form, the terms, the verification of business code 31 with
 * its payment sheet, the activation request and what each of its answers leads to.
 */
export function usePhysicalCardActivation(): IPhysicalCardActivation {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const window = useWindowDimensions();
  const kyc = useKycGate();
  const form = useForm<IPhysicalCardFormValues>({ defaultValues: EMPTY_FORM, mode: 'onSubmit', reValidateMode: 'onSubmit', shouldFocusError: false });

  const status = usePromiseResult(
    async (): Promise<{ hasPayPassword: boolean }> => {
      try {
        return { hasPayPassword: (await backgroundApiProxy.serviceUser.getIsPayPwd()) === true };
      } catch {
        // The service has toasted the failure; without a known password the button offers to set one.
        return { hasPayPassword: false };
      }
    },
    [],
    { watchLoading: true },
  );

  const [isActivating, setActivating] = useState(false);
  const [isStarting, setStarting] = useState(false);
  const [consent, setConsent] = useState(false);
  // Starts as an empty record, so the payment props have an id and a factor list to read before
  // any verification has begun.
  const [record, setRecord] = useState<VerifyType>(createEmptyVerificationInfo);
  const [termsVisible, setTermsVisible] = useState(false);
  const [paymentVisible, setPaymentVisible] = useState(false);
  // Guards read synchronously: a second press in the same frame finds them set.
  const activating = useRef(false);
  const starting = useRef(false);
  // The submitted number waits here while the terms sheet is open; termsAgreed records how the
  // sheet was closed, and onHidden reads both.
  const termsValues = useRef<IPhysicalCardFormValues | undefined>(undefined);
  const termsAgreed = useRef(false);
  // The submitted number waits here while the payment sheet is open. An undefined value means
  // there is nothing to activate.
  const sheetValues = useRef<IPhysicalCardFormValues | undefined>(undefined);
  // The lazy initialiser creates one conversation per mounted screen, so successive starts and the
  // invalidate on closing the sheet act on the same object.
  const [conversation] = useState(() =>
    createVerificationConversation<IPhysicalCardFormValues>({ start: startVerificationConversation }),
  );

  const profileId = getPhysicalCardProfileId(kyc.profile);
  const operationKey = useOperationKeys();
  const latest = useRef({ kyc, profileId, intl, navigation, record, operationKey });
  // Refreshed on every render, so callbacks with a stable identity read the current gate, profile
  // id and record instead of those from the render that created them.
  latest.current = { kyc, profileId, intl, navigation, record, operationKey };

  const failedText = (): string => latest.current.intl.formatMessage({ id: ETranslations.global_failed });

  const leave = useCallback((): void => {
    latest.current.navigation.replace(EOnboardingPages.CardManagement, { initialTab: 'physical' });
  }, []);

  // Sends the activation request and handles its three outcomes. It catches the request's errors
  // itself, so callers that await it can go on to their own cleanup, such as closing the payment
  // sheet.
  const activate = useCallback(
    async (values: IPhysicalCardFormValues, verificationId: string): Promise<void> => {
      const { kyc: gate, profileId: basicKycId, intl: messages } = latest.current;
      // The gate is checked again at this point because it may have changed while the verification
      // or the payment sheet was open. A missing condition ends the call before any state is set
      // or request sent.
      if (activating.current || !verificationId || gate.isTemplateDisabled || !basicKycId || !gate.isComplete) return;
      activating.current = true;
      setActivating(true);
      try {
        const answer = await backgroundApiProxy.serviceKyc.createVisaSActivation({ cardNumber: values.cardNumber, basicKycId, verificationId }, latest.current.operationKey(verificationId));
        const outcome = resolvePhysicalCardActivationOutcome(answer);
        if (outcome === 'failed') {
          // A reason that is missing, not text or only blanks falls back to the general failure
          // text: '  ' trims to '' and the || picks the other side.
          const reason = typeof answer.failureReason === 'string' ? answer.failureReason.trim() : '';
          Toast.error({ title: reason || failedText() });
          return;
        }
        // A missing field becomes '' rather than the text 'undefined' in the events sent below.
        const externalOrderNo = String(answer.externalOrderNo ?? '');
        const answerStatus = String(answer.status ?? '');
        if (outcome === 'succeeded') {
          // A failed refresh is swallowed on purpose: if it threw, the outer catch would report an
          // error for a card that was in fact activated.
          await backgroundApiProxy.serviceUser.refreshCardAgentCards().catch(() => undefined);
          appEventBus.emit(EAppEventBusNames.VisaSActivationStatusUpdated, {
            activations: [
              {
                externalOrderNo,
                cardRef: String(answer.cardRef ?? ''),
                status: answerStatus,
                ...(typeof answer.failureReason === 'string' ? { failureReason: answer.failureReason } : {}),
              },
            ],
          });
          Toast.success({ title: messages.formatMessage({ id: ETranslations.physical_card_activation_successful }) });
        } else {
          Toast.message({ title: messages.formatMessage({ id: ETranslations.physical_card_activation_submitted }) });
          appEventBus.emit(EAppEventBusNames.PhysicalCardActivationSubmitted, { externalOrderNo, status: answerStatus });
        }
        leave();
      } catch (error) {
        // The request may have been taken without an answer naming it: the poller looks again.
        appEventBus.emit(EAppEventBusNames.VisaSActivationSyncRequested, undefined);
        // This error is treated like a pending answer: same message, same way out. Other errors
        // keep the user on the screen with a toast.
        if (isVisaSActivationMissingError(error)) {
          Toast.message({ title: messages.formatMessage({ id: ETranslations.physical_card_activation_submitted }) });
          leave();
          return;
        }
        // Said once, here, rather than again by the service proxy's own toast.
        errorToastUtils.toastIfErrorDisable(error);
        Toast.error({ title: resolveApiErrorMessage(error, failedText()) });
      } finally {
        // Runs after the early returns as well, so a failed answer leaves the button usable for
        // another attempt.
        activating.current = false;
        setActivating(false);
      }
    },
    [leave],
  );

  // Starts the verification for a submitted number and follows the step it resolves to. The
  // starting guard stays set through a direct activation, because that call is awaited inside the
  // try.
  const startVerification = useCallback(
    async (values: IPhysicalCardFormValues): Promise<void> => {
      if (starting.current || activating.current) return;
      starting.current = true;
      setStarting(true);
      try {
        const outcome = await conversation.start({ bizCode: BIZ_CODE_PHYSICAL_CARD_ACTIVATION, operation: { ...values } });
        // Neither outcome belongs to this attempt's result, so the held number and the sheet are
        // left as they are; the finally still clears the guard.
        if (outcome.status === 'busy' || outcome.status === 'stale') return;
        if (outcome.status === 'failed') {
          sheetValues.current = undefined;
          return;
        }
        // An outcome other than 'ready' gives undefined here, which resolves to 'invalid' and ends
        // in the toast below.
        const verification = outcome.status === 'ready' ? outcome.verification : undefined;
        const step = resolvePhysicalCardVerificationStep(verification);
        // A completed record skips the sheet. One asking for PAY_PASSWORD opens it, and one
        // listing only QUOTA ends in the error toast.
        if (step === 'activate' && verification) {
          sheetValues.current = undefined;
          await activate(outcome.status === 'ready' ? outcome.operation : values, verification.verificationId);
        } else if (step === 'sheet' && verification && outcome.status === 'ready') {
          // The number is stored before the sheet is shown, since the sheet's success callback
          // activates only what it finds in this ref.
          sheetValues.current = outcome.operation;
          setRecord(verification);
          setPaymentVisible(true);
        } else {
          sheetValues.current = undefined;
          Toast.error({ title: latest.current.intl.formatMessage({ id: ETranslations.security_verification_failed }) });
        }
      } finally {
        starting.current = false;
        setStarting(false);
      }
    },
    [conversation, activate],
  );

  const hasPayPassword = status.result?.hasPayPassword === true;
  // Anything but an explicit false counts as loading, so an undefined flag does not let the screen
  // treat the missing result as an error.
  const isStatusLoading = status.isLoading !== false;
  const isLoading = isStatusLoading || kyc.isLoading;
  const hasLoadError = !isLoading && (status.result === undefined || kyc.hasLoadError);
  const isFormShown = kyc.isComplete && !kyc.isTemplateDisabled;
  const canSubmit = canSubmitPhysicalCardActivation({
    isTemplateDisabled: kyc.isTemplateDisabled,
    isGateComplete: kyc.isComplete,
    profileId,
    isActivating,
    isStarting,
  });

  const setup = usePayPasswordSetupFlow({
    // Asks again through the same loader that feeds hasPayPassword, so a newly set password is
    // seen by the button without a second source of truth.
    getIsPayPwd: () => status.run({ alwaysSetState: true }),
    onInvalidAnswer: () => Toast.error({ title: latest.current.intl.formatMessage({ id: ETranslations.security_verification_failed }) }),
  });

  // The checks run in a fixed order: work in flight, payment password, form validation, consent.
  // The submit callback runs only when the form is valid.
  const onButtonPress = useCallback((): void => {
    if (activating.current || starting.current) return;
    if (!hasPayPassword) {
      setup.openPrompt();
      return;
    }
    void form.handleSubmit((values) => {
      // A copy of the number as submitted is carried forward, so what gets verified and activated
      // does not depend on later edits to the field.
      const held = { cardNumber: values.cardNumber };
      if (consent) {
        void startVerification(held);
        return;
      }
      termsValues.current = held;
      termsAgreed.current = false;
      setTermsVisible(true);
    })();
  }, [hasPayPassword, setup, form, consent, startVerification]);

  const toggleConsent = useCallback((): void => {
    if (activating.current) return;
    setConsent((value) => !value);
  }, []);

  const terms = useMemo(
    () => ({
      visible: termsVisible,
      // Agreeing only records the answer and closes the sheet; the verification starts from
      // onHidden. That keeps a payment sheet from being opened before the terms sheet reports that
      // it has gone.
      agree: (): void => {
        if (!termsValues.current) return;
        termsAgreed.current = true;
        setConsent(true);
        setTermsVisible(false);
      },
      disagree: (): void => {
        termsValues.current = undefined;
        termsAgreed.current = false;
        setTermsVisible(false);
      },
      // Both refs are taken and cleared before anything starts, so a repeated hide callback finds
      // no values. After disagree they are already empty and nothing starts.
      onHidden: (): void => {
        const values = termsValues.current;
        const agreed = termsAgreed.current;
        termsValues.current = undefined;
        termsAgreed.current = false;
        if (agreed && values) void startVerification(values);
      },
    }),
    [termsVisible, startVerification],
  );

  const paymentProps = useMemo<IPaymentModalProps>(
    () => ({
      visible: paymentVisible,
      title: intl.formatMessage({ id: ETranslations.security_verification_title }),
      verificationId: record.verificationId,
      requiredFactors: record.requiredFactors,
      // Dropping the held number and invalidating the conversation abandons the attempt; a success
      // callback arriving afterwards has no values and activates nothing.
      closeVisible: (): void => {
        sheetValues.current = undefined;
        conversation.invalidate();
        setPaymentVisible(false);
      },
      obtainVerificationCode: async (): Promise<void> => {
        const { emailType, verificationId } = latest.current.record;
        if (!emailType || !verificationId) return;
        await requestVerificationEmailCode({ emailType, verificationId });
      },
      // The number is taken out of the ref before the await, so a second call cannot activate it
      // again. The sheet stays visible until the activation has finished, whatever its outcome.
      paymentVerification: async (): Promise<void> => {
        const values = sheetValues.current;
        const verificationId = latest.current.record.verificationId;
        sheetValues.current = undefined;
        if (values && verificationId) await activate(values, verificationId);
        setPaymentVisible(false);
      },
    }),
    [paymentVisible, intl, record, conversation, activate],
  );

  const retry = useCallback((): void => {
    void status.run();
    kyc.reload();
  }, [status, kyc]);

  return {
    intl,
    form,
    kyc,
    preview: getPhysicalCardPreviewSize(window.width),
    isLoading,
    hasLoadError,
    retry,
    hasPayPassword,
    isFormShown,
    canSubmit,
    isButtonSpinning: isActivating || isStarting,
    isActivating,
    consent,
    toggleConsent,
    onButtonPress,
    terms,
    paymentProps,
    setup,
  };
}
