import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

// The message formatter wants every text as a parsed element list. Parsing ICU text at run time
// needs a parser as large as a screen; instead the web build parses each table once and ships
// every text that is not plain in its parsed form, from which the text itself is written back
// on load. Plain texts need no parser at all: they are one literal.

// Element type numbers of the formatter's parsed form (only these three occur in the tables).
const LITERAL = 0;
const ARGUMENT = 1;
const TAG = 8;

/**
 * One part of a parsed message as the build writes it, short because the table chunks carry it:
 * a literal as its text, an argument as [name], a tag as [name, parts inside].
 */
export type CompactPart = string | [name: string] | [name: string, children: CompactPart[]];

/** A message's parsed form as the build writes it: 0 when it is one literal equal to its text. */
export type CompactMessage = 0 | CompactPart[];

/**
 * A table as its module holds it before loading: a text that is not plain as its parsed form. The
 * rest part of a split table also names the first part's keys, each as 0, to keep the order.
 */
export type CompactTable = Record<string, string | 0 | CompactPart[]>;

// Characters that give a text structure; a text without any of them reads as it is written.
const STRUCTURE = /[{}<']/;

/** Whether a text is one literal equal to itself, without parsing it. */
export function isPlainMessage(text: string): boolean {
  return !STRUCTURE.test(text);
}

/** The text a parsed form was read from, when its literals need no ICU quoting. */
export function printParts(parts: CompactPart[]): string {
  let text = '';
  for (const part of parts) {
    if (typeof part === 'string') text += part;
    else if (part.length === 1) text += `{${part[0]}}`;
    else text += `<${part[0]}>${printParts(part[1])}</${part[0]}>`;
  }
  return text;
}

function expand(part: CompactPart): MessageFormatElement {
  if (typeof part === 'string') return { type: LITERAL, value: part } as MessageFormatElement;
  if (part.length === 1) return { type: ARGUMENT, value: part[0] } as MessageFormatElement;
  return { type: TAG, value: part[0], children: part[1].map(expand) } as MessageFormatElement;
}

// By text rather than by key: the formatter hands over only the text it is about to format. A
// form is kept as the build wrote it and expanded for the formatter the first time its text is
// formatted; a screen shows a few of a table's texts, not all of them.
const compactByText = new Map<string, CompactMessage>();
const parsedByText = new Map<string, MessageFormatElement[]>();

/**
 * Turns a table module's data into the table: each parsed form becomes its text again, in its
 * place (so the key order holds), and is kept for the formatter. `quoted` holds the parsed forms
 * of the texts that could not be written back from them (ICU quoting), by key.
 */
export function restoreMessageTable(table: CompactTable, quoted: Record<string, CompactMessage>): Record<string, string> {
  for (const key in table) {
    const value = table[key];
    if (!Array.isArray(value)) continue;
    const text = printParts(value);
    table[key] = text;
    compactByText.set(text, value);
  }
  const texts = table as Record<string, string>;
  for (const key in quoted) {
    const text = texts[key];
    if (text !== undefined) compactByText.set(text, quoted[key] as CompactMessage);
  }
  return texts;
}

/** The rest part of a split table: its texts, and 0 in the place of each first-part text. */
export type RestMessageTable = Record<string, string | 0>;

/**
 * Completes a first-draw table with the rest of its texts, in place: every formatter and store
 * that holds the first part sees the whole table from now on, in the table's own key order (the
 * rest names every key in that order). A first-part text stays as it is.
 */
export function joinMessageTable(first: Record<string, string>, rest: RestMessageTable): Record<string, string> {
  const whole: Record<string, string> = {};
  for (const key in rest) {
    const text = rest[key];
    const kept = first[key];
    if (text === 0 || text === undefined) {
      if (kept !== undefined) whole[key] = kept;
    } else {
      whole[key] = text;
    }
  }
  for (const key of Object.keys(first)) if (!Object.hasOwn(whole, key)) whole[key] = first[key] as string;
  for (const key of Object.keys(first)) delete first[key];
  return Object.assign(first, whole);
}

/**
 * An object that `make` makes at its first use of any kind (a value, its keys, a key test), and
 * that reads as the object made from then on: the entries are copied onto the object every caller
 * holds, so the engine's own rules for objects apply unchanged. Message tables and colour tables
 * both use it.
 */
export function deferredTable<T extends object>(make: () => T): T {
  const target = {} as T;
  let made = false;
  const table = (): T => {
    if (!made) {
      made = true;
      Object.assign(target, make());
    }
    return target;
  };
  return new Proxy(target, {
    get: (_target, key, receiver) => Reflect.get(table(), key, receiver),
    set: (_target, key, value, receiver) => Reflect.set(table(), key, value, receiver),
    has: (_target, key) => Reflect.has(table(), key),
    ownKeys: () => Reflect.ownKeys(table()),
    getOwnPropertyDescriptor: (_target, key) => Reflect.getOwnPropertyDescriptor(table(), key),
    defineProperty: (_target, key, descriptor) => Reflect.defineProperty(table(), key, descriptor),
    deleteProperty: (_target, key) => Reflect.deleteProperty(table(), key),
  });
}

/** A message table made at its first read; the build writes this call into a deferred table's module. */
export function deferredMessageTable(make: () => Record<string, string>): Record<string, string> {
  return deferredTable(make);
}

/**
 * The parsed form of a text: the one the build wrote for a table text, a single literal for a
 * plain text, and undefined for any other text (only a real parser can read that one).
 */
export function parsedMessage(text: string): MessageFormatElement[] | undefined {
  let parsed = parsedByText.get(text);
  if (parsed) return parsed;
  const compact = compactByText.get(text);
  if (compact === undefined) return isPlainMessage(text) ? [{ type: LITERAL, value: text } as MessageFormatElement] : undefined;
  parsed = compact === 0 ? [{ type: LITERAL, value: text } as MessageFormatElement] : compact.map(expand);
  parsedByText.set(text, parsed);
  return parsed;
}
