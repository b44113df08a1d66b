/*
 * Checks the QR decoder, the web camera leg and the memory camera without real hardware. Texts are
 * drawn as RGBA pixels by the qrcode package and read back through decodeQrCodes, so the round
 * trip needs no image files. A fake BarcodeDetector on globalThis plays the browser's reader, and
 * the cleanup after each test removes it together with the reader choice that qrDecode remembers.
 */
import QRCodeEncoder from 'qrcode';

import { createMemoryCamera } from './camera';
import { createPlatformCamera } from './cameraLeg.web';
import { decodeQrCodes, meanLuma, resetQrDetector, type IPixels } from './qrDecode';

/** The QR code of `text` as RGBA pixels, `scale` pixels a module, with a white quiet zone. */
function qrPixels(text: string, scale = 4, margin = 4): IPixels {
  const symbol = QRCodeEncoder.create(text, { errorCorrectionLevel: 'M' });
  const modules = symbol.modules.size;
  // The margin counts on both sides: a symbol of 25 modules at the defaults gives (25 + 8) * 4 =
  // 132 pixels.
  const side = (modules + margin * 2) * scale;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const mx = Math.floor(x / scale) - margin;
      const my = Math.floor(y / scale) - margin;
      // Negative or too large module positions lie in the quiet zone and stay white; the matrix
      // takes the row first.
      const dark = mx >= 0 && my >= 0 && mx < modules && my < modules && symbol.modules.get(my, mx);
      // Clears red, green and blue but leaves the fourth byte at 255, so dark modules stay opaque.
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, width: side, height: side };
}

afterEach(() => {
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  // The reader choice is cached per module, so without this a test would reuse what an earlier one
  // found.
  resetQrDetector();
});

describe('QR decoding', () => {
  it('reads the text of a code from its pixels, and nothing from a blank picture', async () => {
    const address = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
    expect(await decodeQrCodes(undefined, () => qrPixels(address))).toEqual([address]);
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 };
    expect(await decodeQrCodes(undefined, () => blank)).toEqual([]);
  });

  it("uses the browser's reader where it reads QR codes, and jsqr where it fails", async () => {
    // The numeric rawValue must be dropped, since only non-empty strings count as texts.
    const detect = vi.fn(async () => [{ rawValue: 'from the browser' }, { rawValue: 7 }]);
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = Object.assign(
      class {
        detect = detect;
      },
      { getSupportedFormats: async () => ['qr_code'] },
    );
    // No pixels are offered here, so the text can come only from the browser's reader.
    expect(await decodeQrCodes('image', () => undefined)).toEqual(['from the browser']);
    detect.mockRejectedValueOnce(new Error('cannot read'));
    expect(await decodeQrCodes('image', () => qrPixels('fallback'))).toEqual(['fallback']);
  });

  it('measures brightness as mean luma from 0 to 1', () => {
    const pixels = (value: number): IPixels => ({ data: new Uint8ClampedArray(32 * 32 * 4).fill(value), width: 32, height: 32 });
    expect(meanLuma(pixels(0))).toBe(0);
    expect(meanLuma(pixels(255))).toBeCloseTo(1);
    // The three luma weights add up to 1, so a grey of 51 gives 51 / 255 = 0.2.
    expect(meanLuma(pixels(51))).toBeCloseTo(0.2);
  });
});

describe('camera legs', () => {
  it('the web leg counts a page without camera access as denied, and opens nothing', async () => {
    const camera = createPlatformCamera();
    expect(await camera.getPermission()).toBe('denied');
    expect(await camera.requestPermission()).toBe('denied');
    await expect(camera.open({ facing: 'back', scan: true })).rejects.toThrow('No camera');
  });

  it('the memory leg opens only with permission and feeds frames to scanning sessions', async () => {
    const camera = createMemoryCamera();
    await expect(camera.open({ facing: 'back', scan: true })).rejects.toThrow();
    await camera.requestPermission();
    const frames: string[][] = [];
    const session = await camera.open({ facing: 'back', scan: true, onFrame: (frame) => frames.push(frame.codes) });
    // Opened with scan off, so its callback must stay silent when a frame is emitted.
    await camera.open({ facing: 'front', scan: false, onFrame: () => frames.push(['photo camera']) });
    camera.emitFrame({ codes: ['a'] });
    session.stop();
    camera.emitFrame({ codes: ['b'] });
    expect(frames).toEqual([['a']]);
  });
});
