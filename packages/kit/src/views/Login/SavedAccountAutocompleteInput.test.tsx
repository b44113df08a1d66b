/*
 * Drives the saved-account field through rendered events and checks what it shows, what it hands
 * to its callbacks and where the caret ends up. The first group covers text cleaning, the clear
 * button, the drop-down and the disabled state. The second group covers the caret after a focus
 * and the selections that must survive it. `mount` renders the field inside its drop-down host,
 * and each step is followed by `flush` so that state and effects settle before the next check.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import { AutocompleteDropdownHost, SavedAccountAutocompleteInput, type ISavedAccountAutocompleteInputProps } from './SavedAccountAutocompleteInput';

// The promise is handed back so the tests wait for the icons, and this runs before `beforeEach`
// installs the fake timers.
beforeAll(() => Icon.prefetch('Close', 'DownArrow', 'EmptyData'));
// The field re-applies its caret from a timer, so the clock is faked for each test and given back
// afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The ids become part of the test ids: id '1' is found as `acc-row-1` and `acc-delete-1`.
 */
const rows = [
  { id: '0', title: 'first@x.com' },
  { id: '1', title: 'second@x.com' },
];

/**
 * Props given to `rerender` are laid over those of the first mount, not over an earlier
 * `rerender`, so an override lasts for one call only.
 */
function mount(props: Partial<ISavedAccountAutocompleteInputProps> = {}): { rerender: (next: Partial<ISavedAccountAutocompleteInputProps>) => void } {
  const view = (next: Partial<ISavedAccountAutocompleteInputProps>) => (
    <WidgetTestRoot>
      <AutocompleteDropdownHost verticalOffset={7}>
        <SavedAccountAutocompleteInput testID="acc" dataSet={rows} {...next} />
      </AutocompleteDropdownHost>
    </WidgetTestRoot>
  );
  const { rerender } = render(view(props));
  return { rerender: (next) => rerender(view({ ...props, ...next })) };
}

const input = (): HTMLInputElement => screen.getByTestId('acc') as HTMLInputElement;

describe('SavedAccountAutocompleteInput', () => {
  // Covers a space inside the text, a space and a tab around it, and a no-break space with a line
  // break. The field's own value and the callback must agree on the cleaned text.
  it.each([
    ['a b', 'ab'],
    [' lead@x.com\t', 'lead@x.com'],
    ['a\u00a0b\nc', 'abc'],
  ])('typing %j shows and hands on %j', async (typed, shown) => {
    const onChangeText = vi.fn();
    mount({ onChangeText });
    fireEvent.change(input(), { target: { value: typed } });
    await flush();
    expect(input().value).toBe(shown);
    expect(onChangeText).toHaveBeenLastCalledWith(shown);
  });

  it('ends a long address in an ellipsis before the buttons instead of cutting it off', async () => {
    mount();
    fireEvent.change(input(), { target: { value: 'a-very-long-remembered-address-1798715326048@example.com' } });
    await flush();
    // Reads the computed style instead of a drawn width, since the check needs no real layout.
    expect(getComputedStyle(input()).textOverflow).toBe('ellipsis');
  });

  it('offers the clear button only while the field holds text; clearing calls closeChange', async () => {
    const closeChange = vi.fn();
    mount({ closeChange });
    // The button is absent from the tree for an empty field, not merely hidden, hence
    // `queryByTestId`, which gives null where `getByTestId` would throw.
    expect(screen.queryByTestId('acc-clear')).toBeNull();
    fireEvent.change(input(), { target: { value: 'a' } });
    await flush();
    fireEvent.click(screen.getByTestId('acc-clear'));
    await flush();
    expect(closeChange).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('');
    expect(screen.queryByTestId('acc-clear')).toBeNull();
  });

  it('shows "No results" for an empty list, and the rows otherwise, only through the list button', async () => {
    const { rerender } = mount({ dataSet: [] });
    // Neither focusing nor typing may open the list; it has to stay closed until the button is
    // pressed.
    fireEvent.focus(input());
    fireEvent.change(input(), { target: { value: 'f' } });
    await flush();
    expect(screen.queryByTestId('acc-list')).toBeNull();
    fireEvent.click(screen.getByTestId('acc-toggle'));
    await flush();
    expect(screen.getByTestId('acc-list').textContent).toContain('No results');
    rerender({ dataSet: rows });
    await flush();
    expect(screen.getByTestId('acc-list').textContent).toContain('first@x.com');
    expect(screen.getByTestId('acc-list').textContent).toContain('second@x.com');
    fireEvent.click(screen.getByTestId('acc-toggle'));
    await flush();
    expect(screen.queryByTestId('acc-list')).toBeNull();
  });

  it('choosing a row closes the list, shows its e-mail and hands the row on; deleting the shown row empties the field', async () => {
    const changeSelect = vi.fn();
    const deleteAccount = vi.fn();
    mount({ changeSelect, deleteAccount });
    fireEvent.click(screen.getByTestId('acc-toggle'));
    await flush();
    fireEvent.click(screen.getByTestId('acc-row-1'));
    await flush();
    expect(screen.queryByTestId('acc-list')).toBeNull();
    expect(input().value).toBe('second@x.com');
    // `objectContaining` accepts further controller members, so adding one does not break this
    // check.
    expect(changeSelect).toHaveBeenCalledWith(rows[1], expect.objectContaining({ close: expect.any(Function), toggle: expect.any(Function) }));

    fireEvent.click(screen.getByTestId('acc-toggle'));
    await flush();
    fireEvent.click(screen.getByTestId('acc-delete-0'));
    await flush();
    expect(deleteAccount).toHaveBeenLastCalledWith('first@x.com', expect.anything());
    expect(input().value).toBe('second@x.com');
    fireEvent.click(screen.getByTestId('acc-delete-1'));
    await flush();
    expect(input().value).toBe('');
    // The list stays open for the page's next rows.
    expect(screen.getByTestId('acc-list')).toBeTruthy();
  });

  it('while disabled, typing, clearing and the list button do nothing', async () => {
    const onChangeText = vi.fn();
    mount({ initialValue: 'shown@x.com', isDisabled: true, onChangeText });
    // Lets the effect that copies `initialValue` into the text run first; the clear button exists
    // only once there is text.
    await flush();
    // The event is fired straight at the element, so it is the component's own handling that has
    // to drop the change.
    fireEvent.change(input(), { target: { value: 'other' } });
    fireEvent.click(screen.getByTestId('acc-clear'));
    fireEvent.click(screen.getByTestId('acc-toggle'));
    await flush();
    expect(onChangeText).not.toHaveBeenCalled();
    expect(input().value).toBe('shown@x.com');
    expect(screen.queryByTestId('acc-list')).toBeNull();
  });
});

describe('SavedAccountAutocompleteInput caret on focus', () => {
  const REMEMBERED = 'demo@tovano.test';

  // Leaves the field focused with its caret at 3, away from the end, so a test can tell a
  // corrected caret from one that was never moved.
  async function focusRemembered(): Promise<HTMLInputElement> {
    mount({ initialValue: REMEMBERED });
    await flush();
    const field = input();
    // A click focuses the field; the browser puts the caret where the pointer landed.
    fireEvent.pointerDown(field);
    // A real `focus()` is used so the element becomes the active one, and the caret is then moved
    // as a pointer would do it.
    field.focus();
    field.setSelectionRange(3, 3);
    fireEvent.mouseUp(field);
    await flush();
    return field;
  }

  /** The customer selects part or all of the text, by pointer or by keys, as the focus settles. */
  async function select(field: HTMLInputElement, how: 'double-click' | 'keys', start: number, end: number, waitMs: number): Promise<void> {
    // In both branches the press or key comes before the selection changes. That order matters
    // because the component gives up its own caret position on the press or key, not on the new
    // selection.
    if (how === 'double-click') {
      fireEvent.pointerDown(field);
      fireEvent.mouseDown(field);
      field.setSelectionRange(start, end);
      fireEvent.mouseUp(field);
    } else {
      fireEvent.keyDown(field, { key: 'a', ctrlKey: true });
      field.setSelectionRange(start, end);
      fireEvent.keyUp(field, { key: 'a', ctrlKey: true });
    }
    await flush(waitMs);
  }

  it('a plain focus puts the caret after the last character, also when the field moved it', async () => {
    const field = await focusRemembered();
    // 200 is beyond the component's 150 ms re-apply delay, so the last correction has had its
    // turn.
    await flush(200);
    // The address has 16 characters, so the caret set to 3 must end as [16, 16].
    expect([field.selectionStart, field.selectionEnd]).toEqual([REMEMBERED.length, REMEMBERED.length]);
  });

  // Each row gives a label, the kind of input, the start and end of the selection and a wait.
  // Equal ends, as in 2 and 2, stand for a caret without selected text.
  it.each([
    ['the whole text by a double-click at once', 'double-click', 0, REMEMBERED.length, 0],
    ['the whole text by a double-click after the re-apply time', 'double-click', 0, REMEMBERED.length, 200],
    ['a word by a double-click', 'double-click', 0, 4, 0],
    ['the whole text by the keys', 'keys', 0, REMEMBERED.length, 0],
    ['a caret placed by a second click', 'double-click', 2, 2, 0],
  ] as const)('a selection the customer makes stands: %s', async (_label, how, start, end, waitMs) => {
    const field = await focusRemembered();
    await select(field, how, start, end, waitMs);
    // Waits past the 150 ms delay once more, so a late correction that overrode the customer's
    // choice would show up here.
    await flush(300);
    expect([field.selectionStart, field.selectionEnd]).toEqual([start, end]);
  });

  it('what is typed over a selected remembered e-mail replaces it', async () => {
    const onChangeText = vi.fn();
    mount({ initialValue: REMEMBERED, onChangeText });
    await flush();
    const field = input();
    fireEvent.pointerDown(field);
    field.focus();
    await flush();
    await select(field, 'double-click', 0, REMEMBERED.length, 0);
    // The browser replaces the selection with the typed letter and reports the new text.
    const { selectionStart, selectionEnd, value } = field;
    // With the whole text selected this joins nothing, 'q' and nothing, giving 'q'. Had the caret
    // been forced back to the end, the result would be the full address followed by 'q'.
    const typed = `${value.slice(0, selectionStart ?? 0)}q${value.slice(selectionEnd ?? 0)}`;
    fireEvent.change(field, { target: { value: typed } });
    await flush(300);
    expect(field.value).toBe('q');
    expect(onChangeText).toHaveBeenLastCalledWith('q');
  });
});
