import type { ComponentType } from 'react';

import { wholeEnglishTable } from './checkPageTexts';

/** The navigation frame's check page, loaded on demand. */
export function loadKitNavigation(): Promise<ComponentType<{ initialTheme?: 'light' | 'dark' }>> {
  return Promise.all([import('@tovano/components').then((kit) => kit.loadKitNavigationPage()), wholeEnglishTable()]).then(([page]) => page);
}
