/*
 * Checks which press targets count as a text field, using real DOM elements and the plain event
 * shapes of web and native.
 */
import { describe, expect, it } from 'vitest';

import { isPressOnTextField } from './keyboardDismissPress';

function element(html: string, pick: string): Element {
  const host = document.createElement('div');
  host.innerHTML = html;
  const found = host.querySelector(pick);
  if (!found) throw new Error(`no ${pick}`);
  return found;
}

type PressEvent = Parameters<typeof isPressOnTextField>[0];

describe('isPressOnTextField', () => {
  // Each event is built by a function, so its elements are made when the row runs. The title row
  // has an input as its sibling, which does not count: only the target and its ancestors are
  // looked at.
  it.each<[string, () => PressEvent, boolean]>([
    ['an input', () => ({ target: element('<input data-k />', '[data-k]') }), true],
    ['a text area, by the native event', () => ({ nativeEvent: { target: element('<textarea data-k></textarea>', '[data-k]') } }), true],
    ['a span inside a select', () => ({ target: element('<select><option data-k>x</option></select>', '[data-k]') }), true],
    ['the sheet title', () => ({ target: element('<div><span data-k>Add Payee</span><input /></div>', '[data-k]') }), false],
    ['a native view, named by its number', () => ({ nativeEvent: { target: 42 } }), false],
    ['no event', () => undefined, false],
  ])('%s', (_label, event, onField) => {
    expect(isPressOnTextField(event())).toBe(onField);
  });
});
