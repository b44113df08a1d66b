import { backgroundApiProxy, vessikAccountAtom, vessikAccountStatusReadyAtom, visaSActivationStateAtom } from '@tovano/core';
import type { VisaSActivation } from '@tovano/services';

import {
  getVisaSActivationOrderNo,
  isVisaSActivationFailed,
  isVisaSActivationPending,
  isVisaSActivationSucceeded,
  VISA_S_ACTIVATION_PENDING_STATUS_QUERY,
  VISA_S_ACTIVATION_POLLING_INTERVAL,
} from './visaSActivationRules';

export interface IVisaSActivationPollerCallbacks {
  /** The activations that reached a final state in one run, in one call. */
  onSettled?: (activations: VisaSActivation[]) => void;
  /** Once per activation that failed in a run, after `onSettled`. */
  onFailed?: (activation: VisaSActivation) => void;
}

export interface IVisaSActivationPoller {
  sync(): void;
  stop(): void;
  dispose(): void;
}

const ACTIVATION_LIST_PAGE = { pageNum: 1, pageSize: 20, status: VISA_S_ACTIVATION_PENDING_STATUS_QUERY } as const;

async function writePendingState(pending: VisaSActivation[]): Promise<void> {
  await visaSActivationStateAtom.set((prev) => ({ ...prev, pendingOrderCount: pending.length, pendingOrders: pending }));
}

/**
 * Follows pending physical-card activations: one run at a time per generation, a single timer
 * between runs. `sync` and `stop` raise the generation, so an older run that wakes up after any
 * await sees it has been superseded and writes nothing.
 */
export function createVisaSActivationPoller({ onSettled, onFailed }: IVisaSActivationPollerCallbacks = {}): IVisaSActivationPoller {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;
  let generation = 0;
  let cached: VisaSActivation[] = [];

  const cancelTimer = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const scheduleNext = (): void => {
    cancelTimer();
    if (disposed) return;
    timer = setTimeout(() => {
      timer = null;
      void run(false);
    }, VISA_S_ACTIVATION_POLLING_INTERVAL);
  };

  async function run(fresh: boolean): Promise<void> {
    if (disposed) return;
    // The generation is taken before the sign-in read: a sync() arriving during that read
    // supersedes this run, so one order is never followed by two runs at once.
    const own = generation;
    const superseded = (): boolean => disposed || own !== generation;
    const [account, ready] = await Promise.all([vessikAccountAtom.get(), vessikAccountStatusReadyAtom.get()]);
    if (superseded() || !account.isLoggedIn || !ready.isReady) return;

    let work: VisaSActivation[];
    if (!fresh && cached.length > 0) {
      work = cached;
    } else {
      const listed = await backgroundApiProxy.serviceKyc.listVisaSActivationsSilently({ ...ACTIVATION_LIST_PAGE });
      if (superseded()) return;
      if (!listed) {
        scheduleNext();
        return;
      }
      work = (listed.rows ?? []).filter((row) => isVisaSActivationPending(row));
      if (work.length === 0) {
        cached = [];
        await writePendingState([]);
        cancelTimer();
        return;
      }
    }

    const pending: VisaSActivation[] = [];
    const settled: VisaSActivation[] = [];
    const failed: VisaSActivation[] = [];
    for (const activation of work) {
      const orderNo = getVisaSActivationOrderNo(activation);
      if (orderNo === undefined) {
        pending.push(activation);
        continue;
      }
      const answer = await backgroundApiProxy.serviceKyc.getVisaSActivationSilently(orderNo);
      if (superseded()) return;
      if (!answer) {
        pending.push(activation);
      } else if (isVisaSActivationSucceeded(answer)) {
        settled.push(answer);
      } else if (isVisaSActivationFailed(answer)) {
        settled.push(answer);
        failed.push(answer);
      } else {
        pending.push(answer);
      }
    }

    if (settled.some((activation) => isVisaSActivationSucceeded(activation))) {
      await backgroundApiProxy.serviceUser.refreshCardAgentCards();
      if (superseded()) return;
    }
    cached = pending;
    await writePendingState(pending);
    if (superseded()) return;
    if (settled.length > 0) onSettled?.(settled);
    for (const activation of failed) onFailed?.(activation);
    if (pending.length > 0) scheduleNext();
    else cancelTimer();
  }

  const stop = (): void => {
    generation += 1;
    cancelTimer();
    cached = [];
  };

  return {
    sync(): void {
      if (disposed) return;
      generation += 1;
      cancelTimer();
      void run(true);
    },
    stop,
    dispose(): void {
      if (disposed) return;
      stop();
      disposed = true;
    },
  };
}
