/*
 * Keeps the app's current reachability source, made on first request by the platform leg or put in
 * place by an install. The manual source serves tests and is also what a leg returns when the
 * platform offers no network state.
 */
import { createPlatformReachability } from './reachabilityLeg';
import type { IReachability } from './reachability.types';
export type { IReachability } from './reachability.types';

/** A reachability source whose state tests set by hand. */
export function createManualReachability(initial: boolean | null = true): IReachability & {
  set(value: boolean | null): void;
  setConstrained(value: boolean): void;
  refreshCount: number;
} {
  let state = initial;
  let constrained = false;
  const listeners = new Set<(reachable: boolean | null) => void>();
  const api = {
    refreshCount: 0,
    isReachable: () => state,
    isConnectionConstrained: () => constrained,
    // Changing this flag notifies nobody; listeners hear only about reachability.
    setConstrained: (value: boolean) => {
      constrained = value;
    },
    // Checks nothing: it counts the call and repeats the held state to the listeners.
    refresh: () => {
      api.refreshCount += 1;
      listeners.forEach((listener) => listener(state));
    },
    subscribe: (listener: (reachable: boolean | null) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set: (value: boolean | null) => {
      state = value;
      // Listeners are called even when the value is unchanged.
      listeners.forEach((listener) => listener(state));
    },
  };
  return api;
}

let current: IReachability | undefined;

export function getReachability(): IReachability {
  current ??= createPlatformReachability(createManualReachability);
  return current;
}

/**
 * Subscriptions made on the former source stay there and are not carried over.
 */
export function installReachability(reachability: IReachability): void {
  current = reachability;
}
