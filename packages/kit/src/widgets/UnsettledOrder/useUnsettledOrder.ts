import { useCallback, useEffect, useRef, useState } from 'react';

import type { OrderLookUpResult } from './unsettledOrderRules';

/** An order whose request may have reached the back end without an answer telling its outcome. */
export interface IUnsettledOrder<TMovement, TContext = undefined> {
  /** The order number the request carried; empty for requests that carry none. */
  orderNo: string;
  /** What the customer confirmed: the movement a retry must repeat to reuse the order number. */
  movement: TMovement;
  /** What the look-up needs besides, such as the records known before the request went out. */
  context: TContext;
  /** A look-up is running, or the last one could not find the order. */
  state: 'checking' | 'unknown';
  /** The last look-up's result, while the order stays unsettled. */
  lastResult: Exclude<OrderLookUpResult, 'found'> | undefined;
}

export interface IUseUnsettledOrderOptions<TMovement, TContext> {
  /** Looks for the order in what the back end answers; never throws (a failure is "unknown"). */
  lookUp: (order: IUnsettledOrder<TMovement, TContext>) => Promise<OrderLookUpResult>;
  sameMovement: (a: TMovement, b: TMovement) => boolean;
}

export interface IUnsettledOrderTracker<TMovement, TContext> {
  /** The order whose outcome is not known yet, for the page's notice; none once it is known. */
  order: IUnsettledOrder<TMovement, TContext> | undefined;
  /**
   * The order number for a confirmed movement: the unsettled order's while the customer repeats
   * its movement, so the back end answers with that order instead of moving the money twice;
   * otherwise a new one.
   */
  orderNoFor: (movement: TMovement, make: () => string) => string;
  /** An unclear outcome: keep the order and look for it at once. */
  track: (order: Pick<IUnsettledOrder<TMovement, TContext>, 'orderNo' | 'movement' | 'context'>) => Promise<OrderLookUpResult>;
  /** Before a new attempt: look for the unsettled order again; "found" forgets it. */
  recheck: () => Promise<OrderLookUpResult | 'none'>;
  /** The outcome became known (the request was answered): the order is forgotten. */
  settle: () => void;
}

/** Keeps one order whose outcome the app has not learnt yet, and looks for it in the records. */
export function useUnsettledOrder<TMovement, TContext = undefined>({
  lookUp,
  sameMovement,
}: IUseUnsettledOrderOptions<TMovement, TContext>): IUnsettledOrderTracker<TMovement, TContext> {
  const [order, setOrder] = useState<IUnsettledOrder<TMovement, TContext> | undefined>(undefined);
  const held = useRef<IUnsettledOrder<TMovement, TContext> | undefined>(undefined);
  const lookUpSeq = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ lookUp, sameMovement });
  latest.current = { lookUp, sameMovement };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const put = useCallback((next: IUnsettledOrder<TMovement, TContext> | undefined): void => {
    held.current = next;
    if (mounted.current) setOrder(next);
  }, []);

  const run = useCallback(
    async (target: IUnsettledOrder<TMovement, TContext>): Promise<OrderLookUpResult> => {
      const seq = ++lookUpSeq.current;
      put({ ...target, state: 'checking' });
      let result: OrderLookUpResult;
      try {
        result = await latest.current.lookUp(target);
      } catch {
        result = 'unknown';
      }
      // A newer look-up or a settled outcome took this one's place meanwhile.
      if (seq !== lookUpSeq.current) return result;
      put(result === 'found' ? undefined : { ...target, state: 'unknown', lastResult: result });
      return result;
    },
    [put],
  );

  const orderNoFor = useCallback((movement: TMovement, make: () => string): string => {
    const current = held.current;
    if (current && current.orderNo !== '' && latest.current.sameMovement(current.movement, movement)) return current.orderNo;
    return make();
  }, []);

  const track = useCallback(
    (next: Pick<IUnsettledOrder<TMovement, TContext>, 'orderNo' | 'movement' | 'context'>) =>
      run({ ...next, state: 'checking', lastResult: undefined }),
    [run],
  );

  const recheck = useCallback(async (): Promise<OrderLookUpResult | 'none'> => {
    const current = held.current;
    if (!current) return 'none';
    return run(current);
  }, [run]);

  const settle = useCallback((): void => {
    lookUpSeq.current += 1;
    put(undefined);
  }, [put]);

  return { order, orderNoFor, track, recheck, settle };
}
