import { useMemo } from 'react';
import { useAppBrandPersistAtom } from '@tovano/core';
import { DEFAULT_APP_SITE_NAME } from '@tovano/services';

export interface AppBrand {
  /** Never empty: the brand's trimmed name, or the built-in one. */
  appName: string;
  /** The logo's address, or null when the brand names none (the shipped logo shows then). */
  appLogo: string | null;
}

/** A text trimmed at both ends; anything else, or nothing left, gives null. */
export function normalizeBrandValue(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed ? trimmed : null;
}

export function resolveAppBrand(config: { appSiteName?: unknown; appLogo?: unknown } | null | undefined): AppBrand {
  return {
    appName: normalizeBrandValue(config?.appSiteName) ?? DEFAULT_APP_SITE_NAME,
    appLogo: normalizeBrandValue(config?.appLogo),
  };
}

/** The brand's display name and logo as the back end configures them; follows the stored configuration. */
export function useAppBrand(): AppBrand {
  const [config] = useAppBrandPersistAtom();
  const { appSiteName, appLogo } = config;
  return useMemo(() => resolveAppBrand({ appSiteName, appLogo }), [appSiteName, appLogo]);
}
