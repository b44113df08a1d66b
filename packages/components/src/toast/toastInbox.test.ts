/*
 * Covers the inbox that holds toast events until a presenter attaches: its size limit, its order,
 * its age limit and what a detach does. Plain arrays act as presenters, so the titles they collect
 * show what was delivered and when.
 */
import type { ShowToastPayload } from '@tovano/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createToastInbox, TOAST_MAX_AGE_MS } from './toastInbox';

const toast = (title: string): ShowToastPayload => ({ method: 'error', title });

describe('toast inbox', () => {
  it('keeps the latest events until attached, shows them in order, then passes later ones straight on', () => {
    const inbox = createToastInbox(2);
    inbox.push(toast('a'));
    inbox.push(toast('b'));
    // The third event exceeds the limit of 2 and pushes out the oldest, 'a'.
    inbox.push(toast('c'));
    const shown: unknown[] = [];
    expect(inbox.isAttached()).toBe(false);
    const detach = inbox.attach((payload) => shown.push(payload.title));
    expect(shown).toEqual(['b', 'c']);
    inbox.push(toast('d'));
    expect(shown).toEqual(['b', 'c', 'd']);
    detach();
    expect(inbox.isAttached()).toBe(false);
    inbox.push(toast('e'));
    expect(shown).toEqual(['b', 'c', 'd']);
  });

  it('a stale detach leaves a newer presenter attached', () => {
    const inbox = createToastInbox();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const detachFirst = inbox.attach((payload) => first.push(payload.title));
    inbox.attach((payload) => second.push(payload.title));
    // The second attach has already replaced the first presenter, and a detach clears the
    // presenter only if it is still its own.
    detachFirst();
    inbox.push(toast('x'));
    expect(first).toEqual([]);
    expect(second).toEqual(['x']);
  });
});

describe('toast inbox ageing', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('drops an event that waited longer than its age limit for the drawing, and shows the fresh ones', () => {
    vi.useFakeTimers();
    const inbox = createToastInbox();
    inbox.push(toast('stale'));
    vi.advanceTimersByTime(TOAST_MAX_AGE_MS - 3000);
    inbox.push(toast('fresh'));
    // The clock now stands at 10001 ms: 'stale' is 10001 old and over the limit of 10000, while
    // 'fresh', pushed at 7000, is 3001 old.
    vi.advanceTimersByTime(3001);
    inbox.push(toast('new'));
    const shown: unknown[] = [];
    inbox.attach((payload) => shown.push(payload.title));
    expect(shown).toEqual(['fresh', 'new']);
  });
});
