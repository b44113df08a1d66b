/*
 * Checks the page arithmetic, the banner's loading gate, arrows and presses, and the swiper's
 * handle and autoplay. Pages appear only once a width is known, so tests that need them render
 * first, call `layOut`, and then query. Timers are faked for each test, so autoplay moves only
 * when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { FlatList, Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Icon } from '../primitives/Icon';
import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { Banner, bannerTitleLines, type BannerItemData } from './Banner';
import { Swiper, type ISwiperRef } from './Swiper';
import { nextPageIndex, prevPageIndex } from './useScrollController';
import { darkThemeValuesLoad } from '../theme/darkThemeValues';

// The dark colours are a chunk of their own, and the banner names them: in before it draws.
beforeAll(async () => {
  await darkThemeValuesLoad.load();
});

// `beforeAll` hooks finish before the first `beforeEach`, so these loads are awaited on real
// timers. The two icons are the ones the banner's arrows use.
beforeAll(async () => {
  await kitIconsLoaded;
  await Icon.prefetch('ChevronLeftOutline', 'ChevronRightOutline');
});
beforeEach(() => vi.useFakeTimers());
// Some tests spy on `FlatList.prototype`, which all lists share; without the restore, the stub
// would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type LayoutHandler = (event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;

// jsdom lays nothing out: hand the swiper's box the layout report the browser would give it.
function layOut(testID: string, width: number): void {
  // The handler is read from the property that react-native-web sets on the DOM node. `act`
  // flushes the width update, so the pages are in the document when this returns.
  const handler = (screen.getByTestId(testID) as unknown as { __reactLayoutHandler?: LayoutHandler }).__reactLayoutHandler;
  if (!handler) throw new Error('the swiper reports no layout');
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } } }));
}

// Columns are current page, page count, loop, expected next, expected previous. Page 4 of 5 stays
// at 4 without looping and goes to 0 with it; zero pages give 0 both ways, never -1.
describe('page moves', () => {
  it.each([
    [0, 5, false, 1, 0],
    [4, 5, false, 4, 3],
    [4, 5, true, 0, 3],
    [0, 5, true, 1, 4],
    [0, 0, true, 0, 0],
  ])('from %s of %s pages (loop %s): next %s, previous %s', (current, length, loop, next, prev) => {
    expect(nextPageIndex(current, length, loop)).toBe(next);
    expect(prevPageIndex(current, length, loop)).toBe(prev);
  });
});

describe('Banner', () => {
  // The doubled backslash makes the first title hold a written backslash and "n", so it is drawn
  // as two separate texts.
  const slides: BannerItemData[] = [
    { bannerId: 'a', title: 'Cards\\nfor travel', theme: 'light' },
    { bannerId: 'b', title: 'Two', theme: 'dark' },
  ];

  // The first row pins down that a missing `isLoading` counts as loading; the last, that finished
  // loading with no slides still shows the empty element.
  it.each([
    [undefined, slides],
    [true, slides],
    [false, []],
  ])('with isLoading %s and %j shows the empty element', (isLoading, data) => {
    render(<Banner data={data} isLoading={isLoading} emptyComponent={<Text>Loading banners</Text>} />);
    expect(screen.getByText('Loading banners')).toBeTruthy();
  });

  it('splits titles on a line feed or a written backslash-n', () => {
    expect(bannerTitleLines('Cards\nfor travel')).toEqual(['Cards', 'for travel']);
    expect(bannerTitleLines('Cards\\nfor travel')).toEqual(['Cards', 'for travel']);
    expect(bannerTitleLines(undefined)).toEqual([]);
  });

  it('one slide shows no dots and no arrows, even with the buttons asked for', () => {
    render(
      <KitTestRoot>
        <Banner testID="banner" data={[slides[0]!]} isLoading={false} showPaginationButton />
      </KitTestRoot>,
    );
    layOut('banner', 320);
    // Proves the slide was drawn, so the missing dots and arrows below are not just an empty
    // swiper.
    expect(screen.getByText('for travel')).toBeTruthy();
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(screen.queryByTestId('banner-prev')).toBeNull();
    expect(screen.queryByTestId('banner-next')).toBeNull();
  });

  // At index 0 of 2, the previous arrow fails `0 > 0` while the next one passes `0 < 1`.
  it('on the first slide only the next arrow shows, and a slide press reports the slide', () => {
    const onItemPress = vi.fn();
    render(
      <KitTestRoot>
        <Banner testID="banner" data={slides} isLoading={false} showPaginationButton onItemPress={onItemPress} />
      </KitTestRoot>,
    );
    layOut('banner', 320);
    expect(screen.getByTestId('banner-dots')).toBeTruthy();
    expect(screen.queryByTestId('banner-prev')).toBeNull();
    expect(screen.getByTestId('banner-next')).toBeTruthy();
    fireEvent.click(screen.getByTestId('banner-item-a'));
    // The press reports a merged record rather than the slide object itself, hence the partial
    // match; its title is still unsplit.
    expect(onItemPress).toHaveBeenCalledWith(expect.objectContaining({ bannerId: 'a', title: 'Cards\\nfor travel' }));
  });

  // 320 is only the swiper's own width, which the arrows do not depend on; they stay away because
  // `gtMd` is false here.
  it('on a narrow window without the buttons asked for shows no arrows', () => {
    render(<Banner testID="banner" data={slides} isLoading={false} />);
    layOut('banner', 320);
    expect(screen.queryByTestId('banner-next')).toBeNull();
  });
});

describe('Swiper', () => {
  it('draws nothing before it has a width, then pages as wide as itself', () => {
    render(<Swiper testID="swiper" data={['one', 'two']} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(screen.queryByText('one')).toBeNull();
    layOut('swiper', 300);
    expect(screen.getByText('one')).toBeTruthy();
  });

  it('moves by its handle even with gestures off: last page of five is index 4, from any page', () => {
    // The stub does no scrolling and fires no scroll events. The index still changes, because the
    // controller records the target page right after calling the list.
    const scrollToIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const ref = createRef<ISwiperRef>();
    render(<Swiper ref={ref} testID="swiper" disableGesture data={[1, 2, 3, 4, 5]} renderItem={({ item }) => <Text>{`page ${item}`}</Text>} />);
    layOut('swiper', 300);
    act(() => ref.current?.goToLastIndex());
    expect(scrollToIndex).toHaveBeenLastCalledWith(expect.objectContaining({ index: 4 }));
    expect(ref.current?.getCurrentIndex()).toBe(4);
    act(() => ref.current?.goToFirstIndex());
    expect(scrollToIndex).toHaveBeenLastCalledWith(expect.objectContaining({ index: 0 }));
    // The previous index is the page just left, 4, not the one before the current page.
    expect(ref.current?.getPrevIndex()).toBe(4);
  });

  it('autoplay moves on every delay and wraps when looping', () => {
    const scrollToIndex = vi.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    render(<Swiper testID="swiper" autoplay autoplayLoop autoplayDelayMs={1000} data={[1, 2, 3]} renderItem={({ item }) => <Text>{`page ${item}`}</Text>} />);
    layOut('swiper', 300);
    // Three ticks fit in one `act` because the controller keeps the current page in a ref: each
    // tick sees the last move without a render in between, going 0 to 1, 2 and back to 0.
    act(() => vi.advanceTimersByTime(3000));
    expect(scrollToIndex.mock.calls.map(([params]) => params.index)).toEqual([1, 2, 0]);
  });
});
