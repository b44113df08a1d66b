/*
 * Drives the scan page against an in-memory camera and fake timers. Each test mounts the page
 * through showScanner or directly, feeds frames or permission answers to the camera, then checks
 * the texts handed on, the sessions opened and what is on screen. The cases cover reading,
 * cancelling, the torch control and the ways a permission can be refused, left open or answered
 * late. The camera is installed globally, so it has to be in place before the page mounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryCamera, installCamera, type IMemoryCamera } from '@tovano/components';

import { flush, WidgetTestRoot, widgetIconsLoaded } from '../../widgets/testing/WidgetTestRoot';
import { ScanQrCode } from './ScanQrCode';

let camera: IMemoryCamera;

// Awaited once before the first test, while real timers still run; beforeEach replaces them only
// afterwards.
beforeAll(async () => {
  await widgetIconsLoaded;
});

beforeEach(() => {
  vi.useFakeTimers();
  // A new camera for each test, so sessions, permission and the prepared answer do not carry over.
  camera = createMemoryCamera();
  installCamera(camera);
});

afterEach(() => {
  // Unmounting comes first, so the page's teardown still finds the memory camera and the fake
  // timers.
  cleanup();
  installCamera(undefined);
  vi.useRealTimers();
});

async function showScanner(props: Parameters<typeof ScanQrCode>[0] = {}): Promise<ReturnType<typeof render>> {
  const view = render(
    <WidgetTestRoot>
      <ScanQrCode {...props} />
    </WidgetTestRoot>,
  );
  // Lets the permission promises settle, so tests that use the default camera start with the
  // question already answered.
  await flush();
  return view;
}

describe('ScanQrCode', () => {
  it('asks for the camera, then hands on each new text once', async () => {
    const handed: string[] = [];
    await showScanner({ handleBarCodeScanned: (text) => void handed.push(text) });
    expect(camera.permission).toBe('granted');
    expect(camera.sessions).toHaveLength(1);
    expect(camera.sessions[0]?.facing).toBe('back');

    act(() => camera.emitFrame({ codes: ['TXa1'] }));
    // The same code in a second frame is not handed on again, and the empty text in the third
    // frame is dropped while its neighbour passes.
    act(() => camera.emitFrame({ codes: ['TXa1'] }));
    act(() => camera.emitFrame({ codes: ['', 'TXb2'] }));
    expect(handed).toEqual(['TXa1', 'TXb2']);
  });

  it('reports the empty text once when taken down before any read, and none after a read', async () => {
    const first: string[] = [];
    const view = await showScanner({ handleBarCodeScanned: (text) => void first.push(text) });
    // The empty text stands for a cancel: it tells the caller that the page went away without a
    // result.
    view.unmount();
    expect(first).toEqual(['']);
    expect(camera.sessions[0]?.stopped).toBe(true);

    const second: string[] = [];
    const again = await showScanner({ handleBarCodeScanned: (text) => void second.push(text) });
    act(() => camera.emitFrame({ codes: ['0xabc'] }));
    // A read has already been handed over, so taking the page down must not add a cancel behind
    // it.
    again.unmount();
    expect(second).toEqual(['0xabc']);
  });

  it('reports no cancel while the image library is open', async () => {
    const handed: string[] = [];
    // Nothing has been read here, so without shouldIgnoreCancel this unmount would report the
    // empty text, as in the test above.
    const view = await showScanner({ handleBarCodeScanned: (text) => void handed.push(text), shouldIgnoreCancel: () => true });
    view.unmount();
    expect(handed).toEqual([]);
  });

  it('shows the torch control after two dark readings in a row, not after one', async () => {
    await showScanner();
    act(() => camera.emitFrame({ codes: [], brightness: 0.1 }));
    expect(screen.queryByTestId('scan-torch')).toBeNull();
    // One dark reading may be a passing shadow; the control appears with the second in a row.
    act(() => camera.emitFrame({ codes: [], brightness: 0.1 }));
    expect(screen.getByText('Turn on flashlight')).toBeTruthy();

    fireEvent.click(screen.getByTestId('scan-torch'));
    await flush();
    expect(camera.sessions[0]?.torch).toBe(true);
    for (let i = 0; i < 6; i += 1) act(() => camera.emitFrame({ codes: [], brightness: 1 }));
    // Bright again, but the torch is on: the control stays so that it can be switched off.
    expect(screen.getByText('Turn off flashlight')).toBeTruthy();
  });

  it('shows the camera-denied sheet when the permission is refused, and opens no camera', async () => {
    // Set before mounting, because the page asks as soon as it is shown.
    camera.answer = 'denied';
    await showScanner();
    expect(screen.getByText('Camera access denied')).toBeTruthy();
    expect(screen.getByText(/requires camera access to scan QR codes/)).toBeTruthy();
    expect(camera.sessions).toHaveLength(0);
    fireEvent.click(screen.getByTestId('scan-camera-denied-cancel'));
    // Advances the fake clock so that the sheet can finish closing before its absence is checked.
    await flush(500);
    expect(screen.queryByTestId('scan-camera-denied')).toBeNull();
  });

  // The sheet's help button or its cancel closes it; the page behind says what it needs instead
  // of standing black, and offers the help again.
  it.each(['scan-camera-denied-settings', 'scan-camera-denied-cancel'])('after %s the page explains the camera in place of a black screen', async (button) => {
    const { Linking } = await import('react-native');
    const opened = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { platformEnv } = await import('@tovano/core');
    const saved = { isWeb: platformEnv.isWeb, isRuntimeChrome: platformEnv.isRuntimeChrome };
    // platformEnv is a shared object. It is changed here so that the denied action carries a help
    // page address, and the saved values go back in the finally block even when an assertion
    // fails.
    Object.assign(platformEnv, { isWeb: true, isRuntimeChrome: true });
    try {
      camera.answer = 'denied';
      await showScanner();
      // While the sheet is open it does the explaining; the notice behind it appears only after
      // the sheet has closed.
      expect(screen.queryByTestId('scan-camera-denied-notice')).toBeNull();
      fireEvent.click(screen.getByTestId(button));
      await flush(500);
      expect(screen.queryByTestId('scan-camera-denied')).toBeNull();
      const notice = screen.getByTestId('scan-camera-denied-notice');
      expect(notice.textContent).toContain('Camera access denied');
      // In the settings case the sheet's own button may already have opened the address. Clearing
      // the calls makes the next check count only the notice's button.
      opened.mockClear();
      fireEvent.click(screen.getByTestId('scan-camera-denied-notice-help'));
      expect(opened).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/support\.google\.com\//));
      expect(camera.sessions).toHaveLength(0);
    } finally {
      opened.mockRestore();
      Object.assign(platformEnv, saved);
    }
  });

  it('explains the camera when its request stays unanswered, and a late grant still opens the camera', async () => {
    let answer: (value: 'granted') => void = () => undefined;
    // The promise stays open until the test calls `answer`, which also updates the camera's own
    // permission, as a real grant would.
    camera.requestPermission = () =>
      new Promise((resolve) => {
        answer = (value) => {
          camera.permission = value;
          resolve(value);
        };
      });
    await showScanner();
    // 2900 ms after mounting the page still waits without a message; the next 100 ms bring the
    // explanation.
    await flush(2900);
    expect(screen.queryByText('Camera access denied')).toBeNull();
    await flush(100);
    expect(screen.getByText('Camera access denied')).toBeTruthy();
    answer('granted');
    await flush(500);
    expect(screen.queryByText('Camera access denied')).toBeNull();
    // Counts only sessions that have not been stopped, so a restart on the way is allowed but
    // exactly one may be live at the end.
    await vi.waitFor(() => expect(camera.sessions.filter((session) => !session.stopped)).toHaveLength(1));
  });

  it('drops a permission answer that arrives after it was taken down', async () => {
    let answer: (value: 'granted') => void = () => undefined;
    // The executor runs when the page asks, so `answer` is the real resolver by the time the page
    // is unmounted.
    camera.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const view = render(
      <WidgetTestRoot>
        <ScanQrCode />
      </WidgetTestRoot>,
    );
    await flush();
    view.unmount();
    // The grant arrives with no page left to use it; a session opened now would have no owner to
    // stop it.
    answer('granted');
    await flush();
    expect(camera.sessions).toHaveLength(0);
  });
});
