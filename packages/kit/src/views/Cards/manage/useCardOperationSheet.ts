import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { useIntl } from 'react-intl';
import { backgroundApiProxy, isOutcomeUnknownError } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { ECardBlockAction, VerifyType } from '@tovano/services';

import { useOperationKeys } from '../../../widgets/PendingOrder';
import { checkVerificationStep, normalizeVerificationInfo, requestVerificationEmailCode, useVerificationSteps, type VerificationStepKind } from '../../Security';
import {
  blurActiveCardCodeField,
  resolveCardStatusBackTarget,
  resolveCardStatusSteps,
  resolveNextCardStatusHeightMapForLayout,
  type CardStatusHeightMap,
  type CardStatusStep,
} from '../cardManagementRules';
import {
  appendCardStatusSteps,
  buildCardOperationRequest,
  CARD_OPERATION_CODE_LENGTH,
  CARD_OPERATION_FOCUS_DELAY_MS,
  DEFAULT_CARD_STATUS_PAGE_HEIGHTS,
  getNextCardStatusStep,
  type ECardBlockReason,
} from './cardStatusOperationRules';
import type { ICardVerificationCountdowns } from './useCardVerificationCountdowns';

export type CardCodeStep = Exclude<CardStatusStep, 'reason'>;
type Codes = Record<CardCodeStep, string>;
const CODE_STEPS: readonly CardCodeStep[] = ['password', 'code', 'googleCode'];
const KIND_OF_STEP: Record<CardCodeStep, VerificationStepKind> = { password: 'password', code: 'code', googleCode: '2fa' };

export interface IUseCardOperationSheetOptions {
  visible: boolean;
  blockAction: ECardBlockAction;
  conversation: VerifyType;
  cardRef: string;
  countdowns: ICardVerificationCountdowns;
  /** The operation was accepted; the answer's text is the success message. */
  onSucceeded: (message: string) => void;
}

export interface ICardOperationSheetState {
  steps: CardStatusStep[];
  activeStep: CardStatusStep;
  activeIndex: number;
  backTarget: CardStatusStep | undefined;
  reason: ECardBlockReason | undefined;
  setReason: (reason: ECardBlockReason) => void;
  codes: Codes;
  changeCode: (step: CardCodeStep, text: string) => void;
  fieldError: (step: CardCodeStep) => string;
  submitting: boolean;
  sending: boolean;
  countdown: number;
  isResendBlocked: boolean;
  heightOf: (step: CardStatusStep) => number;
  onPageLayout: (step: CardStatusStep, height: number) => void;
  fieldRefs: Record<CardCodeStep, RefObject<TextInput | null>>;
  isLastStep: (step: CardStatusStep) => boolean;
  pressPrimary: (step: CardStatusStep) => void;
  completeCode: (step: CardCodeStep) => void;
  /** Digits typed into a full code field, for the step that follows. */
  holdKeys: (digits: string) => void;
  sendCode: () => void;
  goBack: () => void;
  dismissKeyboard: () => void;
}

/**
 * The pages of the freeze / unfreeze / cancel sheet and what they do. The pages are fixed when
 * the sheet opens: the back end answers a verified factor with the factors still missing, and a
 * later answer may only add a page at the end. The code pages are the shared stepped
 * verification; the reason and the operation's request are the sheet's own.
 */
export function useCardOperationSheet({ visible, blockAction, conversation, cardRef, countdowns, onSucceeded }: IUseCardOperationSheetOptions): ICardOperationSheetState {
  const intl = useIntl();
  const [steps, setSteps] = useState<CardStatusStep[]>(() => resolveCardStatusSteps(blockAction, conversation.requiredFactors));
  const [activeStep, setActiveStep] = useState<CardStatusStep>(() => steps[0] ?? 'code');
  const [reason, setReasonState] = useState<ECardBlockReason | undefined>(undefined);
  const [heights, setHeights] = useState<CardStatusHeightMap>(DEFAULT_CARD_STATUS_PAGE_HEIGHTS);

  // Read by the routines that finish after an await: the newest values, not those of their render.
  const current = useRef({ steps, activeStep, reason, conversation, onSucceeded });
  current.current.activeStep = activeStep;
  current.current.steps = steps;
  current.current.reason = reason;
  current.current.onSucceeded = onSucceeded;
  const autoSent = useRef(false);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A page reached by a move (not the opening) took the focus as the move began.
  const movedOn = useRef(false);
  const codeSteps = useVerificationSteps<CardCodeStep>({
    names: CODE_STEPS,
    current: activeStep === 'reason' ? undefined : activeStep,
    cellCount: CARD_OPERATION_CODE_LENGTH,
    onFilled: (step) => completeCode(step),
  });
  const { fields: fieldRefs, keys, read, check, isChecking, setMessage, sendCode: send, clearEntries } = codeSteps;

  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const resetForm = useCallback(() => {
    clearEntries();
    setMessage('');
    setReasonState(undefined);
    autoSent.current = false;
  }, [clearEntries, setMessage]);

  // A hidden sheet forgets what was typed; the countdowns live on in the page.
  useEffect(() => {
    if (visible) return;
    clearTimeout(focusTimer.current);
    movedOn.current = false;
    keys.drop();
    resetForm();
  }, [visible, resetForm, keys]);

  // The next field takes the keys at once, while its page slides in.
  const moveTo = useCallback(
    (step: CardStatusStep) => {
      movedOn.current = true;
      if (step === 'reason') keys.drop();
      else keys.moveTo(step);
      current.current.activeStep = step;
      setActiveStep(step);
    },
    [keys],
  );

  const sendCodeNow = useCallback(async (): Promise<boolean> => {
    if (countdowns.isBlocked(blockAction)) return true;
    return send(() => requestVerificationEmailCode(current.current.conversation), { onSent: () => countdowns.start(blockAction) });
  }, [blockAction, countdowns, send]);

  const sendMarked = useCallback((): void => {
    autoSent.current = true;
    void sendCodeNow().then((sent) => {
      if (!sent) autoSent.current = false;
    });
  }, [sendCodeNow]);

  /** Moves on to a page, sending the e-mail code first when that page asks for it. */
  const enter = useCallback(
    (step: CardStatusStep): void => {
      if (step === 'code' && !countdowns.isBlocked(blockAction)) sendMarked();
      moveTo(step);
    },
    [blockAction, countdowns, moveTo, sendMarked],
  );

  // The code page sends its code once per opening when nothing has sent it yet.
  useEffect(() => {
    if (!visible || activeStep !== 'code' || !steps.includes('code') || autoSent.current) return;
    sendMarked();
  }, [visible, activeStep, steps, sendMarked]);

  // The first page's field takes the focus a moment after the sheet opens.
  useEffect(() => {
    clearTimeout(focusTimer.current);
    if (!visible || activeStep === 'reason' || movedOn.current) return undefined;
    focusTimer.current = setTimeout(() => fieldRefs[activeStep].current?.focus(), CARD_OPERATION_FOCUS_DELAY_MS);
    return () => clearTimeout(focusTimer.current);
  }, [visible, activeStep, fieldRefs]);

  const dismissKeyboard = useCallback((): void => {
    clearTimeout(focusTimer.current);
    keys.drop();
    blurActiveCardCodeField(current.current.activeStep, {
      password: fieldRefs.password.current,
      code: fieldRefs.code.current,
      googleCode: fieldRefs.googleCode.current,
    });
    Keyboard.dismiss();
  }, [keys, fieldRefs]);

  /** Verifies the code of the page the customer is on, then sends the operation request. */
  const operationKey = useOperationKeys();
  const runOperation = useCallback(async (): Promise<void> => {
    const { activeStep: step, conversation: held, reason: chosen } = current.current;
    const verificationId = held.verificationId;
    if (step === 'code' || step === 'googleCode') await checkVerificationStep(KIND_OF_STEP[step], read(step), verificationId);
    let msg: string | undefined;
    try {
      msg = await backgroundApiProxy.serviceUser.setVirtualaccount(
        { cardRef, ...buildCardOperationRequest({ blockAction, reason: chosen, emailCode: read('code'), verificationId }) },
        operationKey(verificationId),
      );
    } catch (error) {
      // The back end may have frozen or cancelled the card although no answer said so: the list
      // is read again, so the card under the sheet shows what it is now, not what it was.
      if (isOutcomeUnknownError(error)) void backgroundApiProxy.serviceUser.refreshCardAgentCards().catch(() => undefined);
      throw error;
    }
    current.current.onSucceeded(msg ?? '');
  }, [blockAction, cardRef, operationKey, read]);

  const submitOperation = useCallback(() => void check(runOperation), [check, runOperation]);

  const submitPassword = useCallback(
    () =>
      void check(async () => {
        const before = current.current.steps;
        const answer = await checkVerificationStep('password', read('password'), current.current.conversation.verificationId);
        const next = normalizeVerificationInfo(answer?.data);
        if (!next) {
          keys.drop();
          setMessage(answer?.msg || intl.formatMessage({ id: ETranslations.payment_verification_failed }));
          return;
        }
        current.current.conversation = next;
        const pages = appendCardStatusSteps(before, blockAction, next.requiredFactors);
        current.current.steps = pages;
        setSteps(pages);
        const following = getNextCardStatusStep(pages, 'password');
        if (following) enter(following);
        else await runOperation();
      }),
    [check, blockAction, enter, runOperation, intl, keys, read, setMessage],
  );

  const verifyEmailAndMoveOn = useCallback(
    () =>
      void check(async () => {
        await checkVerificationStep('code', read('code'), current.current.conversation.verificationId);
        moveTo('googleCode');
      }),
    [check, moveTo, read],
  );

  const completeCode = useCallback(
    (step: CardCodeStep): void => {
      if (read(step).length !== CARD_OPERATION_CODE_LENGTH) return;
      if (step === 'password') submitPassword();
      else if (step === 'code' && current.current.steps.includes('googleCode')) verifyEmailAndMoveOn();
      else submitOperation();
    },
    [read, submitPassword, verifyEmailAndMoveOn, submitOperation],
  );

  const pressPrimary = useCallback(
    (step: CardStatusStep): void => {
      if (step !== 'reason') {
        completeCode(step);
        return;
      }
      if (!current.current.reason || isChecking()) return;
      const second = current.current.steps[1];
      if (second) enter(second);
      else submitOperation();
    },
    [completeCode, enter, submitOperation, isChecking],
  );

  const setReason = useCallback((value: ECardBlockReason) => {
    current.current.reason = value;
    setReasonState(value);
  }, []);

  // The answer to a step belongs to that step: once the customer is back on the reason page,
  // coming forward again starts the step without it.
  const goBack = useCallback((): void => {
    if (isChecking()) return;
    dismissKeyboard();
    setMessage('');
    moveTo('reason');
  }, [dismissKeyboard, moveTo, isChecking, setMessage]);

  const onPageLayout = useCallback((step: CardStatusStep, height: number): void => {
    setHeights((previous) => resolveNextCardStatusHeightMapForLayout({ activeStatus: current.current.activeStep, layoutStatus: step, heightMap: previous, measuredHeight: height }));
  }, []);

  const activeIndex = Math.max(0, steps.indexOf(activeStep));

  return {
    steps,
    activeStep,
    activeIndex,
    backTarget: resolveCardStatusBackTarget(steps, activeStep),
    reason,
    setReason,
    codes: codeSteps.entries,
    changeCode: codeSteps.change,
    fieldError: codeSteps.errorOf,
    submitting: codeSteps.busy,
    sending: codeSteps.sending,
    countdown: countdowns.countdowns[blockAction] ?? 0,
    isResendBlocked: countdowns.resendBlocked[blockAction] === true,
    heightOf: (step) => heights[step] ?? DEFAULT_CARD_STATUS_PAGE_HEIGHTS[step],
    onPageLayout,
    fieldRefs,
    isLastStep: (step) => steps[steps.length - 1] === step,
    pressPrimary,
    completeCode,
    holdKeys: keys.hold,
    sendCode: sendMarked,
    goBack,
    dismissKeyboard,
  };
}
