import type { ShowToastPayload } from '@tovano/core';
import { describe, expect, it } from 'vitest';

import { createToastInbox } from './toastInbox';

const toast = (title: string): ShowToastPayload => ({ method: 'error', title });

describe('toast inbox', () => {
  it('keeps the latest events until attached, shows them in order, then passes later ones straight on', () => {
    const inbox = createToastInbox(2);
    inbox.push(toast('a'));
    inbox.push(toast('b'));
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
    detachFirst();
    inbox.push(toast('x'));
    expect(first).toEqual([]);
    expect(second).toEqual(['x']);
  });
});
