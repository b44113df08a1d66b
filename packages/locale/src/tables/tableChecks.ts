import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';

// Checks that keep the four message tables interchangeable: a screen formats a key with the same
// values in every language, so each language must hold the same keys, arguments and tags.

export interface MessageShape {
  // Argument names, sorted, each as often as it occurs.
  args: string[];
  // Tag names, sorted.
  tags: string[];
  lineBreaks: number;
}

const TAG_NAMES = ['red', 'time', 'termsTag'];

function collect(elements: MessageFormatElement[], shape: MessageShape, problems: string[], inTag: boolean): void {
  for (const element of elements) {
    switch (element.type) {
      case TYPE.literal:
        break;
      case TYPE.argument:
        shape.args.push(element.value);
        break;
      case TYPE.tag:
        if (inTag) problems.push(`tag <${element.value}> is nested in another tag`);
        if (!TAG_NAMES.includes(element.value)) problems.push(`unknown tag <${element.value}>`);
        shape.tags.push(element.value);
        collect(element.children, shape, problems, true);
        break;
      default:
        // Plural, select, number, date, time and "#" forms are not part of the message syntax.
        problems.push(`unsupported ICU element of type ${element.type}`);
    }
  }
}

// The shape of one message, or the problems that keep it from being a valid message.
export function messageShape(text: string): { shape: MessageShape; problems: string[] } {
  const shape: MessageShape = { args: [], tags: [], lineBreaks: text.split('\n').length - 1 };
  const problems: string[] = [];
  if (text.trim() === '') problems.push('empty text');
  try {
    collect(parse(text), shape, problems, false);
  } catch (error) {
    problems.push(`does not parse as ICU: ${error instanceof Error ? error.message : String(error)}`);
  }
  shape.args.sort();
  shape.tags.sort();
  return { shape, problems };
}

// Keys that appear more than once in the raw JSON text (JSON.parse would silently keep the last).
export function duplicateKeys(rawJson: string): string[] {
  const counts = new Map<string, number>();
  for (const match of rawJson.matchAll(/"((?:[^"\\]|\\.)*)"\s*:/g)) {
    const key = JSON.parse(`"${match[1] ?? ''}"`) as string;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].filter(([, count]) => count > 1).map(([key]) => key);
}

// Keys whose text reads the same in every language.
export const SHARED_TEXT_KEYS: readonly string[] = ['global.trading_view', 'security_pci_dss', 'card_face.cvv'];

export interface TableCheckOptions {
  // The key order this table must follow.
  expectedOrder: readonly string[];
  // Whether the table is the reference (en-US) itself.
  isReference: boolean;
}

// Every way a table differs from the reference table; empty when it is sound.
export function checkTable(
  table: unknown,
  reference: Record<string, string>,
  { expectedOrder, isReference }: TableCheckOptions,
): string[] {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return ['the table is not a flat JSON object'];
  const entries = Object.entries(table as Record<string, unknown>);
  const problems: string[] = [];
  const keys = entries.map(([key]) => key);
  const missing = Object.keys(reference).filter((key) => !(key in table));
  const extra = keys.filter((key) => !(key in reference));
  if (missing.length) problems.push(`missing keys: ${missing.join(', ')}`);
  if (extra.length) problems.push(`unknown keys: ${extra.join(', ')}`);
  if (!missing.length && !extra.length) {
    const at = keys.findIndex((key, i) => key !== expectedOrder[i]);
    if (at >= 0) problems.push(`key order differs at position ${at}: ${keys[at]} where ${expectedOrder[at]} belongs`);
  }
  for (const [key, text] of entries) {
    const referenceText = reference[key];
    if (typeof text !== 'string') {
      problems.push(`${key}: text is not a string`);
      continue;
    }
    const { shape, problems: own } = messageShape(text);
    problems.push(...own.map((problem) => `${key}: ${problem}`));
    if (referenceText === undefined || isReference) continue;
    const expected = messageShape(referenceText).shape;
    if (shape.args.join() !== expected.args.join()) {
      problems.push(`${key}: arguments {${shape.args.join('}, {')}} differ from en-US {${expected.args.join('}, {')}}`);
    }
    if (shape.tags.join() !== expected.tags.join()) {
      problems.push(`${key}: tags <${shape.tags.join('>, <')}> differ from en-US <${expected.tags.join('>, <')}>`);
    }
    if (shape.lineBreaks !== expected.lineBreaks) {
      problems.push(`${key}: ${shape.lineBreaks} line breaks where en-US has ${expected.lineBreaks}`);
    }
    const shared = SHARED_TEXT_KEYS.includes(key);
    if (shared && text !== referenceText) problems.push(`${key}: must read ${JSON.stringify(referenceText)} in every language`);
    if (!shared && text === referenceText) problems.push(`${key}: still the en-US text ${JSON.stringify(text)}`);
  }
  return problems;
}

// The Chinese tables list the fee table's title two entries earlier than the others do.
export function chineseKeyOrder(referenceOrder: readonly string[]): string[] {
  const order = [...referenceOrder];
  const at = order.indexOf('cost_table');
  if (at < 2) return order;
  order.splice(at, 1);
  order.splice(at - 2, 0, 'cost_table');
  return order;
}
