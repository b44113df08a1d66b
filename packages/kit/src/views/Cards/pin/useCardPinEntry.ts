import { useCallback, useEffect, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { backgroundApiProxy, errorToastUtils } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_VISA_S_PIN, ERequiredFactors, type VerifyType } from '@tovano/services';

import { resolveApiErrorMessage } from '../../../widgets';
import { normalizeVerificationInfo, resolvePaymentVerificationSteps, startVerification } from '../../Security';
import { getCardLast4Digits, isTerminalCardStatus, type CardManagementEntry } from '../cardManagementRules';
import type { ICardPinSetupPromptProps } from './CardPinSetupPrompt';
import type { ICardPayPasswordGate } from '../useCardPayPasswordGate';
import type { IVisaSPinModalProps } from './VisaSPinModal';
import { isVisaSPinSet, VISA_S_PIN_LAST4_PLACEHOLDER, VISA_S_PIN_NOT_SET_STATUS } from './visaSPinRules';

/** What the PIN entry needs of the page's payment-password gate. */
export type ICardPinEntryGate = Pick<
  ICardPayPasswordGate,
  'getKnownPayPasswordStatus' | 'holdPendingAction' | 'showPrompt' | 'dropPendingAction' | 'registerResumeHandler'
>;

export interface ICardPinEntry {
  /** The PIN button of a physical card. */
  onRequestVisaSPin: (card: CardManagementEntry) => void;
  /** Starts the PIN conversation for a card; the gate's resume calls it for a held PIN flow. */
  startVisaSPinFlow: (card: CardManagementEntry, fromPrompt?: boolean) => void;
  promptProps: ICardPinSetupPromptProps;
  /** Absent while the sheet has nothing to show: no conversation held and no PIN being changed. */
  pinModalProps: IVisaSPinModalProps | undefined;
}

function hasCardRef(card: CardManagementEntry | undefined): card is CardManagementEntry & { cardRef: string } {
  return typeof card?.cardRef === 'string' && card.cardRef !== '';
}

/** Starts the PIN verification for a card: the conversation, or an error that says why not. */
async function startPinConversation(cardRef: string, failedText: string): Promise<VerifyType> {
  const answer = await startVerification({ bizCode: BIZ_CODE_VISA_S_PIN, startPayload: { cardRef } });
  const conversation = normalizeVerificationInfo(answer?.data);
  if (!conversation) throw new Error(answer?.msg?.trim() || failedText);
  return conversation;
}

/**
 * The PIN button's flow on the card management page: the set-up prompt for a card without a
 * PIN, the verification conversation for the card, the payment-password gate when no password
 * is known, and the PIN sheet. Sheets follow one another only once the one before has hidden,
 * except the PIN sheet of a PIN change, which shows at once and waits for its conversation.
 */
export function useCardPinEntry(gate: ICardPinEntryGate): ICardPinEntry {
  const intl = useIntl();
  const [pinCard, setPinCard] = useState<CardManagementEntry | undefined>(undefined);
  const [pinConversation, setPinConversation] = useState<VerifyType | undefined>(undefined);
  const [starting, setStarting] = useState(false);
  const [promptVisible, setPromptVisible] = useState(false);
  const [pinSheetVisible, setPinSheetVisible] = useState(false);

  // Read and written in the same event as the presses, before the next render.
  const startingRef = useRef(false);
  const pinCardRef = useRef<CardManagementEntry | undefined>(undefined);
  const promptVisibleRef = useRef(false);
  const openPinSheet = useRef(false);
  const passwordPromptAfterPrompt = useRef(false);
  const passwordPromptAfterPinSheet = useRef(false);
  const mounted = useRef(true);
  const gateRef = useRef(gate);
  gateRef.current = gate;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const holdCard = (card: CardManagementEntry | undefined): void => {
    pinCardRef.current = card;
    setPinCard(card);
  };
  const showPrompt = (shown: boolean): void => {
    promptVisibleRef.current = shown;
    setPromptVisible(shown);
  };
  const setStartingFlag = (value: boolean): void => {
    startingRef.current = value;
    setStarting(value);
  };

  const startVisaSPinFlow = useCallback(
    (card: CardManagementEntry, fromPrompt = false): void => {
      if (!hasCardRef(card) || isTerminalCardStatus(card.status) || startingRef.current) return;
      const changesPin = !fromPrompt && isVisaSPinSet(card.pinStatus);
      const failedText = intl.formatMessage({ id: ETranslations.payment_verification_failed });
      setStartingFlag(true);
      gateRef.current.dropPendingAction();
      passwordPromptAfterPrompt.current = false;
      passwordPromptAfterPinSheet.current = false;
      holdCard(card);
      setPinConversation(undefined);
      if (changesPin) setPinSheetVisible(true);

      const fail = (error: unknown): void => {
        if (!mounted.current) return;
        if (changesPin) setPinSheetVisible(false);
        // The page says it itself; the service layer's toast of the same failure would repeat it.
        errorToastUtils.toastIfErrorDisable(error);
        Toast.error({ title: resolveApiErrorMessage(error, failedText) });
      };

      void (async (): Promise<void> => {
        try {
          const conversation = await startPinConversation(card.cardRef, failedText);
          if (!mounted.current) return;
          const needsPassword = conversation.requiredFactors.includes(ERequiredFactors.PAY_PASSWORD);
          const passwordKnown = needsPassword ? await gateRef.current.getKnownPayPasswordStatus() : true;
          if (!mounted.current) return;
          if (passwordKnown) {
            if (!conversation.isCompleted && resolvePaymentVerificationSteps(conversation.requiredFactors).length === 0) {
              fail(new Error(failedText));
              return;
            }
            setPinConversation(conversation);
            if (fromPrompt) {
              openPinSheet.current = true;
              showPrompt(false);
            } else setPinSheetVisible(true);
            return;
          }
          gateRef.current.holdPendingAction({ type: 'visaSPin', card });
          if (fromPrompt) {
            passwordPromptAfterPrompt.current = true;
            showPrompt(false);
          } else if (changesPin) {
            passwordPromptAfterPinSheet.current = true;
            setPinSheetVisible(false);
          } else {
            holdCard(undefined);
            gateRef.current.showPrompt();
          }
        } catch (error) {
          fail(error);
        } finally {
          if (mounted.current) setStartingFlag(false);
          else startingRef.current = false;
        }
      })();
    },
    [intl],
  );

  // Once a payment password was set, a held PIN flow starts again for its card, without the prompt.
  const latestStart = useRef(startVisaSPinFlow);
  latestStart.current = startVisaSPinFlow;
  const { registerResumeHandler } = gate;
  useEffect(() => registerResumeHandler('visaSPin', (action) => latestStart.current(action.card, false)), [registerResumeHandler]);

  const onRequestVisaSPin = useCallback(
    (card: CardManagementEntry): void => {
      if (!hasCardRef(card) || isTerminalCardStatus(card.status) || startingRef.current) return;
      if (card.pinStatus === VISA_S_PIN_NOT_SET_STATUS) {
        openPinSheet.current = false;
        holdCard(card);
        showPrompt(true);
        return;
      }
      startVisaSPinFlow(card, false);
    },
    [startVisaSPinFlow],
  );

  const onPromptClose = useCallback((): void => {
    if (startingRef.current) return;
    openPinSheet.current = false;
    showPrompt(false);
  }, []);

  const onPromptConfirm = useCallback((): void => {
    const card = pinCardRef.current;
    if (!promptVisibleRef.current || !card || openPinSheet.current) return;
    startVisaSPinFlow(card, true);
  }, [startVisaSPinFlow]);

  const onPromptHide = useCallback((): void => {
    if (passwordPromptAfterPrompt.current) {
      passwordPromptAfterPrompt.current = false;
      holdCard(undefined);
      gateRef.current.showPrompt();
    } else if (openPinSheet.current) {
      openPinSheet.current = false;
      setPinSheetVisible(true);
    } else {
      holdCard(undefined);
      setPinConversation(undefined);
    }
  }, []);

  // A PIN that was not set spent the sheet's verification: a new one is started for the same card
  // and handed to the sheet, which is back on its PIN page. If none can be started, the sheet
  // closes with the reason, as a first start that fails does.
  const sheetShowing = useRef(0);
  const restartVisaSPinFlow = useCallback((): void => {
    const card = pinCardRef.current;
    if (!hasCardRef(card) || startingRef.current) return;
    const failedText = intl.formatMessage({ id: ETranslations.payment_verification_failed });
    const showing = sheetShowing.current;
    setStartingFlag(true);
    void (async (): Promise<void> => {
      try {
        const conversation = await startPinConversation(card.cardRef, failedText);
        if (!mounted.current || showing !== sheetShowing.current) return;
        if (!conversation.isCompleted && resolvePaymentVerificationSteps(conversation.requiredFactors).length === 0) throw new Error(failedText);
        setPinConversation(conversation);
      } catch (error) {
        if (!mounted.current || showing !== sheetShowing.current) return;
        setPinSheetVisible(false);
        errorToastUtils.toastIfErrorDisable(error);
        Toast.error({ title: resolveApiErrorMessage(error, failedText) });
      } finally {
        if (mounted.current) setStartingFlag(false);
        else startingRef.current = false;
      }
    })();
  }, [intl]);

  const onPinSheetClose = useCallback((): void => {
    if (startingRef.current) return;
    gateRef.current.dropPendingAction();
    setPinSheetVisible(false);
  }, []);

  const onPinSheetHide = useCallback((): void => {
    sheetShowing.current += 1;
    holdCard(undefined);
    setPinConversation(undefined);
    if (passwordPromptAfterPinSheet.current) {
      passwordPromptAfterPinSheet.current = false;
      gateRef.current.showPrompt();
    }
  }, []);

  const onPinSuccess = useCallback((): void => {
    // The list then shows the card's new PIN status.
    void backgroundApiProxy.serviceUser.refreshCardAgentCards().catch(() => undefined);
  }, []);

  const promptProps: ICardPinSetupPromptProps = {
    isVisible: promptVisible,
    isStarting: starting,
    cardLast4: (pinCard && getCardLast4Digits(pinCard)) || VISA_S_PIN_LAST4_PLACEHOLDER,
    onClose: onPromptClose,
    onConfirm: onPromptConfirm,
    onModalHide: onPromptHide,
  };

  const pinModalProps: IVisaSPinModalProps | undefined =
    pinConversation || isVisaSPinSet(pinCard?.pinStatus)
      ? {
          isVisible: pinSheetVisible,
          initialSession: pinConversation,
          cardRef: pinCard?.cardRef ?? '',
          pinStatus: pinCard?.pinStatus,
          onClose: onPinSheetClose,
          onModalHide: onPinSheetHide,
          onSuccess: onPinSuccess,
          onRestart: restartVisaSPinFlow,
        }
      : undefined;

  return { onRequestVisaSPin, startVisaSPinFlow, promptProps, pinModalProps };
}
