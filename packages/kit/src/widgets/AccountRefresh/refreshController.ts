import { EAppEventBusNames, appEventBus, backgroundApiProxy, vessikAccountAtom } from '@tovano/core';

export interface IRefreshResult {
  didRefresh: boolean;
}

export interface IRefreshRunOptions {
  force?: boolean;
  onRefreshStart?: () => void;
  refresh: () => Promise<unknown>;
}

interface IRefreshController {
  run(options: IRefreshRunOptions): Promise<IRefreshResult>;
  /** Forgets the last success, so the next run reloads whatever the clock says. */
  clearLastSuccess(): void;
  /** Settles when no reload is running (at once when none is), whatever the running one's outcome. */
  whenIdle(): Promise<void>;
}

interface IRefreshControllerSettings {
  getNow?: () => number;
  staleTimeMs?: number;
}

/**
 * One reload at a time: callers during a running reload share it, and a reload within
 * `staleTimeMs` of the last success is skipped unless forced.
 */
const noop = (): void => undefined;

function createRefreshController({ getNow = () => Date.now(), staleTimeMs = 10_000 }: IRefreshControllerSettings = {}): IRefreshController {
  let running: Promise<IRefreshResult> | undefined;
  let lastSuccessAt = 0;
  return {
    run({ force = false, onRefreshStart, refresh }) {
      if (running) return running;
      const now = getNow();
      if (!force && lastSuccessAt > 0 && now - lastSuccessAt < staleTimeMs) return Promise.resolve({ didRefresh: false });
      onRefreshStart?.();
      // Work that throws before its first wait settles within this call, before it could be kept
      // as the running reload; keeping it then would hand its failure to every later call.
      const reload: { work?: Promise<IRefreshResult>; settled: boolean } = { settled: false };
      reload.work = (async (): Promise<IRefreshResult> => {
        try {
          await refresh();
          lastSuccessAt = getNow();
          return { didRefresh: true };
        } finally {
          reload.settled = true;
          if (reload.work !== undefined && running === reload.work) running = undefined;
        }
      })();
      if (!reload.settled) running = reload.work;
      return reload.work;
    },
    clearLastSuccess() {
      lastSuccessAt = 0;
    },
    whenIdle() {
      return running ? running.then(noop, noop) : Promise.resolve();
    },
  };
}

export const refreshController = createRefreshController();

// A new sign-in must not inherit the previous account's fresh mark, or its first tab refresh
// would be skipped. Subscribed on first use: before any refresh there is no mark to clear.
let loginListener: (() => void) | undefined;
function clearOnLogin(): void {
  if (loginListener) return;
  loginListener = () => refreshController.clearLastSuccess();
  appEventBus.on(EAppEventBusNames.LoginSuccess, loginListener);
}

async function reloadAccountData(): Promise<void> {
  const account = await vessikAccountAtom.get();
  if (!account.isLoggedIn) return;
  await backgroundApiProxy.serviceUser.GetAllWallets();
}

/** Reloads the signed-in user's wallets and cards, joined with a running reload and skipped when fresh. */
export function refreshAccountData({ force = false, onRefreshStart }: { force?: boolean; onRefreshStart?: () => void } = {}): Promise<IRefreshResult> {
  clearOnLogin();
  return refreshController.run({ force, onRefreshStart, refresh: reloadAccountData });
}

/**
 * A reload that asks only after this call: when what the account holds changed, a reload already
 * running may have asked before the change, so a new one follows it.
 */
export async function reloadAccountDataAfresh(): Promise<IRefreshResult> {
  refreshController.clearLastSuccess();
  await refreshController.whenIdle();
  return refreshAccountData({ force: true });
}

/**
 * After a language change: the card and product names, status labels and other texts the back end
 * sent were in the old language.
 */
export function reloadAccountDataInNewLanguage(): Promise<IRefreshResult> {
  return reloadAccountDataAfresh();
}
