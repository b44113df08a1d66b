/*
 * Tests the normal course of a lazy page: fetched ahead or on first display, kept mounted when its
 * parent draws again, and tried afresh after a failed preload. Counting loader calls shows that a
 * preload and a display share one fetch. The core module is mocked only in `reportFirstPageShown`,
 * so the last group can count the reports that a page sends and a lazy part does not.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { LazyLoad, LazyLoadPage } from './LazyLoadPage';

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory refers to has to be created
 * at that stage too.
 */
const reported = vi.hoisted(() => ({ count: 0 }));
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  reportFirstPageShown: () => {
    reported.count += 1;
  },
}));

const page = (text: string) => ({ default: (): ReactElement => <Text>{text}</Text> });

describe('a lazily loaded page', () => {
  it('fetched ahead draws at once on its first display, from the one fetch', async () => {
    const loader = vi.fn(async () => page('welcome'));
    const Page = LazyLoad<object>(loader);
    // Not awaited, so the second call finds the first fetch still under way and has to share it;
    // the loader count of 1 below proves that.
    void Page.preload();
    await Page.preload();
    render(<Page />);
    // No round through the fallback: the text is there in the first commit.
    expect(screen.getByText('welcome')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('loads on its first display when nothing fetched it ahead', async () => {
    const loader = vi.fn(async () => page('login'));
    const Page = LazyLoad<object>(loader);
    render(<Page />);
    expect(screen.queryByText('login')).toBeNull();
    expect(await screen.findByText('login')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps a page shown through its fallback mounted when its parent draws again', async () => {
    let mounts = 0;
    function Counted({ label }: { label: string }): ReactElement {
      // The initialiser runs once per mount, so a remount would show as "book again 2" where "book
      // again 1" is expected.
      const [id] = useState(() => (mounts += 1));
      return <Text>{`${label} ${id}`}</Text>;
    }
    const Page = LazyLoad<{ label: string }>(async () => ({ default: Counted }));
    const view = render(<Page label="book" />);
    expect(await screen.findByText('book 1')).toBeTruthy();
    view.rerender(<Page label="book again" />);
    expect(screen.getByText('book again 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('tries again on display after a fetch ahead failed', async () => {
    const loader = vi.fn<() => Promise<ReturnType<typeof page>>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(page('register'));
    const Page = LazyLoad<object>(loader);
    // The fetch ahead settles without failing, arrived or not.
    await expect(Page.preload()).resolves.toBeUndefined();
    render(<Page />);
    expect(await screen.findByText('register')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

describe('the first page report', () => {
  it('comes from a page once its content is drawn; a lazy part of a screen and a page still loading do not report', async () => {
    reported.count = 0;
    const Sheet = LazyLoad<object>(async () => page('sheet'));
    render(<Sheet />);
    expect(await screen.findByText('sheet')).toBeTruthy();
    expect(reported.count).toBe(0);

    let arrive: (module: { default: ComponentType<object> }) => void = () => undefined;
    const Page = LazyLoadPage<object>(
      () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    );
    render(<Page />);
    // Lets the effects and promises run while the module is still pending: the report is drawn
    // beside the page's content, so nothing may be counted yet.
    await act(async () => undefined);
    expect(reported.count).toBe(0);
    await act(async () => {
      arrive(page('home'));
    });
    expect(await screen.findByText('home')).toBeTruthy();
    expect(reported.count).toBe(1);
  });
});
