import { useCallback, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { useTwoFactorAuthAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { VerifyType } from '@tovano/services';

import type { IPaymentModalProps } from './PaymentModal';
import { securityApi } from './securityApi';
import type { ISecurityVerificationModalProps } from './SecurityVerificationModal';
import {
  createEmptyVerificationInfo,
  getSecurityVerificationCodeFactor,
  readPaymentRefusal,
  resolvePaymentVerificationSteps,
  type PaymentVerificationValues,
  type SecurityVerificationMethod,
} from './securityVerificationRules';
import { refreshTwoFactorAuthStatus } from './twoFactorAuth';
import { createVerificationConversation, freezeOperation, type IVerificationConversation } from './verificationConversation';

export interface IUseSecurityVerificationFlowOptions<TOperation> {
  /** The operation's business code, sent with the start. */
  bizCode: string;
  /** The start's payload, read from the frozen copy of what the customer confirmed. */
  buildStartPayload?: (operation: TOperation) => Record<string, unknown> | null | undefined;
  /**
   * The business request, built only from the confirmed operation and the held verification's id.
   * A failure's message is shown under the payment sheet's current field and the sheet stays open.
   * Resolving means the request went out: this confirmation is spent. It resolves with
   * `'outcome-unknown'` when the request may have reached the back end but no answer told what
   * became of it; the flow then ends, so that only a new confirmation can try again.
   */
  submit: (operation: TOperation, verificationId: string, values: PaymentVerificationValues) => Promise<SubmitResult>;
  /** After a successful business request; the payment sheet is already hiding. */
  onSubmitted?: (operation: TOperation) => void;
  /**
   * A refusal of the payment itself after the verification passed (`readPaymentRefusal`): with
   * this handler the sheet closes and the page tells the back end's words, since no field of
   * the sheet is wrong. Without it such a refusal shows under the sheet's field as any other.
   */
  onPaymentRefused?: (message: string) => void;
  /** A start answer without a usable verification; by default the "Payment verification failed" toast. */
  onInvalidAnswer?: () => void;
  /** The payment sheet's title; "Payment Verification" without it. */
  paymentTitle?: string;
  /**
   * Treat an answer that names no factor the payment sheet can ask for as unusable, so the
   * picker stays instead of an empty sheet opening.
   */
  requireKnownStep?: boolean;
  /**
   * A verification whose `emailType` is empty needs no e-mail code request: the payment sheet's
   * code step then counts the request as done (its countdown still runs).
   */
  emailCodeNeedsType?: boolean;
}

/**
 * What became of a business request that did not fail: it went through (nothing returned), or its
 * outcome is not known, and the page looks for it in the records.
 */
export type SubmitResult = void | 'outcome-unknown';

/**
 * Where one operation stands. Only `idle` takes a new press; after `submitted` the operation is
 * spent and nothing can send it again until the flow is closed (the page is leaving by then).
 */
type FlowPhase = 'idle' | 'picking' | 'handoff' | 'paying' | 'submitting' | 'submitted';

export interface ISecurityVerificationFlow<TOperation> {
  /** Opens the method picker for an operation the screen has validated. */
  open: (operation: TOperation) => void;
  /** Hides both sheets and drops any answer still out. */
  close: () => void;
  isStarting: boolean;
  /**
   * From the press until the customer backs out of a sheet; after the request went through it
   * stays on, so nothing on the page can submit the spent operation again while the page leaves.
   * After an unknown outcome it goes off: the next press is a new confirmation.
   */
  inProgress: boolean;
  /** The picker or the payment sheet is on screen, or the one is handing over to the other. */
  sheetsShown: boolean;
  /** The held verification (the empty form before the first start). */
  verification: VerifyType;
  pickerProps: ISecurityVerificationModalProps;
  paymentProps: IPaymentModalProps;
}

/**
 * The verification conversation of a money-moving screen: picker, start, payment sheet, request.
 * The payment sheet opens only from the picker's finished-hiding notice, so the two never overlap.
 */
export function useSecurityVerificationFlow<TOperation>({
  bizCode,
  buildStartPayload,
  submit,
  onSubmitted,
  onPaymentRefused,
  onInvalidAnswer,
  paymentTitle,
  requireKnownStep = false,
  emailCodeNeedsType = false,
}: IUseSecurityVerificationFlowOptions<TOperation>): ISecurityVerificationFlow<TOperation> {
  const intl = useIntl();
  const [{ isEnabled: isGoogleBound }] = useTwoFactorAuthAtom();
  const [conversation] = useState<IVerificationConversation<TOperation>>(() =>
    createVerificationConversation<TOperation>({ start: (params) => securityApi().verificationProcess(params) }),
  );
  const [pickerVisible, setPickerVisible] = useState(false);
  const [paymentVisible, setPaymentVisible] = useState(false);
  const [isStarting, setStarting] = useState(false);
  const [phase, setPhaseState] = useState<FlowPhase>('idle');
  const [verification, setVerification] = useState<VerifyType>(createEmptyVerificationInfo);
  // Read and written in the press's own event: a second press before the next render sees it.
  const phaseRef = useRef<FlowPhase>('idle');
  const pendingOperation = useRef<{ value: TOperation } | undefined>(undefined);
  const latest = useRef({ bizCode, buildStartPayload, submit, onSubmitted, onPaymentRefused, onInvalidAnswer, intl, requireKnownStep, emailCodeNeedsType });
  latest.current = { bizCode, buildStartPayload, submit, onSubmitted, onPaymentRefused, onInvalidAnswer, intl, requireKnownStep, emailCodeNeedsType };

  const setPhase = useCallback((next: FlowPhase): void => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const open = useCallback(
    (operation: TOperation): void => {
      // One operation at a time: a second press, or a press while a spent one leaves, opens nothing.
      if (phaseRef.current !== 'idle' || conversation.isStarting()) return;
      // Captured at the press: edits made behind the picker never reach the start or the request.
      pendingOperation.current = { value: freezeOperation(operation) };
      setPhase('picking');
      setPickerVisible(true);
    },
    [conversation, setPhase],
  );

  const close = useCallback((): void => {
    conversation.invalidate();
    pendingOperation.current = undefined;
    setStarting(false);
    setPhase('idle');
    setPickerVisible(false);
    setPaymentVisible(false);
  }, [conversation, setPhase]);

  const onConfirm = useCallback(
    async (method: SecurityVerificationMethod): Promise<void> => {
      const pending = pendingOperation.current;
      // Only the picker on screen starts, once: after a usable answer it is on its way out.
      if (!pending || phaseRef.current !== 'picking' || conversation.isStarting()) return;
      const options = latest.current;
      setStarting(true);
      const outcome = await conversation.start({
        bizCode: options.bizCode,
        codeFactor: getSecurityVerificationCodeFactor(method),
        operation: pending.value,
        buildStartPayload: options.buildStartPayload,
      });
      const unusable =
        outcome.status === 'ready' && options.requireKnownStep && resolvePaymentVerificationSteps(outcome.verification.requiredFactors).length === 0;
      if (outcome.status === 'ready' && !unusable) {
        setVerification(outcome.verification);
        setPhase('handoff');
        setPickerVisible(false);
      } else if (outcome.status === 'invalid' || unusable) {
        if (options.onInvalidAnswer) options.onInvalidAnswer();
        else Toast.error({ title: options.intl.formatMessage({ id: ETranslations.payment_verification_failed }) });
      }
      // A stale answer belongs to a flow that was closed or restarted: that flow set its own state.
      if (outcome.status !== 'stale') setStarting(conversation.isStarting());
    },
    [conversation, setPhase],
  );

  const onPickerClose = useCallback((): void => {
    if (conversation.isStarting() || phaseRef.current !== 'picking') return;
    conversation.invalidate();
    pendingOperation.current = undefined;
    setPhase('idle');
    setPickerVisible(false);
  }, [conversation, setPhase]);

  const onPickerHidden = useCallback((): void => {
    if (phaseRef.current !== 'handoff') return;
    setPhase('paying');
    setPaymentVisible(true);
  }, [setPhase]);

  const onGoogleBoundChange = useCallback((): void => {
    void refreshTwoFactorAuthStatus();
  }, []);

  const obtainVerificationCode = useCallback(async (): Promise<void> => {
    const held = conversation.getVerification();
    if (latest.current.emailCodeNeedsType && !held.emailType.trim()) return;
    await securityApi().getGetEmailCodeByType({ emailType: held.emailType, verificationId: held.verificationId });
  }, [conversation]);

  const paymentVerification = useCallback(
    async (values: PaymentVerificationValues): Promise<void> => {
      // A spent operation is never sent again, whatever the sliding sheet still lets through; after
      // an unknown outcome the flow is idle and holds nothing to send.
      if (phaseRef.current === 'submitted' || phaseRef.current === 'idle') return;
      const request = phaseRef.current === 'paying' ? conversation.buildRequest((operation, verificationId) => ({ operation, verificationId })) : undefined;
      if (!request) throw new Error(latest.current.intl.formatMessage({ id: ETranslations.payment_verification_failed }));
      setPhase('submitting');
      let result: SubmitResult;
      try {
        result = await latest.current.submit(request.operation, request.verificationId, values);
      } catch (error) {
        const refusal = latest.current.onPaymentRefused ? readPaymentRefusal(error) : undefined;
        if (refusal !== undefined && phaseRef.current === 'submitting') {
          // The payment was refused, not the verification: the sheet goes and the page says why;
          // a new confirmation starts a new verification.
          conversation.invalidate();
          pendingOperation.current = undefined;
          setPaymentVisible(false);
          setPhase('idle');
          latest.current.onPaymentRefused?.(refusal);
          return;
        }
        // Refused: the operation stays for another pass through the sheet's last step.
        if (phaseRef.current === 'submitting') setPhase('paying');
        throw error;
      }
      conversation.release();
      pendingOperation.current = undefined;
      setPaymentVisible(false);
      if (result === 'outcome-unknown') {
        // The confirmation is used up, but the page stays: it tells what the records say and
        // lets the customer confirm anew, which starts a new verification.
        setPhase('idle');
        return;
      }
      setPhase('submitted');
      latest.current.onSubmitted?.(request.operation);
    },
    [conversation, setPhase],
  );

  const closePayment = useCallback((): void => {
    if (phaseRef.current !== 'paying') return;
    conversation.invalidate();
    setPhase('idle');
    setPaymentVisible(false);
  }, [conversation, setPhase]);

  const pickerProps = useMemo<ISecurityVerificationModalProps>(
    () => ({
      visible: pickerVisible,
      isGoogleBound,
      // From the press that started until the picker has gone, its button takes no other press.
      isConfirming: isStarting || phase === 'handoff',
      onClose: onPickerClose,
      onConfirm: (method) => void onConfirm(method),
      onModalHide: onPickerHidden,
      onGoogleBoundChange,
    }),
    [pickerVisible, isGoogleBound, isStarting, phase, onPickerClose, onConfirm, onPickerHidden, onGoogleBoundChange],
  );

  const paymentProps = useMemo<IPaymentModalProps>(
    () => ({
      visible: paymentVisible,
      verificationId: verification.verificationId,
      requiredFactors: verification.requiredFactors,
      obtainVerificationCode,
      paymentVerification,
      closeVisible: closePayment,
      title: paymentTitle,
    }),
    [paymentVisible, verification, obtainVerificationCode, paymentVerification, closePayment, paymentTitle],
  );

  const inProgress = phase !== 'idle';
  const sheetsShown = pickerVisible || paymentVisible || phase === 'handoff';
  return { open, close, isStarting, inProgress, sheetsShown, verification, pickerProps, paymentProps };
}
