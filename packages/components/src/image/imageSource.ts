import type { ImageSourcePropType } from 'react-native';

export interface IUriSource {
  uri: string;
  [key: string]: unknown;
}

/** A uri text, a source record with a `uri`, or a bundled asset reference. */
export type ImageSourceValue = string | number | IUriSource | ReadonlyArray<unknown> | null | undefined;

/** The identity of a source across renders: its `uri` when it is a record, else the value itself. */
export function getSourceKey(source: unknown): unknown {
  if (source === undefined || source === null) return undefined;
  if (typeof source === 'object' && !Array.isArray(source)) return (source as { uri?: unknown }).uri;
  return source;
}

/**
 * Pictures load only from https, http or inline `data:image` addresses, or from files the app
 * picked itself (file: and blob: uris); bundled assets (numbers) pass as they are. Any other
 * text from a server (javascript:, other data:, unknown schemes) is treated as no source.
 */
export function isAllowedImageUri(uri: string): boolean {
  return /^(https?:\/\/|data:image\/|file:|blob:)/i.test(uri);
}

/** Turns the many ways of naming a picture into one source, or nothing. */
export function normalizeImageSource(source: unknown): ImageSourcePropType | undefined {
  if (source === undefined || source === null || source === '') return undefined;
  if (typeof source === 'string') return { uri: source };
  if (typeof source === 'number' || Array.isArray(source)) return source as ImageSourcePropType;
  if (typeof source === 'object') {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string') return source as ImageSourcePropType;
    if (typeof uri === 'number') return uri as ImageSourcePropType;
    if (uri && typeof uri === 'object') return normalizeImageSource(uri);
  }
  return undefined;
}

/** The `uri` text of a normalised source record, or nothing for assets and lists. */
export function getImageSourceUri(source: ImageSourcePropType | undefined): string | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' ? uri : undefined;
}

/** Halves round toward positive infinity. */
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

export interface ILetterAvatarMetrics {
  side: number;
  fontSize: number;
  lineHeight: number;
}

/** Frame side, font size and line height of a one-letter avatar of side `side`. */
export function computeLetterAvatarMetrics(side: number): ILetterAvatarMetrics {
  const fontSize = roundHalfUp(side / 1.6667);
  const lineHeight = roundHalfUp(
    -19.7066004937894 + 4.22374087403456 * fontSize - 0.118638455363439 * fontSize ** 2 + 0.00138657758442369 * fontSize ** 3,
  );
  return { side, fontSize, lineHeight };
}

/** 5 seconds plus up to 40 more: how long a failed https picture waits before each attempt. */
export function nextImageRetryDelayMs(random: () => number = Math.random): number {
  return 5000 + 40000 * random();
}
