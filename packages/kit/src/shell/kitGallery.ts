import type { ComponentType } from 'react';

import { wholeEnglishTable } from './checkPageTexts';

/** Loads the UI kit's check page in a chunk of its own, so the app's start-up bundle does not carry it. */
export function loadKitGallery(): Promise<ComponentType<{ initialTheme?: 'light' | 'dark' }>> {
  return Promise.all([import('@tovano/components'), wholeEnglishTable()]).then(([kit]) => kit.KitGallery);
}
