import { useCallback, useEffect, useRef, useState } from 'react';
import { backgroundApiProxy, errorToastUtils, generateUUID } from '@tovano/core';
import { requireCardRef, requireVisaSPin, requireVisaSPinOrderNo } from '@tovano/services';

import { resolveApiErrorMessage } from '../../../widgets';
import { buildVisaSPinOrderNo, resolveVisaSPinErrorOutcome, resolveVisaSPinOutcome, VISA_S_PIN_STATUS_QUERY_DELAY_MS } from './visaSPinRules';

/** The PIN order sent last: its number, and whether its outcome is still open. */
interface IPinOrder {
  no: string;
  open: boolean;
}

const NO_ORDER: IPinOrder = { no: '', open: false };

export interface IUseVisaSPinOrderOptions {
  cardRef: string;
  /** The sheet's pass now: an answer that belongs to an earlier pass changes nothing. */
  currentPass: () => number;
  /** The PIN was set. */
  onSucceeded: () => void;
  /** The order ended without the PIN set; the reason is for the customer. */
  onNotSet: (reason: string) => void;
  /** A new order goes out: the line under the field is cleared. */
  onSending: () => void;
  pinFailedText: string;
  notSetText: string;
}

export interface IVisaSPinOrder {
  /** An order's outcome is open, as drawn: while it is, no PIN is sent, only its outcome asked for. */
  pending: boolean;
  /** The same, read in the event of a press. */
  isPending: () => boolean;
  submitting: boolean;
  /** Why the last order did not set the PIN, or why its outcome is not known yet. */
  failureText: string;
  setFailureText: (text: string) => void;
  /** Sends the PIN with a fresh order number under the verification; one at a time. */
  submit: (verificationId: string, pin: string) => Promise<void>;
  /** "Retry": asks for the open order's outcome now. */
  askAgain: () => void;
  /** The order is over: no query is asked for it any more, and a late answer changes nothing. */
  end: () => void;
  reset: () => void;
}

/**
 * The PIN order of the card PIN sheet: the request under its own number, which is its key, and
 * an outcome that is not final queried once by itself and afterwards only on "Retry".
 */
export function useVisaSPinOrder({ cardRef, currentPass, onSucceeded, onNotSet, onSending, pinFailedText, notSetText }: IUseVisaSPinOrderOptions): IVisaSPinOrder {
  // Read in the same event as a press, and drawn: one value, written only through `setOrder`.
  const order = useRef<IPinOrder>(NO_ORDER);
  const [drawnOrder, setDrawnOrder] = useState<IPinOrder>(NO_ORDER);
  const [submitting, setSubmitting] = useState(false);
  const [failureText, setFailureText] = useState('');
  const guard = useRef(false);
  const statusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ cardRef, currentPass, onSucceeded, onNotSet, onSending, pinFailedText, notSetText });
  latest.current = { cardRef, currentPass, onSucceeded, onNotSet, onSending, pinFailedText, notSetText };

  const setOrder = useCallback((next: IPinOrder): void => {
    order.current = next;
    setDrawnOrder(next);
  }, []);

  const cancelStatusQuery = useCallback((): void => {
    if (statusTimer.current !== undefined) clearTimeout(statusTimer.current);
    statusTimer.current = undefined;
  }, []);

  useEffect(() => cancelStatusQuery, [cancelStatusQuery]);

  const end = useCallback((): void => {
    cancelStatusQuery();
    setOrder(NO_ORDER);
  }, [cancelStatusQuery, setOrder]);

  const queryOutcome = useCallback(async (): Promise<void> => {
    const orderNo = order.current.no;
    if (!orderNo) return;
    const now = latest.current;
    const tag = now.currentPass();
    const stale = (): boolean => tag !== latest.current.currentPass() || orderNo !== order.current.no;
    try {
      const operation = await backgroundApiProxy.serviceUser.getVisaSCardPinOperation({ cardRef: now.cardRef, externalOrderNo: orderNo });
      if (stale() || !operation) return;
      const outcome = resolveVisaSPinOutcome(operation.status);
      if (outcome === 'succeeded') latest.current.onSucceeded();
      // A final refusal ends the wait: the customer may try again with a new order number.
      else if (outcome === 'failed') latest.current.onNotSet(operation.failureReason?.trim() || latest.current.pinFailedText);
      else setOrder({ no: orderNo, open: true });
    } catch (error) {
      if (stale()) return;
      if (resolveVisaSPinErrorOutcome(error, 'query') === 'notBooked') {
        // The sheet says it itself.
        errorToastUtils.toastIfErrorDisable(error);
        latest.current.onNotSet(latest.current.notSetText);
      } else setOrder({ no: orderNo, open: true });
    }
  }, [setOrder]);

  const scheduleStatusQuery = useCallback((): void => {
    cancelStatusQuery();
    statusTimer.current = setTimeout(() => {
      statusTimer.current = undefined;
      void queryOutcome();
    }, VISA_S_PIN_STATUS_QUERY_DELAY_MS);
  }, [cancelStatusQuery, queryOutcome]);

  const submit = useCallback(
    async (verificationId: string, pin: string): Promise<void> => {
      if (guard.current || order.current.open) return;
      guard.current = true;
      const now = latest.current;
      const tag = now.currentPass();
      const orderNo = buildVisaSPinOrderNo(generateUUID);
      setOrder({ no: orderNo, open: false });
      now.onSending();
      setFailureText('');
      setSubmitting(true);
      try {
        try {
          requireCardRef(now.cardRef);
          requireVisaSPin(pin);
          requireVisaSPinOrderNo(orderNo);
        } catch (error) {
          // Nothing was sent, so there is no outcome to ask for.
          setFailureText(resolveApiErrorMessage(error, now.pinFailedText));
          return;
        }
        try {
          // The PIN operation's own number is its key: a repeat of it is answered with its outcome.
          const operation = await backgroundApiProxy.serviceUser.setVisaSCardPin({ cardRef: now.cardRef, externalOrderNo: orderNo, pin, verificationId }, orderNo);
          if (tag !== latest.current.currentPass()) return;
          const outcome = resolveVisaSPinOutcome(operation.status);
          if (outcome === 'succeeded') latest.current.onSucceeded();
          else if (outcome === 'failed') latest.current.onNotSet(operation.failureReason?.trim() || now.pinFailedText);
          else {
            setOrder({ no: orderNo, open: true });
            scheduleStatusQuery();
          }
        } catch (error) {
          if (tag !== latest.current.currentPass()) return;
          if (resolveVisaSPinErrorOutcome(error, 'submit') === 'refused') {
            // The back end said no: nothing is pending, and the sheet says why itself.
            errorToastUtils.toastIfErrorDisable(error);
            latest.current.onNotSet(resolveApiErrorMessage(error, now.pinFailedText));
            return;
          }
          // The request may have reached the back end: its outcome is asked for, never re-sent.
          setFailureText(resolveApiErrorMessage(error, now.pinFailedText));
          setOrder({ no: orderNo, open: true });
          scheduleStatusQuery();
        }
      } finally {
        guard.current = false;
        if (tag === latest.current.currentPass()) setSubmitting(false);
      }
    },
    [scheduleStatusQuery, setOrder],
  );

  // Retry asks now; the automatic query still waiting would only ask the same again.
  const askAgain = useCallback((): void => {
    cancelStatusQuery();
    void queryOutcome();
  }, [cancelStatusQuery, queryOutcome]);

  const isPending = useCallback((): boolean => order.current.open, []);

  const reset = useCallback((): void => {
    end();
    guard.current = false;
    setSubmitting(false);
    setFailureText('');
  }, [end]);

  return { pending: drawnOrder.open, isPending, submitting, failureText, setFailureText, submit, askAgain, end, reset };
}
