import type { ShowToastPayload } from '@tovano/core';

/**
 * Hands "ShowToast" events to the presenter once it is there. Events that come before it (its
 * code loads with the first event) wait, the latest few only, and are shown in order on arrival;
 * one that has waited longer than `maxAgeMs` is dropped, since it would tell of a moment long
 * gone.
 */
export interface ToastInbox {
  push(payload: ShowToastPayload): void;
  /** Shows what waited, then every later event, until the returned detach is called. */
  attach(show: (payload: ShowToastPayload) => void): () => void;
  isAttached(): boolean;
}

export const TOAST_INBOX_LIMIT = 5;
export const TOAST_MAX_AGE_MS = 10_000;

export function createToastInbox(limit = TOAST_INBOX_LIMIT, maxAgeMs = TOAST_MAX_AGE_MS): ToastInbox {
  const waiting: { payload: ShowToastPayload; at: number }[] = [];
  let sink: ((payload: ShowToastPayload) => void) | undefined;
  return {
    push(payload) {
      if (sink) {
        sink(payload);
        return;
      }
      waiting.push({ payload, at: Date.now() });
      if (waiting.length > limit) waiting.shift();
    },
    attach(show) {
      sink = show;
      const now = Date.now();
      for (const { payload, at } of waiting.splice(0)) {
        if (now - at <= maxAgeMs) show(payload);
      }
      return () => {
        if (sink === show) sink = undefined;
      };
    },
    isAttached: () => sink !== undefined,
  };
}
