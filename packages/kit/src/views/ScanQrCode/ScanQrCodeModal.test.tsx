/*
 * Drives the scan page and the photo camera end to end, with an in-memory camera and image picker
 * in place of the device. Each case first says what the picker, camera or permission request will
 * answer, then draws the page, presses buttons by test id and flushes so that pending promises
 * settle before it asserts. Results are read from the callbacks passed as route params, from the
 * mocked `pop` and from the spied toast. The route params, camera and picker are module variables
 * that the hooks and helpers share, so they must be set before the page is drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import {
  createMemoryCamera,
  createMemoryImagePicker,
  Icon,
  installCamera,
  installImagePicker,
  Toast,
  type IMemoryCamera,
  type IMemoryImagePicker,
} from '@tovano/components';
import { platformEnv } from '@tovano/core';

import { flush, WidgetTestRoot, widgetIconsLoaded } from '../../widgets/testing/WidgetTestRoot';
import { CaptureCamera } from './CaptureCamera';
import ScanQrCodeModal from './ScanQrCodeModal';
import type { ScanQrCodeModalParams } from './scanQrCodeTypes';

/**
 * One mock serves every case, so `beforeEach` clears its calls. Vitest lifts `vi.mock` above the
 * imports; that works here because `pop` is read only when the hook runs, by which time it is
 * initialised.
 */
const pop = vi.fn();
vi.mock('../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({ pop }) }));
/**
 * Read by the mocked `useRoute` at each call, so a new value takes effect only when the page draws
 * again.
 */
let routeParams: ScanQrCodeModalParams = {};
// Only `useRoute` is replaced; the rest of the module stays real for whatever else the test root
// draws with.
vi.mock('@react-navigation/native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  useRoute: () => ({ params: routeParams }),
}));

let camera: IMemoryCamera;
let picker: IMemoryImagePicker;

// The page's own icons are loaded before any case draws it. A first drawing that waits for an
// icon inside the test's synchronous render leaves the page's effects (asking for the camera)
// waiting for a later commit that never comes; under load an icon's first load outlasts a whole
// case, so a later case met it too.
beforeAll(async () => {
  await Promise.all([
    widgetIconsLoaded,
    Icon.prefetch('ImageSquareWavesOutline', 'CameraOutline', 'CameraChangeLensSolid', 'TurnFlashlight', 'FlashlightOff'),
  ]);
});

// The fake clock goes in before anything is drawn, so timers started by the page's effects belong
// to it. The toast is silenced but still recorded, which lets cases assert its title.
beforeEach(() => {
  vi.useFakeTimers();
  pop.mockClear();
  camera = createMemoryCamera();
  installCamera(camera);
  picker = createMemoryImagePicker();
  installImagePicker(picker);
  vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
});

// Unmounting comes first: the page's cleanup clears its timers and may report a cancel, and it
// should do so while the fake clock and the spies it was drawn with are still in place.
afterEach(() => {
  cleanup();
  installCamera(undefined);
  installImagePicker(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Params are stored before `render` because the page reads them on its first draw. The view is
 * returned for cases that need to unmount the page themselves.
 */
async function showPage(params: ScanQrCodeModalParams): Promise<ReturnType<typeof render>> {
  routeParams = params;
  const view = render(
    <WidgetTestRoot>
      <ScanQrCodeModal />
    </WidgetTestRoot>,
  );
  await flush();
  return view;
}

// The camera opens asynchronously (permission, then the session); a frame sent before that reaches no one.
async function cameraScanning(): Promise<void> {
  // Throwing is what makes `vi.waitFor` try again. A stopped session does not count, so this
  // passes only when some session can still receive frames.
  await vi.waitFor(() => {
    if (!camera.sessions.some((session) => !session.stopped)) throw new Error('the camera is not scanning yet');
  });
}

/**
 * The button starts `openGallery` without waiting for it, so the flush is what lets picking,
 * decoding and handing on finish before the caller asserts.
 */
async function pressGallery(): Promise<void> {
  fireEvent.click(screen.getByTestId('scan-gallery'));
  await flush();
}

describe('ScanQrCodeModal in scan mode', () => {
  it('hands on the code of a picked picture, and camera reads after it go nowhere', async () => {
    const callback = vi.fn();
    await showPage({ callback });
    expect(screen.getByText('Scanning')).toBeTruthy();
    picker.willPick({ path: 'memory://qr.png' });
    // Two codes in one picture: `scanFromURLAsync` takes the first, so 'second code' must never
    // reach the callback.
    camera.willDecode('memory://qr.png', ['TXpicture', 'second code']);
    await pressGallery();
    expect(callback.mock.calls).toEqual([['TXpicture']]);
    expect(picker.calls[0]).toMatchObject({ mediaType: 'photo', includeBase64: false });

    act(() => camera.emitFrame({ codes: ['TXcamera'] }));
    await flush();
    expect(callback.mock.calls).toEqual([['TXpicture']]);
  });

  it('shows "No recognizable QR code found." for a picture without a code and keeps the camera running', async () => {
    const callback = vi.fn();
    await showPage({ callback });
    // No decode result is set for this path, so the text comes back as null and the toast appears.
    // The library flag is raised only for a found text, which is why the camera read below is
    // still handed on.
    picker.willPick({ path: 'memory://plain.jpg' });
    await pressGallery();
    expect(Toast.error).toHaveBeenCalledWith({ title: 'No recognizable QR code found.' });
    expect(callback).not.toHaveBeenCalled();
    await cameraScanning();
    act(() => camera.emitFrame({ codes: ['TXcamera'] }));
    await flush();
    expect(callback.mock.calls).toEqual([['TXcamera']]);
  });

  it('does nothing when the library is cancelled, and reports one cancel when the page goes', async () => {
    const callback = vi.fn();
    const view = await showPage({ callback });
    picker.willCancel();
    await pressGallery();
    expect(Toast.error).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    // The picker flag is down again after the cancel and no text was handed on, so unmounting
    // reports the empty string, once.
    view.unmount();
    expect(callback.mock.calls).toEqual([['']]);
  });
});

describe('ScanQrCodeModal in capture mode', () => {
  it('returns a picked picture whole and closes', async () => {
    const multipleReturns = vi.fn();
    // A picked picture is not decoded in capture mode; the whole result goes to `multipleReturns`.
    // `objectContaining` leaves room for the width and height that `pickOneImage` also copies.
    await showPage({ isCapture: true, multipleReturns, callback: vi.fn() });
    expect(screen.getByText('Take photo')).toBeTruthy();
    picker.willPick({ path: 'memory://doc.jpg', filename: 'doc.jpg', mime: 'image/jpeg' });
    await pressGallery();
    expect(multipleReturns).toHaveBeenCalledWith({ canceled: false, assets: [expect.objectContaining({ uri: 'memory://doc.jpg', fileName: 'doc.jpg', mimeType: 'image/jpeg' })] });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('hands on a photo taken and closes', async () => {
    const onCapture = vi.fn();
    camera.willTakePicture('blob:photo-1');
    await showPage({ isCapture: true, onCapture });
    fireEvent.click(screen.getByTestId('capture-camera-shutter'));
    await flush();
    expect(onCapture).toHaveBeenCalledWith('blob:photo-1');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('CaptureCamera', () => {
  // Draws the camera without the page around it, so `onCapture` is the mock itself and no route
  // params or `pop` are involved. The flush lets the permission answer arrive.
  async function showCamera(onCapture = vi.fn()): Promise<void> {
    render(
      <WidgetTestRoot>
        <CaptureCamera onCapture={onCapture} />
      </WidgetTestRoot>,
    );
    await flush();
  }
  // A missing attribute gives null and therefore counts as enabled.
  const disabled = (id: string): boolean => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

  it('turns the torch off and disables it on the front camera; flipping back leaves it off', async () => {
    await showCamera();
    fireEvent.click(screen.getByTestId('capture-camera-torch'));
    await flush();
    // The latest session is looked up afresh after each press, so the checks hold whether a flip
    // alters the running session or opens another.
    expect(camera.sessions.at(-1)?.torch).toBe(true);
    fireEvent.click(screen.getByTestId('capture-camera-flip'));
    await flush();
    expect(camera.sessions.at(-1)?.facing).toBe('front');
    expect(camera.sessions.at(-1)?.torch).toBe(false);
    expect(disabled('capture-camera-torch')).toBe(true);
    fireEvent.click(screen.getByTestId('capture-camera-flip'));
    await flush();
    expect(camera.sessions.at(-1)?.facing).toBe('back');
    expect(camera.sessions.at(-1)?.torch).toBe(false);
    expect(disabled('capture-camera-torch')).toBe(false);
  });

  it('takes one picture per press while one is being taken, and shows "Failed" when it fails', async () => {
    const onCapture = vi.fn();
    // Will hold the resolver of the pending picture, so the test decides when the first capture
    // ends.
    let finish: (uri: string) => void = () => undefined;
    await showCamera(onCapture);
    const session = camera.sessions.at(-1);
    if (!session) throw new Error('no session');
    // Only the first call is held open; later ones fall through to the session's own
    // `takePicture`. With the promise pending, the second press lands while the first picture is
    // still being taken.
    const take = vi.spyOn(session, 'takePicture').mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.click(screen.getByTestId('capture-camera-shutter'));
    fireEvent.click(screen.getByTestId('capture-camera-shutter'));
    await flush();
    expect(take).toHaveBeenCalledTimes(1);
    expect(take).toHaveBeenCalledWith(0.7);
    // Resolved inside an awaited `act`, so the state updates that follow the picture are applied
    // before the callback is checked.
    await act(async () => finish('blob:one'));
    expect(onCapture.mock.calls).toEqual([['blob:one']]);

    camera.willTakePicture(new Error('sensor gone'));
    fireEvent.click(screen.getByTestId('capture-camera-shutter'));
    await flush();
    expect(Toast.error).toHaveBeenCalledWith({ title: 'Failed' });
    // A failed capture must free the shutter again, or the user could not retry.
    expect(disabled('capture-camera-shutter')).toBe(false);
  });

  // Columns are the case name, the platform flags, the expected button label and what the button
  // opens. 'settings' is a marker for `openSettings`, another string is the address expected by
  // `openURL`, and undefined means no button is drawn.
  it.each([
    ['an app', { isWeb: false, isRuntimeChrome: false }, 'Go settings', 'settings'],
    ['Chrome', { isWeb: true, isRuntimeChrome: true }, 'View tutorial', 'https://support.google.com/chrome/answer/2693767'],
    ['a browser with no help page to open', { isWeb: true, isRuntimeChrome: false }, undefined, undefined],
  ])('a refused camera in %s explains the photo, not a QR scan, and its button works there', async (_name, env, button, opens) => {
    // `platformEnv` is one shared object that gets changed in place, so the old flags are copied
    // here and put back in `finally`, even when an assertion throws or the case returns early.
    const saved = { isWeb: platformEnv.isWeb, isRuntimeChrome: platformEnv.isRuntimeChrome };
    Object.assign(platformEnv, env);
    const openURL = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const openSettings = vi.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    try {
      camera.answer = 'denied';
      await showCamera();
      expect(screen.getByText('Camera access denied')).toBeTruthy();
      expect(screen.getByText(/needs camera access to photograph your documents/)).toBeTruthy();
      expect(screen.queryByText(/scan QR codes/)).toBeNull();
      // A refusal must not open a camera session at all.
      expect(camera.sessions).toHaveLength(0);
      if (!button) {
        expect(screen.queryByTestId('capture-camera-settings')).toBeNull();
        return;
      }
      expect(screen.getByTestId('capture-camera-settings').textContent).toBe(button);
      fireEvent.click(screen.getByTestId('capture-camera-settings'));
      if (opens === 'settings') expect(openSettings).toHaveBeenCalledTimes(1);
      else expect(openURL).toHaveBeenCalledWith(opens);
    } finally {
      Object.assign(platformEnv, saved);
    }
  });

  it('explains the camera when its request stays unanswered, and a late grant still opens it', async () => {
    // Stays a no-op until the camera is asked; the replaced request then stores its own resolver
    // here.
    let answer: (value: 'granted') => void = () => undefined;
    camera.requestPermission = () =>
      new Promise((resolve) => {
        // Updates the stored permission as well as settling the request, so a later permission
        // lookup agrees with the answer.
        answer = (value) => {
          camera.permission = value;
          resolve(value);
        };
      });
    await showCamera();
    expect(screen.getByTestId('capture-camera-waiting')).toBeTruthy();
    // Moves the case past the wait for an answer: the waiting view gives way to the explanation
    // although the request is still open. The grant below then replaces that explanation.
    await flush(3000);
    expect(screen.getByTestId('capture-camera-denied')).toBeTruthy();
    answer('granted');
    await flush();
    expect(screen.getByTestId('capture-camera')).toBeTruthy();
    await vi.waitFor(() => expect(camera.sessions).toHaveLength(1));
  });
});
