/*
 * Pins the fee table's arithmetic, fallback text and row colours by calling the pure rules
 * directly, without rendering anything.
 */
import { describe, expect, it } from 'vitest';

import { getCostTableCellText, getCostTableLayout, getCostTableRowBackground } from './costTableRules';

/**
 * The insets are fixed at 20 and 30, so each case below takes 88 + 50 = 138 off the page height.
 */
const layout = (pageWidth: number, rowCount = 1, pageHeight = 900): ReturnType<typeof getCostTableLayout> =>
  getCostTableLayout({ pageWidth, pageHeight, insetTop: 20, insetBottom: 30, rowCount });

describe('fee schedule layout', () => {
  // 375 - 40 = 335, and the first column is 335 * 86 / 225 = 128.04, floored to 128. Pages of 360
  // and 320 both fall under the minimum of 331, so their results are equal.
  it.each([
    [375, 335, [128, 98, 62, 131, 64], 483],
    [360, 331, [126, 97, 61, 129, 63], 476],
    [320, 331, [126, 97, 61, 129, 63], 476],
  ])('page %i: table %i, columns %j, content %i', (width, table, columns, content) => {
    const result = layout(width);
    expect(result.tableWidth).toBe(table);
    expect(result.columnWidths).toEqual(columns);
    expect(result.contentWidth).toBe(content);
  });

  // A header of 38 and twelve rows of 42 make 542. The rows may take the limit less the header:
  // 680 - 38 = 642.
  it('twelve rows: 542 high when the page allows it, the limit when it does not', () => {
    // 900 - (88 + 50) = 762 room, 680 limit.
    expect(layout(375, 12)).toMatchObject({ heightLimit: 680, minBoxHeight: 542, rowsMaxHeight: 642 });
    // 600 - 138 = 462 room, 380 limit.
    expect(layout(375, 12, 600)).toMatchObject({ heightLimit: 380, minBoxHeight: 380, rowsMaxHeight: 342 });
    // A tiny window keeps the floors: room 200, limit 200.
    expect(layout(375, 12, 100)).toMatchObject({ heightLimit: 200, minBoxHeight: 200 });
  });

  it('without rows no box height applies', () => {
    const result = layout(375, 0);
    expect(result.minBoxHeight).toBeUndefined();
    expect(result.rowsMaxHeight).toBeUndefined();
  });
});

describe('fee schedule cells', () => {
  // The 0 case guards against a falsy test: a fee of zero must be shown, not replaced by the dash.
  it.each([
    [{ payer: '' }, 'payer', '-'],
    [{}, 'currency', '-'],
    [{ currency: null }, 'currency', '-'],
    [{ feeDisplay: 0 }, 'feeDisplay', '0'],
    [{ description: 'Card opening' }, 'description', 'Card opening'],
  ] as const)('%j %s reads %j', (row, field, text) => {
    expect(getCostTableCellText(row as never, field)).toBe(text);
  });

  it('rows alternate from the first', () => {
    expect([0, 1, 2, 3].map(getCostTableRowBackground)).toEqual(['$costTableRowBg', '$costTableRowAltBg', '$costTableRowBg', '$costTableRowAltBg']);
  });
});
