import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

// Steps of the KYC form as a person takes them: the option sheets, the date wheels and the
// document photos, which come from the capture page's library button (this browser has no camera).

// Row positions in the sandbox's country lists.
export const HONG_KONG = 4;

/** A small solid PNG: one colour, `size` pixels square, made here so no picture file ships with the test. */
export function pngOf(size: number, [r, g, b]: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer): number => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer): Buffer => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

/** Picks an option by its place in the sheet and its value (a country's value is its row in the list). */
export async function choose(page: Page, key: string, label: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  await expect(page.getByTestId(`kyc-select-${key}`)).toBeVisible();
  await page.getByTestId(`kyc-option-${key}-${option}`).click();
  await expect(page.getByTestId(`kyc-select-${key}`)).toHaveCount(0);
}

export async function pickDate(page: Page, key: string, label: string, [year, month, day]: [number, number, number]): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  const picker = page.getByTestId(`kyc-date-${key}`);
  await expect(picker).toBeVisible();
  await page.getByTestId(`kyc-date-${key}-year-item-${year}`).click();
  await page.getByTestId(`kyc-date-${key}-month-item-${month}`).click();
  await page.getByTestId(`kyc-date-${key}-day-item-${day}`).click();
  await page.getByTestId(`kyc-date-${key}-confirm`).click();
  await expect(picker).toHaveCount(0);
}

/** The tile opens the capture page; with no camera in this browser the picture comes from its library button. */
export async function upload(page: Page, key: string, picture: Buffer): Promise<void> {
  await page.getByTestId(`kyc-image-${key}`).click();
  await expect(page.getByTestId('scan-qr-code-modal')).toBeVisible();
  await expect(page.getByText('Take photo', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-gallery').click();
  await (await chooser).setFiles({ name: `${key}.png`, mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('scan-qr-code-modal')).toHaveCount(0);
  await expect(page.getByTestId(`kyc-image-${key}`)).toHaveAttribute('data-state', 'filled', { timeout: 20_000 });
}
