import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import { AutocompleteDropdownHost, SavedAccountAutocompleteInput, type ISavedAccountAutocompleteInputProps } from './SavedAccountAutocompleteInput';

beforeAll(() => Icon.prefetch('Close', 'DownArrow', 'EmptyData'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const rows = [
  { id: '0', title: 'first@x.com' },
  { id: '1', title: 'second@x.com' },
];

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
    expect(getComputedStyle(input()).textOverflow).toBe('ellipsis');
  });

  it('offers the clear button only while the field holds text; clearing calls closeChange', async () => {
    const closeChange = vi.fn();
    mount({ closeChange });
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
    await flush();
    fireEvent.change(input(), { target: { value: 'other' } });
    fireEvent.click(screen.getByTestId('acc-clear'));
    fireEvent.click(screen.getByTestId('acc-toggle'));
    await flush();
    expect(onChangeText).not.toHaveBeenCalled();
    expect(input().value).toBe('shown@x.com');
    expect(screen.queryByTestId('acc-list')).toBeNull();
  });
});
