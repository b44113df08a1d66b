/*
 * Tests the image-saving widgets from the pure decisions (strategy, address checks, sizing,
 * paging) up to the full save flow, the web library and the preview. The save-flow tests install a
 * memory photo library and read its recorded calls, so both the choice of operation and its order
 * can be checked. The web library runs against a stubbed fetch, stubbed object URLs and a spied
 * anchor click. Fake timers, global stubs, toast spies and platform flags are shared between
 * tests, so the tests or their hooks put them back.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { enUS } from '@tovano/locale';
import { createIntl } from 'react-intl';

import { WidgetTestRoot } from '../testing/WidgetTestRoot';
import { isDownloadableImageAddress, isPreviewableImageAddress } from './imageAddress';
import { getMerchantImageAspectRatio, getMerchantImageDisplaySize, showToastAfterModalClose } from './imageSizing';
import { ImageSavePreview, useImageSavePreview } from './ImageSavePreview';
import { resolveViewerPage } from './MerchantImageViewer';
import { createMemoryPhotoLibrary, installPhotoLibrary } from './photoLibrary';
import { createPlatformPhotoLibrary, REVOKE_DELAY_MS, MAX_SAVED_IMAGE_BYTES } from './photoLibraryLeg.web';
import {
  normalizeAndroidVersion,
  requestSaveImagePermissionWithDependencies,
  resolveSaveImageStrategy,
  saveImageToLibraryWithDependencies,
  createDependencies,
} from './saveImage';
import { prepareImageSave, saveRemoteImage } from './saveRemoteImage';

/**
 * The silent onError keeps message-formatting complaints out of the test output.
 */
const intl = createIntl({ locale: 'en-US', messages: enUS, onError: () => undefined });
/**
 * Passed explicitly as the resource origin in the address tests, so their results don't depend on
 * the configured API host.
 */
const API = 'http://127.0.0.1:4010';

describe('save strategy', () => {
  // Level 29 is the last one on the old path, and 30 the first on the new. "Q" does not parse,
  // becomes 0 and so lands on the old path; outside Android the level is ignored.
  it.each([
    ['android', 29, 'legacy-write-only'],
    ['android', 30, 'next'],
    ['android', '28', 'legacy-write-only'],
    ['android', '33', 'next'],
    ['android', 'Q', 'legacy-write-only'],
    ['ios', 35, 'legacy'],
    ['web', 0, 'legacy'],
  ] as const)('%s at level %s saves by %s', (os, level, strategy) => {
    expect(resolveSaveImageStrategy(os, level)).toBe(strategy);
  });

  // Anything without a readable number becomes 0, which the strategy treats as an old Android
  // level.
  it.each([
    [31, 31],
    ['30', 30],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ] as const)('normalises %o to %i', (input, expected) => {
    expect(normalizeAndroidVersion(input)).toBe(expected);
  });

  // The recorded text also shows the argument: iOS is asked with none at all, which the memory
  // library logs without a writeOnly part.
  it.each([
    ['android', 29, 'requestPermission writeOnly=true'],
    ['android', 30, 'requestMediaPermission writeOnly=false'],
    ['ios', 17, 'requestPermission'],
  ] as const)('%s %s asks %s', async (os, apiLevel, call) => {
    const library = createMemoryPhotoLibrary({ os, apiLevel });
    expect(await requestSaveImagePermissionWithDependencies(createDependencies(library))).toBe(true);
    expect(library.calls).toEqual([call]);
  });

  // Permission needs the exact lower-case word "granted", so partial access and a different letter
  // case both count as refusal.
  it.each(['denied', 'limited', 'undetermined', 'GRANTED', ''])('a status of %o is no permission', async (status) => {
    expect(await requestSaveImagePermissionWithDependencies(createDependencies(createMemoryPhotoLibrary({ os: 'android', apiLevel: 33, status })))).toBe(false);
  });

  it('saves through the asset interface above level 29 and passes a failure on', async () => {
    const library = createMemoryPhotoLibrary({ os: 'android', apiLevel: 31, files: { 'https://x.test/a.png': 200 } });
    // The download has to come first, because the memory library refuses to save an address that
    // is not in its cache.
    const file = await library.downloadToCache('https://x.test/a.png', 'a.png');
    await saveImageToLibraryWithDependencies(file.uri ?? '', createDependencies(library));
    expect(library.calls.at(-1)).toBe(`createAsset ${file.uri}`);
    const broken = createMemoryPhotoLibrary({ os: 'android', apiLevel: 28, saveError: new Error('disk full') });
    await expect(saveImageToLibraryWithDependencies('memory://x', createDependencies(broken))).rejects.toThrow('disk full');
  });
});

describe('image addresses', () => {
  // The two flags are download and preview. Plain http passes only on the API's exact origin, so
  // port 4011 fails against 4010. Blob and data-image addresses can be shown but not downloaded,
  // and a data address of another type is neither.
  it.each([
    ['https://cdn.example.com/qr.png', true, true],
    [`${API}/prod-api/resource/oss/files/abc.png`, true, true],
    ['http://evil.example.com/qr.png', false, false],
    ['http://127.0.0.1:4011/qr.png', false, false],
    ['file:///etc/passwd', false, false],
    ['content://media/external/images/1', false, false],
    ['javascript:alert(1)', false, false],
    ['blob:http://localhost/1234', false, true],
    ['data:image/png;base64,AAAA', false, true],
    ['data:text/html,<b>x</b>', false, false],
    ['not a url', false, false],
    ['', false, false],
  ])('%s: download %s, preview %s', (address, download, preview) => {
    expect(isDownloadableImageAddress(address, API)).toBe(download);
    expect(isPreviewableImageAddress(address, API)).toBe(preview);
  });
});

describe('saveRemoteImage', () => {
  // Replacing the toasts keeps them off the screen and records their arguments for the assertions.
  beforeEach(() => {
    vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    vi.spyOn(Toast, 'warning').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Clears the installed library, so the next lookup builds the platform's own instead of
    // reusing this test's.
    installPhotoLibrary(undefined);
    vi.restoreAllMocks();
  });

  it('refuses an address outside https and the API, downloading and saving nothing', async () => {
    const library = createMemoryPhotoLibrary();
    installPhotoLibrary(library);
    const onFinally = vi.fn();
    expect(await saveRemoteImage({ intl, imageUri: 'http://evil.example.com/qr.png', fileName: 'contacts.png', onFinally })).toBe(false);
    // An empty record means that not even permission was asked: the address is turned down before
    // the library is touched.
    expect(library.calls).toEqual([]);
    expect(Toast.error).toHaveBeenCalledWith({ title: 'Download failed', message: 'Please try again later' });
    expect(onFinally).toHaveBeenCalledTimes(1);
  });

  it('saves, then clears the mark and deletes the cache file', async () => {
    const library = createMemoryPhotoLibrary({ files: { 'https://cdn.example.com/qr.png': 200 } });
    installPhotoLibrary(library);
    const onFinally = vi.fn();
    // Runs the toast callback at once, so the success toast can be asserted as soon as the save
    // resolves.
    const showSuccess = vi.fn((toast: () => void) => toast());
    expect(await saveRemoteImage({ intl, imageUri: 'https://cdn.example.com/qr.png', fileName: 'contacts.png', onFinally, showSuccess })).toBe(true);
    expect(library.saved).toEqual(['contacts.png']);
    // Being the last call, the deletion comes after the save. The 1 in the path is the memory
    // library's counter for its first successful download.
    expect(library.calls.at(-1)).toMatch(/^deleteCacheFile memory:\/\/cache\/1\/contacts.png$/);
    expect(library.cached.size).toBe(0);
    expect(Toast.success).toHaveBeenCalledWith({ title: 'Download success', message: 'Download' });
    expect(onFinally).toHaveBeenCalledTimes(1);
  });

  // A 503 leaves no cache file, so no deletion is expected. A failed save happens after the file
  // was written, so the file must still be deleted. The callback runs once in both cases.
  it.each([
    ['a status other than 200', { files: { 'https://cdn.example.com/qr.png': 503 } }, 'Download failed', 'Please try again later', false],
    ['a failed save', { files: { 'https://cdn.example.com/qr.png': 200 }, saveError: new Error('disk full') }, 'Save failed', 'disk full', true],
  ])('%s shows its toast and still cleans up', async (_name, setup, title, message, wroteFile) => {
    const library = createMemoryPhotoLibrary(setup);
    installPhotoLibrary(library);
    const onFinally = vi.fn();
    expect(await saveRemoteImage({ intl, imageUri: 'https://cdn.example.com/qr.png', fileName: 'kyc-document-1.png', onFinally })).toBe(false);
    expect(Toast.error).toHaveBeenCalledWith({ title, message });
    expect(onFinally).toHaveBeenCalledTimes(1);
    expect(library.cached.size).toBe(0);
    expect(library.calls.some((c) => c.startsWith('deleteCacheFile'))).toBe(wroteFile);
  });

  it('warns with a settings button when permission is refused', async () => {
    // The memory library defaults to "web", so the plain permission request is the one that
    // answers "denied" here.
    installPhotoLibrary(createMemoryPhotoLibrary({ status: 'denied' }));
    expect(await prepareImageSave({ intl, imageUri: 'https://cdn.example.com/qr.png', previewImage: () => false })).toBe('refused');
    expect(Toast.warning).toHaveBeenCalledWith(expect.objectContaining({ title: 'No permission', message: 'Please enable permissions in the settings' }));
    installPhotoLibrary(createMemoryPhotoLibrary());
    // Permission is granted this time, so the "previewed" result comes from the preview callback
    // answering true.
    expect(await prepareImageSave({ intl, imageUri: 'https://cdn.example.com/qr.png', previewImage: () => true })).toBe('previewed');
  });
});

describe('web photo library', () => {
  afterEach(() => vi.useRealTimers());

  it('downloads by a named anchor, refuses foreign files, and revokes the object URL after deletion', async () => {
    // Lets the test step through the revoke delay instead of waiting for it.
    vi.useFakeTimers();
    const blob = new Blob(['png'], { type: 'image/png' });
    vi.stubGlobal('fetch', vi.fn(async () => ({ status: 200, blob: async () => blob })));
    // A fixed object URL lets the later steps match the download, the click and the revocation to
    // the same file.
    const create = vi.fn(() => 'blob:http://localhost/file-1');
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const clicks: { href: string; download: string }[] = [];
    // Captures the link at the moment of the click, since the library removes the anchor right
    // afterwards. A plain function is needed because an arrow function would not receive the
    // anchor as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const library = createPlatformPhotoLibrary();
    expect(await library.requestPermission()).toBe('granted');
    const file = await library.downloadToCache('https://cdn.example.com/qr.png', 'contacts.png');
    expect(file).toEqual({ status: 200, uri: 'blob:http://localhost/file-1' });
    await library.saveToLibrary(file.uri ?? '');
    expect(clicks).toEqual([{ href: 'blob:http://localhost/file-1', download: 'contacts.png' }]);
    // This address has the right form but was not made by this library, so it is missing from its
    // cache and is refused.
    await expect(library.saveToLibrary('blob:http://localhost/other')).rejects.toThrow('Only images the app downloaded can be saved');

    await library.deleteCacheFile(file.uri ?? '');
    // Deletion only schedules the revocation, which leaves the browser time to start reading the
    // file.
    expect(revoke).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(REVOKE_DELAY_MS);
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/file-1');
    // The cache entry is gone from the moment of deletion, so the address can't be saved a second
    // time.
    await expect(library.saveToLibrary(file.uri ?? '')).rejects.toThrow();
    vi.unstubAllGlobals();
  });

  // Both answers arrive with status 200, and the library's own checks turn them into 415 and 413.
  // The size limit is inclusive: 5,242,880 bytes would pass, and one byte more is refused.
  it.each([
    ['a page that is no image', new Blob(['<html>'], { type: 'text/html' }), 415],
    ['an image above 5 MB', new Blob([new Uint8Array(MAX_SAVED_IMAGE_BYTES + 1)], { type: 'image/png' }), 413],
  ])('refuses %s as a failed download', async (_, blob, status) => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ status: 200, blob: async () => blob })));
    const create = vi.fn(() => 'blob:http://localhost/never');
    Object.assign(URL, { createObjectURL: create });
    expect(await createPlatformPhotoLibrary().downloadToCache('https://cdn.example.com/qr.png', 'contacts.png')).toEqual({ status });
    // The checks run before an object URL is made, so a refused file leaves nothing to revoke.
    expect(create).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe('image sizing and the delayed toast', () => {
  // At width 300 a ratio of 2 gives a height of 150, which fits under 200. A ratio of 0.5 would
  // give 600, so the height is cut to 200 while the width stays 300. A zero or missing input gives
  // null.
  it.each([
    [2, 200, 300, { width: 300, height: 150 }],
    [0.5, 200, 300, { width: 300, height: 200 }],
    [2, 0, 300, null],
    [null, 200, 300, null],
  ])('ratio %s, max height %s, width %s gives %o', (aspectRatio, maxHeight, width, expected) => {
    expect(getMerchantImageDisplaySize({ aspectRatio, maxHeight, width })).toEqual(expected);
  });

  it('has no ratio for a missing size or a zero side', () => {
    // Dividing by this zero height would give Infinity, so the function answers null instead.
    expect(getMerchantImageAspectRatio({ width: 300, height: 0 })).toBeNull();
    expect(getMerchantImageAspectRatio(undefined)).toBeNull();
    expect(getMerchantImageAspectRatio({ width: 300, height: 150 })).toBe(2);
  });

  it('closes at once and toasts 120 ms later, unless the timer is cancelled', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    showToastAfterModalClose({ closeModal: () => calls.push('close'), showToast: () => calls.push('toast') });
    expect(calls).toEqual(['close']);
    // Stops one millisecond short of the delay, so the next step proves the exact moment of the
    // toast.
    vi.advanceTimersByTime(119);
    expect(calls).toEqual(['close']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['close', 'toast']);
    const timer = showToastAfterModalClose({ closeModal: () => calls.push('close'), showToast: () => calls.push('late') });
    // Cancelling drops only the toast; the modal was already closed synchronously, hence the
    // second "close" below.
    clearTimeout(timer);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['close', 'toast', 'close']);
    vi.useRealTimers();
  });
});

/**
 * Calls previewImage inside act, so the hook's state update is applied before the test reads its
 * result, and carries the answer out through a variable. Pass result.current afresh each time, as
 * a later render replaces it.
 */
function preview(state: { previewImage(uri: string): boolean }, uri: string): boolean {
  let answer = false;
  act(() => {
    answer = state.previewImage(uri);
  });
  return answer;
}

describe('save preview', () => {
  // The tests change the shared platformEnv object, so its two flags are copied here and written
  // back after each one.
  const flags = { isWebMobile: platformEnv.isWebMobile, isWeb: platformEnv.isWeb };
  afterEach(() => Object.assign(platformEnv, flags));

  it('answers false off mobile web, so saving goes on', () => {
    const { result } = renderHook(() => useImageSavePreview());
    expect(preview(result.current, 'https://cdn.example.com/qr.png')).toBe(false);
    expect(result.current.imageSavePreview).toBeNull();
  });

  it('on mobile web previews only safe addresses, and its close clears it', async () => {
    platformEnv.isWebMobile = true;
    const { result } = renderHook(() => useImageSavePreview());
    // A refused address answers false and also leaves no preview element behind.
    expect(preview(result.current, 'javascript:alert(1)')).toBe(false);
    expect(result.current.imageSavePreview).toBeNull();
    expect(preview(result.current, 'data:image/png;base64,AAAA')).toBe(true);
    expect(result.current.imageSavePreview).not.toBeNull();
    // The hook only returns an element, so it is rendered separately here; its close button still
    // changes the hook's own state.
    render(<WidgetTestRoot>{result.current.imageSavePreview}</WidgetTestRoot>);
    expect(screen.getByText('Long press to save the image')).toBeTruthy();
    fireEvent.click(screen.getByTestId('image-save-preview-close'));
    await waitFor(() => expect(result.current.imageSavePreview).toBeNull());
  });

  it('draws nothing in a native build', () => {
    // Turns off only the web flag; the address itself is one the preview accepts, so the platform
    // alone explains the empty output.
    platformEnv.isWeb = false;
    const { container } = render(
      <WidgetTestRoot>
        <ImageSavePreview uri="https://cdn.example.com/qr.png" onClose={() => undefined} />
      </WidgetTestRoot>,
    );
    expect(container.textContent).toBe('');
  });
});

describe('viewer paging', () => {
  // At width 400 the turning distance is 100: -120 goes forward, -50 stays, and -10 turns only
  // through its speed of -0.8. Drags past the last or before the first page are held at 2 and 0.
  it.each([
    [0, 3, -120, 0, 1],
    [0, 3, -50, 0, 0],
    [0, 3, -10, -0.8, 1],
    [2, 3, -200, 0, 2],
    [1, 3, 150, 0, 0],
    [0, 3, 150, 0, 0],
  ])('from %i of %i a drag of %i at %f lands on %i', (index, count, dx, vx, page) => {
    expect(resolveViewerPage({ index, count, dx, vx, width: 400 })).toBe(page);
  });
});
