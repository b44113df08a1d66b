import { LOCALES_OPTION } from '@tovano/locale';
import { memoize } from '../utils/memoize';
import { getSystemLocale } from './systemLocale';

// The supported locale that best matches a device locale: the exact tag, then the bare
// language, then the first supported tag of that language, else en-US. The option order
// decides between candidates (zh-HK matches zh-CN, the first Chinese option).
export function matchSupportedLocale(systemTag: string, supported: readonly string[]): string {
  const exact = supported.find((tag) => tag === systemTag);
  if (exact) return exact;
  const dash = systemTag.indexOf('-');
  const language = dash >= 0 ? systemTag.slice(0, dash) : systemTag;
  const bare = supported.find((tag) => tag === language);
  if (bare) return bare;
  return supported.find((tag) => tag.startsWith(`${language}-`)) ?? 'en-US';
}

// Matched once per process: a later change of the device language takes effect on restart.
export const getDefaultLocale: () => string = memoize((): string =>
  matchSupportedLocale(
    getSystemLocale(),
    LOCALES_OPTION.map((option) => option.value),
  ),
);
