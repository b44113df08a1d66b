/*
 * Checks the dropdown in two layers: first the plain functions that decide row height, list
 * height, placement and the shown value, then the rendered component. The component tests share
 * one list of reasons and go through open, which must be awaited before the list is looked up.
 * From there they follow a choice to onChange and back to the field's text, and cover the roles
 * given to assistive technology, the search box and the disabled state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot } from '../testing/WidgetTestRoot';
import { DropdownSelect, type IDropdownItem } from './DropdownSelect';
import { resolveDropdownItemHeight, resolveDropdownListHeight, resolveDropdownOpensAbove, resolveShownValue, resolveTopPositionOffset } from './dropdownRules';

const reasons: IDropdownItem[] = [
  { label: 'Lost', value: 'lost' },
  { label: 'Stolen', value: 'stolen' },
  { label: 'Damaged', value: 'damaged' },
];

describe('dropdown sizing and placement', () => {
  // With autoHeight the list is as high as its rows, plus 44 when the search box is shown: 3 rows
  // of 40 and 44 make 164. No rows and no search give 1, not 0.
  it.each([
    [3, true, 164],
    [3, false, 120],
    [0, true, 44],
    [0, false, 1],
  ])('%i rows, search %s: the auto-height list is %i high', (count, search, height) => {
    expect(resolveDropdownListHeight({ autoHeight: true, count, itemHeight: 40, search })).toEqual({ height, maxHeight: height, scrollEnabled: false });
  });

  // 30 rows of 40 would come to 1200, far past the cap; the result carries a maxHeight but no
  // fixed height.
  it('without autoHeight caps the list at 200 and scrolls', () => {
    expect(resolveDropdownListHeight({ autoHeight: false, count: 30, itemHeight: 40, search: true })).toEqual({ maxHeight: 200, scrollEnabled: true });
  });

  // itemHeight wins over the style, so 50 beats 56. A style height counts when it is a number; a
  // percentage gives no row height to multiply by, and the result is 40, as with no style at all.
  it.each([
    [undefined, { height: 56 }, 56],
    [50, { height: 56 }, 50],
    [undefined, { height: '100%' }, 40],
    [undefined, undefined, 40],
  ] as const)('row height from itemHeight %s and style %o is %i', (itemHeight, style, expected) => {
    expect(resolveDropdownItemHeight(itemHeight, style)).toBe(expected);
  });

  it('lifts a list opened above by the status bar and the window shortfall', () => {
    // The screen is 48 taller than the window, which with the status bar's 24 makes 72; 96 leaves
    // a further 24. The second case expects just 24, so a window taller than the screen does not
    // pull the offset down.
    expect(resolveTopPositionOffset({ statusBarHeight: 24, screenHeight: 892, windowHeight: 844 })).toBe(96);
    // The web gives no status bar height and a window as tall as the screen.
    expect(resolveTopPositionOffset({ screenHeight: 800, windowHeight: 900 })).toBe(24);
  });

  // A fixed position disregards the room. With auto, 100 below is too little for a list of 150 and
  // it opens above, while 300 is enough and it stays below although there is more room above.
  it.each([
    ['top', { above: 10, below: 900 }, true],
    ['bottom', { above: 900, below: 10 }, false],
    ['auto', { above: 600, below: 100 }, true],
    ['auto', { above: 600, below: 300 }, false],
  ] as const)('position %s with room %o opens above: %s', (position, room, expected) => {
    expect(resolveDropdownOpensAbove(position, room, 150)).toBe(expected);
  });

  it('shows the caller value when set, else the last choice', () => {
    expect(resolveShownValue('lost', 'stolen')).toBe('lost');
    // An empty text counts as unset just like null, so a caller passing one does not blank out the
    // remembered choice.
    expect(resolveShownValue('', 'stolen')).toBe('stolen');
    expect(resolveShownValue(null, undefined)).toBeUndefined();
  });
});

// The field measures itself before the list opens, which the web answers a frame later.
async function open(): Promise<void> {
  // The click and the wait share one act, so state updates that follow the measurement are applied
  // before a test looks for the list. Without the wait the list might not be there yet.
  await act(async () => {
    screen.getByTestId('dropdown-select-field').click();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe('DropdownSelect', () => {
  it('shows the placeholder, opens, and remembers a choice', async () => {
    const onChange = vi.fn();
    render(
      <WidgetTestRoot>
        <DropdownSelect data={reasons} onChange={onChange} search={false} />
      </WidgetTestRoot>,
    );
    expect(screen.getByTestId('dropdown-select-field').textContent).toBe('Please select');
    await open();
    act(() => screen.getByTestId('dropdown-select-item-stolen').click());
    // The whole item is passed on, not its value alone. No initValue is set here, so the choice
    // itself is what the field shows afterwards.
    expect(onChange).toHaveBeenCalledWith({ label: 'Stolen', value: 'stolen' });
    expect(screen.queryByTestId('dropdown-select-list')).toBeNull();
    expect(screen.getByTestId('dropdown-select-field').textContent).toBe('Stolen');
  });

  it('offers its rows to assistive technology as the options of a list, the chosen one selected', async () => {
    render(
      <WidgetTestRoot>
        <DropdownSelect data={reasons} initValue="stolen" search={false} placeholder="Pick a reason" />
      </WidgetTestRoot>,
    );
    await open();
    // The placeholder doubles as the accessible name of the list, even though the field already
    // has a value.
    const list = screen.getByRole('listbox', { name: 'Pick a reason' });
    expect(list.getAttribute('data-testid')).toBe('dropdown-select-list');
    expect(screen.getAllByRole('option').map((row) => [row.textContent, row.getAttribute('aria-selected')])).toEqual([
      ['Lost', 'false'],
      ['Stolen', 'true'],
      ['Damaged', 'false'],
    ]);
    // The dimmed area behind the list is a pointer target only, not an unnamed control.
    expect(screen.getByTestId('dropdown-select-backdrop').getAttribute('aria-label')).toBeNull();
    expect(screen.getByTestId('dropdown-select-backdrop').getAttribute('tabindex')).toBe('-1');
  });

  it('keeps showing initValue until the caller changes it', async () => {
    const onChange = vi.fn();
    // The state setter is not kept, so value stays at lost: onChange reports the new choice, but
    // the caller's initValue has not moved and still decides what the field shows.
    function Controlled(): ReactElement {
      const [value] = useState('lost');
      return <DropdownSelect data={reasons} initValue={value} onChange={onChange} />;
    }
    render(
      <WidgetTestRoot>
        <Controlled />
      </WidgetTestRoot>,
    );
    await open();
    act(() => screen.getByTestId('dropdown-select-item-damaged').click());
    expect(onChange).toHaveBeenCalledWith({ label: 'Damaged', value: 'damaged' });
    expect(screen.getByTestId('dropdown-select-field').textContent).toBe('Lost');
  });

  it('filters rows by the search box and does not open when disabled', async () => {
    const { rerender } = render(
      <WidgetTestRoot>
        <DropdownSelect data={reasons} />
      </WidgetTestRoot>,
    );
    await open();
    const searchBox = screen.getByTestId('dropdown-select-search') as HTMLInputElement;
    expect(searchBox.placeholder).toBe('Search');
    // The text is part of stolen but not of lost. The search prop is left out in this test, so the
    // box is there by default.
    fireEvent.change(searchBox, { target: { value: 'sto' } });
    expect(screen.queryByTestId('dropdown-select-item-lost')).toBeNull();
    expect(screen.getByTestId('dropdown-select-item-stolen')).toBeTruthy();
    act(() => screen.getByTestId('dropdown-select-backdrop').click());
    expect(screen.queryByTestId('dropdown-select-list')).toBeNull();

    // Rendering into the same tree keeps the component mounted, so this covers a field that has
    // opened before and must stop opening once disable is set.
    rerender(
      <WidgetTestRoot>
        <DropdownSelect data={reasons} disable initValue="lost" />
      </WidgetTestRoot>,
    );
    await open();
    expect(screen.queryByTestId('dropdown-select-list')).toBeNull();
  });
});
