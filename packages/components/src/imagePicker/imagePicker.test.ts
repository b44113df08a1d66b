/*
 * Checks the crop geometry on plain numbers and then drives the browser picker through its cancel
 * and refusal paths. The picker tests replace the file input's click, so no real chooser opens and
 * the test itself plays the browser by dispatching events. Decoding and encoding a picture are not
 * exercised here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { cropRectFor, jpegQualityOf, MAX_IMAGE_EDGE, targetSizeFor } from './imageFrame';
import { isImagePickerCancel } from './imagePicker';
import { createPlatformImagePicker } from './imagePickerLeg.web';

describe('image frame', () => {
  // Each row gives source, options, kept rectangle and drawn size. In the first, a square as wide
  // as the source would be 400 high, more than 200, so the height limits it: 200 by 200, with x at
  // (400 - 200) / 2 = 100. In the last, the scale 4096 / 12000 brings 6000 down to 2048.
  it.each([
    // A landscape photo cropped to a square keeps its centre.
    [{ width: 400, height: 200 }, { cropping: true, width: 100, height: 100 }, { x: 100, y: 0, width: 200, height: 200 }, { width: 100, height: 100 }],
    // A portrait photo cropped to 2:1.
    [{ width: 200, height: 400 }, { cropping: true, width: 200, height: 100 }, { x: 0, y: 150, width: 200, height: 100 }, { width: 200, height: 100 }],
    // Without a size, or without cropping, the whole picture is kept.
    [{ width: 640, height: 480 }, { cropping: true }, { x: 0, y: 0, width: 640, height: 480 }, { width: 640, height: 480 }],
    [{ width: 640, height: 480 }, { width: 10, height: 10 }, { x: 0, y: 0, width: 640, height: 480 }, { width: 640, height: 480 }],
    // Nonsense sizes are ignored rather than drawn.
    [{ width: 640, height: 480 }, { cropping: true, width: -5, height: Number.NaN }, { x: 0, y: 0, width: 640, height: 480 }, { width: 640, height: 480 }],
    // A huge picture is scaled down to the longest edge a canvas can hold.
    [{ width: 12000, height: 6000 }, {}, { x: 0, y: 0, width: 12000, height: 6000 }, { width: MAX_IMAGE_EDGE, height: MAX_IMAGE_EDGE / 2 }],
  ])('%j with %j keeps %j and draws %j', (source, options, crop, size) => {
    // The rectangle feeds the second call, the same order the web picker uses; without a requested
    // size the result depends on it.
    const rect = cropRectFor(source, options);
    expect(rect).toEqual(crop);
    expect(targetSizeFor(rect, options)).toEqual(size);
  });

  it.each([
    [undefined, 0.92],
    [0.5, 0.5],
    [7, 1],
    [-1, 0],
  ])('quality %s is drawn as %s', (quality, shown) => {
    expect(jpegQualityOf({ compressImageQuality: quality })).toBe(shown);
  });
});

describe('web image picker', () => {
  // Restores the real clock even when a test fails midway, so fake timers don't leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  it('opens a file chooser for pictures and rejects with a cancel when it is closed without a choice', async () => {
    const clicks: HTMLInputElement[] = [];
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicks.push(this);
    });
    const pending = createPlatformImagePicker().openPicker({ mediaType: 'photo' });
    // The input is already there without awaiting, because the picker runs synchronously up to the
    // point where it waits for the file.
    const input = clicks[0];
    expect(input?.type).toBe('file');
    expect(input?.accept).toBe('image/*');
    input?.dispatchEvent(new Event('cancel'));
    const error = await pending.catch((e: unknown) => e);
    expect(isImagePickerCancel(error)).toBe(true);
    expect(document.body.contains(input ?? null)).toBe(false);
    click.mockRestore();
  });

  it('counts a return to the window without a file as a cancel', async () => {
    // Must come before the focus event, since the focus handler starts its timeout at that moment
    // and only a faked one can be advanced.
    vi.useFakeTimers();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pending = createPlatformImagePicker().openPicker({});
    window.dispatchEvent(new Event('focus'));
    // Exactly the picker's focus delay; advancing less would leave the promise pending and the
    // await below hanging.
    vi.advanceTimersByTime(1500);
    const error = await pending.catch((e: unknown) => e);
    expect(isImagePickerCancel(error)).toBe(true);
    click.mockRestore();
  });

  it('refuses a video request with a clear error', async () => {
    // No click is mocked because a video request rejects before any file input is created.
    const error = await createPlatformImagePicker().openPicker({ mediaType: 'video' }).catch((e: unknown) => e);
    expect((error as Error).message).toBe('Only pictures can be chosen here');
  });
});
