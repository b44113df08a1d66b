import type { ComponentType } from 'react';

/** Loads the UI kit's check page in a chunk of its own, so the app's start-up bundle does not carry it. */
export function loadKitGallery(): Promise<ComponentType<{ initialTheme?: 'light' | 'dark' }>> {
  return import('@tovano/components').then((kit) => kit.KitGallery);
}
