/*
 * Turns a press on a card's View button into one of three actions: hide what is shown, show again
 * what this page already revealed, or verify and fetch. A first reveal starts a conversation,
 * checks that a payment password exists, opens the sheet and, once the password is verified,
 * requests the details with it. Results are written into the caller's list by card reference. Refs
 * carry the current card, session, list and timers across the awaits, and each step after an await
 * checks that the page, and where needed the card or conversation, is still there.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useIntl } from 'react-intl';
import { Toast } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { BIZ_CODE_CARD_SENSITIVE_INFO, ERequiredFactors, type CardSensitiveDetails, type VerifyType } from '@tovano/services';

import { createVerificationConversation, startVerificationConversation } from '../../Security';
import type { ICardDetailVerificationModalProps } from './CardDetailVerificationModal';
import { shouldHideCardDetails, toCardSensitiveDetails, type CardManagementEntry } from '../cardManagementRules';
import { useCardPayPasswordGateResume, type ICardPayPasswordGate } from '../useCardPayPasswordGate';

/** Shown details turn back over by themselves this long after the last show. */
export const CARD_DETAILS_AUTO_HIDE_MS = 15_000;

export interface IUseCardDetailRevealOptions {
  cardList: readonly CardManagementEntry[];
  setCardList: (update: (previous: CardManagementEntry[]) => CardManagementEntry[]) => void;
  gate: ICardPayPasswordGate;
}

export interface ICardDetailReveal {
  /** The View button: reveals after a verification, shows again what was revealed, or hides. */
  modifyDisplayStatus: (args: { cardRef?: string }) => void;
  detailSheetProps: ICardDetailVerificationModalProps;
}

type EntryPatch = Partial<Pick<CardManagementEntry, 'loading' | 'show' | 'cardNumber' | 'cvv' | 'expiryDate'>>;

/**
 * The reveal of a card's number, CVV and expiry date. Revealed details live only in this page's
 * memory (the map below and the list entries) and end with it: nothing of them reaches an atom,
 * storage, a URL or a log. A card revealed once shows again without a new verification while the
 * page stays open.
 */
const CARD_REVEAL_ACTION = 'reveal';

export function useCardDetailReveal({ cardList, setCardList, gate }: IUseCardDetailRevealOptions): ICardDetailReveal {
  const intl = useIntl();
  // Created in a state initialiser so that one conversation object lasts for the whole mount; a
  // new one per render would lose track of the start in progress.
  const [conversation] = useState(() =>
    createVerificationConversation<string>({ start: startVerificationConversation }),
  );
  const [sheetVisible, setSheetVisible] = useState(false);
  const [revealSession, setRevealSession] = useState<VerifyType | undefined>(undefined);
  const revealCard = useRef<string | undefined>(undefined);
  // Kept beside the state because callbacks need the session at once, while the state only drives
  // the drawing of the sheet.
  const sessionRef = useRef<VerifyType | undefined>(undefined);
  const revealed = useRef(new Map<string, CardSensitiveDetails>());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // Refreshed on each render, so callbacks that resume after an await see the present list and not
  // the one they were created with.
  const entries = useRef(cardList);
  entries.current = cardList;
  const mounted = useRef(true);
  const latest = useRef({ intl, gate });
  latest.current = { intl, gate };

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more in development; otherwise the flag would stay false and block every patch.
    mounted.current = true;
    const running = timers.current;
    const details = revealed.current;
    return () => {
      mounted.current = false;
      for (const timer of running.values()) clearTimeout(timer);
      running.clear();
      details.clear();
      conversation.invalidate();
    };
  }, [conversation]);

  const patchEntry = useCallback(
    (cardRef: string, patch: EntryPatch): void => {
      if (!mounted.current) return;
      setCardList((previous) => {
        // A card that has left the list gets the same array back, so a late patch neither adds it
        // again nor produces a new list.
        if (!previous.some((entry) => entry.cardRef === cardRef)) return previous;
        return previous.map((entry) => (entry.cardRef === cardRef ? { ...entry, ...patch } : entry));
      });
    },
    [setCardList],
  );

  const cancelTimer = useCallback((cardRef: string): void => {
    const timer = timers.current.get(cardRef);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(cardRef);
  }, []);

  const hideCardDetails = useCallback(
    (cardRef: string): void => {
      cancelTimer(cardRef);
      // The detail fields stay in the entry; the list draws them only while it is shown.
      patchEntry(cardRef, { show: false });
    },
    [cancelTimer, patchEntry],
  );

  const showCardDetails = useCallback(
    (cardRef: string, details: CardSensitiveDetails): void => {
      // The map holds one timer per card. Dropping the old one first gives each show its full 15
      // seconds.
      cancelTimer(cardRef);
      patchEntry(cardRef, { ...details, loading: false, show: true });
      // The patch guards itself, but a timer started after the page's cleanup would have nothing
      // left to clear it.
      if (!mounted.current) return;
      timers.current.set(
        cardRef,
        setTimeout(() => {
          timers.current.delete(cardRef);
          patchEntry(cardRef, { show: false });
        }, CARD_DETAILS_AUTO_HIDE_MS),
      );
    },
    [cancelTimer, patchEntry],
  );

  const fetchCardSensitiveDetails = useCallback(
    async ({ cardRef, verificationId, paymentPassword }: { cardRef: string; verificationId: string; paymentPassword: string }): Promise<void> => {
      try {
        // The details are asked for only with the payment password the customer just verified.
        if (!paymentPassword) return;
        const answer = await backgroundApiProxy.serviceUser.getCardHideInfo({ cardRef, verificationId, paymentPassword });
        const details = toCardSensitiveDetails(answer ?? undefined);
        if (!details || !mounted.current) return;
        // The card may have been removed while the request ran; its details are then neither shown
        // nor remembered.
        if (!entries.current.some((entry) => entry.cardRef === cardRef)) return;
        showCardDetails(cardRef, details);
        // Stored only after a usable answer, so a failed or blank one makes the next press verify
        // again.
        revealed.current.set(cardRef, details);
      } catch {
        // The service has shown why; the card stays as it was.
      } finally {
        // Runs on every way out, including the early returns, so the View button cannot keep
        // spinning after the fetch ends.
        patchEntry(cardRef, { loading: false });
      }
    },
    [patchEntry, showCardDetails],
  );

  const startReveal = useCallback(
    async (cardRef: string): Promise<void> => {
      patchEntry(cardRef, { loading: true });
      // The card is named at the start, so the confirmation shows this card's details only.
      const outcome = await conversation.start({
        bizCode: BIZ_CODE_CARD_SENSITIVE_INFO,
        operation: cardRef,
        buildStartPayload: (ref) => ({ cardRef: ref, blockAction: CARD_REVEAL_ACTION }),
      });
      if (!mounted.current) return;
      if (outcome.status !== 'ready') {
        patchEntry(cardRef, { loading: false });
        return;
      }
      const session = outcome.verification;
      // The details request needs a payment password, which a conversation without that factor
      // would never collect, so the reveal stops here.
      if (!session.requiredFactors.includes(ERequiredFactors.PAY_PASSWORD)) {
        patchEntry(cardRef, { loading: false });
        Toast.error({ title: latest.current.intl.formatMessage({ id: ETranslations.security_verification_failed }) });
        return;
      }
      // Read through the ref because the gate object of the render that began this call may be
      // outdated after the first await.
      const hasPassword = await latest.current.gate.ensurePayPasswordSet();
      if (!mounted.current) return;
      // The password check is awaited too, and the conversation can be invalidated meanwhile;
      // opening the sheet then would show a session that has ended.
      if (!conversation.isCurrent(outcome.generation)) {
        patchEntry(cardRef, { loading: false });
        return;
      }
      if (hasPassword) {
        // The loading mark stays on from here; it ends when the sheet is closed or when the fetch
        // that follows it finishes.
        revealCard.current = cardRef;
        sessionRef.current = session;
        setRevealSession(session);
        setSheetVisible(true);
        return;
      }
      // The gate keeps the card reference with the action, so the resume handler below can repeat
      // the press for the same card.
      latest.current.gate.enterGate({ type: 'cardDetail', cardRef });
      patchEntry(cardRef, { loading: false });
    },
    [conversation, patchEntry],
  );

  const modifyDisplayStatus = useCallback(
    ({ cardRef }: { cardRef?: string }): void => {
      if (!cardRef) return;
      const entry = entries.current.find((item) => item.cardRef === cardRef);
      if (!entry) return;
      // Hiding is tested first: a shown card is usually also in the map, and looking there first
      // would show it again and restart its timer.
      if (shouldHideCardDetails(entry)) {
        hideCardDetails(cardRef);
        return;
      }
      const known = revealed.current.get(cardRef);
      if (known) {
        showCardDetails(cardRef, known);
        return;
      }
      void startReveal(cardRef);
    },
    [hideCardDetails, showCardDetails, startReveal],
  );

  useCardPayPasswordGateResume(gate, 'cardDetail', (action) => modifyDisplayStatus({ cardRef: action.cardRef }));

  const onSessionChange = useCallback((session: VerifyType): void => {
    // The verification id sent with the details request is read from this ref, so it has to follow
    // each change the sheet reports.
    sessionRef.current = session;
    setRevealSession(session);
  }, []);

  const endSheet = useCallback((): { cardRef?: string; verificationId?: string } => {
    // Both values are read before the refs are cleared; in the other order the callers would get
    // nothing to act on.
    const cardRef = revealCard.current;
    const verificationId = sessionRef.current?.verificationId;
    revealCard.current = undefined;
    sessionRef.current = undefined;
    setSheetVisible(false);
    setRevealSession(undefined);
    conversation.invalidate();
    return { cardRef, verificationId };
  }, [conversation]);

  const onClose = useCallback((): void => {
    const { cardRef } = endSheet();
    if (cardRef) patchEntry(cardRef, { loading: false });
  }, [endSheet, patchEntry]);

  const onVerified = useCallback(
    (paymentPassword: string): void => {
      // The sheet closes before the details are requested, and clearing the refs means a second
      // call finds no card and sends nothing.
      const { cardRef, verificationId } = endSheet();
      if (!cardRef) return;
      if (!verificationId) {
        patchEntry(cardRef, { loading: false });
        return;
      }
      void fetchCardSensitiveDetails({ cardRef, verificationId, paymentPassword });
    },
    [endSheet, fetchCardSensitiveDetails, patchEntry],
  );

  const detailSheetProps = useMemo<ICardDetailVerificationModalProps>(
    () => ({ isVisible: sheetVisible, session: revealSession, onSessionChange, onVerified, onClose }),
    [sheetVisible, revealSession, onSessionChange, onVerified, onClose],
  );

  return { modifyDisplayStatus, detailSheetProps };
}
