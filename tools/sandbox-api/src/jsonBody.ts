import { randomHex } from './secrets.ts';

/**
 * A number written in a request body that a JavaScript number cannot hold as written
 * (9000000000.000001 parses as 9000000000.000002). It stands in the parsed body where the number
 * was, so that no field takes a value the client did not send: amounts refuse it with the reason,
 * other fields as a value of the wrong kind.
 */
export class InexactNumber {
  constructor(readonly written: string) {}
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

interface Decimal {
  negative: boolean;
  digits: string;
  exponent: number;
}

/** A decimal as its significant digits and a power of ten; zero has no digits and no sign. */
function decimalOf(text: string): Decimal | undefined {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!match) return undefined;
  const fraction = match[3] ?? '';
  let digits = `${match[2] ?? ''}${fraction}`.replace(/^0+/, '');
  let exponent = Number(match[4] ?? '0') - fraction.length;
  const trailing = /0+$/.exec(digits)?.[0].length ?? 0;
  digits = digits.slice(0, digits.length - trailing);
  exponent += trailing;
  if (digits === '') return { negative: false, digits: '', exponent: 0 };
  return { negative: match[1] === '-', digits, exponent };
}

/** Whether the number parsed from `written` prints back as the same value (trailing zeros and notation aside). */
export function holdsExactly(written: string): boolean {
  const parsed = Number(written);
  if (!Number.isFinite(parsed)) return false;
  const a = decimalOf(written);
  const b = decimalOf(String(parsed));
  return a !== undefined && b !== undefined && a.negative === b.negative && a.digits === b.digits && a.exponent === b.exponent;
}

/**
 * Parses a JSON request body as JSON.parse does (its errors too), except that a number inside an
 * object or array that a JavaScript number cannot hold as written becomes an InexactNumber.
 */
export function parseJsonBody(text: string): unknown {
  const value = JSON.parse(text) as unknown;
  if (value === null || typeof value !== 'object') return value;
  // The text is valid JSON: outside strings, a digit or a minus starts a number.
  const inexact: string[] = [];
  const marker = `\u0000inexact-${randomHex(8)}:`;
  let rewritten = '';
  let from = 0;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i] ?? '';
    if (char === '"') {
      for (i += 1; i < text.length && text[i] !== '"'; i += 1) if (text[i] === '\\') i += 1;
      continue;
    }
    if (char !== '-' && (char < '0' || char > '9')) continue;
    NUMBER.lastIndex = i;
    const written = NUMBER.exec(text)?.[0] ?? char;
    if (!holdsExactly(written)) {
      rewritten += `${text.slice(from, i)}${JSON.stringify(`${marker}${inexact.length}`)}`;
      inexact.push(written);
      from = i + written.length;
    }
    i += written.length - 1;
  }
  if (inexact.length === 0) return value;
  const restore = (node: unknown): unknown => {
    if (typeof node === 'string' && node.startsWith(marker)) return new InexactNumber(inexact[Number(node.slice(marker.length))] ?? '');
    if (Array.isArray(node)) return node.map(restore);
    if (node !== null && typeof node === 'object') {
      return Object.fromEntries(Object.entries(node).map(([key, member]) => [key, restore(member)]));
    }
    return node;
  };
  return restore(JSON.parse(`${rewritten}${text.slice(from)}`) as unknown);
}
