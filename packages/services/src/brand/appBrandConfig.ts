import { type AppBrandConfig, getApiHost } from '@tovano/core';

/** The display name when the back end names none. */
export const DEFAULT_APP_SITE_NAME = 'Tovano';

const EMPTY_WORDS = new Set(['', 'null', 'undefined']);

function normalizeText(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const text = value.trim();
  return EMPTY_WORDS.has(text) ? null : text;
}

// The logo is fetched and shown as an image, so only https addresses are kept. A path is
// taken relative to the back end's own address and so is as trusted as the back end itself,
// whatever its scheme (a development back end speaks plain http).
function normalizeAppLogoUrl(value: string | null, baseAddress: string): string | null {
  if (value === null) {
    return null;
  }
  try {
    const resolved = new URL(value, baseAddress);
    if (resolved.protocol === 'https:') {
      return resolved.href;
    }
    const base = new URL(baseAddress);
    return resolved.protocol === 'http:' && resolved.origin === base.origin ? resolved.href : null;
  } catch {
    return null;
  }
}

export function normalizeAppBrandConfig(raw: unknown, baseAddress: string = getApiHost()): AppBrandConfig {
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return {
    logo: normalizeText(record.logo),
    siteName: normalizeText(record.siteName),
    appLogo: normalizeAppLogoUrl(normalizeText(record.appLogo), baseAddress),
    appSiteName: normalizeText(record.appSiteName),
  };
}
