import { appBrandPersistAtom, type AppBrandConfig } from '@tovano/core';

import { normalizeAppBrandConfig } from './appBrandConfig';

const BRAND_FIELDS = ['logo', 'siteName', 'appLogo', 'appSiteName'] as const;

function isSameBrand(stored: AppBrandConfig, next: AppBrandConfig): boolean {
  return BRAND_FIELDS.every((field) => stored[field] === next[field]);
}

/**
 * The back end's brand answer taken in: its normalised brand, stored unless it repeats the
 * stored one (a new value would redraw every screen that shows the brand for nothing). Null,
 * the stored brand kept, for an answer that is not a success or carries no brand.
 */
export async function applyAppBrandAnswer(body: unknown): Promise<AppBrandConfig | null> {
  if (body === null || typeof body !== 'object') return null;
  const { code, data } = body as { code?: unknown; data?: unknown };
  if (code !== 200 && code !== 0) return null;
  if (data === null || typeof data !== 'object') return null;
  const config = normalizeAppBrandConfig(data);
  if (!isSameBrand(await appBrandPersistAtom.get(), config)) await appBrandPersistAtom.set(config);
  return config;
}
