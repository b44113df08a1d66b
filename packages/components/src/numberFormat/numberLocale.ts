// The one place where number formatting meets the app's locale: the current tag and the
// locale's integer grouping. Everything else in this folder is locale-free decimal arithmetic.

let currentTag = 'en-US';
const integerFormatters = new Map<string, Intl.NumberFormat>();

function integerFormatter(tag: string): Intl.NumberFormat {
  let formatter = integerFormatters.get(tag);
  if (!formatter) {
    formatter = new Intl.NumberFormat(tag, { style: 'decimal', maximumFractionDigits: 0 });
    integerFormatters.set(tag, formatter);
  }
  return formatter;
}

/** The locale tag whose grouping and separator numbers take now ("bn" is drawn as en-US). */
export function getNumberLocaleTag(): string {
  return currentTag === 'bn' ? 'en-US' : currentTag;
}

export function setNumberLocaleTag(tag: string): void {
  currentTag = tag;
}

/**
 * Groups a run of integer digits (with an optional sign) for the locale. The digits go in as
 * text so that integers above 2^53 keep every digit.
 */
export function formatIntegerDigits(digits: string, tag: string = getNumberLocaleTag()): string {
  // The decimal-string overload of Intl formats exactly; the typings only know numbers.
  return integerFormatter(tag).format(digits as unknown as number);
}

/** Formats 0.1 with one fraction digit for the locale and returns what stands between 0 and 1. */
export function formatOneTenth(tag: string): string {
  return new Intl.NumberFormat(tag, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(0.1);
}
