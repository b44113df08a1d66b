import type { IWidgetSection } from './types';
import { fieldAndRefreshSections } from './fieldAndRefreshSections';
import { headerSections } from './headerSections';
import { sheetAndFieldSections } from './sheetAndFieldSections';

// Each widget family keeps its demos in a file of its own and adds one line here.
export const widgetSections: IWidgetSection[] = [
  ...sheetAndFieldSections,
  ...fieldAndRefreshSections,
  ...headerSections,
];
