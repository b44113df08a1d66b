import type { ReactElement } from 'react';
import { SizableText } from '@tovano/components';
import type { IWidgetSection } from './types';

function Placeholder(): ReactElement {
  return <SizableText size="$bodyMd">…</SizableText>;
}

/** Sheets, page frames, code and amount fields, pull-to-refresh and the bottom bar. */
export const sheetAndFieldSections: IWidgetSection[] = [{ key: 'placeholder', title: 'Widgets', Component: Placeholder }];
