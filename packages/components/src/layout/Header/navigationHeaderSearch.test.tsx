/*
 * Draws the navigation library's header with search options and follows its search bar from closed
 * to open. The field must be missing at first, arrive some time after the search button is
 * pressed, and pass typed text to the caller's handler. The caller's ref must then hold the bar's
 * methods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ReactElement } from 'react';
import { DefaultTheme, NavigationContext, ThemeProvider } from '@react-navigation/native';
import { Header, SafeAreaProviderCompat } from '@react-navigation/elements';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it, vi } from 'vitest';
import { TEST_METRICS } from '../testing/NavigationTestRoot';

// The navigation library's header loads its own search bar when the bar is first opened
// (config/libraryRewrites.ts); opened, it is the library's bar with its input and methods.
const stubNavigation = { addListener: () => () => undefined, isFocused: () => true, getParent: () => undefined, getState: () => undefined };

interface SearchBarHandle {
  focus(): void;
  setText(text: string): void;
}

/**
 * The header is drawn with no navigator around it, so the theme, the navigation object and fixed
 * safe-area metrics are handed to it through context here.
 */
function HeaderWithSearch({ onChangeText, searchRef }: { onChangeText: () => void; searchRef: React.Ref<SearchBarHandle> }): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <SafeAreaProviderCompat>
        <ThemeProvider value={DefaultTheme}>
          <NavigationContext.Provider value={stubNavigation as never}>
            <Header title="Payees" headerSearchBarOptions={{ placeholder: 'Find a payee', onChangeText, ref: searchRef } as never} />
          </NavigationContext.Provider>
        </ThemeProvider>
      </SafeAreaProviderCompat>
    </SafeAreaProvider>
  );
}

describe("the navigation header's search bar", () => {
  it('is not drawn until its button is pressed, then loads and works as the library’s bar', async () => {
    const onChangeText = vi.fn();
    const searchRef = createRef<SearchBarHandle>();
    render(<HeaderWithSearch onChangeText={onChangeText} searchRef={searchRef} />);
    expect(screen.queryByPlaceholderText('Find a payee')).toBeNull();
    expect(screen.getByText('Payees')).toBeTruthy();

    fireEvent.click(screen.getByLabelText('Search'));
    // `findBy` retries until the field appears, because the bar arrives asynchronously after the
    // press; `getBy` would look once, too early, and throw.
    const input = await screen.findByPlaceholderText('Find a payee');
    fireEvent.change(input, { target: { value: 'Ann' } });
    expect(onChangeText).toHaveBeenCalled();
    expect(typeof searchRef.current?.focus).toBe('function');
    // Lets pending promise work finish inside `act`, so that late state updates land before the
    // test ends.
    await act(async () => undefined);
  });
});
