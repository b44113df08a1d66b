import QRCodeEncoder from 'qrcode';

export type QRErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

/** Rows from the top, each from the left; true is a dark module. */
export type QRMatrix = boolean[][];

/**
 * The module matrix of `value` at the level; the encoder chooses version, mask and encoding.
 * Throws when the value does not fit in any symbol at that level.
 */
export function generateMatrix(value: string, errorCorrectionLevel: QRErrorCorrectionLevel): QRMatrix {
  const { modules } = QRCodeEncoder.create(value, { errorCorrectionLevel });
  const flat = Array.from(modules.data, (module) => module !== 0);
  const side = Math.sqrt(flat.length);
  const rows: QRMatrix = [];
  for (let row = 0; row < side; row += 1) rows.push(flat.slice(row * side, (row + 1) * side));
  return rows;
}

export type QRMatrixResult = { matrix: QRMatrix; error?: undefined } | { matrix?: undefined; error: Error };

/** `generateMatrix` that reports a value the encoder refuses instead of throwing into a render. */
export function safeGenerateMatrix(value: string, errorCorrectionLevel: QRErrorCorrectionLevel): QRMatrixResult {
  try {
    return { matrix: generateMatrix(value, errorCorrectionLevel) };
  } catch (error) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/**
 * One path of horizontal runs, a run per stretch of dark modules in a row, stroked one cell
 * wide along the row's centre line so that each bar covers exactly its cells.
 */
export function transformMatrixIntoPath(matrix: QRMatrix, size: number): { cellSize: number; path: string } {
  const side = matrix.length;
  const cellSize = size / side;
  let path = '';
  matrix.forEach((row, rowIndex) => {
    const y = cellSize / 2 + cellSize * rowIndex;
    let runOpen = false;
    row.forEach((dark, column) => {
      if (dark) {
        if (!runOpen) {
          path += `M${cellSize * column} ${y} `;
          runOpen = true;
        }
        if (column === side - 1) path += `L${cellSize * side} ${y} `;
      } else if (runOpen) {
        path += `L${cellSize * column} ${y} `;
        runOpen = false;
      }
    });
  });
  return { cellSize, path };
}

export interface IQRDot {
  cx: number;
  cy: number;
  r: number;
}

/** The dots of dot drawing: every dark module outside the three finder areas and the logo zone. */
export function transformMatrixIntoDots(matrix: QRMatrix, size: number, logoSize: number): IQRDot[] {
  const side = matrix.length;
  const cellSize = size / side;
  const zone = Math.floor((logoSize + 3) / cellSize);
  const low = side / 2 - zone / 2;
  const high = side / 2 + zone / 2 - 1;
  const dots: IQRDot[] = [];
  matrix.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (!dark) return;
      const inFinder = (r < 7 && c < 7) || (r > side - 8 && c < 7) || (r < 7 && c > side - 8);
      const inLogo = low <= r && r <= high && low <= c && c <= high;
      if (inFinder || inLogo) return;
      dots.push({ cx: c * cellSize + cellSize / 2, cy: r * cellSize + cellSize / 2, r: cellSize / 3 });
    });
  });
  return dots;
}
