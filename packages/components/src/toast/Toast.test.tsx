/*
 * Drives the toast API against a mounted kit root under fake timers, so that durations, close
 * delays and removals are stepped by hand. A test usually mounts the root, shows toasts inside
 * act, then lets time pass with flush before it looks at the screen. The first group covers
 * message toasts: timing, placement, live region and links. The second covers custom content and
 * its ways to close, including a close that comes before the frame or even its container exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { Toast } from './Toast';
import { useToaster } from './ShowCustom';
import { flush } from '../testing/timers';

// Waits for the icons while timers are still real; the hook below swaps in fake ones before each
// test.
beforeAll(async () => {
  await kitIconsLoaded;
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const mount = (): ReturnType<typeof render> => render(<KitTestRoot />);
/**
 * The query form gives an empty array when no frame is drawn, so absence can be asserted as a
 * length of 0.
 */
const frames = (): HTMLElement[] => screen.queryAllByTestId('confirm-on-device-toast-container');

describe('message toasts', () => {
  it('shows the title lines and hides after 5000 ms by default', async () => {
    mount();
    await act(async () => Toast.error({ title: 'Line one\nLine two' }));
    await flush();
    expect(screen.getByText('Line one')).toBeTruthy();
    expect(screen.getByText('Line two')).toBeTruthy();
    // Stops 1 ms short of the default, so a shorter default would fail here.
    await flush(4999);
    expect(frames()).toHaveLength(1);
    // The last 1 ms ends the duration; the 600 ms leave room for the 300 ms that pass between the
    // close and the removal of the entry.
    await flush(1 + 600);
    expect(frames()).toHaveLength(0);
  });

  it('shows below the page header, never over its title or back button', async () => {
    mount();
    await act(async () => Toast.success({ title: 'Saved' }));
    await flush();
    expect(getComputedStyle(screen.getByTestId('SHOW_TOAST_VIEWPORT_NAME')).paddingTop).toBe('80px');
  });

  it('is a live region, an alert for an error and a status otherwise, and leaves the focus where it was', async () => {
    mount();
    // A focused field outside the rendered root: a toast that took the focus would change
    // document.activeElement.
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    await act(async () => {
      Toast.success({ title: 'Copied' });
      Toast.error({ title: 'Network error' });
    });
    await flush();
    // Climbs from the text to its nearest live ancestor, since the role and aria-live sit on the
    // wrapper that showMessage draws, not on the text.
    const region = (text: string): HTMLElement | null => screen.getByText(text).closest('[aria-live]');
    expect(region('Copied')?.getAttribute('role')).toBe('status');
    expect(region('Copied')?.getAttribute('aria-live')).toBe('polite');
    expect(region('Network error')?.getAttribute('role')).toBe('alert');
    expect(region('Network error')?.getAttribute('aria-live')).toBe('assertive');
    expect(document.activeElement).toBe(field);
    field.remove();
  });

  it('draws no layer over the window while no toast shows', async () => {
    mount();
    await flush();
    expect(screen.queryByTestId('SHOW_TOAST_VIEWPORT_NAME')).toBeNull();
    await act(async () => Toast.message({ title: 'Hello', duration: 1000 }));
    await flush();
    const layer = screen.getByTestId('SHOW_TOAST_VIEWPORT_NAME');
    expect(getComputedStyle(layer).bottom).not.toBe('0px');
    await flush(1000 + 600);
    expect(screen.queryByTestId('SHOW_TOAST_VIEWPORT_NAME')).toBeNull();
  });

  it('honours a short duration, and two toasts show together', async () => {
    mount();
    await act(async () => {
      Toast.success({ title: 'Saved', duration: 1000 });
      Toast.message({ title: 'Hello' });
    });
    await flush();
    expect(frames()).toHaveLength(2);
    // After 1600 ms the 1000 ms toast is closed and removed, while the other, on the 5000 ms
    // default, still shows.
    await flush(1000 + 600);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('draws a url element as a link to its own allowed address', async () => {
    mount();
    await act(async () =>
      Toast.warning({
        title: 'Heads up',
        message: 'Read <url href="https://help.example/a">the guide</url> or <url href="javascript:x()">this</url> now',
      }),
    );
    await flush();
    const guide = screen.getByText('the guide');
    expect(guide.closest('a')?.getAttribute('href')).toBe('https://help.example/a');
    // A refused address leaves href undefined, so the text stays readable but has no anchor around
    // it.
    expect(screen.getByText('this').closest('a')).toBeNull();
  });
});

describe('custom toasts', () => {
  it('runs onClose once, 300 ms after any close, and removes the entry', async () => {
    mount();
    const onClose = vi.fn();
    // The assertion mark is needed because the compiler cannot see that act runs its callback
    // before the handle is used.
    let handle!: ReturnType<typeof Toast.show>;
    act(() => {
      handle = Toast.show({ children: <Text>Custom</Text>, onClose });
    });
    await flush();
    expect(screen.getByText('Custom')).toBeTruthy();
    // The extra value travels through the frame's close to handleClose, whose 300 ms timer passes
    // it to onClose: no call at 299, the call at 300.
    act(() => void handle.close('done'));
    await flush(299);
    expect(onClose).not.toHaveBeenCalled();
    await flush(1);
    expect(onClose).toHaveBeenCalledWith('done');
    await flush(1000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Custom')).toBeNull();
  });

  it('closes as soon as the frame has mounted when close comes at once', async () => {
    mount();
    const onClose = vi.fn();
    // Here close runs before React has committed the frame, so the ref is still null. A retry 10
    // ms later finds the frame and onClose follows after 300 ms, about 310 in all and within the
    // 400 below.
    act(() => {
      void Toast.show({ children: <Text>Quick</Text>, onClose }).close();
    });
    await flush(400);
    expect(onClose).toHaveBeenCalledTimes(1);
    await flush(600);
    expect(screen.queryByText('Quick')).toBeNull();
  });

  it('never shows a toast closed before its container exists', async () => {
    const onClose = vi.fn();
    act(() => {
      void Toast.show({ children: <Text>Orphan</Text>, onClose }).close();
    });
    // With no container the ref stays null: retries run every 10 ms, and the one at 110 ms exceeds
    // the attempt limit, destroys the entry and calls onClose. Mounting afterwards must find
    // nothing waiting.
    await flush(200);
    mount();
    await flush(4000);
    expect(screen.queryByText('Orphan')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes from inside its content and on an overlay press', async () => {
    function Inner(): React.ReactElement {
      const { close } = useToaster();
      return (
        <Text testID="inner-close" onPress={() => void close()}>
          Inner
        </Text>
      );
    }
    mount();
    act(() => {
      Toast.show({ children: <Inner /> });
      Toast.show({ children: <Text>Overlaid</Text>, dismissOnOverlayPress: true });
    });
    await flush();
    fireEvent.click(screen.getByTestId('inner-close'));
    // The lookup throws on more than one match, so it also shows that only the toast with
    // dismissOnOverlayPress has an overlay.
    fireEvent.click(screen.getByTestId('toast-overlay'));
    await flush(1000);
    expect(screen.queryByText('Inner')).toBeNull();
    expect(screen.queryByText('Overlaid')).toBeNull();
  });

  it('stays until closed with the default infinite duration', async () => {
    mount();
    act(() => {
      Toast.show({ children: <Text>Sticky</Text> });
    });
    // The 5000 ms default belongs to message toasts; show passes a missing duration on as it is.
    await flush(60_000);
    expect(screen.getByText('Sticky')).toBeTruthy();
  });

  it('in the controlled case reports the wish to close when its time is up', async () => {
    mount();
    const onOpenChange = vi.fn();
    act(() => {
      Toast.show({ children: <Text>Held</Text>, open: true, onOpenChange, duration: 1000 });
    });
    // The mock leaves open at true, so this checks the report alone, before the entry goes.
    await flush(1000);
    expect(onOpenChange).toHaveBeenCalledWith(false);
    // The frame's close hands over to the toast, which removes its entry.
    await flush(300);
    expect(screen.queryByText('Held')).toBeNull();
  });
});
