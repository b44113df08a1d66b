export const WALLET_SWIPE_GUARD_RELEASE_MS = 80;

export interface IWalletSwipeGuard {
  /** A horizontal swipe began: presses are ignored from now on. */
  start(): void;
  /** The swipe ended: presses count again once the release delay has passed. */
  end(): void;
  isSet(): boolean;
  dispose(): void;
}

/**
 * A finger that pages the tabs also lands on a row; the press it ends with must not open that
 * row. The guard stays set through the swipe and for a short while after it.
 */
export function createWalletSwipeGuard(releaseMs = WALLET_SWIPE_GUARD_RELEASE_MS): IWalletSwipeGuard {
  let set = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  return {
    start() {
      cancel();
      set = true;
    },
    end() {
      cancel();
      timer = setTimeout(() => {
        timer = undefined;
        set = false;
      }, releaseMs);
    },
    isSet: () => set,
    dispose: cancel,
  };
}
