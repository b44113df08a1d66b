import { parse, type MessageFormatElement, type TYPE } from '@formatjs/icu-messageformat-parser';
import type { MessageDescriptor } from '@formatjs/intl';
import { isPlainMessage, parsedMessage } from '@tovano/locale';

// The app's message and number formatting, small enough for the start. Every table text reaches
// it already parsed by the build into literals, arguments and tags (the build refuses any other
// form), so formatting is a walk over those three. The results are the ones the ICU formatter
// library gives for the same texts and values, down to when a result is one string and when it
// is a list of pieces; the screens and their tests rely on both.

const LITERAL = 0 as TYPE.literal;
const ARGUMENT = 1 as TYPE.argument;
const TAG = 8 as TYPE.tag;

/** Values a message is formatted with: texts, numbers, screen elements, and a function per tag. */
export type MessageValues = Readonly<Record<string, unknown>>;

// A formatted piece: text, or a value that is not text (a screen element), kept as it came.
type Piece = string | { readonly value: unknown };

const valueOf = (piece: Piece): unknown => (typeof piece === 'string' ? piece : piece.value);
const pieceOf = (value: unknown): Piece => (typeof value === 'string' ? value : { value });

// Adjacent texts become one, so a screen gets as few pieces as the message allows.
function joinTexts(pieces: Piece[]): Piece[] {
  if (pieces.length < 2) return pieces;
  const joined: Piece[] = [];
  for (const piece of pieces) {
    const last = joined[joined.length - 1];
    if (typeof last === 'string' && typeof piece === 'string') joined[joined.length - 1] = last + piece;
    else joined.push(piece);
  }
  return joined;
}

function formatPieces(elements: readonly MessageFormatElement[], values: MessageValues): Piece[] {
  const first = elements[0];
  if (elements.length === 1 && first?.type === LITERAL) return [first.value];
  const pieces: Piece[] = [];
  for (const element of elements) {
    if (element.type === LITERAL) {
      pieces.push(element.value);
      continue;
    }
    // Plurals, selects and number or date forms never reach here from a table; a text from
    // elsewhere that holds one fails, and shows as written.
    if (element.type !== ARGUMENT && element.type !== TAG) throw new TypeError(`a message element of type ${element.type} is not supported`);
    const name = element.value;
    if (!(name in values)) throw new TypeError(`no value for "${name}"`);
    const value = values[name];
    if (element.type === ARGUMENT) {
      // Numbers show as their plain digits, not in the locale's number form; an absent value
      // (null, false, undefined) shows as nothing.
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') pieces.push(String(value));
      else pieces.push(value ? { value } : '');
      continue;
    }
    if (typeof value !== 'function') throw new TypeError(`the value for the tag "${name}" is not a function`);
    const made: unknown = (value as (chunks: unknown[]) => unknown)(formatPieces(element.children, values).map(valueOf));
    for (const chunk of Array.isArray(made) ? (made as unknown[]) : [made]) pieces.push(pieceOf(chunk));
  }
  return joinTexts(pieces);
}

// One piece is handed back as it is (a string, or an element alone); several as a list.
function formatElements(elements: readonly MessageFormatElement[], values: MessageValues): unknown {
  const pieces = formatPieces(elements, values);
  if (pieces.length === 1) return valueOf(pieces[0] as Piece);
  return pieces.length === 0 ? '' : pieces.map(valueOf);
}

// A table text in the form the build parsed it into. A text from elsewhere goes to the ICU
// parser; the web build has none (its stand-in refuses), so such a text shows as written.
function elementsOf(message: unknown, options: unknown): readonly MessageFormatElement[] {
  if (typeof message === 'string') return parsedMessage(message) ?? parse(message, options as Parameters<typeof parse>[1]);
  if (Array.isArray(message)) return message as MessageFormatElement[];
  throw new TypeError('a message must be a text or its parsed form');
}

const formatText = (message: unknown, values: MessageValues, options: unknown): unknown =>
  formatElements(elementsOf(message, options), values);

/**
 * Formats the table's message for the descriptor's id. A key the table lacks, or whose text is
 * empty, gives the descriptor's default message formatted, or else the key. A text that cannot
 * be formatted (a value missing, a tag without a function) shows as written, so a screen never
 * fails on a message; nothing is reported, as a missing key is expected (a server's code, say).
 * Throws only when the descriptor has no id, which is a fault in the caller's code.
 */
export function formatTableMessage(
  messages: Readonly<Record<string, unknown>>,
  descriptor: MessageDescriptor = { id: '' },
  values?: MessageValues,
  options?: unknown,
): unknown {
  const { id: givenId, defaultMessage } = descriptor;
  if (!givenId) throw new Error('a message needs an id');
  const id = String(givenId);
  const message = Object.hasOwn(messages, id) && messages[id];
  // Most texts are plain, and a plain text is itself whatever the values.
  if (typeof message === 'string' && message && isPlainMessage(message)) return message;
  const all: MessageValues = { ...values };
  if (!message) {
    if (!defaultMessage) return id;
    try {
      return formatText(defaultMessage, all, options);
    } catch {
      return typeof defaultMessage === 'string' ? defaultMessage : id;
    }
  }
  try {
    return formatText(message, all, options);
  } catch {
    // Shown through the default message, or as written.
  }
  if (defaultMessage) {
    try {
      return formatText(defaultMessage, all, options);
    } catch {
      // Shown as written.
    }
  }
  if (typeof message === 'string') return message;
  if (typeof defaultMessage === 'string') return defaultMessage;
  return id;
}

// The number format options the platform takes; any other key of a caller's options is left out,
// so that it neither reaches the platform nor splits the cache.
const NUMBER_FORMAT_OPTIONS = [
  'style',
  'currency',
  'unit',
  'unitDisplay',
  'useGrouping',
  'minimumIntegerDigits',
  'minimumFractionDigits',
  'maximumFractionDigits',
  'minimumSignificantDigits',
  'maximumSignificantDigits',
  'compactDisplay',
  'currencyDisplay',
  'currencySign',
  'notation',
  'signDisplay',
  'numberingSystem',
  'trailingZeroDisplay',
  'roundingPriority',
  'roundingIncrement',
  'roundingMode',
] as const;

/** Number formats made so far, by locale and options: making one is far slower than using it. */
export type NumberFormatCache = Map<string, Intl.NumberFormat>;

/**
 * Formats a number (or a run of digits as text, which the platform keeps exact) in the locale.
 * Options the platform refuses give the value as plain text rather than an error on screen.
 */
export function formatLocaleNumber(locale: string, cache: NumberFormatCache, value: unknown, options: unknown = {}): string {
  try {
    const given = options as Record<string, unknown>;
    const chosen: Record<string, unknown> = {};
    for (const name of NUMBER_FORMAT_OPTIONS) if (name in given) chosen[name] = given[name];
    const key = JSON.stringify([locale, chosen]);
    let format = cache.get(key);
    if (!format) {
      format = new Intl.NumberFormat(locale, chosen as Intl.NumberFormatOptions);
      cache.set(key, format);
    }
    return format.format(value as number);
  } catch {
    return String(value);
  }
}
