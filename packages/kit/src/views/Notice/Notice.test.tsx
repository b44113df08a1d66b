/*
 * Drives the notice centre and the detail page through rendered output, with the list request and
 * the navigation hooks replaced by fakes. Each test starts signed in, with fresh storage, a fresh
 * navigation and a request mock that answers one notice titled after the requested type. The tests
 * then check which requests were sent, what a press hands to the detail page, and how failures,
 * markup and page width show on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { fireLayout } from '../../widgets/testing/layout';
import { createFakeNavigation, installTestStorage, setSignedIn, TestRoot, type FakeNavigation } from '../Home/homeTestKit';
import { DetailedInfo } from './DetailedInfo';
import { Notice } from './Notice';

/**
 * Vitest moves vi.mock calls above the imports, so the mock their factory uses has to be created
 * in vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({ getNoticeList: vi.fn<(query: { noticeType?: string }) => Promise<unknown>>() }));
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceUser: { getNoticeList: calls.getNoticeList } },
}));
/**
 * A plain object is enough here, since the mocked hooks read it only when a component renders.
 * That also lets a test change params between two renders.
 */
const current: { navigation?: FakeNavigation; params?: unknown } = {};
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useNavigation: () => current.navigation,
  useRoute: () => ({ key: 'detail', name: 'DetailedInfo', params: current.params }),
}));

/**
 * The noticeType of each request in call order, so a repeated load shows up as an extra entry.
 */
const types = (): (string | undefined)[] => calls.getNoticeList.mock.calls.map(([query]) => query.noticeType);

beforeEach(async () => {
  installTestStorage();
  current.navigation = createFakeNavigation();
  // Drops the recorded calls and any one-time answers of the previous test before the default
  // answer is set.
  calls.getNoticeList.mockReset();
  calls.getNoticeList.mockImplementation(async ({ noticeType }) => [{ noticeId: noticeType, noticeTitle: `Title ${noticeType}`, noticeContent: '<p>Body</p>' }]);
  await setSignedIn(true);
});

describe('notice centre', () => {
  it('loads the news tab once, when it is first shown; switching back and forth reloads nothing', async () => {
    render(<TestRoot><Notice /></TestRoot>);
    expect(await screen.findByText('Title 2')).toBeTruthy();
    expect(types()).toEqual(['2']);
    fireEvent.click(screen.getByTestId('notice-tab-news'));
    expect(await screen.findByText('Title 3')).toBeTruthy();
    fireEvent.click(screen.getByTestId('notice-tab-notice'));
    fireEvent.click(screen.getByTestId('notice-tab-news'));
    // Lets pending updates settle before the requests are counted.
    await act(() => Promise.resolve());
    expect(types()).toEqual(['2', '3']);
  });

  it('a row opens the detail with the tab title and the notice as received', async () => {
    render(<TestRoot><Notice /></TestRoot>);
    fireEvent.click(await screen.findByRole('button', { name: 'Title 2' }));
    // The navigate call is read from the fake: its first argument is the route name, the second
    // the params that DetailedInfo will receive.
    const [, request] = current.navigation!.navigate.mock.calls[0] ?? [];
    expect(current.navigation!.navigate.mock.calls[0]?.[0]).toBe('DetailedInfo');
    expect(request).toEqual({ title: 'Announcement Details', info: { noticeId: '2', noticeTitle: 'Title 2', noticeContent: '<p>Body</p>' } });
  });

  it('a failed first load shows the error view, whose refresh loads again; an answer without a list is an empty tab', async () => {
    // The first call rejects, so no rows exist and the error view appears. The second resolves
    // with undefined, which is not an array and therefore becomes an empty list.
    calls.getNoticeList.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(undefined);
    render(<TestRoot><Notice /></TestRoot>);
    fireEvent.click(await screen.findByTestId('page-err-occurred-refresh'));
    expect(await screen.findByTestId('notice-empty')).toBeTruthy();
    expect(calls.getNoticeList).toHaveBeenCalledTimes(2);
  });

  it('the detail shows a title with markup as the same plain text the list row shows', async () => {
    const notice = { noticeId: '2', noticeTitle: '<b>Fee</b> update<script>window.__x=3</script>', noticeContent: '<p>Body</p>' };
    calls.getNoticeList.mockResolvedValue([notice]);
    render(<TestRoot><Notice /></TestRoot>);
    expect(await screen.findByRole('button', { name: 'Fee update' })).toBeTruthy();
    // Set before DetailedInfo renders, because useRoute hands out whatever params hold at that
    // moment. Both pages get the same notice object.
    current.params = { title: 'Announcement Details', info: notice };
    render(<TestRoot><DetailedInfo /></TestRoot>);
    expect(screen.getByTestId('notice-detail-title').textContent).toBe('Fee update');
  });

  // On a wide window the notice centre is a 462 px panel: pages as wide as the window would put
  // the news tab's page half off the panel and the announcements' rows past its right edge.
  it('its pager pages are as wide as the notice page, not the window', async () => {
    const wide = vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    try {
      render(<TestRoot><Notice /></TestRoot>);
      expect(await screen.findByText('Title 2')).toBeTruthy();
      // Reports a size of 462 by 720 to the page's layout handler while Dimensions still says
      // 1280, so a page sized from the window would fail the check.
      fireLayout(screen.getByTestId('notice-page'), 462, 720);
      expect(['notice', 'news'].map((key) => getComputedStyle(screen.getByTestId(`notice-page-${key}`)).width)).toEqual(['462px', '462px']);
    } finally {
      // Runs even if an expectation throws, so the faked window size does not leak into later
      // tests.
      wide.mockRestore();
    }
  });
});
