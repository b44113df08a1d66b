import { useCallback, useEffect, useRef, useState } from 'react';

import { newOperationKey } from './operationKey';
import { lookUpPendingOrder } from './pendingOrderLookUps';
import {
  clearPendingOrderDoubt,
  isPendingOrderKeyExpired,
  putPendingOrder,
  readPendingOrderValue,
  removePendingOrder,
  subscribePendingOrders,
  type IPendingOrder,
  type IPendingOrderSubject,
  type ISettledOrder,
  type PendingOrderKind,
} from './pendingOrderStore';
import type { OrderLookUpResult } from './pendingOrderRules';

/** A pending order as its notice shows it. */
export interface IPendingOrderView extends IPendingOrder {
  /** A look-up is running, or the last one could not find the order. */
  state: 'checking' | 'unknown';
  /** The last look-up's result, while the order stays pending. */
  lastResult: 'absent' | 'unknown' | undefined;
}

/** What the page confirms: built from what the request will send. */
export interface IPendingOrderDraft {
  movement: Record<string, string>;
  subject: IPendingOrderSubject;
  lookUp: IPendingOrder['lookUp'];
  /** A new order number, for an order that is no repeat; none for requests that carry none. */
  makeOrderNo?: () => string;
}

/** An order whose outcome a look-up told: it is in the records, or it failed there. */
export interface ISettledPendingOrder {
  order: IPendingOrder;
  result: 'found' | 'failed';
}

/** A different payment confirmed while others of its kind are pending waits for the customer's word. */
export interface IPendingOrderWarning {
  orders: IPendingOrder[];
  proceed: () => void;
  cancel: () => void;
}

export interface IUsePendingOrdersOptions {
  kind: PendingOrderKind;
  /** A look-up told an order's outcome (when the page opened, or on a look-up before a new attempt). */
  onSettled?: (settled: ISettledPendingOrder) => void;
  /** The look-up; the records' by default. Never throws (a failure is "unknown"). */
  lookUp?: (order: IPendingOrder) => Promise<OrderLookUpResult>;
  now?: () => number;
}

export interface IPendingOrdersTracker {
  /** The orders of this kind whose outcome is not known, for the page's notices. */
  orders: IPendingOrderView[];
  /** The pending order a confirmation of this movement repeats: same movement, key still kept. */
  repeatOf: (movement: Record<string, string>) => IPendingOrder | undefined;
  /**
   * Runs `proceed` at once when nothing else of this kind is pending; otherwise first says which
   * payments may still be paid, and runs it only when the customer goes on.
   */
  confirmAfterWarning: (movement: Record<string, string>, proceed: () => void) => void;
  warning: IPendingOrderWarning | undefined;
  /**
   * Before the request goes out the order is kept: a repeat of a pending order gets its key and
   * order number, anything else new ones.
   */
  begin: (draft: IPendingOrderDraft) => Promise<IPendingOrder>;
  /**
   * The answer told this order's outcome: it is forgotten (one that went through is kept a while
   * as paid, with its movement). Other orders stay as they are.
   */
  settle: (key: string, paid?: boolean) => void;
  /** Orders of this kind found paid in the last half hour, as the store was last read. */
  recentPaid: () => ISettledOrder[];
  /** Reads the store again: another tab may have kept or settled an order meanwhile. */
  reload: () => Promise<IPendingOrder[]>;
  /** Part of what this device kept could not be read: it cannot tell which payments are open. */
  doubt: boolean;
  /** The records were compared, or the customer has read the notice: the doubt is gone. */
  clearDoubt: () => void;
  /** No answer told the outcome: the order stays and is looked for at once. */
  track: (order: IPendingOrder) => Promise<OrderLookUpResult>;
  /** Looks every pending order of this kind up again; those whose outcome is now known are answered. */
  recheck: () => Promise<ISettledPendingOrder[]>;
  /** Whether a look-up runs: no new attempt starts meanwhile. */
  checking: boolean;
  /**
   * A new attempt: with nothing of this kind pending it goes on at once. Otherwise the pending
   * orders are looked up again first (the key and order number keep a retry safe even when the
   * records cannot tell), and it goes on with those now settled while the page is still there;
   * while a look-up runs it does not start.
   */
  beforeNewAttempt: (proceed: (settled: ISettledPendingOrder[]) => void) => void;
}

/** The same payment: exactly the same fields, with the same values. */
export function isSameMovement(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}

/**
 * The pending orders of one kind for the signed-in account: kept in the account's secure store
 * from the moment before the request goes out until an answer or a look-up tells the outcome,
 * and looked up again whenever the page opens.
 */
export function usePendingOrders({ kind, onSettled, lookUp = lookUpPendingOrder, now = Date.now }: IUsePendingOrdersOptions): IPendingOrdersTracker {
  const [stored, setStored] = useState<IPendingOrder[]>([]);
  const [doubt, setDoubt] = useState(false);
  const paidRef = useRef<ISettledOrder[]>([]);
  const [states, setStates] = useState<Record<string, Pick<IPendingOrderView, 'state' | 'lastResult'>>>({});
  const [warning, setWarning] = useState<IPendingOrderWarning | undefined>(undefined);
  const held = useRef<IPendingOrder[]>([]);
  // Orders whose request is on its way: their answer, not a notice, tells the outcome. The count
  // only draws the page again when the set changes.
  const sending = useRef(new Set<string>());
  const [, setSendingCount] = useState(0);
  const seqs = useRef(new Map<string, number>());
  const mounted = useRef(true);
  const latest = useRef({ onSettled, lookUp, now });
  latest.current = { onSettled, lookUp, now };

  const reload = useCallback(async (): Promise<IPendingOrder[]> => {
    const value = await readPendingOrderValue();
    const orders = value.orders.filter((order) => order.kind === kind);
    held.current = orders;
    paidRef.current = value.settled.filter((order) => order.kind === kind);
    if (mounted.current) {
      setStored(orders);
      setDoubt(value.doubt);
    }
    return orders;
  }, [kind]);

  const setState = useCallback((key: string, value: Pick<IPendingOrderView, 'state' | 'lastResult'> | undefined): void => {
    if (!mounted.current) return;
    setStates((current) => {
      const next = { ...current };
      if (value) next[key] = value;
      else delete next[key];
      return next;
    });
  }, []);

  const settle = useCallback(
    (key: string, wasPaid = false): void => {
      seqs.current.set(key, (seqs.current.get(key) ?? 0) + 1);
      sending.current.delete(key);
      if (mounted.current) setSendingCount(sending.current.size);
      held.current = held.current.filter((order) => order.key !== key);
      if (mounted.current) setStored(held.current);
      setState(key, undefined);
      void removePendingOrder(key, wasPaid ? latest.current.now() : undefined).then(() => reload(), () => undefined);
    },
    [setState, reload],
  );

  const run = useCallback(
    async (order: IPendingOrder): Promise<OrderLookUpResult> => {
      const seq = (seqs.current.get(order.key) ?? 0) + 1;
      seqs.current.set(order.key, seq);
      setState(order.key, { state: 'checking', lastResult: undefined });
      let result: OrderLookUpResult;
      try {
        result = await latest.current.lookUp(order);
      } catch {
        result = 'unknown';
      }
      // A newer look-up, or an answer that told the outcome, took this one's place meanwhile.
      if (seqs.current.get(order.key) !== seq) return result;
      // Not in the records after the back end forgot the key: it was never booked.
      const forgotten = result === 'absent' && isPendingOrderKeyExpired(order, latest.current.now());
      if (result === 'found' || result === 'failed' || forgotten) settle(order.key, result === 'found');
      else setState(order.key, { state: 'unknown', lastResult: result === 'absent' ? 'absent' : 'unknown' });
      return result;
    },
    [setState, settle],
  );

  const recheck = useCallback(async (): Promise<ISettledPendingOrder[]> => {
    const orders = (await reload()).filter((order) => !sending.current.has(order.key));
    const results = await Promise.all(orders.map(async (order) => ({ order, result: await run(order) })));
    const settled = results.filter((entry): entry is ISettledPendingOrder => entry.result === 'found' || entry.result === 'failed');
    settled.forEach((entry) => latest.current.onSettled?.(entry));
    return settled;
  }, [reload, run]);

  useEffect(() => {
    mounted.current = true;
    void recheck();
    // Another page, another tab or the start-up look-up may keep or settle an order meanwhile. An
    // order another tab keeps is shown as not known until this page looks it up.
    const unsubscribe = subscribePendingOrders(
      () =>
        void reload().then((orders) => {
          if (!mounted.current) return;
          setStates((current) => {
            const next = { ...current };
            for (const order of orders) if (!next[order.key] && !sending.current.has(order.key)) next[order.key] = { state: 'unknown', lastResult: 'unknown' };
            return next;
          });
        }),
    );
    return () => {
      mounted.current = false;
      unsubscribe();
    };
    // Looked up once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const repeatOf = useCallback(
    (movement: Record<string, string>): IPendingOrder | undefined =>
      held.current.find((order) => isSameMovement(order.movement, movement) && !isPendingOrderKeyExpired(order, latest.current.now())),
    [],
  );

  const confirmAfterWarning = useCallback(
    (movement: Record<string, string>, proceed: () => void): void => {
      const repeat = repeatOf(movement);
      const others = held.current.filter((order) => order !== repeat && !sending.current.has(order.key));
      if (others.length === 0) {
        proceed();
        return;
      }
      setWarning({
        orders: others,
        proceed: () => {
          setWarning(undefined);
          proceed();
        },
        cancel: () => setWarning(undefined),
      });
    },
    [repeatOf],
  );

  const begin = useCallback(
    async ({ movement, subject, lookUp: lookUpData, makeOrderNo }: IPendingOrderDraft): Promise<IPendingOrder> => {
      // Read just before the request is written: another tab may have kept this very payment.
      await reload().catch(() => undefined);
      const repeat = repeatOf(movement);
      const order: IPendingOrder = repeat ?? {
        kind,
        key: newOperationKey(),
        orderNo: makeOrderNo ? makeOrderNo() : '',
        movement,
        subject,
        confirmedAt: latest.current.now(),
        lookUp: lookUpData,
      };
      // A look-up of the order the repeat is sending again would only race with its answer.
      seqs.current.set(order.key, (seqs.current.get(order.key) ?? 0) + 1);
      sending.current.add(order.key);
      if (mounted.current) setSendingCount(sending.current.size);
      setState(order.key, undefined);
      if (!repeat) {
        held.current = [...held.current, order];
        if (mounted.current) setStored(held.current);
      }
      try {
        await putPendingOrder(order);
      } catch (error) {
        // Not kept, so not sent: nothing of it stays on the page either.
        sending.current.delete(order.key);
        if (!repeat) held.current = held.current.filter((entry) => entry.key !== order.key);
        if (mounted.current) {
          setSendingCount(sending.current.size);
          setStored(held.current);
        }
        throw error;
      }
      return order;
    },
    [kind, repeatOf, setState, reload],
  );

  const track = useCallback(
    (order: IPendingOrder): Promise<OrderLookUpResult> => {
      sending.current.delete(order.key);
      if (mounted.current) setSendingCount(sending.current.size);
      if (!held.current.some((entry) => entry.key === order.key)) {
        held.current = [...held.current, order];
        if (mounted.current) setStored(held.current);
      }
      return run(order);
    },
    [run],
  );

  const orders: IPendingOrderView[] = stored
    .filter((order) => !sending.current.has(order.key))
    .map((order) => ({ ...order, ...(states[order.key] ?? { state: 'checking', lastResult: undefined }) }));
  const checking = orders.some((order) => order.state === 'checking');

  const beforeNewAttempt = (proceed: (settled: ISettledPendingOrder[]) => void): void => {
    if (orders.length === 0) {
      proceed([]);
      return;
    }
    if (checking) return;
    void recheck().then((settled) => {
      if (mounted.current) proceed(settled);
    });
  };

  return {
    orders,
    repeatOf,
    confirmAfterWarning,
    warning,
    begin,
    settle,
    track,
    recheck,
    checking,
    beforeNewAttempt,
    recentPaid: () => paidRef.current,
    reload,
    doubt,
    clearDoubt: () => {
      setDoubt(false);
      void clearPendingOrderDoubt().catch(() => undefined);
    },
  };
}
