import { useIntl } from 'react-intl';
import { backgroundApiProxy, isOutcomeUnknownError } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import type { IPendingOrder, PendingOrderKind } from './pendingOrderStore';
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

/** What a money page shows of its pending orders, and where it leads to see them. */
export interface IPendingOrderPageView {
  orders: IPendingOrderView[];
  checking: boolean;
  warning: IPendingOrderWarning | undefined;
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
  confirm: (movement: Record<string, string>, settled: ISettledPendingOrder[], proceed: () => void, alreadyMade: () => void) => void;
  /**
   * Keeps the order, sends it and settles it by what the answer tells; an answer that tells
   * nothing leaves it pending and looked up.
   */
  pay: (draft: IPendingOrderDraft, send: (order: IPendingOrder) => Promise<PaymentAnswer>) => Promise<PaymentResult>;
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
  now,
}: IUsePendingOrderPaymentOptions): IPendingOrderPayment {
  const intl = useIntl();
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
    if (guard.busy) return;
    if (!guard.hasPayPassword) {
      guard.openPasswordPrompt();
      return;
    }
    tracker.beforeNewAttempt(next);
  };

  const confirm = (movement: Record<string, string>, settled: ISettledPendingOrder[], proceed: () => void, alreadyMade: () => void): void => {
    // The very payment the look-up at this press showed as made: the customer was told, and nothing is sent.
    if (settled.some(({ order, result }) => result === 'found' && isSameMovement(order.movement, movement))) {
      alreadyMade();
      return;
    }
    tracker.confirmAfterWarning(movement, proceed);
  };

  const pay = async (draft: IPendingOrderDraft, send: (order: IPendingOrder) => Promise<PaymentAnswer>): Promise<PaymentResult> => {
    const order = await tracker.begin(draft);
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
      tracker.settle(order.key);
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
    view: { orders: tracker.orders, checking: tracker.checking, warning: tracker.warning, viewRecords },
    tracker,
    press,
    confirm,
    pay,
  };
}
