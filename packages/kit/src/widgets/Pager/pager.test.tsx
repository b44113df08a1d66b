/*
 * Covers the pager from its index arithmetic up to the rendered row. The rule tests call the pure
 * functions directly; the others render a `Pager` and look at what can be reached, when pages are
 * drawn and how a stray scroll is undone. A given `width` lets pages draw without a layout report.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';
import { describe, expect, it } from 'vitest';

import { Pager, type IPagerHandle } from './Pager';
import { clampPagerIndex, resolvePagerReleaseIndex } from './pagerRules';

describe('pager rules', () => {
  // An index past the end goes to the last page and a negative one to the first. A row without
  // pages gives 0, not -1, and NaN gives 0 because it would otherwise pass through the rounding
  // and limits unchanged.
  it.each([
    [0, 2, 0],
    [5, 2, 1],
    [-1, 2, 0],
    [1, 0, 0],
    [Number.NaN, 3, 0],
  ])('index %s of %s pages is %s', (index, count, expected) => {
    expect(clampPagerIndex(index, count)).toBe(expected);
  });

  // A quarter of 343 is 85.75, so a drag of 100 switches and one of 50 does not. A drag of 20
  // switches through its speed, as 1 is above 0.5. The last two cases pass the distance but point
  // outside the row, so the limits bring them back to the page they began on.
  it.each([
    [{ index: 0, dx: -100, vx: 0 }, 1],
    [{ index: 0, dx: -50, vx: 0 }, 0],
    [{ index: 0, dx: -20, vx: -1 }, 1],
    [{ index: 1, dx: 120, vx: 0 }, 0],
    [{ index: 1, dx: -200, vx: 0 }, 1],
    [{ index: 0, dx: 200, vx: 0 }, 0],
  ])('a release %j on a 343 wide row of two settles on %s', (drag, expected) => {
    expect(resolvePagerReleaseIndex({ ...drag, count: 2, width: 343 })).toBe(expected);
  });
});

describe('pager', () => {
  it('keeps the pages off the window from screen readers and the Tab order, and their fields can still take the focus', () => {
    const handle = createRef<IPagerHandle>();
    render(
      <Pager ref={handle} testID="pager" width={350} scrollEnabled={false}>
        <TextInput testID="first-field" />
        <TextInput testID="second-field" />
      </Pager>,
    );
    // Null means the field has no `tabindex` attribute and keeps its natural place in the Tab
    // order.
    const tabStops = (): (string | null)[] => ['first-field', 'second-field'].map((id) => screen.getByTestId(id).getAttribute('tabindex'));
    expect(tabStops()).toEqual([null, '-1']);
    expect(screen.getByTestId('pager-page-1').getAttribute('aria-hidden')).toBe('true');
    // A flow focuses the next page's field a moment before the page slides in.
    act(() => screen.getByTestId('second-field').focus());
    expect(document.activeElement).toBe(screen.getByTestId('second-field'));
    act(() => {
      // Checked inside the same `act` on purpose: the Tab order has to change during the `setPage`
      // call itself, before any later render.
      handle.current?.setPage(1, false);
      expect(tabStops()).toEqual(['-1', null]);
    });
    expect(screen.getByTestId('pager-page-0').getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByTestId('pager-page-1').hasAttribute('aria-hidden')).toBe(false);
  });

  it('draws no page before its width is known', () => {
    render(
      <Pager testID="pager">
        <Text>first</Text>
        <Text>second</Text>
      </Pager>,
    );
    // The page wrappers exist from the start, with their test ids; only their content waits for a
    // width.
    expect(screen.getByTestId('pager-page-0')).toBeTruthy();
    expect(screen.getByTestId('pager-page-1')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('draws at once when the caller gives the width', () => {
    render(
      <Pager testID="pager" width={350} scrollEnabled={false}>
        <Text>first</Text>
        <Text>second</Text>
      </Pager>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    expect((screen.getByTestId('pager-page-1') as HTMLElement).style.width).toBe('350px');
  });
});

// The page is chosen by moving the row, here by -640 for page 1, so any scroll of the clipping box
// adds a shift of its own and must return to 0.
describe('pager at rest', () => {
  it('puts back a browser scroll of its clipping box, so the shown page stays at the box’s left edge', () => {
    render(
      <Pager testID="pager" width={640} initialPage={1}>
        <Text>virtual</Text>
        <Text>physical</Text>
      </Pager>,
    );
    const box = screen.getByTestId('pager');
    // What a browser does to show a button on a page still sliding in: it scrolls the clipped box.
    Object.defineProperty(box, 'scrollLeft', { value: 571, writable: true, configurable: true });
    Object.defineProperty(box, 'scrollTop', { value: 8, writable: true, configurable: true });
    // Sent from the box itself, since the handler ignores scrolls whose target is another element.
    // Dispatch is synchronous, so the result can be read on the next line.
    box.dispatchEvent(new Event('scroll'));
    expect([box.scrollLeft, box.scrollTop]).toEqual([0, 0]);
  });
});
