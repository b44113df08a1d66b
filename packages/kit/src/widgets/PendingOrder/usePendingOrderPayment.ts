import { useIntl } from 'react-intl';
import { backgroundApiProxy, isOutcomeUnknownError } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useRef, useState } from 'react';

import { findRecentPayment, type IRecentPayment, type IRecentRecords } from './pendingOrderLookUps';
import { PendingOrderNotKeptError, SETTLED_ORDER_KEEP_MS, type IPendingOrder, type IPendingOrderSubject, type PendingOrderKind } from './pendingOrderStore';
import type { OrderLookUpResult } from './pendingOrderRules';
import { toastSettledOrder, type MessageFormatter } from './pendingOrderToasts';
import {
  isSameMovement,
  usePendingOrders,
  type IPendingOrderDraft,
  type IPendingOrdersTracker,
  type IPendingOrderView,
  type IPendingOrderWarning,
  type ISettledPendingOrder,
} from './usePendingOrders';

/** A payment that went through gives way to the success page this long after, as the sheet closes. */
export const SUCCESS_PAGE_DELAY_MS = 400;
/** Balances are reloaded this long after a success, once the back end has booked it. */
export const WALLET_RELOAD_DELAY_MS = 3000;

/** The same payment was made a moment ago: the customer says whether to make it again. */
export interface IPendingOrderQuestion {
  kind: PendingOrderKind;
  subject: IPendingOrderSubject;
  /** When the first was made, in ms on this device's clock. */
  at: number;
  again: () => void;
  cancel: () => void;
}

/** What a money page shows of its pending orders, and where it leads to see them. */
export interface IPendingOrderPageView {
  orders: IPendingOrderView[];
  checking: boolean;
  warning: IPendingOrderWarning | undefined;
  question: IPendingOrderQuestion | undefined;
  /** Part of what this device kept could not be read: the notice stays until dismissed or the records were compared. */
  doubt: { dismiss: () => void } | undefined;
  viewRecords: () => void;
}

/** What the page read in an answer the back end gave: it went through, it failed, or it does not say. */
export type PaymentAnswer = 'done' | 'failed' | 'unknown';

/** What the payment sheet does after the send: close (nothing said) or close with the outcome unknown. */
export type PaymentResult = 'outcome-unknown' | undefined;

export interface IUsePendingOrderPaymentOptions {
  kind: PendingOrderKind;
  /** Opens the records where the customer can see orders of this kind. */
  viewRecords: () => void;
  /**
   * The page shows its own success page for a payment that went through, so an order found after
   * its answer was lost is told there rather than in a toast.
   */
  showsSuccessPage?: boolean;
  /** Besides the toast, what the page does once an order is known to have gone through. */
  onFound?: (order: IPendingOrder) => void;
  /** Besides what the notice says, what the page does while a sent order's outcome stays unknown. */
  onOutcomeUnknown?: (order: IPendingOrder) => void;
  /** A refusal the back end stated, as the customer is told it; the error itself by default. */
  refusal?: (error: unknown) => unknown;
  lookUp?: (order: IPendingOrder) => Promise<OrderLookUpResult>;
  /** The records' newest payment like this one of the last half hour; the back end's by default. Rejects when they cannot be read. */
  recentRecords?: (draft: IPendingOrderDraft) => Promise<IRecentRecords>;
  now?: () => number;
}

/** The guard a press passes before a new attempt starts. */
export interface IPaymentPressGuard {
  /** A confirmation is already on its way, or the page is still loading what it needs. */
  busy: boolean;
  hasPayPassword: boolean;
  /** Asks the customer to set a payment password first. */
  openPasswordPrompt: () => void;
}

export interface IPendingOrderPayment {
  view: IPendingOrderPageView;
  tracker: IPendingOrdersTracker;
  /** The press on Confirm: the guard, then the look-up of what is pending, then `next`. */
  press: (guard: IPaymentPressGuard, next: (settled: ISettledPendingOrder[]) => void) => void;
  /**
   * The movement the customer confirmed, before a verification starts: the very payment the press
   * just found made leaves (`alreadyMade`); a different one while others are pending waits for the
   * customer's word; otherwise `proceed` runs at once.
   */
  confirm: (draft: IPendingOrderDraft, settled: ISettledPendingOrder[], proceed: () => void, alreadyMade: () => void) => void;
  /**
   * Keeps the order, sends it and settles it by what the answer tells; an answer that tells
   * nothing leaves it pending and looked up.
   */
  pay: (draft: IPendingOrderDraft, send: (order: IPendingOrder) => Promise<PaymentAnswer>) => Promise<PaymentResult>;
  /**
   * The records as they were read when the confirmation of this movement started, for telling a
   * lost payment from earlier ones where the back end keeps no keys; none when they could not be read.
   */
  recordsAtConfirmation: (movement: Record<string, string>) => readonly unknown[] | undefined;
}

/** The balances everywhere show what moved: read again, a failure left unsaid. */
export function reloadBalances(): void {
  void backgroundApiProxy.serviceUser.GetAllWallets().catch(() => undefined);
}

/**
 * After a payment went through: the success page a moment later, as the sheet closes, and the
 * balances once the back end has booked it. Both timers run to their end, so the balances reload
 * even when the page is gone; `show` checks the page is still there.
 */
export function scheduleSuccessPage(show: () => void): void {
  setTimeout(show, SUCCESS_PAGE_DELAY_MS);
  setTimeout(reloadBalances, WALLET_RELOAD_DELAY_MS);
}

/**
 * The pending-order lifecycle of one money page: the press guard, the look-up before a new
 * attempt, the comparison with what is pending and the warning, then begin, send, settle or
 * track. Each page gives only what differs: its kind, what it sends and what an answer means.
 */
export function usePendingOrderPayment({
  kind,
  viewRecords,
  showsSuccessPage = false,
  onFound,
  onOutcomeUnknown,
  refusal = (error) => error,
  lookUp,
  recentRecords,
  now = Date.now,
}: IUsePendingOrderPaymentOptions): IPendingOrderPayment {
  const intl = useIntl();
  const [question, setQuestion] = useState<IPendingOrderQuestion | undefined>(undefined);
  // From a confirmation's start until it has been compared, a second press starts nothing.
  const comparing = useRef(false);
  const readAtConfirmation = useRef<{ movement: Record<string, string>; rows: readonly unknown[] } | undefined>(undefined);
  const format: MessageFormatter = (id, values) => intl.formatMessage({ id }, values);
  const failedError = (): Error => new Error(format(ETranslations.order_outcome_failed_returned));
  const tracker = usePendingOrders({
    kind,
    lookUp,
    now,
    onSettled: (settled) => {
      toastSettledOrder(settled, format);
      if (settled.result === 'found') onFound?.(settled.order);
    },
  });

  const press = (guard: IPaymentPressGuard, next: (settled: ISettledPendingOrder[]) => void): void => {
    // One operation at a time: while one is on its way, or the page is leaving after it, nothing starts another.
    if (guard.busy || comparing.current) return;
    if (!guard.hasPayPassword) {
      guard.openPasswordPrompt();
      return;
    }
    tracker.beforeNewAttempt(next);
  };

  const earlierPayment = async (draft: IPendingOrderDraft): Promise<IRecentPayment | undefined> => {
    const at = now();
    const kept = tracker.recentPaid().filter((order) => isSameMovement(order.movement, draft.movement) && at - order.settledAt < SETTLED_ORDER_KEEP_MS);
    const newestKept = kept.reduce<number | undefined>((newest, order) => (newest === undefined || order.settledAt > newest ? order.settledAt : newest), undefined);
    let recorded: IRecentPayment | undefined;
    readAtConfirmation.current = undefined;
    try {
      const read = await (recentRecords ? recentRecords(draft) : findRecentPayment(kind, draft, at, SETTLED_ORDER_KEEP_MS));
      readAtConfirmation.current = { movement: draft.movement, rows: read.rows };
      recorded = read.recent;
      // The records were compared: what this device could not read no longer hides a payment.
      if (tracker.doubt) tracker.clearDoubt();
    } catch {
      recorded = undefined;
    }
    if (newestKept === undefined) return recorded;
    return recorded && recorded.at > newestKept ? recorded : { at: newestKept };
  };

  const confirm = (draft: IPendingOrderDraft, settled: ISettledPendingOrder[], proceed: () => void, alreadyMade: () => void): void => {
    const { movement } = draft;
    // The very payment the look-up at this press showed as made: the customer was told, and nothing is sent.
    if (settled.some(({ order, result }) => result === 'found' && isSameMovement(order.movement, movement))) {
      alreadyMade();
      return;
    }
    comparing.current = true;
    void (async () => {
      try {
        // Another tab may have kept or settled an order since this page last read the store.
        await tracker.reload().catch(() => undefined);
        // A pending order of this very movement is sent again under its key, which cannot pay twice.
        const earlier = tracker.repeatOf(movement) ? undefined : await earlierPayment(draft);
        if (earlier) {
          setQuestion({
            kind,
            subject: draft.subject,
            at: earlier.at,
            again: () => {
              setQuestion(undefined);
              tracker.confirmAfterWarning(movement, proceed);
            },
            cancel: () => setQuestion(undefined),
          });
          return;
        }
        tracker.confirmAfterWarning(movement, proceed);
      } finally {
        comparing.current = false;
      }
    })();
  };

  const pay = async (draft: IPendingOrderDraft, send: (order: IPendingOrder) => Promise<PaymentAnswer>): Promise<PaymentResult> => {
    let order: IPendingOrder;
    try {
      order = await tracker.begin(draft);
    } catch (error) {
      // Without the order kept, a lost answer could not be told from a payment never made: nothing is sent.
      if (error instanceof PendingOrderNotKeptError) throw new Error(format(ETranslations.pending_order_not_kept), { cause: error });
      throw error;
    }
    let answer: PaymentAnswer;
    try {
      answer = await send(order);
    } catch (error) {
      if (!isOutcomeUnknownError(error)) {
        // An answer refused the order, so it was not booked: a new confirmation is a new order.
        tracker.settle(order.key);
        throw refusal(error);
      }
      answer = 'unknown';
    }
    if (answer === 'done') {
      tracker.settle(order.key, true);
      return undefined;
    }
    if (answer === 'failed') {
      // A repeat of an order that failed meanwhile: the money came back, and nothing was sent again.
      tracker.settle(order.key);
      throw failedError();
    }
    // The money may have moved: the sheet closes and this confirmation is spent. The page says
    // what the records tell, and asks them again before it lets the customer confirm anew.
    const result = await tracker.track(order);
    if (result === 'found') {
      if (!showsSuccessPage) toastSettledOrder({ order, result }, format);
      onFound?.(order);
      return undefined;
    }
    if (result === 'failed') throw failedError();
    onOutcomeUnknown?.(order);
    return 'outcome-unknown';
  };

  return {
    view: {
      orders: tracker.orders,
      checking: tracker.checking,
      warning: tracker.warning,
      question,
      doubt: tracker.doubt ? { dismiss: tracker.clearDoubt } : undefined,
      viewRecords,
    },
    tracker,
    press,
    confirm,
    pay,
    recordsAtConfirmation: (movement) => {
      const read = readAtConfirmation.current;
      return read && isSameMovement(read.movement, movement) ? read.rows : undefined;
    },
  };
}
