import type { ComponentType } from 'react';

/** One block of the widgets check page: a title and a component that draws its demos. */
export interface IWidgetSection {
  /** Unique across the page; also the section's testID suffix (`widgets-section-<key>`). */
  key: string;
  title: string;
  Component: ComponentType;
}
