// Exact semantic versions (MAJOR.MINOR.PATCH with an optional pre-release), read and ordered
// without a general version library: the app only checks that a version is in its normal form
// and which of two such versions is newer.

const NUMBER = '0|[1-9]\\d*';
const PRE_PART = `(?:${NUMBER}|\\d*[a-zA-Z-][0-9a-zA-Z-]*)`;
const VERSION = new RegExp(`^(${NUMBER})\\.(${NUMBER})\\.(${NUMBER})(?:-(${PRE_PART}(?:\\.${PRE_PART})*))?$`);
const NUMERIC = /^\d+$/;
// Longer texts are refused before any matching.
const MAX_LENGTH = 256;

interface ParsedVersion {
  core: [number, number, number];
  pre: string[];
}

function parse(text: string): ParsedVersion | null {
  if (text.length > MAX_LENGTH) return null;
  const match = VERSION.exec(text);
  if (!match) return null;
  const core = [Number(match[1]), Number(match[2]), Number(match[3])] as [number, number, number];
  if (core.some((part) => !Number.isSafeInteger(part))) return null;
  return { core, pre: match[4] ? match[4].split('.') : [] };
}

/** Whether the text is one exact version: no leading "v", no spaces, no build metadata. */
export function isExactSemanticVersion(text: string): boolean {
  return parse(text) !== null;
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x === y ? 0 : x < y ? -1 : 1;
  }
  // Numeric identifiers rank below alphanumeric ones.
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Orders two exact versions (-1, 0, 1); null when either is not an exact version. */
export function compareSemanticVersions(a: string, b: string): -1 | 0 | 1 | null {
  const x = parse(a);
  const y = parse(b);
  if (!x || !y) return null;
  const cores: [number, number][] = [
    [x.core[0], y.core[0]],
    [x.core[1], y.core[1]],
    [x.core[2], y.core[2]],
  ];
  for (const [a1, b1] of cores) {
    if (a1 !== b1) return a1 < b1 ? -1 : 1;
  }
  // A release ranks above its pre-releases.
  if (x.pre.length === 0 || y.pre.length === 0) {
    return x.pre.length === y.pre.length ? 0 : x.pre.length === 0 ? 1 : -1;
  }
  for (let i = 0; i < Math.max(x.pre.length, y.pre.length); i += 1) {
    const left = x.pre[i];
    const right = y.pre[i];
    if (left === undefined) return -1;
    if (right === undefined) return 1;
    const order = compareIdentifiers(left, right);
    if (order !== 0) return order as -1 | 1;
  }
  return 0;
}
