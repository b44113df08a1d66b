/*
 * Tests the order in which tab pages load at a start: the tab on screen at once, the others after
 * it has drawn or after a time cap. A mocked `useIsFocused` reads the focus from a set of tab
 * names, and each page learns its own name through a context, so several tabs can stand side by
 * side in one render. Fake timers are moved by `settle`, which makes the waits exact. The tests
 * also follow the two signals a drawn tab page gives, the first page report and the early home
 * handover, and what happens when the code of the tab on screen fails.
 */
import { act, render, screen } from '@testing-library/react';
import { createContext, useContext, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPageShown, expectFirstPageReport, resetFirstPageGateForTests } from '@tovano/core';

import { onAppTabPageShown, resetEarlyHomeHandoverForTests } from '../../state/earlyHomeHandover';
import { LazyTabPage, TAB_PAGE_WAIT_CAP_MS, resetTabPageOrder } from './LazyTabPage';

// Which tabs are on screen, by the name of the tab a page is drawn in; a change is heard by the
// pages drawn, as the navigator's focus is.
const focusedTabs = new Set<string>();
const focusListeners = new Set<() => void>();
/**
 * Tells the mounted pages of the change, unlike a plain `focusedTabs.add`, which is enough only
 * before a page mounts. The loop runs over a copy because a listener can unsubscribe or subscribe
 * again while it is being called.
 */
function setTabFocused(name: string, focused: boolean): void {
  if (focused) focusedTabs.add(name);
  else focusedTabs.delete(name);
  for (const listener of [...focusListeners]) listener();
}
const TabName = createContext('');
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useIsFocused: () => {
    const name = useContext(TabName);
    // The snapshot is a boolean for this one tab, so a change of another tab's focus does not draw
    // this page again.
    return useSyncExternalStore(
      (listener) => {
        focusListeners.add(listener);
        return () => focusListeners.delete(listener);
      },
      () => focusedTabs.has(name),
    );
  },
}));

function tabPage(name: string): { Page: ComponentType<object>; loader: ReturnType<typeof vi.fn> } {
  const loader = vi.fn(async () => ({ default: (): ReactElement => <Text>{`${name} page`}</Text> }));
  const Lazy = LazyTabPage<object>(loader);
  function Page(): ReactElement {
    return (
      <TabName.Provider value={name}>
        <Lazy />
      </TabName.Provider>
    );
  }
  return { Page, loader };
}

/**
 * Moves the fake clock and lets promise callbacks run as well, inside `act`. With 0 ms it still
 * completes a load that waits for promises alone.
 */
const settle = async (ms = 0): Promise<void> => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // The loading order is shared by all tab pages and outlives a test, so without this reset a page
  // drawn in one test could release the waiting tabs of the next.
  resetTabPageOrder();
  focusedTabs.clear();
});
afterEach(() => {
  resetFirstPageGateForTests();
  resetEarlyHomeHandoverForTests();
  vi.useRealTimers();
});

describe('tab pages at a signed-in start', () => {
  it('loads the page of the tab on screen at once and the others once it has drawn', async () => {
    focusedTabs.add('home');
    const home = tabPage('home');
    const wallet = tabPage('wallet');
    render(
      <>
        <wallet.Page />
        <home.Page />
      </>,
    );
    // The wallet is drawn first in the tree, yet only the home loader has run: focus decides the
    // order, not position. Nothing has been awaited yet, so the load began within the render
    // itself.
    expect(home.loader).toHaveBeenCalledTimes(1);
    expect(wallet.loader).not.toHaveBeenCalled();
    await settle();
    expect(screen.getByText('home page')).toBeTruthy();
    // The frame after the home page drew lets the other tabs fetch theirs.
    await settle(20);
    expect(wallet.loader).toHaveBeenCalledTimes(1);
    expect(screen.getByText('wallet page')).toBeTruthy();
  });

  it('gives every tab its page after the cap when no tab page draws', async () => {
    const wallet = tabPage('wallet');
    const my = tabPage('my');
    render(
      <>
        <wallet.Page />
        <my.Page />
      </>,
    );
    // Stops 10 ms short of the cap, where neither tab may have begun; the 20 ms that follow go 10
    // ms past it.
    await settle(TAB_PAGE_WAIT_CAP_MS - 10);
    expect(wallet.loader).not.toHaveBeenCalled();
    expect(my.loader).not.toHaveBeenCalled();
    await settle(20);
    expect(screen.getByText('wallet page')).toBeTruthy();
    expect(screen.getByText('my page')).toBeTruthy();
  });

  it('loads a waiting tab at once when the user opens it', async () => {
    const wallet = tabPage('wallet');
    const view = render(<wallet.Page />);
    await settle(100);
    expect(wallet.loader).not.toHaveBeenCalled();
    focusedTabs.add('wallet');
    // The new key mounts the page afresh, so it reads the focus set again; the plain `add` above
    // has told no listener.
    view.rerender(<wallet.Page key="again" />);
    await settle();
    expect(wallet.loader).toHaveBeenCalledTimes(1);
    expect(screen.getByText('wallet page')).toBeTruthy();
  });

  it('reports the first page once the tab on screen has drawn it, and a waiting tab does not; an early drawing of the tab is told in that commit', async () => {
    resetFirstPageGateForTests();
    // Comes before the work is handed over, so that `afterFirstPageShown` holds it back until a
    // page reports.
    expectFirstPageReport();
    const startUpWork = vi.fn(async () => undefined);
    void afterFirstPageShown(startUpWork);
    const told = vi.fn();
    onAppTabPageShown(told);
    let arrive: (module: { default: ComponentType<object> }) => void = () => undefined;
    const Home = LazyTabPage<object>(
      () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    );
    const wallet = tabPage('wallet');
    focusedTabs.add('home');
    render(
      <>
        <TabName.Provider value="home">
          <Home />
        </TabName.Provider>
        <wallet.Page />
      </>,
    );
    // The waiting tab draws its page after the cap: neither report comes from it.
    await settle(TAB_PAGE_WAIT_CAP_MS + 20);
    expect(screen.getByText('wallet page')).toBeTruthy();
    expect(startUpWork).not.toHaveBeenCalled();
    expect(told).not.toHaveBeenCalled();
    await act(async () => {
      arrive({ default: (): ReactElement => <Text>home page</Text> });
    });
    expect(screen.getByText('home page')).toBeTruthy();
    // Checked without moving the clock, which shows that the handover is told in the commit that
    // draws the page, whereas the start-up work still needs the next frame.
    expect(told).toHaveBeenCalledTimes(1);
    // The work starts in the task after the frame that showed the page.
    await settle(20);
    expect(startUpWork).toHaveBeenCalledTimes(1);
  });
});

describe('a tab page and its focus', () => {
  it('is not drawn again when only the focus changes, as when a flow opens over the tabs, and is when its props change', async () => {
    let draws = 0;
    const Lazy = LazyTabPage<{ label: string }>(async () => ({
      default: ({ label }: { label: string }): ReactElement => {
        draws += 1;
        return <Text>{label}</Text>;
      },
    }));
    focusedTabs.add('home');
    const view = render(
      <TabName.Provider value="home">
        <Lazy label="home page" />
      </TabName.Provider>,
    );
    await settle(20);
    expect(screen.getByText('home page')).toBeTruthy();
    // The count so far is the baseline, as the test is about further draws and not about how many
    // the first display took.
    const drawn = draws;
    // The page stays mounted here, so the change has to go through the listeners; losing and
    // regaining the focus must both leave the count alone.
    act(() => setTabFocused('home', false));
    act(() => setTabFocused('home', true));
    await settle(20);
    expect(draws).toBe(drawn);
    view.rerender(
      <TabName.Provider value="home">
        <Lazy label="home page again" />
      </TabName.Provider>,
    );
    expect(screen.getByText('home page again')).toBeTruthy();
  });
});

describe('a tab page whose code does not arrive', () => {
  it('shows the error block in its tab while the other tabs draw, and its retry loads it', async () => {
    // The question about the failed script gets no answer either, so the failure is told as
    // "Network error" and comes with a retry.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const { WidgetTestRoot } = await import('../testing/WidgetTestRoot');
    const { fireEvent } = await import('@testing-library/react');
    focusedTabs.add('wallet');
    const loader = vi
      .fn<() => Promise<{ default: ComponentType<object> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Wallet-1a2b3c4d.js'))
      .mockResolvedValue({ default: (): ReactElement => <Text>wallet page</Text> });
    const Wallet = LazyTabPage<object>(loader);
    const home = tabPage('home');
    render(
      <WidgetTestRoot>
        <TabName.Provider value="wallet">
          <Wallet />
        </TabName.Provider>
        <home.Page />
      </WidgetTestRoot>,
    );
    // No await lies between the render and this line, so the rejected load has not been handled
    // yet and the listener is in place before the failure shows.
    const told = vi.fn();
    onAppTabPageShown(told);
    // Goes past the cap, so the home tab has its page even though the tab on screen never drew
    // one.
    await settle(TAB_PAGE_WAIT_CAP_MS + 20);
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(screen.getByText('home page')).toBeTruthy();
    // The tab on screen shows its failure: an early drawing of the tab gives way to it.
    expect(told).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Retry'));
    // No time has to pass here: a retry in the tab on screen loads at once.
    await settle();
    expect(screen.getByText('wallet page')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
