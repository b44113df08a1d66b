import type { IImagePickerOptions } from './imagePickerTypes';

export interface ISize {
  width: number;
  height: number;
}

export interface IRect extends ISize {
  x: number;
  y: number;
}

// Canvases past this edge length fail or exhaust memory on phones; larger pictures are scaled down.
export const MAX_IMAGE_EDGE = 4096;
const DEFAULT_JPEG_QUALITY = 0.92;

function positive(value: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.round(value) : undefined;
}

function requestedSize(options: IImagePickerOptions): ISize | undefined {
  const width = positive(options.width);
  const height = positive(options.height);
  if (!options.cropping || !width || !height) return undefined;
  return fitWithin({ width, height });
}

function fitWithin(size: ISize): ISize {
  const longest = Math.max(size.width, size.height);
  if (longest <= MAX_IMAGE_EDGE) return size;
  const scale = MAX_IMAGE_EDGE / longest;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** The part of the source that is kept: with cropping to a size, the centred part of that shape. */
export function cropRectFor(source: ISize, options: IImagePickerOptions): IRect {
  const target = requestedSize(options);
  if (!target) return { x: 0, y: 0, width: source.width, height: source.height };
  const aspect = target.width / target.height;
  let width = source.width;
  let height = Math.round(width / aspect);
  if (height > source.height) {
    height = source.height;
    width = Math.round(height * aspect);
  }
  return { x: Math.floor((source.width - width) / 2), y: Math.floor((source.height - height) / 2), width, height };
}

/** The size of the result: the asked size when cropping to one, else the kept part, scaled down if huge. */
export function targetSizeFor(crop: ISize, options: IImagePickerOptions): ISize {
  return requestedSize(options) ?? fitWithin({ width: crop.width, height: crop.height });
}

export function jpegQualityOf(options: IImagePickerOptions): number {
  const quality = options.compressImageQuality;
  if (typeof quality !== 'number' || !Number.isFinite(quality)) return DEFAULT_JPEG_QUALITY;
  return Math.min(1, Math.max(0, quality));
}
