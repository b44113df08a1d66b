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
   */
  submit: (operation: TOperation, verificationId: string, values: PaymentVerificationValues) => Promise<void>;
  /** After a successful business request; the payment sheet is already hiding. */
  onSubmitted?: (operation: TOperation) => void;
  /** A start answer without a usable verification; by default the "Payment verification failed" toast. */
  onInvalidAnswer?: () => void;
  /** The payment sheet's title; "Payment Verification" without it. */
  paymentTitle?: string;
  /**
   * Treat an answer that names no factor the payment sheet can ask for as unusable, so the
   * picker stays instead of an empty sheet opening.
   */
  requireKnownStep?: boolean;
}

export interface ISecurityVerificationFlow<TOperation> {
  /** Opens the method picker for an operation the screen has validated. */
  open: (operation: TOperation) => void;
  /** Hides both sheets and drops any answer still out. */
  close: () => void;
  isStarting: boolean;
  /**
   * From the press until the customer closes a sheet or the request went through, including the
   * moment between the picker hiding and the payment sheet showing.
   */
  inProgress: boolean;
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
  onInvalidAnswer,
  paymentTitle,
  requireKnownStep = false,
}: IUseSecurityVerificationFlowOptions<TOperation>): ISecurityVerificationFlow<TOperation> {
  const intl = useIntl();
  const [{ isEnabled: isGoogleBound }] = useTwoFactorAuthAtom();
  const [conversation] = useState<IVerificationConversation<TOperation>>(() =>
    createVerificationConversation<TOperation>({ start: (params) => securityApi().verificationProcess(params) }),
  );
  const [pickerVisible, setPickerVisible] = useState(false);
  const [paymentVisible, setPaymentVisible] = useState(false);
  const [isStarting, setStarting] = useState(false);
  const [inProgress, setInProgress] = useState(false);
  const [verification, setVerification] = useState<VerifyType>(createEmptyVerificationInfo);
  const pendingOperation = useRef<{ value: TOperation } | undefined>(undefined);
  const openSheetMark = useRef(false);
  const latest = useRef({ bizCode, buildStartPayload, submit, onSubmitted, onInvalidAnswer, intl, requireKnownStep });
  latest.current = { bizCode, buildStartPayload, submit, onSubmitted, onInvalidAnswer, intl, requireKnownStep };

  const open = useCallback((operation: TOperation): void => {
    if (conversation.isStarting()) return;
    // Captured at the press: edits made behind the picker never reach the start or the request.
    pendingOperation.current = { value: freezeOperation(operation) };
    openSheetMark.current = false;
    setInProgress(true);
    setPickerVisible(true);
  }, [conversation]);

  const close = useCallback((): void => {
    conversation.invalidate();
    pendingOperation.current = undefined;
    openSheetMark.current = false;
    setStarting(false);
    setInProgress(false);
    setPickerVisible(false);
    setPaymentVisible(false);
  }, [conversation]);

  const onConfirm = useCallback(
    async (method: SecurityVerificationMethod): Promise<void> => {
      const pending = pendingOperation.current;
      if (!pending || conversation.isStarting()) return;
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
        openSheetMark.current = true;
        setPickerVisible(false);
      } else if (outcome.status === 'invalid' || unusable) {
        if (options.onInvalidAnswer) options.onInvalidAnswer();
        else Toast.error({ title: options.intl.formatMessage({ id: ETranslations.payment_verification_failed }) });
      }
      // A stale answer belongs to a flow that was closed or restarted: that flow set its own state.
      if (outcome.status !== 'stale') setStarting(conversation.isStarting());
    },
    [conversation],
  );

  const onPickerClose = useCallback((): void => {
    if (conversation.isStarting()) return;
    conversation.invalidate();
    pendingOperation.current = undefined;
    openSheetMark.current = false;
    setInProgress(false);
    setPickerVisible(false);
  }, [conversation]);

  const onPickerHidden = useCallback((): void => {
    if (!openSheetMark.current) return;
    openSheetMark.current = false;
    setPaymentVisible(true);
  }, []);

  const onGoogleBoundChange = useCallback((): void => {
    void refreshTwoFactorAuthStatus();
  }, []);

  const obtainVerificationCode = useCallback(async (): Promise<void> => {
    const held = conversation.getVerification();
    await securityApi().getGetEmailCodeByType({ emailType: held.emailType, verificationId: held.verificationId });
  }, [conversation]);

  const paymentVerification = useCallback(
    async (values: PaymentVerificationValues): Promise<void> => {
      const request = conversation.buildRequest((operation, verificationId) => ({ operation, verificationId }));
      if (!request) throw new Error(latest.current.intl.formatMessage({ id: ETranslations.payment_verification_failed }));
      await latest.current.submit(request.operation, request.verificationId, values);
      pendingOperation.current = undefined;
      setInProgress(false);
      setPaymentVisible(false);
      latest.current.onSubmitted?.(request.operation);
    },
    [conversation],
  );

  const closePayment = useCallback((): void => {
    conversation.invalidate();
    setInProgress(false);
    setPaymentVisible(false);
  }, [conversation]);

  const pickerProps = useMemo<ISecurityVerificationModalProps>(
    () => ({
      visible: pickerVisible,
      isGoogleBound,
      isConfirming: isStarting,
      onClose: onPickerClose,
      onConfirm: (method) => void onConfirm(method),
      onModalHide: onPickerHidden,
      onGoogleBoundChange,
    }),
    [pickerVisible, isGoogleBound, isStarting, onPickerClose, onConfirm, onPickerHidden, onGoogleBoundChange],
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

  return { open, close, isStarting, inProgress, verification, pickerProps, paymentProps };
}
