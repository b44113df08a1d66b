import type { IWidgetSection } from './types';
import { fieldAndRefreshSections } from './fieldAndRefreshSections';
import { headerSections } from './headerSections';
import { pickerAndSelectionSections } from './pickerAndSelectionSections';
import { sheetAndFieldSections } from './sheetAndFieldSections';
import { tabViewSections } from './tabViewSections';
import { dropdownAndImageSections } from './dropdownAndImageSections';

// Each widget family keeps its demos in a file of its own and adds one line here.
export const widgetSections: IWidgetSection[] = [
  ...sheetAndFieldSections,
  ...tabViewSections,
  ...dropdownAndImageSections,
  ...fieldAndRefreshSections,
  ...headerSections,
  ...pickerAndSelectionSections,
];
