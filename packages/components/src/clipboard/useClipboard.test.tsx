/*
 * Tests the clipboard and share hooks and the error toast container against memory versions of the
 * system services. Each test starts with a fresh clipboard and fake timers, so the delays before
 * writing and clearing are stepped through exactly. Hooks render inside KitTestRoot, and the
 * toasts they raise are looked up on the screen by their English text.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { type ReactNode } from 'react';
import { appEventBus, EAppEventBusNames, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { ErrorToastContainer, preloadErrorToasts } from '../toast/ErrorToastContainer';
import { createMemoryClipboard, installClipboard, type IClipboard } from './clipboard';
import { createMemoryShare, installShare } from './share';
import { SECRET_CLIPBOARD_LIFETIME_MS, useClipboard } from './useClipboard';
import { useShare } from './useShare';
import { flush } from '../testing/timers';

let clipboard: ReturnType<typeof createMemoryClipboard>;
beforeAll(async () => {
  // Awaited here while timers are still real, before each test switches to fake ones.
  await kitIconsLoaded;
});
beforeEach(() => {
  vi.useFakeTimers();
  // A starting text tells an untouched clipboard ('before') from a cleared one ('').
  clipboard = createMemoryClipboard('before');
  installClipboard(clipboard);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wrapper = ({ children }: { children?: ReactNode }): ReactNode => <KitTestRoot>{children}</KitTestRoot>;

describe('useClipboard', () => {
  it('writes 200 ms later and confirms only after the write', async () => {
    const { result } = renderHook(useClipboard, { wrapper });
    act(() => result.current.copyText('0xabc'));
    // One millisecond short of the 200 ms write delay, so neither the text nor the toast may be
    // there yet.
    await flush(199);
    expect(clipboard.peek()).toBe('before');
    expect(screen.queryByText('Copied')).toBeNull();
    await flush(1);
    expect(clipboard.peek()).toBe('0xabc');
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('names its own message, stays quiet with the flag off, and ignores an empty text', async () => {
    const { result } = renderHook(useClipboard, { wrapper });
    act(() => {
      // The empty text returns before any timer is set, so of these two calls just the second
      // raises a toast.
      result.current.copyText('', ETranslations.global_link_copied);
      result.current.copyText('k', ETranslations.global_link_copied);
    });
    await flush(200);
    expect(screen.getAllByText('Link copied')).toHaveLength(1);
    act(() => result.current.copyText('quiet', undefined, false));
    await flush(200);
    expect(clipboard.peek()).toBe('quiet');
    // The third argument false suppresses the toast, while the write above still happened.
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('shows no "Copied" when the write fails', async () => {
    const failing: IClipboard = { setText: () => Promise.reject(new Error('denied')), getText: async () => '' };
    installClipboard(failing);
    // The hook passes the failed write to errorReporter, and the test expects it to surface as one
    // unhandled rejection, collected here.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown): void => void rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const { result } = renderHook(useClipboard, { wrapper });
    act(() => result.current.copyText('x'));
    await flush(200);
    // Node raises that event from its own loop, not from a fake timer, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(rejections).toHaveLength(1));
    process.off('unhandledRejection', onRejection);
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('clears a copied secret after a short time unless the user copied something else', async () => {
    const { result } = renderHook(useClipboard, { wrapper });
    act(() => result.current.copyText('SECRETKEY', undefined, false, { secret: true }));
    // The lifetime starts at the write, not at the call: 200 ms until the text is written, then
    // 60,000 ms until it is cleared.
    await flush(200 + SECRET_CLIPBOARD_LIFETIME_MS);
    expect(clipboard.peek()).toBe('');
    act(() => result.current.copyText('SECRETKEY', undefined, false, { secret: true }));
    // The second secret is written at 200 ms and replaced at 300 ms. Its clearing timer fires at
    // 60,200 ms, finds 'mine' instead of the secret and leaves it alone.
    await flush(300);
    await clipboard.setText('mine');
    await flush(SECRET_CLIPBOARD_LIFETIME_MS);
    expect(clipboard.peek()).toBe('mine');
  });

  // Image data, blank text and an empty list do not count as pasted text. One text item among
  // others is enough, and a text item without data counts because its content cannot be judged.
  it.each([
    [[{ type: 'image/png', data: 'x' }], false],
    [[{ type: 'text/plain', data: '   ' }], false],
    [[], false],
    [[{ type: 'image/png' }, { type: 'text/plain', data: ' 0xabc ' }], true],
    [[{ type: 'text/plain' }], true],
  ])('a paste of %j clears the clipboard: %s', async (items, clears) => {
    const { result } = renderHook(useClipboard, { wrapper });
    act(() => result.current.onPasteClearText({ nativeEvent: { items } }));
    // Matches the 100 ms wait between a paste and the clearing.
    await flush(100);
    expect(clipboard.peek()).toBe(clears ? '' : 'before');
    expect(Boolean(screen.queryByText('Pasted and clipboard cleared'))).toBe(clears);
  });

  it('reads the clipboard trimmed and keeps one record between renders', async () => {
    await clipboard.setText('  word \n');
    const { result, rerender } = renderHook(useClipboard, { wrapper });
    const first = result.current;
    rerender();
    // The tools are memoized on the intl object, so their identity holds across renders and
    // callers can list them as effect dependencies.
    expect(result.current).toBe(first);
    await expect(result.current.getClipboard()).resolves.toBe('word');
  });
});

describe('useShare', () => {
  it('copies with "Link copied" in the web build', async () => {
    const { result } = renderHook(useShare, { wrapper });
    await act(() => result.current.shareText('https://tovano.example/r/1'));
    // Sharing here goes through the delayed copy, so the text lands after the same 200 ms.
    await flush(200);
    expect(clipboard.peek()).toBe('https://tovano.example/r/1');
    expect(screen.getByText('Link copied')).toBeTruthy();
  });

  it('opens the share sheet on Android', async () => {
    // Reports itself unavailable by default, yet on Android the text is still expected to reach
    // it.
    const share = createMemoryShare();
    installShare(share);
    // Replaces the getter just for this test; restoreAllMocks in the cleanup brings the real one
    // back.
    vi.spyOn(platformEnv, 'isNativeAndroid', 'get').mockReturnValue(true);
    const { result } = renderHook(useShare, { wrapper });
    await act(() => result.current.shareText('hello'));
    expect(share.shared).toEqual(['hello']);
  });
});

describe('ErrorToastContainer', () => {
  it('shows "ShowToast" events, with a copy button for request ids', async () => {
    render(
      <KitTestRoot>
        <ErrorToastContainer />
      </KitTestRoot>,
    );
    // The first event arrives before the toast drawing: it is fetched then and shows the event.
    await act(async () => {
      appEventBus.emit(EAppEventBusNames.ShowToast, { method: 'error', title: 'Failed', message: 'RequestId: 42' });
    });
    // Loads the toast drawing explicitly, so the assertions below do not depend on how long the
    // fetch takes.
    await act(() => preloadErrorToasts());
    await flush();
    expect(screen.getByText('Failed')).toBeTruthy();
    fireEvent.click(screen.getByText('Copy'));
    await flush(400);
    expect(clipboard.peek()).toBe('RequestId: 42');
  });
});
