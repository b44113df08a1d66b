import type { ComponentType } from 'react';

/** The navigation frame's check page, loaded on demand. */
export function loadKitNavigation(): Promise<ComponentType<{ initialTheme?: 'light' | 'dark' }>> {
  return import('@tovano/components').then((kit) => kit.loadKitNavigationPage());
}
