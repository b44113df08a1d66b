import type { CardFeeScheduleRow } from '@tovano/services';

// The fee schedule is one wide table: five columns whose ratios add up to more than the table's
// own width, so it always scrolls sideways, and a box that never outgrows the page.

export type CostTableField = 'description' | 'feeDisplay' | 'currency' | 'chargeMode' | 'payer';

export interface ICostTableColumn {
  field: CostTableField;
  ratio: number;
  isMuted: boolean;
}

export const COST_TABLE_COLUMNS: readonly ICostTableColumn[] = [
  { field: 'description', ratio: 86, isMuted: false },
  { field: 'feeDisplay', ratio: 66, isMuted: false },
  { field: 'currency', ratio: 42, isMuted: false },
  { field: 'chargeMode', ratio: 88, isMuted: false },
  { field: 'payer', ratio: 43, isMuted: true },
];

export const COST_TABLE_HEADER_MIN_HEIGHT = 38;
export const COST_TABLE_ROW_MIN_HEIGHT = 42;
const MIN_TABLE_WIDTH = 331;
const RATIO_BASE = 225;

export interface ICostTableLayoutInput {
  /** The width of the page the table is drawn in: the window's on a phone, the content column's beside the desktop tab bar. */
  pageWidth: number;
  /** The height of that page: the window's on a phone, the panel's on a wide window. */
  pageHeight: number;
  insetTop: number;
  insetBottom: number;
  rowCount: number;
}

export interface ICostTableLayout {
  tableWidth: number;
  columnWidths: number[];
  contentWidth: number;
  heightLimit: number;
  /** Smallest height of the table's box with its rows; none without rows. */
  minBoxHeight?: number;
  /** Most the rows under the fixed header may take before they scroll; none without rows. */
  rowsMaxHeight?: number;
}

export function getCostTableLayout({ pageWidth, pageHeight, insetTop, insetBottom, rowCount }: ICostTableLayoutInput): ICostTableLayout {
  const tableWidth = Math.max(pageWidth - 40, MIN_TABLE_WIDTH);
  const columnWidths = COST_TABLE_COLUMNS.map((column) => Math.floor((tableWidth * column.ratio) / RATIO_BASE));
  const contentWidth = Math.max(tableWidth, columnWidths.reduce((sum, width) => sum + width, 0));
  const room = Math.max(pageHeight - (88 + insetTop + insetBottom), 200);
  const heightLimit = Math.max(room - 82, 200);
  if (rowCount <= 0) return { tableWidth, columnWidths, contentWidth, heightLimit };
  const minBoxHeight = Math.min(COST_TABLE_HEADER_MIN_HEIGHT + COST_TABLE_ROW_MIN_HEIGHT * rowCount, heightLimit);
  return { tableWidth, columnWidths, contentWidth, heightLimit, minBoxHeight, rowsMaxHeight: heightLimit - COST_TABLE_HEADER_MIN_HEIGHT };
}

/** A cell's text: "-" for an absent, null or empty value, any other value as text. */
export function getCostTableCellText(row: CardFeeScheduleRow, field: CostTableField): string {
  const value: unknown = row[field];
  if (value === undefined || value === null || value === '') return '-';
  return typeof value === 'string' ? value : String(value);
}

/** Odd rows counted from one take the plain background, even ones the alternate. */
export function getCostTableRowBackground(index: number): '$costTableRowBg' | '$costTableRowAltBg' {
  return index % 2 === 0 ? '$costTableRowBg' : '$costTableRowAltBg';
}
