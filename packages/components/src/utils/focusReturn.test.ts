/*
 * Plays the opening and closing of layers with plain buttons: focus an opener, call rememberFocus,
 * move or remove the focus, then call the returned restore and read document.activeElement. The
 * focus watch and the waiting returns live in the imported module and outlast each case, while the
 * page body and the timers are reset after each one. The first attempt of restore is synchronous,
 * so only the teardown case has to turn the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { rememberFocus, watchFocus } from './focusReturn';

const button = (testID: string, parent: HTMLElement = document.body): HTMLButtonElement => {
  const node = document.createElement('button');
  node.setAttribute('data-testid', testID);
  parent.appendChild(node);
  return node;
};

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the focus back to what opened a layer', () => {
  it('goes back to the opener once the layer has gone and left the focus nowhere', () => {
    const opener = button('opener');
    opener.focus();
    const restore = rememberFocus();
    const inLayer = button('layer-close');
    inLayer.focus();
    // Removing the focused button drops the focus to the page body, the state in which restore
    // acts.
    inLayer.remove();
    restore();
    expect(document.activeElement).toBe(opener);
  });

  it('stays where the layer handed it on (the next sheet of a flow)', () => {
    button('opener').focus();
    const restore = rememberFocus();
    const next = button('next-sheet-field');
    next.focus();
    restore();
    expect(document.activeElement).toBe(next);
  });

  it('finds an opener drawn afresh under its test id, or the first control of its row that is left', () => {
    const row = document.createElement('div');
    document.body.appendChild(row);
    button('first', row);
    button('freeze', row).focus();
    const restore = rememberFocus();
    // Nothing bears the test id freeze any more, so the search moves on to the row and takes its
    // first control.
    row.lastChild?.remove();
    restore();
    expect(document.activeElement?.getAttribute('data-testid')).toBe('first');

    const again = button('trigger');
    again.focus();
    const restoreAgain = rememberFocus();
    again.remove();
    const redrawn = button('trigger');
    restoreAgain();
    expect(document.activeElement).toBe(redrawn);
  });

  // A photo tile drawn afresh while its picture uploads only says it is busy: it is still the
  // person's place. A pressable disabled meanwhile has left the Tab order and is passed over.
  it.each([
    ['says it is busy', { 'aria-disabled': 'true' }, 'tile'],
    ['is disabled', { 'aria-disabled': 'true', tabindex: '-1' }, 'first'],
  ])('goes to an opener drawn afresh that %s, or past it', (_name, attributes, expected) => {
    const row = document.createElement('div');
    document.body.appendChild(row);
    button('first', row);
    const tile = button('tile', row);
    tile.focus();
    const restore = rememberFocus();
    tile.remove();
    const redrawn = button('tile', row);
    // Only aria-disabled together with tabindex -1 fails the focusable selector; the row's
    // earliest match, first, is then taken.
    for (const [name, value] of Object.entries(attributes)) redrawn.setAttribute(name, value);
    restore();
    expect(document.activeElement?.getAttribute('data-testid')).toBe(expected);
  });

  it('takes as opener the control focused last when a press has left the focus on the page body', () => {
    watchFocus();
    const opener = button('opener');
    opener.focus();
    // The active element is now the body, so rememberFocus falls back on the control the focusin
    // listener recorded.
    opener.blur();
    const restore = rememberFocus();
    restore();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves its waiting timers quiet once the page has gone (a test environment torn down, a closed window)', () => {
    // Faked before the focus moves, so that the timers queued below sit on the clock this case
    // turns.
    vi.useFakeTimers();
    watchFocus();
    const opener = button('opener');
    opener.focus();
    const restore = rememberFocus();
    const inLayer = button('layer-close');
    inLayer.focus();
    inLayer.remove();
    restore();
    // No control receives the focus, so this queues the 200 ms check beside the 100 ms step
    // restore has queued.
    opener.blur();
    vi.stubGlobal('document', undefined);
    try {
      expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    } finally {
      // The document must be back before afterEach, which empties its body.
      vi.unstubAllGlobals();
    }
  });
});

describe('the focus back from a layer opened inside another layer', () => {
  it('goes to what opened the outer layer once both the inner opener and the outer layer are gone', () => {
    const pageConfirm = button('page-confirm');
    pageConfirm.focus();
    const restoreOuter = rememberFocus();
    const outer = document.createElement('div');
    document.body.appendChild(outer);
    const pickerConfirm = button('picker-confirm', outer);
    pickerConfirm.focus();
    // Links to the return noted just before, the outer one, whose lookup finds page-confirm.
    const restoreInner = rememberFocus();
    const field = button('payment-field');
    field.focus();
    // The picker hands the focus on to the payment sheet and goes.
    outer.remove();
    // The field holds the focus, so the outer return ends without moving it; the inner one keeps
    // its own link to the outer lookup.
    restoreOuter();
    expect(document.activeElement).toBe(field);
    // The payment sheet closes (Escape): nothing of the picker is left, so the page's Confirm.
    field.remove();
    restoreInner();
    expect(document.activeElement).toBe(pageConfirm);
  });
});
