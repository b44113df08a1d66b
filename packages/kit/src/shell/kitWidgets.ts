import type { ComponentType } from 'react';

import { wholeEnglishTable } from './checkPageTexts';

/** Loads the shared widgets' check page in a chunk of its own, so the app's start-up bundle does not carry it. */
export function loadKitWidgets(): Promise<ComponentType<{ initialTheme?: 'light' | 'dark' }>> {
  return Promise.all([import('../widgets/gallery/KitWidgets'), wholeEnglishTable()]).then(([page]) => page.KitWidgets);
}
