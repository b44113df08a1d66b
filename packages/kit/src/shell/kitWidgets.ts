import type { ComponentType } from 'react';

/** Loads the shared widgets' check page in a chunk of its own, so the app's start-up bundle does not carry it. */
export function loadKitWidgets(): Promise<ComponentType<{ initialTheme?: 'light' | 'dark' }>> {
  return import('../widgets/gallery/KitWidgets').then((page) => page.KitWidgets);
}
