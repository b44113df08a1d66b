import type { ComponentType } from 'react';

import { LazyLoadPage } from './LazyLoadPage';

/** A lazily loaded stand-in for a page that a later screen replaces. */
export function placeholderRoute(name: string): ComponentType {
  return LazyLoadPage(() => import('../views/Placeholder/PlaceholderPage').then((module) => ({ default: module.placeholderPage(name) })));
}
