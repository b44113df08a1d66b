import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createFakeNavigation, installTestStorage, setSignedIn, TestRoot, type FakeNavigation } from './homeTestKit';
import { HorseRaceLamp, pickNoticeTitles } from './HorseRaceLamp';

const calls = vi.hoisted(() => ({ getNoticeList: vi.fn<(query: object) => Promise<unknown>>() }));
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getNoticeList: calls.getNoticeList } },
}));
const current: { navigation?: FakeNavigation } = {};
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => current.navigation,
}));

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  installTestStorage();
  current.navigation = createFakeNavigation();
  calls.getNoticeList.mockReset();
  await setSignedIn(true);
});

describe('notice marquee', () => {
  it.each([
    [[{ noticeTitle: '  Spaced  ' }, { noticeTitle: ' ' }, { noticeTitle: 3 }, {}, null], ['  Spaced  ']],
    [[{ noticeTitle: '<b>raw</b>' }], ['<b>raw</b>']],
    [{ rows: [] }, []],
    [undefined, []],
  ])('titles of %j are %j', (answer, titles) => {
    expect(pickNoticeTitles(answer)).toEqual(titles);
  });

  it('one title scrolls as a marquee and never rotates', async () => {
    calls.getNoticeList.mockResolvedValue([{ noticeTitle: 'Only one' }]);
    render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
    expect(await screen.findByTestId('home-marquee-scroll')).toBeTruthy();
    expect(screen.queryByTestId('home-marquee-rotation')).toBeNull();
    expect(calls.getNoticeList).toHaveBeenCalledWith({ noticeType: '1', status: '0' });
  });

  it('two titles give the rotation instead of the scrolling marquee', async () => {
    calls.getNoticeList.mockResolvedValue([{ noticeTitle: 'First' }, { noticeTitle: 'Second' }]);
    render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
    expect(await screen.findByTestId('home-marquee')).toBeTruthy();
    expect(screen.queryByTestId('home-marquee-scroll')).toBeNull();
  });

  it('an earlier answer that arrives after a newer request is dropped', async () => {
    const older = deferred<unknown>();
    const newer = deferred<unknown>();
    calls.getNoticeList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const view = render(<TestRoot><HorseRaceLamp refreshToken={0} /></TestRoot>);
    view.rerender(<TestRoot><HorseRaceLamp refreshToken={1} /></TestRoot>);
    await act(async () => {
      newer.resolve([{ noticeTitle: 'New language' }]);
      await newer.promise;
      older.resolve([{ noticeTitle: 'Old language' }]);
      await older.promise;
    });
    expect(screen.getAllByText('New language').length).toBeGreaterThan(0);
    expect(screen.queryByText('Old language')).toBeNull();
  });

  it('signed out it draws nothing and asks nothing; a failure hides the bar', async () => {
    await setSignedIn(false);
    const view = render(<TestRoot><HorseRaceLamp /></TestRoot>);
    expect(view.container.textContent).toBe('');
    expect(calls.getNoticeList).not.toHaveBeenCalled();
    calls.getNoticeList.mockRejectedValue(new Error('down'));
    await setSignedIn(true);
    view.rerender(<TestRoot><HorseRaceLamp refreshToken={2} /></TestRoot>);
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('home-marquee')).toBeNull();
  });
});
