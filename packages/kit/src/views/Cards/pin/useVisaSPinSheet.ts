import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { VerifyType } from '@tovano/services';

import { resolveApiErrorMessage, type IPagerHandle } from '../../../widgets';
import {
  checkVerificationStep,
  normalizeVerificationInfo,
  requestVerificationEmailCode,
  resolvePaymentVerificationSteps,
  useVerificationSteps,
  type IVerificationSteps,
  type PaymentVerificationStep,
} from '../../Security';
import { useVisaSPinOrder, type IVisaSPinOrder } from './useVisaSPinOrder';
import {
  appendVisaSPinSteps,
  isVisaSPinSet,
  resolveVisaSPinRemainingSteps,
  VISA_S_PIN_CELL_COUNT,
  VISA_S_PIN_FOCUS_DELAY_MS,
  VISA_S_PIN_RESEND_COUNTDOWN_MS,
  type VisaSPinPage,
} from './visaSPinRules';

const PAGE_NAMES: readonly VisaSPinPage[] = ['pin', 'password', 'code', '2fa'];
const DEFAULT_HEIGHTS: Record<VisaSPinPage, number> = { pin: 186, password: 186, code: 206, '2fa': 186 };

export interface IUseVisaSPinSheetOptions {
  cardRef: string;
  pinStatus?: string;
  initialSession?: VerifyType;
  isVisible: boolean;
  onClose: () => void;
  onModalHide?: () => void;
  onSuccess?: () => void;
  /**
   * A PIN request ended without the PIN set (refused, failed or never booked): its verification is
   * spent, so card management starts a new one and hands it back as `initialSession`.
   */
  onRestart?: () => void;
}

export interface IVisaSPinSheet {
  steps: IVerificationSteps<VisaSPinPage>;
  order: IVisaSPinOrder;
  conversation: VerifyType | undefined;
  pages: VisaSPinPage[];
  currentPage: VisaSPinPage;
  remaining: PaymentVerificationStep[];
  /** The held verification was used by a PIN request that did not set the PIN. */
  spent: boolean;
  changing: boolean;
  /** A change of a set PIN waits for the verification card management starts. */
  waiting: boolean;
  busy: boolean;
  pager: RefObject<IPagerHandle | null>;
  /** What the page's field and button do once its entry is complete. */
  act: (page: VisaSPinPage) => void;
  sendEmailCode: () => Promise<boolean>;
  requestClose: () => void;
  dismissKeyboard: () => void;
  onHidden: () => void;
}

/**
 * The card PIN sheet's own walk: the new PIN first, then the verification steps the conversation
 * asks for (the shared stepped verification), then the PIN order.
 */
export function useVisaSPinSheet({ cardRef, pinStatus, initialSession, isVisible, onClose, onModalHide, onSuccess, onRestart }: IUseVisaSPinSheetOptions): IVisaSPinSheet {
  const intl = useIntl();
  const failedText = intl.formatMessage({ id: ETranslations.payment_verification_failed });

  const [conversation, setConversation] = useState<VerifyType | undefined>(undefined);
  const [factorList, setFactorList] = useState<readonly string[]>([]);
  const [doneSteps, setDoneSteps] = useState<PaymentVerificationStep[]>([]);
  const [stepOrder, setStepOrder] = useState<PaymentVerificationStep[]>([]);
  const [currentPage, setCurrentPage] = useState<VisaSPinPage>('pin');
  // Read in the event of a press and drawn: one value, written only through `markSpent`. No PIN
  // is sent with a spent verification again; a new one is on its way.
  const spentRef = useRef(false);
  const [spent, setSpent] = useState(false);
  const resumeWhenReady = useRef(false);
  const autoSent = useRef(false);
  const lastFocused = useRef<VisaSPinPage | undefined>(undefined);
  const pager = useRef<IPagerHandle>(null);

  const steps = useVerificationSteps<VisaSPinPage>({
    names: PAGE_NAMES,
    current: currentPage,
    cellCount: VISA_S_PIN_CELL_COUNT,
    onFilled: (page) => act(page),
    errorText: (error) => resolveApiErrorMessage(error, failedText),
    countdownMs: VISA_S_PIN_RESEND_COUNTDOWN_MS,
    defaultHeights: DEFAULT_HEIGHTS,
  });
  const { fields, keys, read, check, isCurrentPass, setMessage, clearEntries } = steps;

  const remaining = useMemo(
    () => resolveVisaSPinRemainingSteps({ isCompleted: conversation?.isCompleted === true, factorList, doneSteps }),
    [conversation, factorList, doneSteps],
  );
  const pages = useMemo<VisaSPinPage[]>(() => ['pin', ...stepOrder], [stepOrder]);
  const changing = isVisaSPinSet(pinStatus);
  const waiting = changing && !conversation;

  const markSpent = useCallback((value: boolean): void => {
    spentRef.current = value;
    setSpent(value);
  }, []);

  // The PIN was not set: the customer reads why on the PIN page, empty again, and types a PIN for
  // the new verification card management starts.
  const startAgain = (reason: string): void => {
    order.end();
    markSpent(true);
    order.setFailureText(reason);
    setMessage('');
    clearEntries();
    setCurrentPage('pin');
    pager.current?.setPage(0, true);
    lastFocused.current = 'pin';
    keys.drop();
    keys.moveTo('pin');
    latest.current.onRestart?.();
  };

  const order = useVisaSPinOrder({
    cardRef,
    currentPass: steps.currentPass,
    onSucceeded: () => {
      Toast.success({ title: intl.formatMessage({ id: ETranslations.pin_code_set_successful }) });
      latest.current.onSuccess?.();
      latest.current.onClose();
    },
    onNotSet: (reason) => startAgain(reason),
    onSending: () => setMessage(''),
    pinFailedText: intl.formatMessage({ id: ETranslations.pin_code_set_failed }),
    notSetText: intl.formatMessage({ id: ETranslations.pin_code_not_set_try_again }),
  });
  const busy = steps.busy || order.submitting;

  // Routines that finish after an await read the newest values, not those of their render.
  const latest = useRef({ conversation, factorList, doneSteps, stepOrder, remaining, busy, waiting, currentPage, onClose, onSuccess, onRestart, isVisible });
  latest.current = { conversation, factorList, doneSteps, stepOrder, remaining, busy, waiting, currentPage, onClose, onSuccess, onRestart, isVisible };

  // Taking the conversation the screen started, the first or a new one after a PIN that was not set:
  // its steps are walked from the start.
  useEffect(() => {
    if (!initialSession) return;
    const factors = initialSession.requiredFactors ?? [];
    setConversation(initialSession);
    setFactorList(factors);
    setDoneSteps([]);
    setStepOrder(initialSession.isCompleted ? [] : resolvePaymentVerificationSteps(factors));
    markSpent(false);
    autoSent.current = false;
  }, [initialSession, markSpent]);

  const submit = (verificationId: string): Promise<void> => {
    const pin = read('pin');
    if (!verificationId || pin.length !== VISA_S_PIN_CELL_COUNT || spentRef.current) return Promise.resolve();
    return order.submit(verificationId, pin);
  };

  const pinAction = (): void => {
    const { conversation: held, remaining: left } = latest.current;
    const pinFull = read('pin').length === VISA_S_PIN_CELL_COUNT;
    if (pinFull && spentRef.current && !order.isPending()) {
      // The new verification is still on its way: the PIN goes on once it is here, and what is
      // typed meanwhile is kept for the next field.
      resumeWhenReady.current = true;
      keys.expect();
      return;
    }
    if (!held?.verificationId || !pinFull || order.isPending() || spentRef.current) return;
    setMessage('');
    const [next] = left;
    if (!held.isCompleted && next) {
      // The next field takes the keys at once, while its page slides in.
      lastFocused.current = next;
      keys.moveTo(next);
      setCurrentPage(next);
    } else if (held.isCompleted) void submit(held.verificationId);
    else setMessage(failedText);
  };

  const verifyStep = (step: PaymentVerificationStep): void => {
    const held = latest.current.conversation;
    // A step verified now would end in a second PIN request beside the one still open.
    if (!held?.verificationId || order.isPending() || spentRef.current) return;
    void check(async (tag) => {
      const answer = await checkVerificationStep(step, read(step), held.verificationId);
      if (!isCurrentPass(tag)) return;
      const next = normalizeVerificationInfo(answer?.data);
      if (!next) {
        keys.drop();
        setMessage(answer?.msg?.trim() || failedText);
        return;
      }
      const now = latest.current;
      const done = now.doneSteps.includes(step) ? now.doneSteps : [...now.doneSteps, step];
      const factors = next.requiredFactors.length > 0 ? next.requiredFactors : now.factorList;
      const left = resolveVisaSPinRemainingSteps({ isCompleted: false, factorList: factors, doneSteps: done });
      setConversation(next);
      setFactorList(factors);
      setDoneSteps(done);
      setStepOrder(appendVisaSPinSteps(now.stepOrder, factors));
      const [following] = left;
      if (next.isCompleted || !following) {
        keys.drop();
        fields[step].current?.blur();
        await submit(next.verificationId);
      } else {
        lastFocused.current = following;
        keys.moveTo(following);
        setCurrentPage(following);
      }
    });
  };

  const act = (page: VisaSPinPage): void => {
    if (page === 'pin') pinAction();
    else verifyStep(page);
  };
  const actRef = useRef(act);
  actRef.current = act;

  useEffect(() => {
    if (spent || !conversation || !resumeWhenReady.current) return;
    resumeWhenReady.current = false;
    actRef.current('pin');
  }, [spent, conversation]);

  const { sendCode } = steps;
  const sendEmailCode = useCallback(async (): Promise<boolean> => {
    const held = latest.current.conversation;
    if (!held?.verificationId) return false;
    return sendCode(() => requestVerificationEmailCode(held));
  }, [sendCode]);

  // The code page sends the e-mail code by itself once per showing (again after a failed send).
  useEffect(() => {
    if (!isVisible || currentPage !== 'code' || autoSent.current) return;
    autoSent.current = true;
    void sendEmailCode().then((sent) => {
      if (!sent) autoSent.current = false;
    });
  }, [isVisible, currentPage, conversation?.verificationId, conversation?.emailType, sendEmailCode]);

  // The pager follows the current page; it never moves by swiping.
  useEffect(() => {
    const index = pages.indexOf(currentPage);
    if (index > 0) pager.current?.setPage(index, true);
  }, [currentPage, pages]);

  const currentFull = steps.entries[currentPage].length === VISA_S_PIN_CELL_COUNT;

  // The current page's field takes the focus half a second after the page is reached.
  useEffect(() => {
    if (!isVisible || !conversation || currentFull || lastFocused.current === currentPage) return undefined;
    const page = currentPage;
    const timer = setTimeout(() => {
      const now = latest.current;
      if (!now.isVisible || !now.conversation || now.currentPage !== page) return;
      if (read(page).length === VISA_S_PIN_CELL_COUNT) return;
      lastFocused.current = page;
      fields[page].current?.focus();
    }, VISA_S_PIN_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isVisible, conversation, currentPage, currentFull, fields, read]);

  const dismissKeyboard = (): void => {
    lastFocused.current = latest.current.currentPage;
    steps.dismissKeyboard();
  };

  const requestClose = useCallback((): void => {
    if (latest.current.waiting || latest.current.busy) return;
    latest.current.onClose();
  }, []);

  const onHidden = (): void => {
    if (latest.current.isVisible) return;
    steps.newPass();
    steps.reset();
    steps.countdown.reset();
    order.reset();
    setConversation(undefined);
    setFactorList([]);
    setDoneSteps([]);
    setStepOrder([]);
    setCurrentPage('pin');
    markSpent(false);
    resumeWhenReady.current = false;
    autoSent.current = false;
    lastFocused.current = undefined;
    onModalHide?.();
  };

  return { steps, order, conversation, pages, currentPage, remaining, spent, changing, waiting, busy, pager, act, sendEmailCode, requestClose, dismissKeyboard, onHidden };
}
