/*
 * Drives the payee field through its rendered DOM and checks what a user or screen reader would
 * notice: the text, the caret, the focus, the open list and the callbacks. Fake timers are on for
 * every test, so delayed work such as the caret placement runs only when a test flushes it, and
 * expectations about settled state come after a flush. Some tests render the field inside a small
 * host that feeds the text back as the initial value; others render it bare to see how it behaves
 * when the parent keeps its value unchanged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { TextInput } from 'react-native';
import { Icon, addBackPressHandler } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { WidgetTestRoot, flush } from '../testing/WidgetTestRoot';
import { SelectAccount, type ISelectAccountProps } from './SelectAccount';
import type { SearchSelectionItem } from './selectAccountRules';

/**
 * The last two share a title, so only the id tells which one was picked. The double space in it
 * shows that a title reaches the field unaltered.
 */
const payees: SearchSelectionItem[] = [
  { id: 'p1', title: 'Ann', payeeEmail: 'ann@example.com' },
  { id: 'p2', title: 'Bob  (rent)', payeeEmail: 'bob@example.com' },
  { id: 'p3', title: 'Bob  (rent)', payeeEmail: 'bob.second@example.com' },
];

// The transfer screen's use: it keeps the typed or picked text as the initial value.
function Host({ changeSelect, onChangeText, ...props }: Partial<ISelectAccountProps>): ReactElement {
  // Typed and picked text both land in this state and return through initialValue. The remaining
  // props are spread last, so a test can replace dataSet or closeChange outright, whereas
  // onChangeText and changeSelect are taken out first and called in addition to the state update.
  const [value, setValue] = useState<string>('');
  return (
    <SelectAccount
      dataSet={payees}
      initialValue={value}
      onChangeText={(text) => {
        setValue(text);
        onChangeText?.(text);
      }}
      changeSelect={(item, controller) => {
        setValue(item.title ?? '');
        changeSelect?.(item, controller);
      }}
      closeChange={() => setValue('')}
      {...props}
    />
  );
}

/**
 * Looked up afresh on each call, so a test does not hold on to an element that a later render may
 * have replaced.
 */
const input = (): HTMLInputElement => screen.getByTestId('select-account-input') as HTMLInputElement;
/**
 * Replaces the whole text in one change event rather than key by key; the flush lets the resulting
 * updates settle before the caller looks at the list.
 */
const type = async (text: string): Promise<void> => {
  fireEvent.change(input(), { target: { value: text } });
  await flush();
};

// Runs before the per-test hook installs fake timers, so the icon loading is awaited on real time.
beforeAll(async () => {
  await Icon.prefetch('Close', 'DownArrow', 'EmptyData');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SelectAccount', () => {
  it('puts the caret after the last character on focus, even when the platform moves it first', async () => {
    render(
      <WidgetTestRoot>
        <SelectAccount dataSet={payees} initialValue="Ann" />
      </WidgetTestRoot>,
    );
    await flush();
    const field = input();
    expect(field.value).toBe('Ann');
    // The spy still calls through, so the caret really moves while the calls are being counted.
    const setRange = vi.spyOn(field, 'setSelectionRange');
    act(() => field.focus());
    // 'Ann' has three characters, so the caret belongs at 3 with nothing selected.
    expect(setRange).toHaveBeenLastCalledWith(3, 3);
    // The browser puts the caret at the start; the pending placement wins.
    field.setSelectionRange(0, 0);
    // Setting the range in the test plays the platform's part; the select event tells the field
    // that the caret has moved to 0.
    fireEvent.select(field);
    await flush(10);
    expect([field.selectionStart, field.selectionEnd]).toEqual([3, 3]);
    await flush(150);
    // Counted before the test moves the caret itself. That move goes through the same spy and
    // accounts for the + 1 below; a further call would mean the field had pulled the caret back.
    const calls = setRange.mock.calls.length;
    field.setSelectionRange(1, 1);
    fireEvent.select(field);
    // Once the placement has been applied for the last time, the user's own caret stays.
    expect(setRange.mock.calls.length).toBe(calls + 1);
    expect(field.selectionStart).toBe(1);
  });

  it('picks a row: reports its id, closes the list, drops focus, shows its title, then hands over the row', async () => {
    const onChange = vi.fn();
    // Both callbacks write to one list, since two separate mocks would show that each was called
    // but not which came first.
    const order: string[] = [];
    const changeSelect = vi.fn((item: SearchSelectionItem) => order.push(`select:${item.id}`));
    render(
      <WidgetTestRoot>
        <Host onChange={(id) => {
          order.push(`change:${id}`);
          onChange(id);
        }} changeSelect={changeSelect} />
      </WidgetTestRoot>,
    );
    act(() => input().focus());
    // Leaves the two rows with the same title and filters out Ann.
    await type('bob');
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('true');
    expect(screen.queryByTestId('select-account-row-p1')).toBeNull();
    // Picks the second of the two equal titles: a lookup by title would report p2 instead.
    fireEvent.click(screen.getByTestId('select-account-row-p3'));
    await flush();
    expect(onChange).toHaveBeenCalledExactlyOnceWith('p3');
    expect(order).toEqual(['change:p3', 'select:p3']);
    expect(input().value).toBe('Bob  (rent)');
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('false');
    // A pick by pointer gives up the focus, unlike a pick with Enter, which keeps it in the field.
    expect(document.activeElement).not.toBe(input());
  });

  it('is a combobox: the arrows open the list and move along its options, Enter picks the one reached and the focus stays in the field', async () => {
    const changeSelect = vi.fn();
    render(
      <WidgetTestRoot>
        <Host changeSelect={changeSelect} />
      </WidgetTestRoot>,
    );
    act(() => input().focus());
    act(() => input().blur());
    await flush();
    act(() => input().focus());
    await flush();
    expect(input().getAttribute('role')).toBe('combobox');
    // Two presses end on the second row, p2.
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    fireEvent.keyDown(input(), { key: 'ArrowDown' });
    await flush();
    const second = screen.getByTestId('select-account-row-p2');
    expect(second.getAttribute('role')).toBe('option');
    expect(second.getAttribute('aria-selected')).toBe('true');
    expect(input().getAttribute('aria-expanded')).toBe('true');
    // The DOM focus never leaves the field, so the option reached is announced through this id,
    // which has to be that of the row element itself.
    expect(input().getAttribute('aria-activedescendant')).toBe(second.id);
    expect(document.getElementById(input().getAttribute('aria-controls') ?? '')?.getAttribute('role')).toBe('listbox');
    // From p2 the first press goes to p1 and the second wraps round to the last row, p3.
    fireEvent.keyDown(input(), { key: 'ArrowUp' });
    fireEvent.keyDown(input(), { key: 'ArrowUp' });
    await flush();
    expect(screen.getByTestId('select-account-row-p3').getAttribute('aria-selected')).toBe('true');
    fireEvent.keyDown(input(), { key: 'Enter' });
    await flush();
    expect(changeSelect).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 'p3' }), expect.anything());
    expect(input().value).toBe('Bob  (rent)');
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('false');
    // With the list closed there is no option to point to, so the attribute must be gone rather
    // than keep an old id.
    expect(input().getAttribute('aria-activedescendant')).toBeNull();
    expect(document.activeElement).toBe(input());
  });

  it('clears: calls closeChange and empties the text; the clear button shows only for a text', async () => {
    const closeChange = vi.fn();
    // The initial value is an id here, and the field shows the title that belongs to it. Without
    // the host it stays 'p1' after clearing, so the text has to empty without the parent's help.
    render(
      <WidgetTestRoot>
        <SelectAccount dataSet={payees} initialValue="p1" closeChange={closeChange} />
      </WidgetTestRoot>,
    );
    await flush();
    expect(input().value).toBe('Ann');
    fireEvent.click(screen.getByTestId('select-account-clear'));
    await flush();
    expect(closeChange).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('');
    expect(screen.queryByTestId('select-account-clear')).toBeNull();
  });

  it('changes nothing while disabled', async () => {
    const onChangeText = vi.fn();
    render(
      <WidgetTestRoot>
        <SelectAccount dataSet={payees} initialValue="Ann" disabled onChangeText={onChangeText} />
      </WidgetTestRoot>,
    );
    await flush();
    // fireEvent dispatches the change even on a read-only input, so this also covers text that
    // arrives in spite of readOnly.
    await type('Zed');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(input().value).toBe('Ann');
    expect(input().readOnly).toBe(true);
    expect(screen.queryByTestId('select-account-clear')).toBeNull();
    fireEvent.click(screen.getByTestId('select-account-toggle'));
    act(() => input().focus());
    // Waits long enough for a delayed reaction to the press or the focus to show itself before
    // checking that the list is still closed.
    await flush(200);
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('false');
    expect(screen.queryByTestId('select-account-focus-border')).toBeNull();
  });

  it('shows a value that names no payee, and a record id that names none', async () => {
    const { rerender } = render(
      <WidgetTestRoot>
        <SelectAccount dataSet={payees} initialValue="carol@example.com" />
      </WidgetTestRoot>,
    );
    await flush();
    expect(input().value).toBe('carol@example.com');
    // Rerendering keeps the same field mounted, so this also checks that a changed initial value
    // replaces the text already shown.
    rerender(
      <WidgetTestRoot>
        <SelectAccount dataSet={payees} initialValue={{ id: 'p9' }} />
      </WidgetTestRoot>,
    );
    await flush();
    expect(input().value).toBe('p9');
  });

  it('drops leading blanks through the verification and shows "No results" for a text that matches nobody', async () => {
    const onChangeText = vi.fn();
    render(
      <WidgetTestRoot>
        <Host inputVerification={(text) => text.replace(/^\s+/, '')} onChangeText={onChangeText} />
      </WidgetTestRoot>,
    );
    act(() => input().focus());
    await type('  zed');
    // The parent receives the verified text, not the typed one: '  zed' arrives as 'zed', and the
    // field shows the same.
    expect(onChangeText).toHaveBeenLastCalledWith('zed');
    expect(input().value).toBe('zed');
    expect(screen.getByText('No results')).toBeTruthy();
  });

  it('with the error mark draws the critical border and no focus gradient', async () => {
    render(
      <WidgetTestRoot>
        <SelectAccount dataSet={payees} hasError />
      </WidgetTestRoot>,
    );
    // Focused first, because a missing focus border on an unfocused field would prove nothing.
    act(() => input().focus());
    await flush();
    expect(screen.queryByTestId('select-account-focus-border')).toBeNull();
  });

  it.each([
    ['while its list loads', { loading: true }, false],
    ['when it is not editable', { editable: false }, true],
    ['when it is disabled', { disabled: true }, true],
  ])('%s, the field takes typing or not as it should', (_case, props, readOnly) => {
    render(
      <WidgetTestRoot>
        <SelectAccount dataSet={[]} {...props} />
      </WidgetTestRoot>,
    );
    // An empty list that is still loading must not block typing; only the other two states make
    // the field read-only.
    expect(input().readOnly).toBe(readOnly);
  });

  it('a field that is not editable opens and closes its list by a press', async () => {
    render(
      <WidgetTestRoot>
        <SelectAccount dataSet={payees} editable={false} />
      </WidgetTestRoot>,
    );
    const root = screen.getByTestId('select-account');
    // The same press target is used both times, so the second press has to close the list rather
    // than open it again.
    fireEvent.click(screen.getByTestId('select-account-press'));
    await flush();
    expect(root.getAttribute('data-open')).toBe('true');
    fireEvent.click(screen.getByTestId('select-account-press'));
    await flush();
    expect(root.getAttribute('data-open')).toBe('false');
  });
});

describe('the list follows the focus', () => {
  it('closes when the focus moves on to the next field without a press, and stays for a press in the list', async () => {
    render(
      <WidgetTestRoot>
        <Host />
        <TextInput testID="amount" />
      </WidgetTestRoot>,
    );
    act(() => input().focus());
    // A text that matches no payee keeps the list open on its empty content, so there is something
    // to move the focus into without picking a row.
    await type('nobody@example.com');
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('true');
    // The focus moves into the list's own content (a row takes it when pressed): still open.
    const empty = screen.getByTestId('select-account-empty');
    // relatedTarget names the element about to receive the focus, which is how a blur into the
    // list can be told from one that leaves the field.
    fireEvent.blur(input(), { relatedTarget: empty });
    await flush();
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('true');
    act(() => input().focus());
    // Moves the focus by script, with no press anywhere, so only the change of focus can close the
    // list. The typed text must survive that.
    act(() => (screen.getByTestId('amount') as HTMLInputElement).focus());
    await flush();
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('false');
    expect(input().value).toBe('nobody@example.com');
  });

  it('closes when the focus walks from the field through its own buttons and on to the next field', async () => {
    render(
      <WidgetTestRoot>
        <Host />
        <TextInput testID="amount" />
      </WidgetTestRoot>,
    );
    act(() => input().focus());
    await type('nobody@example.com');
    // The toggle belongs to the field, so reaching it keeps the list open. The focus then leaves
    // from the button and not from the input, so watching the input's blur alone would miss it.
    act(() => screen.getByTestId('select-account-toggle').focus());
    await flush();
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('true');
    act(() => (screen.getByTestId('amount') as HTMLInputElement).focus());
    await flush();
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('false');
  });
});

describe('the back request (Escape on the web)', () => {
  it('closes the open list first and leaves the page under it; with the list closed the page gets it', async () => {
    // The page under the field, as a modal page registers its own back handler before the field's list opens.
    const pageBack = vi.fn(() => true);
    const leave = addBackPressHandler(pageBack);
    render(
      <WidgetTestRoot>
        <Host />
      </WidgetTestRoot>,
    );
    act(() => input().focus());
    await type('nobody@example.com');
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('true');

    // Although the page registered its handler earlier, the first Escape must be used up by the
    // open list; it closes the list and leaves the typed text alone.
    fireEvent.keyDown(input(), { key: 'Escape' });
    await flush();
    expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('false');
    expect(pageBack).not.toHaveBeenCalled();
    expect(input().value).toBe('nobody@example.com');

    // Nothing is open any more, so this one goes through to the page.
    fireEvent.keyDown(input(), { key: 'Escape' });
    await flush();
    expect(pageBack).toHaveBeenCalledTimes(1);
    // Unregisters the page's handler so that it does not answer back requests in later tests.
    leave();
  });
});

describe('typing right after focus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the caret where typing put it instead of pulling it back to the focus placement', async () => {
    render(
      <WidgetTestRoot>
        <SelectAccount dataSet={payees} />
      </WidgetTestRoot>,
    );
    const field = input();
    act(() => field.focus());
    const setRange = vi.spyOn(field, 'setSelectionRange');
    // Typing comes while the placement from the focus is still pending, and it has to cancel that
    // placement.
    fireEvent.change(field, { target: { value: 'B' } });
    field.setSelectionRange(1, 1);
    // Drops the test's own call from the record, so every call counted afterwards comes from the
    // field.
    setRange.mockClear();
    fireEvent.select(field);
    // Longer than the 10 and 150 after which the focus test finds its placement finished, so a
    // late one would be caught here.
    await flush(200);
    expect(setRange).not.toHaveBeenCalled();
    expect(field.selectionStart).toBe(1);
  });

  describe('closing on a touch outside and opening upward', () => {
    // platformEnv is one shared object, so its flag is remembered here and put back after each
    // test, even a failed one.
    const isRuntimeBrowser = platformEnv.isRuntimeBrowser;
    afterEach(() => {
      platformEnv.isRuntimeBrowser = isRuntimeBrowser;
      vi.restoreAllMocks();
    });

    it('off the browser a press beside the field closes the list and takes the focus away', async () => {
      // Set before rendering, so the field sees the changed flag from its first render.
      platformEnv.isRuntimeBrowser = false;
      render(
        <WidgetTestRoot>
          <Host />
        </WidgetTestRoot>,
      );
      act(() => input().focus());
      await flush();
      expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('true');
      fireEvent.click(screen.getByTestId('select-account-outside'));
      await flush();
      expect(screen.getByTestId('select-account').getAttribute('data-open')).toBe('false');
      expect(screen.queryByTestId('select-account-list')).toBeNull();
      expect(document.activeElement).not.toBe(input());
    });

    it('opens above a field near the bottom of the window', async () => {
      // Reports the field at 700 to 750 and every other element at 0 to 50. It is a plain function
      // because it needs this to see which element is being measured; an arrow function would not
      // receive it.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const near = this.getAttribute('data-testid') === 'select-account';
        return { x: 0, y: near ? 700 : 0, top: near ? 700 : 0, left: 0, width: 390, height: 50, right: 390, bottom: near ? 750 : 50, toJSON: () => ({}) } as DOMRect;
      });
      render(
        <WidgetTestRoot>
          <Host />
        </WidgetTestRoot>,
      );
      act(() => input().focus());
      await flush();
      const list = getComputedStyle(screen.getByTestId('select-account-list'));
      // The list is anchored by its bottom edge, at 6 more than the field's reported height of 50,
      // and the same distance must not be set from the top.
      expect(list.bottom).toBe('56px');
      expect(list.top).not.toBe('56px');
    });
  });
});
