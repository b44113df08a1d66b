import { describe, expect, it } from 'vitest';

import { generateMatrix, safeGenerateMatrix, transformMatrixIntoDots, transformMatrixIntoPath } from './qrMatrix';

const m = (rows: string[]): boolean[][] => rows.map((row) => [...row].map((ch) => ch === '#'));

describe('transformMatrixIntoPath', () => {
  it.each([
    // A run that reaches the last column ends at the right edge.
    [['.##', '...', '###'], 3, 'M1 0.5 L3 0.5 M0 2.5 L3 2.5 '],
    // A single dark module between light ones is one cell wide; one in the last column gives both commands.
    [['.#.', '..#', '#..'], 3, 'M1 0.5 L2 0.5 M2 1.5 L3 1.5 M0 2.5 L1 2.5 '],
    // Cells that are not whole numbers are written unrounded, in their shortest form.
    [['#.', '.#'], 1, 'M0 0.25 L0.5 0.25 M0.5 0.75 L1 0.75 '],
  ])('draws %j at size %d as %s', (rows, size, path) => {
    expect(transformMatrixIntoPath(m(rows), size)).toEqual({ cellSize: size / rows.length, path });
  });

  it('starts and ends the first row of a version-1 symbol on the two finder patterns', () => {
    const matrix = generateMatrix('hi', 'M');
    expect(matrix).toHaveLength(21);
    const { cellSize, path } = transformMatrixIntoPath(matrix, 42);
    expect(cellSize).toBe(2);
    const firstRow = path.split('M').filter(Boolean).filter((run) => run.endsWith(' 1 '));
    expect(path.startsWith('M0 1 L14 1 ')).toBe(true);
    expect(`M${firstRow[firstRow.length - 1]}`).toBe('M28 1 L42 1 ');
  });

  it('matches a module-by-module reading of the encoder matrix', () => {
    const matrix = generateMatrix('TOVANO', 'H');
    const { path } = transformMatrixIntoPath(matrix, 100);
    // Rebuild the dark cells from the path and compare them with the matrix.
    const cell = 100 / matrix.length;
    const drawn = matrix.map((row) => row.map(() => false));
    for (const [, x1, y, x2] of path.matchAll(/M(\S+) (\S+) L(\S+) \S+ /g)) {
      const r = Math.round((Number(y) - cell / 2) / cell);
      for (let c = Math.round(Number(x1) / cell); c < Math.round(Number(x2) / cell); c += 1) drawn[r]![c] = true;
    }
    expect(drawn).toEqual(matrix);
  });
});

describe('generateMatrix', () => {
  it('takes a larger symbol for a higher level', () => {
    const value = 'TRX7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
    expect(generateMatrix(value, 'L').length).toBeLessThan(generateMatrix(value, 'H').length);
  });

  it('reports a value too long for any symbol instead of throwing', () => {
    const result = safeGenerateMatrix('x'.repeat(3000), 'H');
    expect(result.matrix).toBeUndefined();
    expect(result.error).toBeInstanceOf(Error);
    expect(safeGenerateMatrix('ok', 'H').matrix).toHaveLength(21);
  });
});

describe('transformMatrixIntoDots', () => {
  it('leaves out the finder areas and the logo zone', () => {
    const matrix = Array.from({ length: 21 }, () => Array.from({ length: 21 }, () => true));
    const dots = transformMatrixIntoDots(matrix, 210, 62);
    const at = (cx: number, cy: number): boolean => dots.some((dot) => dot.cx === cx && dot.cy === cy);
    expect(at(105, 5)).toBe(true); // row 0, column 10
    expect(dots.find((dot) => dot.cx === 105 && dot.cy === 5)?.r).toBeCloseTo(10 / 3);
    expect(at(5, 5)).toBe(false); // top-left finder
    expect(at(205, 5)).toBe(false); // top-right finder
    expect(at(5, 205)).toBe(false); // bottom-left finder
    expect(at(205, 205)).toBe(true); // no finder at the bottom right
    // With the default logo size rows and columns 8 to 12 stay free.
    expect(at(75, 75)).toBe(true);
    expect(at(85, 85)).toBe(false);
    expect(at(125, 125)).toBe(false);
    expect(at(135, 135)).toBe(true);
    expect(at(85, 135)).toBe(true);
  });
});
