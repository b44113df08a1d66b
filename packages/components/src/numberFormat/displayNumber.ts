import {
  NUMBER_FORMATTER,
  formatLocalNumber,
  lazyDecimalSymbol,
  type INumberFormatterName,
  type INumberFormatterOptions,
  type NumberFormatResult,
} from './formatNumber';

/** The count of a long zero run, drawn small. */
export interface ISubscriptPart {
  value: number;
  type: 'sub';
}

export type DisplayNumberPart = string | ISubscriptPart;

/** A run of more zeros than this after the point is drawn as a subscript count. */
const SUBSCRIPT_ZERO_THRESHOLD = 4;

/**
 * The zeros that the formatted text really holds after "0" and the separator. Rounding may carry
 * into the last zero that the unrounded value counted (0.0000099999999 → 0.00001), so the
 * display trusts the text, not the count taken before rounding.
 */
function zerosInText(unsignedText: string, separator: string): number {
  const head = `0${separator}`;
  if (!unsignedText.startsWith(head)) return 0;
  let count = 0;
  while (unsignedText.charAt(head.length + count) === '0') count += 1;
  return count;
}

export function formatDisplayNumber({ formattedValue, meta }: NumberFormatResult): string | DisplayNumberPart[] {
  if (meta.invalid) return formattedValue;
  const { value, isZero, leading, currency, unit, symbol, tokenSymbol, showPlusMinusSigns } = meta;
  const negative = formattedValue.startsWith('-') || (Boolean(isZero) && value.startsWith('-'));
  const parts: DisplayNumberPart[] = [];
  if (leading) parts.push(leading);
  if (showPlusMinusSigns && !negative) parts.push('+');
  if (currency) parts.push(currency);

  const unsigned = formattedValue.startsWith('-') ? formattedValue.slice(1) : formattedValue;
  const separator = lazyDecimalSymbol();
  const leadingZeros =
    (meta.leadingZeros ?? 0) > SUBSCRIPT_ZERO_THRESHOLD ? zerosInText(unsigned, separator) : 0;
  const subscript = leadingZeros > SUBSCRIPT_ZERO_THRESHOLD;
  if (subscript) {
    if (negative) parts.push('-');
    parts.push(formatLocalNumber(0, 1));
    parts.push({ value: leadingZeros, type: 'sub' });
    parts.push(unsigned.slice(leadingZeros + 1 + separator.length));
  } else {
    if (showPlusMinusSigns && isZero && negative) parts.push('-');
    parts.push(formattedValue);
  }
  if (unit) parts.push(unit);
  if (symbol) parts.push(symbol);
  if (tokenSymbol) parts.push(' ', tokenSymbol);
  return subscript ? parts : parts.join('');
}

export interface INumberFormatProps {
  formatter?: INumberFormatterName;
  formatterOptions?: INumberFormatterOptions;
}

/** Flattens a part list: a subscript count n reads back as n − 1 zeros after the "0.0". */
function flattenParts(parts: DisplayNumberPart[]): string {
  return parts.map((part) => (typeof part === 'string' ? part : '0'.repeat(Math.max(0, part.value - 1)))).join('');
}

export function numberFormat(
  value: string | number | undefined | null,
  { formatter, formatterOptions }: INumberFormatProps,
  keepParts?: false,
): string;
export function numberFormat(
  value: string | number | undefined | null,
  props: INumberFormatProps,
  keepParts: true,
): string | DisplayNumberPart[];
export function numberFormat(
  value: string | number | undefined | null,
  { formatter, formatterOptions }: INumberFormatProps,
  keepParts = false,
): string | DisplayNumberPart[] {
  if (!formatter || value === '' || value === 0 || value === undefined || value === null) return '';
  const format = NUMBER_FORMATTER[formatter];
  if (!format) return '';
  const display = formatDisplayNumber(format(String(value), formatterOptions));
  if (keepParts || typeof display === 'string') return display;
  return flattenParts(display);
}
