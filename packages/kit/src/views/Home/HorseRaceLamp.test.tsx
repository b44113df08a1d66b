/*
 * Exercises the notice bar from the service's answer to the title on screen, with the notice
 * request and the navigation replaced by fakes. The outer setup signs the user in before each
 * test, and a test then queues its answer before rendering, because mounting starts the request.
 * Changing refreshToken is how the tests trigger a reload. The rotation tests add fake timers and
 * must report a width by hand before a title appears.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { createFakeNavigation, installTestStorage, setSignedIn, TestRoot, type FakeNavigation } from './homeTestKit';
import { normalizeNoticeText } from '../Notice';
import { HORSE_RACE_LAMP_ROTATION_MS, HORSE_RACE_LAMP_SLIDE_MS, HorseRaceLamp, noticeTextSource, pickNoticeTitles } from './HorseRaceLamp';

/**
 * Vitest lifts vi.mock calls above the imports, so the mock function their factory uses has to be
 * created in the hoisted block as well.
 */
const calls = vi.hoisted(() => ({ getNoticeList: vi.fn<(query: object) => Promise<unknown>>() }));
// The rest of the core module stays real. The proxy is replaced whole, so it offers getNoticeList
// and nothing else; a component that calls another service method here needs it added.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getNoticeList: calls.getNoticeList } },
}));
/**
 * The mocked hook reads this holder each time it is called, so the setup can put in a new
 * navigation for each test although the mock is registered once.
 */
const current: { navigation?: FakeNavigation } = {};
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => current.navigation,
}));

type LayoutHandler = (event: { nativeEvent: { layout: { x: number; y: number; width: number; height: number } } }) => void;

// jsdom lays nothing out: hand the text area the layout report the browser would give it.
function layOut(testID: string, width: number): void {
  // React Native for web keeps the onLayout callback on the DOM node under this property. Calling
  // it directly stands in for the resize observer.
  const handler = (screen.getByTestId(testID) as unknown as { __reactLayoutHandler?: LayoutHandler }).__reactLayoutHandler;
  // Fails with the test ID here, rather than later as a title that never shows up.
  if (!handler) throw new Error(`${testID} reports no layout`);
  // The callback sets state, so act makes the redraw finish before the next assertion.
  act(() => handler({ nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } } }));
}

/**
 * Reads the "current" slot only, since the title waiting below it is in the DOM at the same time.
 */
const shownTitle = (): string => screen.getByTestId('home-marquee-title-current').textContent ?? '';

/**
 * Lets a test decide when, and in which order, requests are answered. The promise executor runs
 * synchronously, so resolve is already assigned when the function returns, which is what the `!`
 * relies on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

// The bar's icons are drawn lazily; loaded ahead, no drawing of the bar waits on one.
beforeAll(() => Icon.prefetch('Megaphone', 'ChevronRight'));

beforeEach(async () => {
  installTestStorage();
  current.navigation = createFakeNavigation();
  // A reset also discards queued one-time answers, so replies left over from one test cannot reach
  // the next.
  calls.getNoticeList.mockReset();
  await setSignedIn(true);
});

describe('notice marquee', () => {
  // The rows cover trimming, blank titles, a non-string title, a missing title and a null entry,
  // then markup, where a script's content goes too and an empty paragraph counts as blank. The
  // last two answers are not arrays and give no titles.
  it.each([
    [[{ noticeTitle: '  Spaced  ' }, { noticeTitle: ' ' }, { noticeTitle: 3 }, {}, null], ['Spaced']],
    [[{ noticeTitle: '<b>bold</b> news<script>window.__x=3</script>' }, { noticeTitle: '<p></p>' }], ['bold news']],
    [{ rows: [] }, []],
    [undefined, []],
  ])('titles of %j are %j', (answer, titles) => {
    expect(pickNoticeTitles(answer, normalizeNoticeText)).toEqual(titles);
  });

  it('one title scrolls as a marquee and never rotates', async () => {
    calls.getNoticeList.mockResolvedValue([{ noticeTitle: 'Only one' }]);
    render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
    expect(await screen.findByTestId('home-marquee-scroll')).toBeTruthy();
    expect(screen.queryByTestId('home-marquee-rotation')).toBeNull();
    expect(calls.getNoticeList).toHaveBeenCalledWith({ noticeType: '1', status: '0' });
  });

  // No width is reported here, so the rotation itself is not drawn yet; the test can only check
  // that the bar is there without the scrolling line.
  it('two titles give the rotation instead of the scrolling marquee', async () => {
    calls.getNoticeList.mockResolvedValue([{ noticeTitle: 'First' }, { noticeTitle: 'Second' }]);
    render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
    expect(await screen.findByTestId('home-marquee')).toBeTruthy();
    expect(screen.queryByTestId('home-marquee-scroll')).toBeNull();
  });

  it('an earlier answer that arrives after a newer request is dropped', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    // Replies are handed out in call order: the first request holds older, the one after the new
    // token holds newer.
    calls.getNoticeList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const view = render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
    view.rerender(<TestRoot><HorseRaceLamp refreshToken={1} /></TestRoot>);
    // The replies are settled in reverse order. By the time the older one arrives, the effect's
    // cleanup has cleared its flag, so it must not overwrite the newer titles.
    await act(async () => {
      newer.resolve([{ noticeTitle: 'New language' }]);
      await newer.promise;
      older.resolve([{ noticeTitle: 'Old language' }]);
      await older.promise;
    });
    // The marquee draws its text twice to loop without a gap, so a query for a single match would
    // throw.
    expect(screen.getAllByText('New language').length).toBeGreaterThan(0);
    expect(screen.queryByText('Old language')).toBeNull();
  });

  it("draws the answer's titles as plain text through the notice rules that load beside it; rules that cannot load hide the bar until the next reload", async () => {
    // The component calls load through the exported object, which is what lets a spy step in. Only
    // the first call rejects; the second runs the real import.
    vi.spyOn(noticeTextSource, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    calls.getNoticeList.mockResolvedValue([{ noticeTitle: '<b>Rates</b> &amp; fees' }]);
    const view = render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
    // A zero timeout is a full task, so the rejection and the handlers chained to it have run
    // before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('home-marquee-loading')).toBeNull();
    expect(screen.queryByTestId('home-marquee-scroll')).toBeNull();
    view.rerender(<TestRoot><HorseRaceLamp refreshToken={1} /></TestRoot>);
    expect(await screen.findByTestId('home-marquee-scroll')).toBeTruthy();
    expect(screen.getAllByText('Rates & fees').length).toBeGreaterThan(0);
    expect(noticeTextSource.load).toHaveBeenCalledTimes(2);
    // The object is shared by the whole module, so the spy would otherwise stay in place for the
    // tests that follow.
    vi.mocked(noticeTextSource.load).mockRestore();
  });

  it('signed out it draws nothing and asks nothing; a failure hides the bar', async () => {
    await setSignedIn(false);
    const view = render(<TestRoot><HorseRaceLamp /></TestRoot>);
    expect(view.container.textContent).toBe('');
    expect(calls.getNoticeList).not.toHaveBeenCalled();
    calls.getNoticeList.mockRejectedValue(new Error('down'));
    // Signing in and changing the token are both effect dependencies, so the bar now sends the
    // request that fails.
    await setSignedIn(true);
    view.rerender(<TestRoot><HorseRaceLamp refreshToken={2} /></TestRoot>);
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('home-marquee')).toBeNull();
  });

  describe('rotation of several titles', () => {
    beforeEach(() => {
      // The outer setup runs first, so signing in still happens on real timers.
      vi.useFakeTimers();
    });
    // The findBy queries of other tests poll on real time, so the clock is handed back after each
    // test.
    afterEach(() => vi.useRealTimers());

    // One full turn: 3000 ms of rest, 300 ms of slide and 50 ms of slack for the last animation
    // frame, 3350 ms together. The async variant also lets pending promises run between timers.
    const rotate = async (): Promise<void> => {
      await act(() => vi.advanceTimersByTimeAsync(HORSE_RACE_LAMP_ROTATION_MS + HORSE_RACE_LAMP_SLIDE_MS + 50));
    };

    it('waits for a width, then shows one title at a time, the next every three seconds, round to the first', async () => {
      calls.getNoticeList.mockResolvedValue([{ noticeTitle: 'First' }, { noticeTitle: 'Second' }, { noticeTitle: 'Third' }]);
      render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
      // Advancing by zero moves no clock time but lets the mocked answer reach the state.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('home-marquee')).toBeTruthy();
      // No width yet: the area stays empty, and a zero width is no width.
      expect(screen.queryByTestId('home-marquee-rotation')).toBeNull();
      layOut('home-marquee-text-area', 0);
      expect(screen.queryByTestId('home-marquee-rotation')).toBeNull();

      // The width is rounded before use, so 279.6 becomes the 280px checked below.
      layOut('home-marquee-text-area', 279.6);
      expect(shownTitle()).toBe('First');
      expect(screen.getByTestId('home-marquee-title-current').style.width).toBe('280px');
      expect(screen.queryByTestId('home-marquee-scroll')).toBeNull();
      // Stops at 2900 ms, just short of the interval. The next step adds 450 ms and reaches 3350,
      // past the end of the slide at 3300.
      await act(() => vi.advanceTimersByTimeAsync(HORSE_RACE_LAMP_ROTATION_MS - 100));
      expect(shownTitle()).toBe('First');
      await act(() => vi.advanceTimersByTimeAsync(100 + HORSE_RACE_LAMP_SLIDE_MS + 50));
      expect(shownTitle()).toBe('Second');
      await rotate();
      expect(shownTitle()).toBe('Third');
      // From the third title the index goes to (2 + 1) % 3 = 0, the first again.
      await rotate();
      expect(shownTitle()).toBe('First');
    });

    it('a reload with the same titles keeps the running rotation; another order starts again at the first', async () => {
      calls.getNoticeList.mockResolvedValue([{ noticeTitle: 'First' }, { noticeTitle: 'Second' }]);
      const view = render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
      await act(() => vi.advanceTimersByTimeAsync(0));
      layOut('home-marquee-text-area', 300);
      await rotate();
      expect(shownTitle()).toBe('Second');

      // Held open so that the placeholder of a running reload can be seen before the answer comes.
      const same = deferred<unknown>();
      calls.getNoticeList.mockReturnValueOnce(same.promise);
      view.rerender(<TestRoot><HorseRaceLamp refreshToken={1} /></TestRoot>);
      expect(screen.getByTestId('home-marquee-loading')).toBeTruthy();
      await act(async () => {
        same.resolve([{ noticeTitle: 'First' }, { noticeTitle: 'Second' }]);
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.queryByTestId('home-marquee-loading')).toBeNull();
      expect(shownTitle()).toBe('Second');

      // The titles form the React key, so a new order mounts a new bar at index 0. Had the old
      // index 1 survived, "First" would show here instead of "Second".
      calls.getNoticeList.mockResolvedValue([{ noticeTitle: 'Second' }, { noticeTitle: 'First' }]);
      view.rerender(<TestRoot><HorseRaceLamp refreshToken={2} /></TestRoot>);
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The newly mounted bar starts without a width and needs its own layout report.
      layOut('home-marquee-text-area', 300);
      expect(shownTitle()).toBe('Second');
      await rotate();
      expect(shownTitle()).toBe('First');
    });
  });
});
