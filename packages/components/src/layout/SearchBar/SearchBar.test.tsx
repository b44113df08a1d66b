/*
 * Checks the search field alone and inside its header wrapper, drawn in the kit's test root under
 * fake timers. Most cases change the input and compare what the two text callbacks received. The
 * composition case sends native events, because the field listens on the element itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KitTestRoot, kitIconsLoaded } from '../../testing/KitTestRoot';
import { flush } from '../../testing/timers';
import { HeaderSearchBar } from './HeaderSearchBar';
import { cleanSearchText, SearchBar } from './SearchBar';

const SIX_PER_EM = '\u2006';

// Waiting for the icons happens before the fake timers are installed, so the wait runs on real
// time.
beforeAll(async () => {
  await kitIconsLoaded;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * With no `testID` the field has the bare default; a given one is appended, so 'payees' is found
 * as 'nav-header-search-payees'.
 */
const field = (id = 'nav-header-search'): HTMLInputElement => screen.getByTestId(id) as HTMLInputElement;

describe('SearchBar', () => {
  it('hands the typed text on as it is and the search text without six-per-em spaces', () => {
    const onChangeText = vi.fn();
    const onSearchTextChange = vi.fn();
    render(
      <KitTestRoot>
        <SearchBar onChangeText={onChangeText} onSearchTextChange={onSearchTextChange} />
      </KitTestRoot>,
    );
    fireEvent.change(field(), { target: { value: `a${SIX_PER_EM}b` } });
    expect(onChangeText).toHaveBeenLastCalledWith(`a${SIX_PER_EM}b`);
    expect(onSearchTextChange).toHaveBeenLastCalledWith('ab');
  });

  // Covers input made only of removed spaces, a different Unicode space that must stay, and
  // several removals in one string.
  it.each([
    [`${SIX_PER_EM}${SIX_PER_EM}`, ''],
    ['a b\u2005c', 'a b\u2005c'],
    [`1${SIX_PER_EM}2${SIX_PER_EM}3`, '123'],
  ])('cleans %j to %j and touches nothing else', (given, cleaned) => {
    expect(cleanSearchText(given)).toBe(cleaned);
  });

  it('shows the clear add-on only while it holds text; clearing reports the empty text to both', async () => {
    const onChangeText = vi.fn();
    const onSearchTextChange = vi.fn();
    render(
      <KitTestRoot>
        <SearchBar value="card" onChangeText={onChangeText} onSearchTextChange={onSearchTextChange} />
      </KitTestRoot>,
    );
    expect(field().value).toBe('card');
    // No `testID` is given here, so the prefix of the clear button's id is empty and only '-clear'
    // remains.
    fireEvent.click(screen.getByTestId('-clear'));
    await flush();
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(onSearchTextChange).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('-clear')).toBeNull();
  });

  it('takes its value only when first shown and names its parts after a given testID', () => {
    const view = render(
      <KitTestRoot>
        <SearchBar value="one" testID="payees" />
      </KitTestRoot>,
    );
    // The second render passes 'two' to the same mounted field. It must still show 'one', since
    // the value only seeds its state.
    view.rerender(
      <KitTestRoot>
        <SearchBar value="two" testID="payees" />
      </KitTestRoot>,
    );
    expect(field('nav-header-search-payees').value).toBe('one');
    expect(screen.getByTestId('payees-clear')).toBeTruthy();
  });

  it('reports text being composed only once it is committed', () => {
    const onChangeText = vi.fn();
    render(
      <KitTestRoot>
        <SearchBar onChangeText={onChangeText} />
      </KitTestRoot>,
    );
    const input = field();
    // A dispatched native event is not wrapped by the testing library, so `act` is needed to apply
    // the updates it causes.
    act(() => {
      input.dispatchEvent(new Event('compositionstart', { bubbles: true }));
    });
    // The change arrives in mid-composition: it updates the shown text but must call no callback.
    fireEvent.change(input, { target: { value: 'にほ' } });
    expect(onChangeText).not.toHaveBeenCalled();
    // Setting the value directly fires no change event, so the single report expected below can
    // come only from the end of the composition.
    input.value = '日本';
    act(() => {
      input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '日本' }));
    });
    expect(onChangeText).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenLastCalledWith('日本');
  });
});

describe('HeaderSearchBar', () => {
  it('hands onChangeText a record with the text and onSearchTextChange the cleaned text, and submits with the search key', () => {
    const onChangeText = vi.fn();
    const onSearchTextChange = vi.fn();
    const onSearchButtonPress = vi.fn();
    render(
      <KitTestRoot>
        <HeaderSearchBar placeholder="Search" onChangeText={onChangeText} onSearchTextChange={onSearchTextChange} onSearchButtonPress={onSearchButtonPress} />
      </KitTestRoot>,
    );
    fireEvent.change(field(), { target: { value: `a${SIX_PER_EM}b` } });
    expect(onChangeText).toHaveBeenLastCalledWith({ nativeEvent: { text: `a${SIX_PER_EM}b` } });
    expect(onSearchTextChange).toHaveBeenLastCalledWith('ab');
    // The Enter key stands for the search key and must reach the page's callback through the
    // field's submit event.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSearchButtonPress).toHaveBeenCalledTimes(1);
    expect(field().getAttribute('placeholder')).toBe('Search');
  });
});
