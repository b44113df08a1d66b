import { appLocale, fallbackAppLocaleIntl, type AppIntl } from '@tovano/core';

// The one place where number formatting meets the app's locale: the current formatter's tag
// and its integer grouping. Everything else in this folder is locale-free decimal arithmetic.

function currentIntl(): AppIntl {
  const { intl } = appLocale;
  // "bn" digits are drawn in the en-US form.
  return intl.locale === 'bn' ? fallbackAppLocaleIntl : intl;
}

/** The locale tag whose grouping and separator numbers take now. */
export function getNumberLocaleTag(): string {
  return currentIntl().locale;
}

/**
 * Groups a run of integer digits (with an optional sign) for the current locale. The digits go
 * in as text, which the formatter keeps exact, so integers above 2^53 keep every digit.
 */
export function formatIntegerDigits(digits: string): string {
  return currentIntl().formatNumber(digits as unknown as number);
}

/** Formats 0.1 with one fraction digit for the locale and returns the text. */
export function formatOneTenth(tag: string): string {
  return new Intl.NumberFormat(tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(0.1);
}
