import type { ShowToastPayload } from '@tovano/core';

/**
 * Hands "ShowToast" events to the presenter once it is there. Events that come before it (its
 * code loads with the first event) wait, the latest few only, and are shown in order on arrival.
 */
export interface ToastInbox {
  push(payload: ShowToastPayload): void;
  /** Shows what waited, then every later event, until the returned detach is called. */
  attach(show: (payload: ShowToastPayload) => void): () => void;
  isAttached(): boolean;
}

export const TOAST_INBOX_LIMIT = 5;

export function createToastInbox(limit = TOAST_INBOX_LIMIT): ToastInbox {
  const waiting: ShowToastPayload[] = [];
  let sink: ((payload: ShowToastPayload) => void) | undefined;
  return {
    push(payload) {
      if (sink) {
        sink(payload);
        return;
      }
      waiting.push(payload);
      if (waiting.length > limit) waiting.shift();
    },
    attach(show) {
      sink = show;
      for (const payload of waiting.splice(0)) show(payload);
      return () => {
        if (sink === show) sink = undefined;
      };
    },
    isAttached: () => sink !== undefined,
  };
}
