import jsQR from 'jsqr';
import type { Locator, Page } from '@playwright/test';
import { screenshotPixels } from './images';

/** Reads the QR code drawn in `symbol` back to its text, from a screenshot as a camera would. */
export async function decodeQrCode(page: Page, symbol: Locator): Promise<string | undefined> {
  await symbol.scrollIntoViewIfNeeded();
  const box = await symbol.boundingBox();
  if (!box) throw new Error('the QR code has no box');
  // A light margin around the white square gives the reader a wide quiet zone.
  const png = await page.screenshot({ clip: { x: box.x - 24, y: box.y - 24, width: box.width + 48, height: box.height + 48 } });
  const pixels = await screenshotPixels(page, png);
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}
