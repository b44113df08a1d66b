import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';

/** Reads the QR code drawn in `symbol` back to its text, from a screenshot as a camera would. */
export async function decodeQrCode(page: Page, symbol: Locator): Promise<string | undefined> {
  await symbol.scrollIntoViewIfNeeded();
  const box = await symbol.boundingBox();
  if (!box) throw new Error('the QR code has no box');
  // A light margin around the white square gives the reader a wide quiet zone.
  const png = await page.screenshot({ clip: { x: box.x - 24, y: box.y - 24, width: box.width + 48, height: box.height + 48 } });
  const pixels = await page.evaluate(async (base64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}
