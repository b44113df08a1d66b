/*
 * Covers the tab view from its pure rules up to the whole widget. The first groups call the
 * refresh, background, layout and scroll functions with plain numbers. The next ones draw the tab
 * bar and a single tab item, feeding them sizes and pager positions by hand, since jsdom lays
 * nothing out. The last group mounts `Harness`, where a scroll event on a list travels through the
 * scene link to the header's animated value, which the test reads back. There the layouts must be
 * fired before the scrolls, because the header's travel is its measured height less the part it
 * keeps.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { useContext, useState, type ReactElement } from 'react';
import { Animated, Keyboard, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { fireLayout } from '../testing/layout';
import { installTimedAnimations } from '../testing/timedAnimations';
import { WidgetTestRoot, flush } from '../testing/WidgetTestRoot';
import { HeaderTabContext, useHeaderTabContext } from './headerTabContext';
import { ERefreshType, LottieRefreshControl, getRefreshControlOpacity, getRefreshControlTop } from './LottieRefreshControl';
import { INACTIVE_LABEL_OPACITY, MaterialTabItem, TAB_SELECTION_TRANSITION } from './MaterialTabBar';
import {
  SuspensionTabBar,
  getScrollOffsetToShowTab,
  getSuspensionTabBarBackground,
  getSuspensionTabBarBackgroundTransitionRange,
  getSuspensionTabEdgeFades,
  getSuspensionTabLayout,
} from './SuspensionTabBar';
import { TabFlashList } from './TabFlashList';
import { TabView, type ITabViewRoute } from './TabView';

const routes: ITabViewRoute[] = [
  { key: 'card', title: 'Card', index: 0 },
  { key: 'virtual', title: 'Virtual card', index: 1 },
];

describe('refresh control rules', () => {
  it.each([
    [0, 0],
    [0.5, 0],
    [0.575, 0.5],
    [0.65, 1],
    [2, 1],
  ])('progress %f gives opacity %f', (progress, opacity) => {
    // The rows describe a straight ramp from 0.5 to 0.65, held at 0 and 1 outside it: 0.575 is
    // 0.075 into a span of 0.15, so half. Fractions like these are not exact in floating point,
    // hence the close match.
    expect(getRefreshControlOpacity(progress)).toBeCloseTo(opacity, 10);
  });

  it('sits under the safe area on iOS and 40 from the top elsewhere', () => {
    expect(getRefreshControlTop({ isNativeIOS: true, safeAreaTop: 47 })).toBe(47);
    expect(getRefreshControlTop({ isNativeIOS: false, safeAreaTop: 47 })).toBe(40);
  });

  it('keeps spinning from pending to refreshing and stops when the state leaves both', () => {
    const progress = new Animated.Value(0);
    const refreshType = new Animated.Value(ERefreshType.Idle);
    render(
      <WidgetTestRoot>
        <LottieRefreshControl progress={progress} refreshType={refreshType} />
      </WidgetTestRoot>,
    );
    // The attribute comes back as text, so the checks compare with 'true' and 'false' rather than
    // booleans.
    const spinner = (): string | null => screen.getByTestId('pull-to-refresh-spinner').getAttribute('data-spinning');
    expect(spinner()).toBe('false');
    act(() => refreshType.setValue(ERefreshType.Pulling));
    expect(spinner()).toBe('false');
    act(() => refreshType.setValue(ERefreshType.Pending));
    expect(spinner()).toBe('true');
    act(() => refreshType.setValue(ERefreshType.Refreshing));
    expect(spinner()).toBe('true');
    act(() => refreshType.setValue(ERefreshType.Idle));
    expect(spinner()).toBe('false');
  });
});

describe('header context', () => {
  it('throws outside a tab view, while a direct read gives no value', () => {
    // React logs an error thrown while rendering; the stub keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useHeaderTabContext())).toThrow('HeaderTabContext not found');
    // `TabFlashList` reads the context this way and leaves out its header padding when there is no
    // value, so the default must stay undefined rather than throw.
    const { result } = renderHook(() => useContext(HeaderTabContext));
    expect(result.current).toBeUndefined();
  });
});

describe('suspension tab bar rules', () => {
  it.each([
    [96, 72, 96],
    [10, 0, 10],
    [-5, 0, 0],
  ])('a sticky start of %i fades from %i to %i', (stickyStartDistance, transitionStartDistance, transitionEndDistance) => {
    // The fade ends where the bar sticks and starts 24 before it, neither end going below 0: 96
    // gives 72 to 96, 10 gives 0 to 10, and -5 gives 0 to 0.
    expect(getSuspensionTabBarBackgroundTransitionRange({ stickyStartDistance })).toEqual({ transitionStartDistance, transitionEndDistance });
  });

  it.each([
    [{ backgroundColor: '$bg', useSurfaceStyle: true }, '$bg'],
    [{ useSurfaceStyle: true }, '$ticketDetailsContentBg'],
    [{ useSurfaceStyle: false, fallbackBackground: '$bgSubdued' }, '$bgSubdued'],
    [{}, '$transparent'],
  ])('background of %o is %s', (input, expected) => {
    // The first row shows the order of precedence: an explicit colour wins even with the surface
    // style on. The fallback is reached with the surface style off, and transparent when nothing
    // is given.
    expect(getSuspensionTabBarBackground(input)).toBe(expected);
  });
});

describe('suspension tab layout on a 390 wide bar with a left inset of 12', () => {
  it.each([
    ['two short titles keep their own widths and the 40 after the last', [40, 80], [56, 96], 40],
    ['titles that fit only with less room share the bar and end as they start', [28, 84, 112, 84], [42, 98, 126, 98], 12],
    ['titles too long for the bar keep their widths and the row scrolls', [95, 110, 118, 92], [111, 126, 134, 108], 40],
    ['a title not yet measured leaves the row as it is', [95, undefined, 118, 92], [111, undefined, 134, 108], 40],
  ])('%s', (_case, titleWidths, tabWidths, endMargin) => {
    // A tab's own width is its title plus 16. In the second row those widths need 12 + 372 + 40 =
    // 424, too much for 390. The bare titles take 308, and an inset of 12 at both ends leaves 58,
    // so each of the four tabs gets 14 more than its title: 42, 98, 126, 98. In the third row the
    // titles alone add up to 415, so nothing can be shared.
    expect(getSuspensionTabLayout({ titleWidths, barWidth: 390, contentPaddingLeft: 12, tabGap: 0 })).toEqual({ tabWidths, endMargin });
  });

  // With three gaps of 10, the 58 left over in the shared row drops to 28, or 7 for each title.
  // That is too little, and the end margin returns to 40.
  it('shares the bar only when the shared row fits it, gaps included', () => {
    const shared = getSuspensionTabLayout({ titleWidths: [28, 84, 112, 84], barWidth: 390, contentPaddingLeft: 12, tabGap: 0 });
    // The sum is 12 + 364 + 12 = 388. Widths may be undefined for unmeasured titles, which is why
    // the sum falls back to 0 for them.
    expect(12 + shared.tabWidths.reduce<number>((sum, width) => sum + (width ?? 0), 0) + shared.endMargin).toBeLessThanOrEqual(390);
    // The same titles with gaps between them no longer fit with room to spare round each.
    expect(getSuspensionTabLayout({ titleWidths: [28, 84, 112, 84], barWidth: 390, contentPaddingLeft: 12, tabGap: 10 }).endMargin).toBe(40);
    // Before the bar is measured nothing is shared.
    expect(getSuspensionTabLayout({ titleWidths: [28, 84, 112, 84], barWidth: 0, contentPaddingLeft: 12, tabGap: 0 }).endMargin).toBe(40);
  });

  it.each([
    [0, 390, 560, { start: false, end: true }],
    [80, 390, 560, { start: true, end: true }],
    [170, 390, 560, { start: true, end: false }],
    [0, 390, 390, { start: false, end: false }],
    [0, 0, 560, { start: false, end: false }],
  ])('a strip scrolled to %i, %i wide, holding %i, fades its edges %o', (offset, viewportWidth, contentWidth, expected) => {
    // The furthest offset here is 560 - 390 = 170, where the end fade goes away. A strip that fits
    // has nothing to fade, and a view of width 0 counts as not measured yet, although its content
    // is wider.
    expect(getSuspensionTabEdgeFades({ offset, viewportWidth, contentWidth })).toEqual(expected);
  });

  it.each([
    ['a tab past the end edge scrolls in, clear of the fade', 400, 100, 0, 150],
    ['the last tab scrolls the strip to its end, no further', 420, 110, 0, 170],
    ['a tab before the start edge scrolls back, kept inside the strip', 12, 100, 172, 0],
    ['a tab in view stays put', 120, 100, 0, undefined],
    ['a tab wider than the view shows its start', 100, 400, 0, 60],
  ])('%s', (_case, tabStart, tabWidth, offset, expected) => {
    // A tab is kept 40 clear of the edges, within offsets 0 to 170. The first ends at 500, so 500
    // - 390 + 40 = 150. The last would need 530 - 390 + 40 = 180 and is held at 170. The one
    // before the start would need 12 - 40 and is held at 0. Undefined means no scroll is needed,
    // which differs from scrolling to 0.
    expect(getScrollOffsetToShowTab({ tabStart, tabWidth, offset, viewportWidth: 390, contentWidth: 560 })).toBe(expected);
  });
});

/**
 * Each call makes a new animated value and a new mock, so no position or recorded call carries
 * over between tests.
 */
function barProps(index = 0) {
  return {
    navigationState: { index, routes },
    position: new Animated.Value(index) as unknown as Animated.AnimatedInterpolation<number>,
    layout: { width: 390, height: 800 },
    jumpTo: vi.fn(),
  };
}

describe('SuspensionTabBar', () => {
  it('sizes a tab to its measured title plus 16, the last one ending 40 from the row end', () => {
    render(
      <WidgetTestRoot>
        <SuspensionTabBar {...barProps()} />
      </WidgetTestRoot>,
    );
    // The platform item puts the tab style on the box inside its pressable.
    const width = (key: string): string => getComputedStyle(screen.getByTestId(`suspension-tab-${key}`).firstElementChild as HTMLElement).width;
    // The end margin sits on the box around the pressable, while the width is on the box inside
    // it, so the two helpers look in opposite directions.
    const margin = (key: string): string => getComputedStyle(screen.getByTestId(`suspension-tab-${key}`).parentElement as HTMLElement).marginRight;
    // Checked before any measurement, so that the 73 below can come from nothing but the layout
    // event.
    expect(width('card')).not.toBe('73px');
    // A fractional title width is rounded up so the text is not cut: 56.2 + 16 = 72.2 becomes 73.
    fireLayout(screen.getByTestId('suspension-tab-measure-card'), 56.2, 20);
    expect(width('card')).toBe('73px');
    // A zero width is no measurement, and the other tab keeps its automatic width.
    const before = width('virtual');
    fireLayout(screen.getByTestId('suspension-tab-measure-virtual'), 0, 20);
    expect(width('virtual')).toBe(before);
    expect(margin('virtual')).toBe('40px');
    expect(margin('card')).not.toBe('40px');
  });

  it('lets four titles that fit share a phone-wide bar, and keeps them at their own widths once the bar is too narrow', () => {
    const four: ITabViewRoute[] = ['a', 'b', 'c', 'd'].map((key, index) => ({ key, title: key.repeat(index + 2), index }));
    render(
      <WidgetTestRoot>
        <SuspensionTabBar {...barProps()} navigationState={{ index: 0, routes: four }} contentPaddingLeft={12} tabGap={0} />
      </WidgetTestRoot>,
    );
    const width = (key: string): string => getComputedStyle(screen.getByTestId(`suspension-tab-${key}`).firstElementChild as HTMLElement).width;
    const margin = (key: string): string => getComputedStyle(screen.getByTestId(`suspension-tab-${key}`).parentElement as HTMLElement).marginRight;
    // Every title needs a width before the bar can be shared; one missing measurement would leave
    // the tabs at their own widths.
    four.forEach((route, index) => fireLayout(screen.getByTestId(`suspension-tab-measure-${route.key}`), [28, 84, 112, 84][index]!, 20));
    fireLayout(screen.getByTestId('suspension-tab-bar'), 390, 48);
    expect(four.map((route) => width(route.key))).toEqual(['42px', '98px', '126px', '98px']);
    expect(margin('d')).toBe('12px');
    // The titles alone take 308, more than the 300 now available, so the layout falls back to
    // title plus 16. This also shows that a later bar measurement replaces the earlier one.
    fireLayout(screen.getByTestId('suspension-tab-bar'), 300, 48);
    expect(four.map((route) => width(route.key))).toEqual(['44px', '100px', '128px', '100px']);
    expect(margin('d')).toBe('40px');
  });

  it('underlines the focused tab 30 wide and hands presses to the caller', () => {
    const onTabPress = vi.fn();
    const props = barProps(1);
    render(
      <WidgetTestRoot>
        <SuspensionTabBar {...props} onTabPress={onTabPress} />
      </WidgetTestRoot>,
    );
    // The sets below require all underlines of a tab to have the same width, however many are
    // drawn. A tab with no underline gives an empty set and fails.
    const underlines = (key: string): string[] =>
      Array.from(screen.getByTestId(`suspension-tab-${key}`).querySelectorAll('[data-testid="suspension-tab-underline"]')).map((el) => getComputedStyle(el).width);
    expect(new Set(underlines('card'))).toEqual(new Set(['18px']));
    expect(new Set(underlines('virtual'))).toEqual(new Set(['30px']));
    act(() => screen.getByTestId('suspension-tab-card').click());
    expect(onTabPress).toHaveBeenCalledWith('card');
    // A caller's press handler takes the place of the pager's jump. If both ran, a caller that
    // sets the index itself would switch twice.
    expect(props.jumpTo).not.toHaveBeenCalled();
  });
});

describe('MaterialTabItem', () => {
  beforeEach(() => {
    // A fake clock lets the 150 ms fade be stepped by exact amounts instead of being waited for.
    vi.useFakeTimers();
    installTimedAnimations();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('switches once the pager passes half way, fading over 150 ms', async () => {
    const position = new Animated.Value(0);
    const onPress = vi.fn();
    render(
      <WidgetTestRoot>
        <MaterialTabItem testID="tab-1" name="withdrawal" index={1} indexDecimal={position} label="Withdrawal address" onPress={onPress} />
      </WidgetTestRoot>,
    );
    const tab = screen.getByTestId('tab-1');
    // The first text box is skipped; the two after it are the inactive and active labels, whose
    // opacities cross over.
    const [, inactive, active] = Array.from(tab.querySelectorAll('div[dir="auto"]')) as HTMLElement[];
    expect(tab.getAttribute('aria-selected')).toBe('false');
    expect(Number(inactive?.style.opacity)).toBeCloseTo(INACTIVE_LABEL_OPACITY);
    expect(Number(active?.style.opacity)).toBe(0);

    // The values on either side of 0.5 pin the switch point: at 0.49 the pager is still nearer to
    // tab 0, at 0.51 nearer to tab 1.
    act(() => position.setValue(0.49));
    expect(tab.getAttribute('aria-selected')).toBe('false');
    act(() => position.setValue(0.51));
    expect(tab.getAttribute('aria-selected')).toBe('true');
    // Selection changes at once, but the label's opacity still reads 0 at 140 ms and reaches 1
    // with the last 10.
    await flush(TAB_SELECTION_TRANSITION - 10);
    expect(Number(active?.style.opacity)).toBe(0);
    await flush(10);
    expect(Number(active?.style.opacity)).toBe(1);
    expect(Number(inactive?.style.opacity)).toBe(0);

    act(() => tab.click());
    expect(onPress).toHaveBeenCalledWith('withdrawal');
  });
});

/**
 * The index must equal the route's own index, because the list registers under it and the tab view
 * ignores scrolls from any index but the current one. Leaving `scrollEnabled` undefined counts as
 * scrollable; an explicit false does not.
 */
function Scene({ index, scrollEnabled }: { index: number; scrollEnabled?: boolean }): ReactElement {
  const rows = Array.from({ length: 30 }, (_, i) => `row ${index}-${i}`);
  return (
    <TabFlashList
      index={index}
      testID={`scene-${index}`}
      data={rows}
      renderItem={({ item }) => <Text>{item}</Text>}
      estimatedItemSize={40}
      scrollEnabled={scrollEnabled}
    />
  );
}

/**
 * Writes the context into the page as JSON so that a test can parse it. It is drawn inside the
 * scroll header, which also proves that the provider reaches that far.
 */
function ContextProbe(): ReactElement {
  const value = useHeaderTabContext();
  return <Text testID="probe">{JSON.stringify(value)}</Text>;
}

function Harness({
  position,
  onStartRefresh,
  fixedScene,
  callerSetsIndex = false,
}: {
  /**
   * This is the header's offset, 0 at rest and negative when collapsed, not the pager's position
   * between tabs.
   */
  position: Animated.Value;
  onStartRefresh?: () => void;
  /** The index of a scene whose list cannot scroll. */
  fixedScene?: number;
  /** The tab titles set the index themselves instead of asking the pager to jump. */
  callerSetsIndex?: boolean;
}): ReactElement {
  // The index lives here because the tab view is controlled: a tab change asked for by the pager
  // shows once `setIndex` has run.
  const [index, setIndex] = useState(0);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width: 390, height: 600 }}
      minHeaderHeight={20}
      animationHeaderPosition={position}
      onStartRefresh={onStartRefresh}
      renderScrollHeader={() => <ContextProbe />}
      renderTabBar={(props) => (
        <SuspensionTabBar {...props} onTabPress={callerSetsIndex ? (key) => setIndex(routes.findIndex((route) => route.key === key)) : undefined} />
      )}
      renderScene={({ route }) => <Scene index={route.index} scrollEnabled={route.index !== fixedScene} />}
    />
  );
}

describe('TabView', () => {
  it('hands the measurements to its contents and moves the header with the list', async () => {
    const position = new Animated.Value(0);
    const values: number[] = [];
    // The listener keeps every value set, so the path of the header can be checked and not just
    // where it ends.
    position.addListener(({ value }) => values.push(value));
    render(
      <WidgetTestRoot>
        <Harness position={position} />
      </WidgetTestRoot>,
    );
    const header = screen.getByTestId('tab-view-header');
    fireLayout(header.parentElement as Element, 390, 600);
    // The header's first child is the box around the scroll header because this harness passes no
    // swipe position handler; with one, another element could come before it.
    fireLayout(header.firstElementChild as Element, 390, 120);
    fireLayout(screen.getByTestId('tab-view-tab-bar'), 390, 48);
    // The list padding is the header plus the tab bar, 120 + 48 = 168, so that the first row
    // starts below both.
    expect(JSON.parse(screen.getByTestId('probe').textContent ?? '{}')).toMatchObject({
      headerHeight: 120,
      minHeaderHeight: 20,
      tabbarHeight: 48,
      scrollViewPaddingTop: 168,
    });

    // The list reports scrolls at most every 16 ms.
    const scroll = async (testID: string, y: number): Promise<void> => {
      const node = screen.getByTestId(testID);
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        node.scrollTop = y;
        // Assigning the offset fires nothing in jsdom, so the event has to be sent by hand, after
        // the offset it reports.
        node.dispatchEvent(new Event('scroll'));
      });
    };
    await scroll('scene-0', 40);
    await scroll('scene-0', 500);
    await scroll('scene-0', 0);
    // The header stops at 100 (120 less the 20 it keeps) and comes back with the list.
    expect(values.filter((v, i) => i === 0 || v !== values[i - 1]).map((v) => v || 0)).toEqual([0, -40, -100, 0]);
    expect(screen.queryByTestId('tab-view-refresh-control')).toBeNull();
  });

  // The pager's own tab bar, or a page's titles setting the index itself (as the wallet's do).
  it.each([
    ['through the pager', false],
    ['by the caller setting the index', true],
  ])('switching %s to a list that cannot scroll shows the whole header over it, and back to the scrolled list', async (_how, callerSetsIndex) => {
    const position = new Animated.Value(0);
    // Reads the animated value's current number directly, with -0 turned into 0 for `toBe`.
    const value = (): number => (position as unknown as { __getValue(): number }).__getValue() || 0;
    render(
      <WidgetTestRoot>
        <Harness position={position} fixedScene={1} callerSetsIndex={callerSetsIndex} />
      </WidgetTestRoot>,
    );
    const header = screen.getByTestId('tab-view-header');
    fireLayout(header.parentElement as Element, 390, 600);
    fireLayout(header.firstElementChild as Element, 390, 120);
    fireLayout(screen.getByTestId('tab-view-tab-bar'), 390, 48);
    // Scenes are not lazy here and both stay mounted, so this same node can be read again after
    // switching away and back.
    const node = screen.getByTestId('scene-0');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      node.scrollTop = 500;
      node.dispatchEvent(new Event('scroll'));
    });
    // 500 is past the header's travel of 100, so the header is fully collapsed before the switch.
    expect(value()).toBe(-100);
    // The short list stays at its top: a header left collapsed would leave a gap over it.
    await act(async () => screen.getByTestId('suspension-tab-virtual').click());
    // Both routes end in the same sync: the pager's change handler runs it before the index is
    // set, and a layout effect runs it when the caller has set the index.
    expect(value()).toBe(0);
    // Back on the long list, it is brought to where the header is.
    await act(async () => screen.getByTestId('suspension-tab-card').click());
    // The header is now open, with 0 of its 100 collapsed, while the list is still at 500. For a
    // header not fully collapsed the two must match, so the list moves to 0 and the header stays.
    expect(value()).toBe(0);
    expect(node.scrollTop).toBe(0);
  });

  it('puts the keyboard away when the tab changes, not when the pager is measured again', async () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    try {
      render(
        <WidgetTestRoot>
          <Harness position={new Animated.Value(0)} />
        </WidgetTestRoot>,
      );
      // Drawn in the background, or measured again under another page (its width goes away and
      // comes back): a field being typed in elsewhere keeps the focus.
      const measured = Array.from(document.querySelectorAll('*')).filter((node) => (node as unknown as { __reactLayoutHandler?: unknown }).__reactLayoutHandler);
      // The width goes away, comes back and then changes to another value, none of which is a
      // change of tab.
      for (const width of [0, 390, 320]) for (const node of measured) fireLayout(node, width, 600);
      // Gives work put off by a timer the chance to run, so a late dismissal would still be
      // caught.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(dismiss).not.toHaveBeenCalled();
      await act(async () => screen.getByTestId('suspension-tab-virtual').click());
      // Exactly one call: the tab view dismisses on a changed index, and the pager's own dismissal
      // is turned off.
      expect(dismiss).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so the stub cannot leak into later tests.
      dismiss.mockRestore();
    }
  });

  it('offers the pull only with onStartRefresh', () => {
    render(
      <WidgetTestRoot>
        <Harness position={new Animated.Value(0)} onStartRefresh={() => undefined} />
      </WidgetTestRoot>,
    );
    // The counterpart of the earlier check without `onStartRefresh`, where no pull header is built
    // and the control is absent.
    expect(screen.getByTestId('tab-view-refresh-control')).toBeTruthy();
  });
});
