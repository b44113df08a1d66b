/*
 * Runs the KYC image preview hook through a small host component with two images, a memory photo
 * library in place of the device's album, and spied toasts. Each test opens the viewer through a
 * host button and, where saving matters, presses the viewer's download button, then checks what
 * the library recorded and which toast was asked for. Platform flags and the installed library are
 * shared module state, so the hooks around each test put them back. Every press that starts async
 * work is followed by a flush before the expectations read its outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { platformEnv } from '@tovano/core';

import { createMemoryPhotoLibrary, installPhotoLibrary } from '../../widgets';
import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import { useKycImagePreview } from './useKycImagePreview';

/**
 * Order matters here: the second entry has index 1, which the viewer shows as "2 / 2" and the
 * saved file carries as "kyc-document-1.png".
 */
const images = [
  { name: 'faceImage', uri: 'https://files.example/face.png' },
  { name: 'backImage', uri: 'https://files.example/back.png' },
];
const wrapper = ({ children }: { children?: ReactNode }): ReactElement => <WidgetTestRoot>{children}</WidgetTestRoot>;

/**
 * Calls the hook as a page would: one button per image passes that image's index, and the extra
 * button passes -1 to reach the hook's range check.
 */
function Host({ list }: { list: typeof images }): ReactElement {
  const { imageViewer, openPreview } = useKycImagePreview(list);
  return (
    <>
      {list.map((image, index) => (
        <button key={image.name} type="button" data-testid={`open-${index}`} onClick={() => openPreview(index)} />
      ))}
      <button type="button" data-testid="open-outside" onClick={() => openPreview(-1)} />
      {imageViewer}
    </>
  );
}

/**
 * Copied while the module loads, before a test overwrites the flags, so that afterEach can restore
 * the real values on the shared object.
 */
const flags = { isRuntimeBrowser: platformEnv.isRuntimeBrowser, isNativeAndroid: platformEnv.isNativeAndroid };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'warning').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  Object.assign(platformEnv, flags);
  installPhotoLibrary(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('useKycImagePreview', () => {
  it('opens only at an index inside the list', async () => {
    render(<Host list={images} />, { wrapper });
    fireEvent.click(screen.getByTestId('open-outside'));
    await flush();
    expect(screen.queryByTestId('merchant-image-viewer')).toBeNull();
    fireEvent.click(screen.getByTestId('open-1'));
    await flush();
    expect(screen.getByTestId('merchant-image-viewer-index').textContent).toBe('2 / 2');
  });

  it('saves the image shown under its position in the name, once for two quick presses, and deletes the download', async () => {
    const library = createMemoryPhotoLibrary({ files: { 'https://files.example/back.png': 200 } });
    installPhotoLibrary(library);
    render(<Host list={images} />, { wrapper });
    fireEvent.click(screen.getByTestId('open-1'));
    await flush();
    // Nothing is flushed between the two presses. The first one sets the hook's downloading ref
    // before its first await, so a second call returns early and a single download is recorded.
    fireEvent.click(screen.getByTestId('merchant-image-viewer-download'));
    fireEvent.click(screen.getByTestId('merchant-image-viewer-download'));
    await flush();
    expect(library.saved).toEqual(['kyc-document-1.png']);
    // The downloaded file is only a step towards the album copy, so the cache has to be empty
    // again once the save has finished.
    expect(library.cached.size).toBe(0);
    expect(library.calls.filter((call) => call.startsWith('downloadToCache'))).toHaveLength(1);
  });

  it('on Android: a refused permission warns with the settings button and saves nothing', async () => {
    Object.assign(platformEnv, { isRuntimeBrowser: false, isNativeAndroid: true });
    const library = createMemoryPhotoLibrary({ os: 'android', apiLevel: 33, status: 'denied', files: { 'https://files.example/face.png': 200 } });
    installPhotoLibrary(library);
    render(<Host list={images} />, { wrapper });
    fireEvent.click(screen.getByTestId('open-0'));
    await flush();
    fireEvent.click(screen.getByTestId('merchant-image-viewer-download'));
    await flush();
    expect(Toast.warning).toHaveBeenCalledWith(expect.objectContaining({ title: 'No permission', message: 'Please enable permissions in the settings' }));
    // The mocked toast renders nothing, so its actions are taken from the recorded call and
    // rendered on their own to find the settings button.
    const actions = vi.mocked(Toast.warning).mock.calls[0]?.[0].actions;
    render(<WidgetTestRoot>{actions as ReactNode}</WidgetTestRoot>);
    expect(screen.getByText('Go enable')).toBeTruthy();
    expect(library.saved).toEqual([]);
    // Permission is settled before anything is fetched, so a refusal must leave no download call
    // behind.
    expect(library.calls.some((call) => call.startsWith('downloadToCache'))).toBe(false);
  });

  it('on Android: a permission request that fails shows "Save failed" with its reason, and the next press tries again', async () => {
    Object.assign(platformEnv, { isRuntimeBrowser: false, isNativeAndroid: true });
    const library = createMemoryPhotoLibrary({ os: 'android', apiLevel: 33, files: { 'https://files.example/face.png': 200 } });
    // Rejects the first request and grants the later ones. One mock serves both permission
    // methods, so the rejection is met whichever of them is asked first.
    const asked = vi.fn().mockRejectedValueOnce(new Error('Permission service unavailable')).mockResolvedValue('granted');
    installPhotoLibrary({ ...library, requestPermission: asked, requestMediaPermission: asked });
    render(<Host list={images} />, { wrapper });
    fireEvent.click(screen.getByTestId('open-0'));
    await flush();
    fireEvent.click(screen.getByTestId('merchant-image-viewer-download'));
    await flush();
    expect(Toast.error).toHaveBeenCalledExactlyOnceWith({ title: 'Save failed', message: 'Permission service unavailable' });
    expect(library.saved).toEqual([]);
    // This press gets through only because the hook clears its downloading ref when the request
    // throws; otherwise its guard would return at once.
    fireEvent.click(screen.getByTestId('merchant-image-viewer-download'));
    await flush();
    expect(library.saved).toEqual(['kyc-document-0.png']);
  });

  it('on Android: a saved image says so in the album wording; a failed download shows its toast', async () => {
    Object.assign(platformEnv, { isRuntimeBrowser: false, isNativeAndroid: true });
    // The number per address plays the download's status: the image with 200 reaches the album,
    // the one with 404 ends in the "Download failed" toast.
    installPhotoLibrary(createMemoryPhotoLibrary({ os: 'android', apiLevel: 33, files: { 'https://files.example/face.png': 200, 'https://files.example/back.png': 404 } }));
    render(<Host list={images} />, { wrapper });
    fireEvent.click(screen.getByTestId('open-0'));
    await flush();
    fireEvent.click(screen.getByTestId('merchant-image-viewer-download'));
    await flush();
    expect(Toast.success).toHaveBeenCalledWith({ title: 'Saved successfully', message: 'Image has been saved to the album' });
    fireEvent.click(screen.getByTestId('merchant-image-viewer-close'));
    fireEvent.click(screen.getByTestId('open-1'));
    await flush();
    fireEvent.click(screen.getByTestId('merchant-image-viewer-download'));
    await flush();
    expect(Toast.error).toHaveBeenCalledWith({ title: 'Download failed', message: 'Please try again later' });
  });
});
