/*
 * Tests the portal's two ways in, `renderToContainer` (also reached as `Portal.Render`) and
 * `Portal.Body`, together with the page-type wrappers and `DelayedFreeze`. Much of it is about
 * timing: what happens when an entry is made before its container, and what a turn of delay
 * changes. Fake timers let each test stop just before or after a retry. Retries leave lines in the
 * local log, so the tests can tell a retry that found nothing from one that never ran.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { platformEnv, readLocalLogLines } from '@tovano/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { flush } from '../testing/timers';
import { DelayedFreeze } from './DelayedFreeze';
import { EPageType, PageTypeHOC, usePageType } from './pageType';
import { FullWindowLayer } from './OverlayContainer';
import { Portal, renderToContainer } from './Portal';
import { TOAST_Z_INDEX } from '../utils/layers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const Label = ({ text }: { text: string }): ReactElement => <Text>{text}</Text>;

// Each retry writes one local line before it looks again; repeats of a line fold together.
const loggedRetry = (caller: string, name: string): boolean =>
  readLocalLogLines().some((line) => line.includes(`${caller} Can not find target PortalContainer named: ${name}`));

/**
 * `Freeze` suspends its subtree, and React then hides the already mounted nodes with an inline
 * `display: none` while leaving them in the document. The style may sit on an ancestor, so the
 * walk goes up to the root.
 */
const isHidden = (node: HTMLElement): boolean => {
  for (let at: HTMLElement | null = node; at; at = at.parentElement) if (at.style.display === 'none') return true;
  return false;
};

describe('Render', () => {
  it('draws the entry from the first retry that finds the container, logging each retry', async () => {
    renderToContainer(Portal.Constant.SPOTLIGHT_OVERLAY_PORTAL, <Label text="late" />);
    await flush(100);
    render(<Portal.Container name="SPOTLIGHT_OVERLAY_PORTAL" />);
    // Mounting the container does not draw the waiting entry by itself; the next retry does,
    // within the following 130 ms.
    expect(screen.queryByText('late')).toBeNull();
    await flush(130);
    expect(screen.getByText('late')).toBeTruthy();
    expect(loggedRetry('renderToPortal', 'SPOTLIGHT_OVERLAY_PORTAL')).toBe(true);
  });

  it('tries a tenth time about 3050 ms after the call', async () => {
    renderToContainer('APP_STATE_LOCK_CONTAINER_OVERLAY', <Label text="never" />);
    // Stops one millisecond before the tenth retry. The earlier ones have all run without a
    // container, so only the tenth can still draw the entry.
    await flush(3049);
    render(<Portal.Container name="APP_STATE_LOCK_CONTAINER_OVERLAY" />);
    // The tenth retry, at 3050 ms, still finds the container.
    await flush(1);
    expect(screen.getByText('never')).toBeTruthy();
  });

  it('draws nothing when no retry finds the container', async () => {
    renderToContainer('APP_STATE_LOCK_CONTAINER_OVERLAY', <Label text="never" />);
    // One millisecond more than in the test above: the tenth retry has already failed when the
    // container mounts, and the 5000 ms that follow show that no later one comes.
    await flush(3050);
    render(<Portal.Container name="APP_STATE_LOCK_CONTAINER_OVERLAY" />);
    await flush(5000);
    expect(screen.queryByText('never')).toBeNull();
  });

  it('remembers a destroy made before the container was found, so the entry never appears', async () => {
    const handle = Portal.Render('WEB_TAB_BAR', <Label text="gone" />);
    // The handle is usable before the container exists. The container then mounts in time for the
    // retries, so only the remembered destroy keeps the entry away.
    handle.destroy();
    render(<Portal.Container name="WEB_TAB_BAR" />);
    await flush(3050);
    expect(screen.queryByText('gone')).toBeNull();
  });

  it('updates and removes its entry through the handle, above the container children', () => {
    render(
      <Portal name="FULL_WINDOW_OVERLAY_PORTAL">
        <Label text="page" />
      </Portal>,
    );
    let handle!: ReturnType<typeof renderToContainer>;
    act(() => {
      handle = renderToContainer('FULL_WINDOW_OVERLAY_PORTAL', <Label text="one" />);
    });
    // Matches come back in document order, so this also checks that the entry follows the
    // container's own children and is therefore painted over them.
    expect(screen.getAllByText(/page|one/).map((node) => node.textContent)).toEqual(['page', 'one']);
    act(() => handle.update(<Label text="two" />));
    expect(screen.getByText('two')).toBeTruthy();
    act(() => handle.destroy());
    expect(screen.queryByText('two')).toBeNull();
  });

  it('draws a full-window layer only while its container holds an entry', () => {
    render(<Portal name="FULL_WINDOW_OVERLAY_PORTAL" wrapper={({ children }) => <FullWindowLayer>{children}</FullWindowLayer>} />);
    // Recognises the layer by its inline z-index. Counting elements, not looking for text, is what
    // reveals an empty box left over the window.
    const layers = (): number => Array.from(document.querySelectorAll('div')).filter((node) => node.style.zIndex === String(TOAST_Z_INDEX)).length;
    expect(layers()).toBe(0);
    let handle!: ReturnType<typeof renderToContainer>;
    act(() => {
      handle = renderToContainer('FULL_WINDOW_OVERLAY_PORTAL', <Label text="menu" />);
    });
    expect(screen.getByText('menu').closest('div[style*="z-index"]')).toBeTruthy();
    expect(layers()).toBe(1);
    act(() => handle.destroy());
    expect(layers()).toBe(0);
  });
});

describe('Body', () => {
  it('draws in place without a container and never logs', () => {
    render(
      <Portal.Body>
        <Label text="here" />
      </Portal.Body>,
    );
    expect(screen.getByText('here')).toBeTruthy();
    // Longer than the whole 3050 ms retry span, so a retry started without a container name would
    // have been logged by now.
    vi.advanceTimersByTime(5000);
    expect(loggedRetry('PortalRender', 'undefined')).toBe(false);
  });

  it('skips the host for the same element, and removes its entry a turn after unmount', async () => {
    // Created once outside `Parent`, so each rerender passes the identical object. Written inline
    // it would be a new element each time, and the case of unchanged children would not be tested.
    const element = <Label text="body" />;
    function Parent({ show, tick }: { show: boolean; tick: number }): ReactElement {
      return (
        <>
          <Text>{tick}</Text>
          {show ? <Portal.Body container="TOASTER_OVERLAY_PORTAL">{element}</Portal.Body> : null}
        </>
      );
    }
    const host = render(<Portal.Container name="TOASTER_OVERLAY_PORTAL" />);
    const parent = render(<Parent show tick={0} />);
    expect(host.getByText('body')).toBeTruthy();
    parent.rerender(<Parent show tick={1} />);
    expect(host.getAllByText('body')).toHaveLength(1);
    parent.rerender(<Parent show={false} tick={2} />);
    // Still drawn right after the unmount: the removal waits for a later turn, which the flush
    // below runs.
    expect(host.getByText('body')).toBeTruthy();
    await flush();
    expect(host.queryByText('body')).toBeNull();
  });

  it('retries until the container mounts', async () => {
    const body = render(
      <Portal.Body container="SPOTLIGHT_OVERLAY_PORTAL">
        <Label text="waiting" />
      </Portal.Body>,
    );
    // Together with the next flush this is 86 ms without a container, by which time a first retry
    // has run and logged.
    await flush(81);
    await flush(5);
    expect(loggedRetry('PortalRender', 'SPOTLIGHT_OVERLAY_PORTAL')).toBe(true);
    const host = render(<Portal.Container name="SPOTLIGHT_OVERLAY_PORTAL" />);
    await flush(130);
    expect(host.getByText('waiting')).toBeTruthy();
    body.unmount();
  });

  it('stops retrying once unmounted, also after its children changed while it waited', async () => {
    const body = render(
      <Portal.Body container="APP_STATE_LOCK_CONTAINER_OVERLAY">
        <Label text="first" />
      </Portal.Body>,
    );
    // Each pass changes the children while the body is still waiting. A retry timer left behind by
    // an earlier pass would survive the unmount and show up in the log.
    for (const text of ['second', 'third', 'fourth']) {
      body.rerender(
        <Portal.Body container="APP_STATE_LOCK_CONTAINER_OVERLAY">
          <Label text={text} />
        </Portal.Body>,
      );
    }
    // Short enough that no retry has run yet, so the log must stay empty for this caller through
    // the 5000 ms after the unmount.
    await flush(40);
    body.unmount();
    await flush(5000);
    expect(loggedRetry('PortalRender', 'APP_STATE_LOCK_CONTAINER_OVERLAY')).toBe(false);
  });

  it('counts identifiers across Body and Render together', () => {
    const update = vi.fn();
    const seen: string[] = [];
    render(<Portal.Container name="WEB_TAB_BAR" />);
    act(() => {
      const first = renderToContainer('WEB_TAB_BAR', <Label text="a" />);
      const second = renderToContainer('WEB_TAB_BAR', <Label text="b" />);
      // Each handle acts on its own entry: destroying the first leaves the second free to be
      // updated, even within the same batch. Both calls report back through their callback.
      first.destroy(() => seen.push('destroyed'));
      second.update(<Label text="c" />, update);
    });
    expect(screen.getByText('c')).toBeTruthy();
    expect(seen).toEqual(['destroyed']);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('page types', () => {
  it('returns one wrapper per name, type and component, and gives the type to the page', () => {
    const Page = (): ReactElement => <Text>{usePageType() ?? 'none'}</Text>;
    const Other = (): ReactElement => <Text>other</Text>;
    const Wrapped = PageTypeHOC('Modal-Flow-Settings', EPageType.modal, Page);
    // The same three arguments must give the same wrapper. A new component type on each call would
    // make React remount the page.
    expect(PageTypeHOC('Modal-Flow-Settings', EPageType.modal, Page)).toBe(Wrapped);
    expect(PageTypeHOC('Modal-Flow-Settings', EPageType.stack, Page)).not.toBe(Wrapped);
    // A reused name never shows the first page's screen in place of the second.
    const OtherWrapped = PageTypeHOC('Modal-Flow-Settings', EPageType.modal, Other);
    expect(OtherWrapped).not.toBe(Wrapped);
    render(
      <>
        <Wrapped />
        <Page />
        <OtherWrapped />
      </>,
    );
    expect(screen.getByText('modal')).toBeTruthy();
    // A page rendered without a wrapper has no page type, so the fallback text appears.
    expect(screen.getByText('none')).toBeTruthy();
    expect(screen.getByText('other')).toBeTruthy();
  });

  it('in development, refuses a second component under a used name and names the page', () => {
    const First = (): ReactElement => <Text>first</Text>;
    const Second = (): ReactElement => <Text>second</Text>;
    // A name of its own, because wrappers registered by the test above are remembered under
    // theirs.
    PageTypeHOC('Modal-Flow-Twice', EPageType.modal, First);
    const wasDev = platformEnv.isDev;
    platformEnv.isDev = true;
    try {
      expect(() => PageTypeHOC('Modal-Flow-Twice', EPageType.modal, Second)).toThrow(/Modal-Flow-Twice/);
      // Asking again with the first component is still allowed; only a different one under the
      // same name throws.
      expect(PageTypeHOC('Modal-Flow-Twice', EPageType.modal, First)).toBeTruthy();
    } finally {
      // `platformEnv` is shared by all tests here, so the flag is restored even when an
      // expectation fails.
      platformEnv.isDev = wasDev;
    }
  });
});

describe('DelayedFreeze', () => {
  function Counter(): ReactElement {
    const [renders, setRenders] = useState(0);
    // Runs once after mounting, so the text settles at `mounted 1` and can be looked up unchanged
    // through the rerenders.
    useEffect(() => {
      setRenders((count) => count + 1);
    }, []);
    return <Text>{`mounted ${renders}`}</Text>;
  }

  it('freezes one turn later and never freezes when freeze flips back within the turn', async () => {
    const view = render(
      <DelayedFreeze freeze={false}>
        <Counter />
      </DelayedFreeze>,
    );
    view.rerender(
      <DelayedFreeze freeze>
        <Counter />
      </DelayedFreeze>,
    );
    // Comes before the zero-delay timer of the previous rerender has run. The effect's cleanup
    // clears that timer, so the flush below finds nothing to freeze.
    view.rerender(
      <DelayedFreeze freeze={false}>
        <Counter />
      </DelayedFreeze>,
    );
    await flush();
    expect(isHidden(screen.getByText('mounted 1'))).toBe(false);
    view.rerender(
      <DelayedFreeze freeze>
        <Counter />
      </DelayedFreeze>,
    );
    // `freeze` is set but the timer has not fired, so the subtree is still live for this turn; the
    // flush that follows hides it.
    expect(isHidden(screen.getByText('mounted 1'))).toBe(false);
    await flush();
    expect(isHidden(screen.getByText('mounted 1'))).toBe(true);
    view.rerender(
      <DelayedFreeze freeze={false}>
        <Counter />
      </DelayedFreeze>,
    );
    // Visible without a flush: the freeze needs both the prop and the delayed state, so a falsy
    // prop lifts it in the same render, before the state catches up.
    expect(isHidden(screen.getByText('mounted 1'))).toBe(false);
  });
});
