/*
 * Tests what the user sees when the code of a lazy page or sheet, or a page's message texts, does
 * not arrive, and how the next try recovers. Loaders reject as a failed dynamic import does, and a
 * stubbed `fetch` settles which failure is told: no answer leads to the network error with a
 * retry, a 404 to the offer of a new version. A page shows this in its own place, while a sheet
 * raises a toast and closes. The last group calls `classifyChunkFailure` directly with its own
 * answers, so it needs neither rendering nor the `fetch` stub.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';
import { appEventBus, appLocale, EAppEventBusNames, type ShowToastPayload } from '@tovano/core';

import { WidgetTestRoot, widgetIconsLoaded } from '../testing/WidgetTestRoot';
import { classifyChunkFailure, failedScriptAddress } from '../../navigation/chunkFailure';
import { LazyLoad, LazyLoadPage, firstDrawLoader } from './LazyLoadPage';

const CHUNK = 'http://127.0.0.1:4173/assets/Transfer-3fa9c1.js';
/**
 * The address has to stand in the message: `failedScriptAddress` reads it from there, and a
 * failure that names no script counts as a network failure without a question to the server.
 */
const fetchFailure = (): Error => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);
const page = (text: string) => ({ default: (): ReactElement => <Text>{text}</Text> });

// What the server answers when the page asks for the failed script again.
function serverAnswers(answer: { status: number; type: string } | 'offline'): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      // The body stays null because the status and the content type alone decide the kind of
      // failure.
      return new Response(null, { status: answer.status, headers: { 'content-type': answer.type } });
    }),
  );
}

beforeAll(async () => {
  await widgetIconsLoaded;
  await Icon.prefetch('RefreshCw');
});
// Takes back the `fetch` and `location` stubs and the spy on `whenComplete`, which would otherwise
// answer for the tests that follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a page opened before the rest of the message table has come', () => {
  it('draws once the rest is in, and tells a rest that does not come as its own code failing', async () => {
    serverAnswers('offline');
    let arrive: () => void = () => undefined;
    // The first call rejects and each later one stays pending until `arrive` is called. The page's
    // own loader succeeds, so the error block can only come from the message table.
    const complete = vi
      .spyOn(appLocale, 'whenComplete')
      .mockRejectedValueOnce(fetchFailure())
      .mockImplementation(() => new Promise<void>((resolve) => (arrive = resolve)));
    const Page = LazyLoadPage<object>(async () => page('transfer form'));
    render(<WidgetTestRoot><Page /></WidgetTestRoot>);
    expect(await screen.findByText('Network error')).toBeTruthy();
    expect(screen.queryByText('transfer form')).toBeNull();
    fireEvent.click(screen.getByText('Retry'));
    // The failed load was dropped, so the retry asks for the texts again. Waiting for this second
    // call also makes sure that `arrive` now holds the resolver of the pending promise and no
    // longer the empty function.
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(2));
    // The page's code is in; its texts are not yet.
    expect(screen.queryByText('transfer form')).toBeNull();
    act(() => arrive());
    expect(await screen.findByText('transfer form')).toBeTruthy();
  });

  it('does not hold back a piece the start draws first: its texts came with the first part', async () => {
    // This promise never settles, so a page that waited for it would never draw its text and the
    // test would time out.
    const complete = vi.spyOn(appLocale, 'whenComplete').mockImplementation(() => new Promise<void>(() => undefined));
    // The mark belongs to the function object itself: the load looks up the same loader that
    // `firstDrawLoader` returned, and a new function wrapped around it would count as unmarked.
    const Page = LazyLoadPage<object>(firstDrawLoader(async () => page('home tab')));
    render(<WidgetTestRoot><Page /></WidgetTestRoot>);
    expect(await screen.findByText('home tab')).toBeTruthy();
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('a page whose code does not arrive', () => {
  it('shows the error block in its own place, keeps its neighbours, and fetches afresh on retry', async () => {
    serverAnswers('offline');
    const loader = vi.fn<() => Promise<ReturnType<typeof page>>>().mockRejectedValueOnce(fetchFailure()).mockResolvedValue(page('transfer form'));
    const Page = LazyLoadPage<object>(loader);
    render(
      <WidgetTestRoot>
        <Text>tab bar</Text>
        <Page />
      </WidgetTestRoot>,
    );
    expect(await screen.findByText('Network error')).toBeTruthy();
    // The failure is kept as state inside the page and is not thrown, so no boundary further up
    // replaces the neighbours.
    expect(screen.getByText('tab bar')).toBeTruthy();
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('transfer form')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('fails again on a second display instead of emptying the app, and a later display loads it', async () => {
    serverAnswers('offline');
    const loader = vi.fn<() => Promise<ReturnType<typeof page>>>().mockRejectedValueOnce(fetchFailure()).mockRejectedValueOnce(fetchFailure()).mockResolvedValue(page('records'));
    const Page = LazyLoadPage<object>(loader);
    const first = render(<WidgetTestRoot><Page /></WidgetTestRoot>);
    expect(await screen.findByText('Network error')).toBeTruthy();
    // The failure lives in the mounted component and goes with it, while the module slot belongs
    // to `Page` and outlives it. The slot keeps no failed fetch, so each new display calls the
    // loader again: two rejections, then the page on the third.
    first.unmount();
    const second = render(<WidgetTestRoot><Page /></WidgetTestRoot>);
    expect(await screen.findByText('Network error')).toBeTruthy();
    second.unmount();
    render(<WidgetTestRoot><Page /></WidgetTestRoot>);
    expect(await screen.findByText('records')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('offers the new version when the server no longer has the script', async () => {
    serverAnswers({ status: 404, type: 'text/plain' });
    const reload = vi.fn();
    // A copy of the location with `reload` replaced, so that the click is counted and the test
    // page is not really reloaded.
    vi.stubGlobal('location', { ...globalThis.location, reload });
    const Page = LazyLoadPage<object>(() => Promise.reject(fetchFailure()));
    render(<WidgetTestRoot><Page /></WidgetTestRoot>);
    expect(await screen.findByText('New version available')).toBeTruthy();
    expect(screen.queryByText('Network error')).toBeNull();
    fireEvent.click(screen.getByText('Update now'));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a sheet whose code does not arrive', () => {
  it('says so in a toast, closes itself, and fetches afresh at its next opening', async () => {
    serverAnswers('offline');
    const toasts: ShowToastPayload[] = [];
    const onToast = (payload: ShowToastPayload): void => void toasts.push(payload);
    appEventBus.on(EAppEventBusNames.ShowToast, onToast);
    const loader = vi
      .fn<() => Promise<{ default: (props: { isVisible: boolean; onClose: () => void }) => ReactElement }>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue({ default: () => <Text>language sheet</Text> });
    // No delay, not a page, and the `toast` face: the failure goes out on the event bus and the
    // sheet is closed through `onClose`.
    const Sheet = LazyLoad(loader, undefined, false, 'toast');
    function Host(): ReactElement {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <Text>{visible ? 'open' : 'closed'}</Text>
          <Pressable onPress={() => setVisible(true)}>
            <Text>open sheet</Text>
          </Pressable>
          <Sheet isVisible={visible} onClose={() => setVisible(false)} />
        </>
      );
    }
    render(<WidgetTestRoot><Host /></WidgetTestRoot>);
    // The host starts open, so this text appears only because the failure called `onClose`. The
    // sheet has now been seen hidden while failed, which is what lets the next opening start a
    // retry.
    expect(await screen.findByText('closed')).toBeTruthy();
    expect(toasts).toEqual([expect.objectContaining({ method: 'error', title: 'Network error' })]);
    fireEvent.click(screen.getByText('open sheet'));
    expect(await screen.findByText('language sheet')).toBeTruthy();
    expect(toasts).toHaveLength(1);
    appEventBus.off(EAppEventBusNames.ShowToast, onToast);
  });
});

describe('telling a missing script from a network failure', () => {
  const probe = (answer: { status: number; contentType: string } | 'offline') => async () => {
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return answer;
  };
  // Only a 404, or an HTML page where a script was expected, means that the script is gone. A 503
  // or a script that does arrive on the second request stays a network failure, for which trying
  // again makes sense.
  it.each([
    ['404', probe({ status: 404, contentType: 'text/plain' }), 'missing'],
    ['the host page in place of the script', probe({ status: 200, contentType: 'text/html; charset=utf-8' }), 'missing'],
    ['no answer', probe('offline'), 'network'],
    ['the script after all', probe({ status: 200, contentType: 'text/javascript' }), 'network'],
    ['a server error', probe({ status: 503, contentType: 'text/plain' }), 'network'],
  ] as const)('%s', async (_name, answer, kind) => {
    await expect(classifyChunkFailure(fetchFailure(), answer)).resolves.toBe(kind);
  });

  it('counts a failure that names no script as a network failure, without asking', async () => {
    const ask = vi.fn();
    await expect(classifyChunkFailure(new Error('boom'), ask)).resolves.toBe('network');
    expect(ask).not.toHaveBeenCalled();
    expect(failedScriptAddress(fetchFailure())).toBe(CHUNK);
  });
});

// Keep act() warnings from a late state update out of the next file.
afterEach(async () => {
  // An async `act` with nothing to do still lets waiting promise callbacks run, so the state
  // updates they cause fall inside it.
  await act(async () => undefined);
  await waitFor(() => undefined);
});
