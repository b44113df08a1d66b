import jsQR from 'jsqr';

interface IDetectedBarcode {
  rawValue?: unknown;
}

interface IBarcodeDetector {
  detect(source: unknown): Promise<IDetectedBarcode[]>;
}

interface IBarcodeDetectorClass {
  new (options: { formats: string[] }): IBarcodeDetector;
  getSupportedFormats?: () => Promise<string[]>;
}

let detector: Promise<IBarcodeDetector | undefined> | undefined;

// The browser's own reader is faster and reads harder pictures; where it is missing or cannot
// read QR codes, jsqr does the work.
function browserDetector(): Promise<IBarcodeDetector | undefined> {
  detector ??= (async () => {
    const Detector = (globalThis as { BarcodeDetector?: IBarcodeDetectorClass }).BarcodeDetector;
    if (!Detector) return undefined;
    try {
      const formats = (await Detector.getSupportedFormats?.()) ?? [];
      return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : undefined;
    } catch {
      return undefined;
    }
  })();
  return detector;
}

/** Forgets the browser reader chosen earlier; tests switch it on and off. */
export function resetQrDetector(): void {
  detector = undefined;
}

export interface IPixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Mean luma of every `step`-th pixel, 0 (black) to 1 (white). */
export function meanLuma({ data, width, height }: IPixels, step = 16): number | undefined {
  let sum = 0;
  let count = 0;
  const pixels = width * height;
  for (let index = 0; index < pixels; index += step) {
    const offset = index * 4;
    sum += 0.299 * (data[offset] ?? 0) + 0.587 * (data[offset + 1] ?? 0) + 0.114 * (data[offset + 2] ?? 0);
    count += 1;
  }
  return count ? sum / count / 255 : undefined;
}

function decodeWithJsqr(pixels: IPixels): string[] {
  const found = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
  return found && typeof found.data === 'string' && found.data ? [found.data] : [];
}

/** The texts of the QR codes in a picture: the browser reader on `source` when there is one, else jsqr on its pixels. */
export async function decodeQrCodes(source: unknown, pixels: () => IPixels | undefined): Promise<string[]> {
  const reader = await browserDetector();
  if (reader) {
    try {
      const codes = await reader.detect(source);
      return codes.map((code) => code.rawValue).filter((value): value is string => typeof value === 'string' && value !== '');
    } catch {
      // Fall back to jsqr below.
    }
  }
  const image = pixels();
  return image ? decodeWithJsqr(image) : [];
}
