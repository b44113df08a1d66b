import { useMemo, useSyncExternalStore } from 'react';
import { appBrandPersistAtom, jotaiDefaultStore } from '@tovano/core';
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

function subscribeBrand(onChange: () => void): () => void {
  return jotaiDefaultStore.sub(appBrandPersistAtom.atom(), onChange);
}

const readAppName = (): string => resolveAppBrand(jotaiDefaultStore.get(appBrandPersistAtom.atom())).appName;
const readAppLogo = (): string | null => resolveAppBrand(jotaiDefaultStore.get(appBrandPersistAtom.atom())).appLogo;

/**
 * The brand's display name and logo as the back end configures them; follows the stored
 * configuration. A component redraws only when the name or logo it shows changes, not at every
 * write of the brand (the first answer of a fresh install usually names the built-in brand).
 */
export function useAppBrand(): AppBrand {
  const appName = useSyncExternalStore(subscribeBrand, readAppName);
  const appLogo = useSyncExternalStore(subscribeBrand, readAppLogo);
  return useMemo(() => ({ appName, appLogo }), [appName, appLogo]);
}
