import { generateMatrix } from '@tovano/components';

export interface IQrSnapshotInput {
  /** The text of the code. */
  value: string;
  /** The code's side in points; the picture is drawn at `scale` pixels a point. */
  size: number;
  /** Space around the code, in points. */
  padding?: number;
  /** An image address (a data: or blob: address) drawn at the centre. */
  logoUri?: string;
  logoSize?: number;
  scale?: number;
}

function loadImage(uri: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    // A logo that cannot be drawn leaves the code without it; the code still reads.
    image.onerror = () => resolve(undefined);
    image.src = uri;
  });
}

/**
 * A PNG picture of the code as the page draws it: dark modules on white with its centre logo,
 * drawn from the same matrix on a canvas, written to a temporary object address.
 */
export async function captureQrCode({ value, size, padding = 12, logoUri, logoSize = 0, scale = 3 }: IQrSnapshotInput): Promise<string> {
  const matrix = generateMatrix(value, 'H');
  const side = Math.round((size + padding * 2) * scale);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the QR code');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, side, side);
  const cell = (size * scale) / matrix.length;
  const origin = padding * scale;
  context.fillStyle = '#000000';
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      // Whole-pixel edges leave no hairlines between modules.
      if (dark) context.fillRect(Math.floor(origin + x * cell), Math.floor(origin + y * cell), Math.ceil(cell), Math.ceil(cell));
    }),
  );
  if (logoUri && logoSize > 0) {
    const logo = await loadImage(logoUri);
    if (logo) {
      const box = logoSize * scale;
      const at = side / 2 - box / 2;
      context.fillStyle = '#ffffff';
      context.beginPath();
      context.arc(side / 2, side / 2, box / 2 + 4 * scale, 0, Math.PI * 2);
      context.fill();
      context.save();
      context.beginPath();
      context.arc(side / 2, side / 2, box / 2, 0, Math.PI * 2);
      context.clip();
      context.drawImage(logo, at, at, box, box);
      context.restore();
    }
  }
  const blob = await new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((result) => (result ? resolve(result) : reject(new Error('The QR code could not be encoded'))), 'image/png', 1);
  });
  return URL.createObjectURL(blob);
}
