/*
 * Checks the tab component by rendering it and reading the text that a probe page prints about its
 * own focus and refresh state. Page tests click titles or simulate a pull, then advance fake
 * timers so that delayed work lands before the assertions. The channel tests leave the tab out and
 * drive the container's ref handle directly, watching the hook's flags and the spinner callback.
 * The remaining tests mostly feed tables of values to small helpers and check the results.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { Text } from 'react-native';
import { platformEnv } from '@tovano/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { toNativeTabColor } from './androidColor';
import { RefreshingFocusedContainer, useTabIsRefreshingFocused, type IRefreshingFocusedRef } from './refreshingFocused';
import { defaultTabBarSettings, nextHeaderHeight, Tab } from './Tab';
import { arrowVisibility, pxToNumber } from './TabHeader';
import { claimsPageDrag } from './TabPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The flags go back in finally, so a failing assertion cannot leak a platform into the next test.
 * The callback must be synchronous, since a promise would still be pending at that point. Pass
 * only the two flags saved here; others are not restored.
 */
function withPlatform(flags: Partial<typeof platformEnv>, run: () => void): void {
  const saved = { isNativeAndroid: platformEnv.isNativeAndroid, isNativeIOS: platformEnv.isNativeIOS };
  Object.assign(platformEnv, flags);
  try {
    run();
  } finally {
    Object.assign(platformEnv, saved);
  }
}

function Probe({ name }: { name: string }): ReactElement {
  const { isFocused, isHeaderRefreshing, isFooterRefreshing, setIsHeaderRefreshing } = useTabIsRefreshingFocused();
  return (
    <Text testID={`probe-${name}`} onPress={() => setIsHeaderRefreshing(false)}>
      {`${name} focused=${isFocused} header=${isHeaderRefreshing} footer=${isFooterRefreshing}`}
    </Text>
  );
}

/**
 * Created once at module level, so the page component types stay the same between renders and
 * React does not remount the pages.
 */
const entries = ['Cards', 'Wallets', 'Records'].map((title) => ({ title, page: () => <Probe name={title} /> }));

/**
 * Drags 200 pixels down in steps of 20 with the button held. The moves and the release are fired
 * on document, so a listener on the target alone would not hear them.
 */
function pull(target: HTMLElement): void {
  fireEvent.mouseDown(target, { button: 0, clientY: 100 });
  for (let y = 100; y <= 300; y += 20) fireEvent.mouseMove(document, { clientY: y, buttons: 1 });
  fireEvent.mouseUp(document, { clientY: 300 });
}

describe('Tab pages', () => {
  it('draws only the first page shown; a page drawn once stays drawn and only the selected one is focused', () => {
    render(<Tab data={entries} initialScrollIndex={1} />);
    expect(screen.queryByTestId('probe-Cards')).toBeNull();
    expect(screen.getByTestId('probe-Wallets').textContent).toContain('focused=true');
    expect(screen.queryByTestId('probe-Records')).toBeNull();
    // Visiting page 2 and then page 0 leaves all three drawn, so the checks below can tell drawn
    // from focused.
    fireEvent.click(screen.getByTestId('nested-tab-2'));
    fireEvent.click(screen.getByTestId('nested-tab-0'));
    expect(screen.getByTestId('probe-Cards').textContent).toContain('focused=true');
    expect(screen.getByTestId('probe-Records').textContent).toContain('focused=false');
    expect(screen.getByTestId('probe-Wallets').textContent).toContain('focused=false');
  });

  it('a pull refreshes the page in view once; the spinner stays until the page ends it, and a page change hides it at once', async () => {
    const onRefresh = vi.fn();
    render(<Tab data={entries} initialScrollIndex={1} onRefresh={onRefresh} />);
    pull(screen.getByTestId('probe-Wallets'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('probe-Wallets').textContent).toContain('header=true');
    expect(screen.getByTestId('nested-tab-pull-spinner')).toBeTruthy();
    // No page has ended its refresh, so the spinner can go only because the page changed.
    fireEvent.click(screen.getByTestId('nested-tab-0'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('nested-tab-pull-spinner')).toBeNull();
    // The page left during its refresh keeps its own flag until it clears it.
    expect(screen.getByTestId('probe-Wallets').textContent).toContain('header=true');
  });

  it('with no entries has no pages and a transparent bottom line', () => {
    // The first flag is false here and gives the transparent line; the Android colour test below
    // passes true and gets the border colour.
    expect(defaultTabBarSettings({ bg: '#fff', borderSubdued: '#eee', textSubdued: '#999', linearGradientCenter: '#4084e3', tabActiveText: '#0E61F2' }, false, false).bottomLineColor).toBe('#00000000');
    render(<Tab data={[]} />);
    expect(screen.queryByTestId('tab-page-0')).toBeNull();
  });
});

describe('the focus and refresh channel', () => {
  // The handle comes back through a function because the ref callback fills the variable when the
  // container mounts and sets it to null on unmount.
  function mount(initialFocused: boolean) {
    const setScrollHeaderIsRefreshing = vi.fn();
    let handle: IRefreshingFocusedRef | null = null;
    const view = renderHook(() => useTabIsRefreshingFocused(), {
      wrapper: ({ children }) => (
        <RefreshingFocusedContainer ref={(r) => void (handle = r)} initialFocused={initialFocused} setScrollHeaderIsRefreshing={setScrollHeaderIsRefreshing}>
          {children}
        </RefreshingFocusedContainer>
      ),
    });
    return { view, setScrollHeaderIsRefreshing, handle: () => handle as unknown as IRefreshingFocusedRef };
  }

  it('a footer event changes only the footer flag and never the spinner', () => {
    const { view, setScrollHeaderIsRefreshing, handle } = mount(true);
    // The second argument chooses the flag: false is the footer, true the header.
    act(() => handle().setIsRefreshing(true, false));
    expect(view.result.current).toMatchObject({ isFocused: true, isHeaderRefreshing: false, isFooterRefreshing: true });
    expect(setScrollHeaderIsRefreshing).not.toHaveBeenCalled();
  });

  it('an unfocused page ignores refresh events until it is focused', () => {
    const { view, setScrollHeaderIsRefreshing, handle } = mount(false);
    act(() => handle().setIsRefreshing(true, true));
    expect(view.result.current.isHeaderRefreshing).toBe(false);
    act(() => handle().setFocused(true));
    // The event is sent again after focusing, and this time the header flag must be set.
    act(() => handle().setIsRefreshing(true, true));
    expect(view.result.current.isHeaderRefreshing).toBe(true);
    expect(setScrollHeaderIsRefreshing).toHaveBeenCalledWith(true);
  });

  it('outside any page: not focused, and its setters change only its own flags', () => {
    const { result } = renderHook(() => useTabIsRefreshingFocused());
    expect(result.current.isFocused).toBe(false);
    act(() => result.current.setIsHeaderRefreshing(true));
    act(() => result.current.setIsFooterRefreshing(true));
    expect(result.current).toMatchObject({ isHeaderRefreshing: true, isFooterRefreshing: true });
  });
});

describe('native colour order and header height', () => {
  // In these cases only an eight-digit hex colour on Android changes: its last two digits, the
  // alpha, move to the front, so #FF000080 becomes #80FF0000.
  it.each([
    ['#FF000080', true, '#80FF0000'],
    ['#FF0000', true, '#FF0000'],
    ['rgba(255, 0, 0, 0.5)', true, 'rgba(255, 0, 0, 0.5)'],
    ['#FF000080', false, '#FF000080'],
  ])('%s on Android %s reaches the view as %s', (color, android, shown) => {
    expect(toNativeTabColor(color, android)).toBe(shown);
  });

  it('colours the default tab bar in that order with the Android flag forced', () => {
    withPlatform({ isNativeAndroid: true }, () => {
      // The flag must be read inside the callback, while it is still forced. The background
      // #11223344 then comes out as #44112233.
      const settings = defaultTabBarSettings({ bg: '#11223344', borderSubdued: '#AABBCC80', textSubdued: '#999999', linearGradientCenter: '#4084e3', tabActiveText: '#0E61F2' }, true, platformEnv.isNativeAndroid);
      expect(settings).toMatchObject({ backgroundColor: '#44112233', bottomLineColor: '#80AABBCC', labelColor: '#999999', height: 54, paddingX: 20 });
    });
  });

  // The initial height wins only on Android while nothing is held: 0 held and 200 initial gives
  // 200 although 120 was measured. An initial of 0 counts as not given, so the measured 120 is
  // taken.
  it.each([
    [0, 120, 200, true, 200],
    [0, 120, 0, true, 120],
    [0, 120, 200, false, 120],
    [120, 120, 0, false, 120],
  ])('held %s, measured %s, initial %s, Android %s: holds %s', (held, measured, initial, android, shown) => {
    expect(nextHeaderHeight(held, measured, initial, android)).toBe(shown);
  });
});

describe('tab title row and pages', () => {
  // Exactly 100 hidden on a side is not enough for an arrow: offset 100 hides the left one and 101
  // shows it. In the third case 1000 - 600 - 300 leaves 100 on the right, so that arrow hides.
  it.each([
    [100, 1000, 300, false, true],
    [101, 1000, 300, true, true],
    [600, 1000, 300, true, false],
    [0, 350, 300, false, false],
  ])('offset %s of %s in %s: left %s, right %s', (offset, content, viewport, left, right) => {
    expect(arrowVisibility(offset, content, viewport)).toEqual({ left, right });
  });

  it('reads px widths as numbers', () => {
    expect([pxToNumber('24px'), pxToNumber('12.5px'), pxToNumber('50%'), pxToNumber(8)]).toEqual([24, 12.5, '50%', 8]);
  });

  // The same 8 by 3 drag is claimed on iOS and left alone elsewhere; 4 by 5 is mostly downward and
  // is left to vertical scrolling.
  it.each([
    [8, 3, true, true],
    [4, 5, true, false],
    [8, 3, false, false],
  ])('a drag of %s sideways and %s down on iOS %s is claimed: %s', (dx, dy, ios, claimed) => {
    expect(claimsPageDrag(dx, dy, ios)).toBe(claimed);
  });

  it('draws the cursor 3 high in the fixed blue whatever cursorStyle says', () => {
    // Red and a height of 6 are asked for to show that both are overridden, while the width is
    // kept.
    render(<Tab.Header data={entries} cursorStyle={{ bg: 'red', h: 6, width: '24px' }} />);
    const cursor = getComputedStyle(screen.getByTestId('tab-title-cursor'));
    expect([cursor.height, cursor.backgroundColor, cursor.width]).toEqual(['3px', 'rgba(30, 111, 222, 0.85)', '24px']);
  });

  it('Tab.Page: a title press moves the content to that page and the owner hears it from the manager', () => {
    const onSelectedPageIndex = vi.fn();
    render(<Tab.Page data={entries} onSelectedPageIndex={onSelectedPageIndex} />);
    fireEvent.click(screen.getByTestId('tab-title-2'));
    expect(onSelectedPageIndex).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('probe-Records')).toBeTruthy();
  });
});
