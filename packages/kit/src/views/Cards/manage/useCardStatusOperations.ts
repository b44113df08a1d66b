import { useCallback, useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { backgroundApiProxy, useTwoFactorAuthAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_CARD_OPERATION, ECardBlockAction, ERequiredFactors, type VerifyType } from '@tovano/services';

import {
  createEmptyVerificationInfo,
  getSecurityVerificationCodeFactor,
  normalizeVerificationInfo,
  refreshTwoFactorAuthStatus,
  startVerification as startSecurityVerification,
  type ISecurityVerificationModalProps,
  type SecurityVerificationMethod,
} from '../../Security';
import { resolveCardStatusSteps, type CardManagementEntry } from '../cardManagementRules';
import { CARD_CANCEL_HANDOVER_MS, CARD_OPERATION_SUCCESS_DELAY_MS, formatCardOperationTitleSuffix, getCardOperationTitleId } from './cardStatusOperationRules';
import type { IPermanentFreezeConfirmSheetProps } from './PermanentFreezeConfirmSheet';
import { useCardCloseFee } from './useCardCloseFee';
import { useCardVerificationCountdowns, type ICardVerificationCountdowns } from './useCardVerificationCountdowns';

export interface IPendingCardOperation {
  card: CardManagementEntry;
  mode: ECardBlockAction;
}

export type CardOperationPendingAction = { type: 'cardOperation' } & IPendingCardOperation;

/** What the card operations need of the page's payment-password gate. */
export interface ICardOperationPayPasswordGate {
  /** Whether a payment password is set, waiting for the page's start-up status query. */
  ensurePayPasswordSet: () => Promise<boolean>;
  /** Holds the operation as the gate's one pending action, to run again once a password is set. */
  holdPendingAction: (action: CardOperationPendingAction) => void;
  /** Shows the gate's not-set prompt (the picker has hidden by then). */
  showPrompt: () => void;
  /** Drops the gate's pending action and its resume: a newer flow starts. */
  dropPendingAction: () => void;
  /** Once a password is set, the gate runs the held operation again through this handler. */
  registerResumeHandler?: (type: 'cardOperation', handler: (action: CardOperationPendingAction) => void) => () => void;
}

export interface ICardOperationSheetHost {
  isVisible: boolean;
  /** What the shared modal shows: the cancel confirmation or the operation sheet. */
  content: 'confirmation' | 'operation';
  /** Changes with every opening, so that each opening builds its sheet anew. */
  openingKey: number;
  blockAction: ECardBlockAction;
  conversation: VerifyType;
  cardRef: string;
  countdowns: ICardVerificationCountdowns;
  /** The modal's close request: hides the confirmation; the operation sheet stays. */
  onCloseRequest: () => boolean;
  onModalHide: () => void;
  onCloseSheet: () => void;
  onSucceeded: (message: string) => void;
}

export interface ICardStatusOperations {
  onRequestCardOperation: (card: CardManagementEntry, mode: ECardBlockAction) => void;
  onRequestPermanentFreeze: (card: CardManagementEntry) => void;
  isCardOperationVerifying: boolean;
  pickerProps: ISecurityVerificationModalProps;
  confirmProps: IPermanentFreezeConfirmSheetProps;
  sheet: ICardOperationSheetHost;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return '';
}

function markToasted(error: unknown): void {
  // The page words this failure itself; the proxy's automatic toast then leaves it alone.
  if (error !== null && typeof error === 'object') (error as { $$autoToastErrorTriggered?: boolean }).$$autoToastErrorTriggered = true;
}

/**
 * Freeze, unfreeze and cancel on the card management page: the cancel confirmation with its
 * close fee, the method picker, the start of the verification, the payment-password gate and
 * the operation sheet. Only one of these sheets is on screen at a time; the next one opens
 * when the one before it reports that it has hidden.
 */
export function useCardStatusOperations(gate: ICardOperationPayPasswordGate): ICardStatusOperations {
  const intl = useIntl();
  const [{ isEnabled: isGoogleBound }] = useTwoFactorAuthAtom();
  const countdowns = useCardVerificationCountdowns();

  const [pending, setPending] = useState<IPendingCardOperation | undefined>(undefined);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [starting, setStarting] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [blockAction, setBlockAction] = useState<ECardBlockAction>(ECardBlockAction.temporaryBlock);
  const [conversation, setConversation] = useState<VerifyType>(createEmptyVerificationInfo);
  const [cardRef, setCardRef] = useState('');
  const [openingKey, setOpeningKey] = useState(0);
  const [cancelCard, setCancelCard] = useState<CardManagementEntry | undefined>(undefined);
  const [confirmationVisible, setConfirmationVisible] = useState(false);

  const flags = useRef({ starting: false, confirmGuard: false, openSheet: false, openPrompt: false, handOver: false, pickerWanted: false });
  const pendingRef = useRef<IPendingCardOperation | undefined>(undefined);
  const handOverTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestGate = useRef(gate);
  latestGate.current = gate;
  const closeFee = useCardCloseFee(cancelCard?.cardRef);

  useEffect(
    () => () => {
      clearTimeout(handOverTimer.current);
      clearTimeout(toastTimer.current);
    },
    [],
  );

  const holdPending = useCallback((operation: IPendingCardOperation | undefined) => {
    pendingRef.current = operation;
    setPending(operation);
  }, []);

  const showPicker = useCallback((visible: boolean) => {
    flags.current.pickerWanted = visible;
    setPickerVisible(visible);
  }, []);

  const onRequestCardOperation = useCallback(
    (card: CardManagementEntry, mode: ECardBlockAction) => {
      if (flags.current.starting) return;
      latestGate.current.dropPendingAction();
      flags.current.openPrompt = false;
      flags.current.confirmGuard = false;
      flags.current.openSheet = false;
      holdPending({ card, mode });
      showPicker(true);
    },
    [holdPending, showPicker],
  );

  // With a password set, the held operation comes back to the picker for the same card and mode.
  const { registerResumeHandler } = gate;
  useEffect(() => registerResumeHandler?.('cardOperation', (action) => onRequestCardOperation(action.card, action.mode)), [registerResumeHandler, onRequestCardOperation]);

  const onRequestPermanentFreeze = useCallback((card: CardManagementEntry) => {
    latestGate.current.dropPendingAction();
    flags.current.openPrompt = false;
    setCancelCard(card);
    setConfirmationVisible(true);
  }, []);

  const hideConfirmation = useCallback(() => setConfirmationVisible(false), []);

  const handOver = useCallback(() => {
    setCancelCard(undefined);
    if (!flags.current.handOver) return;
    flags.current.handOver = false;
    flags.current.confirmGuard = false;
    flags.current.openSheet = false;
    clearTimeout(handOverTimer.current);
    showPicker(true);
  }, [showPicker]);

  const onConfirmCancel = useCallback(() => {
    const card = cancelCard;
    if (!confirmationVisible || !card?.cardRef || flags.current.handOver) return;
    holdPending({ card, mode: ECardBlockAction.permanentBlock });
    flags.current.handOver = true;
    setConfirmationVisible(false);
    clearTimeout(handOverTimer.current);
    // The modal's hidden report normally hands over; this fallback covers a report that never comes.
    handOverTimer.current = setTimeout(handOver, CARD_CANCEL_HANDOVER_MS);
  }, [cancelCard, confirmationVisible, holdPending, handOver]);

  const startVerification = useCallback(
    async (operation: IPendingCardOperation, method: SecurityVerificationMethod) => {
      flags.current.starting = true;
      setStarting(true);
      const refuse = (): void => {
        flags.current.confirmGuard = false;
        flags.current.openSheet = false;
      };
      try {
        const answer = await startSecurityVerification({
          bizCode: BIZ_CODE_CARD_OPERATION,
          codeFactor: getSecurityVerificationCodeFactor(method),
          // Named at the start, so the confirmation serves this card and this action only.
          startPayload: { cardRef: operation.card.cardRef, blockAction: operation.mode },
        });
        const started = normalizeVerificationInfo(answer?.data);
        const steps = started ? resolveCardStatusSteps(operation.mode, started.requiredFactors) : [];
        // A conversation that names no factor this sheet knows would open an empty sheet.
        if (!started || steps.length === 0) {
          refuse();
          Toast.error({ title: intl.formatMessage({ id: ETranslations.payment_verification_failed }) });
          return;
        }
        if (started.requiredFactors.includes(ERequiredFactors.PAY_PASSWORD) && !(await latestGate.current.ensurePayPasswordSet())) {
          latestGate.current.holdPendingAction({ type: 'cardOperation', card: operation.card, mode: operation.mode });
          flags.current.openPrompt = true;
          flags.current.openSheet = false;
          showPicker(false);
          return;
        }
        setConversation(started);
        setBlockAction(operation.mode);
        setCardRef(operation.card.cardRef ?? '');
        flags.current.openSheet = true;
        showPicker(false);
      } catch (error) {
        refuse();
        markToasted(error);
        Toast.error({ title: messageOf(error) || intl.formatMessage({ id: ETranslations.payment_verification_failed }) });
      } finally {
        flags.current.starting = false;
        setStarting(false);
      }
    },
    [intl, showPicker],
  );

  const onPickerConfirm = useCallback(
    (method: SecurityVerificationMethod) => {
      const operation = pendingRef.current;
      if (!operation?.card.cardRef || flags.current.confirmGuard) return;
      flags.current.confirmGuard = true;
      void startVerification(operation, method);
    },
    [startVerification],
  );

  const onPickerClose = useCallback(() => {
    if (flags.current.starting) return;
    flags.current.confirmGuard = false;
    flags.current.openSheet = false;
    holdPending(undefined);
    showPicker(false);
  }, [holdPending, showPicker]);

  const onPickerHide = useCallback(() => {
    if (!flags.current.pickerWanted) holdPending(undefined);
    if (flags.current.openPrompt) {
      flags.current.openPrompt = false;
      flags.current.confirmGuard = false;
      latestGate.current.showPrompt();
      return;
    }
    if (flags.current.openSheet) {
      flags.current.openSheet = false;
      flags.current.confirmGuard = false;
      setOpeningKey((key) => key + 1);
      setSheetVisible(true);
    }
  }, [holdPending]);

  const onCloseSheet = useCallback(() => setSheetVisible(false), []);

  const onSucceeded = useCallback(
    (message: string) => {
      setSheetVisible(false);
      void backgroundApiProxy.serviceUser.refreshCardAgentCards().catch(() => undefined);
      countdowns.finish(blockAction);
      clearTimeout(toastTimer.current);
      toastTimer.current = setTimeout(() => Toast.success({ title: message }), CARD_OPERATION_SUCCESS_DELAY_MS);
    },
    [blockAction, countdowns],
  );

  const onCloseRequest = useCallback((): boolean => {
    if (cancelCard) {
      hideConfirmation();
      return true;
    }
    return false;
  }, [cancelCard, hideConfirmation]);

  const pendingTitle = pending ? intl.formatMessage({ id: getCardOperationTitleId(pending.mode) }) : undefined;

  return {
    onRequestCardOperation,
    onRequestPermanentFreeze,
    isCardOperationVerifying: starting,
    pickerProps: {
      visible: pickerVisible,
      isGoogleBound,
      isConfirming: starting,
      titleSuffix: formatCardOperationTitleSuffix(pendingTitle),
      onClose: onPickerClose,
      onConfirm: onPickerConfirm,
      onGoogleBoundChange: () => void refreshTwoFactorAuthStatus().catch(() => undefined),
      onModalHide: onPickerHide,
    },
    confirmProps: {
      closeFeeQuote: closeFee.closeFeeQuote,
      closeFeeErrorMessage: closeFee.closeFeeErrorMessage,
      hasCloseFeeError: closeFee.hasCloseFeeError,
      isCloseFeeLoading: closeFee.isCloseFeeLoading,
      onRetryCloseFee: closeFee.reloadCloseFee,
      onCancel: hideConfirmation,
      onConfirm: onConfirmCancel,
    },
    sheet: {
      isVisible: sheetVisible || confirmationVisible,
      content: cancelCard ? 'confirmation' : 'operation',
      openingKey,
      blockAction,
      conversation,
      cardRef,
      countdowns,
      onCloseRequest,
      onModalHide: handOver,
      onCloseSheet,
      onSucceeded,
    },
  };
}
