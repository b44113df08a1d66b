import type { ReactElement } from 'react';
import { SizableText, XStack } from '@tovano/components';

import { toDisplayValue } from './recordRules';

/** A record card's detail line: the label at the left, the value (or "--") at the right. */
export function RecordDetailRow({ label, value, numberOfLines = 2, testID }: { label: string; value: unknown; numberOfLines?: number; testID?: string }): ReactElement {
  return (
    <XStack jc="space-between" ai="flex-start" gap="$3">
      <SizableText size="$bodySm" color="$textSubdued" numberOfLines={1} flexShrink={0}>
        {label}
      </SizableText>
      <SizableText size="$bodySmMedium" color="$text" numberOfLines={numberOfLines} ellipsizeMode="tail" flexShrink={1} textAlign="right" testID={testID}>
        {toDisplayValue(value)}
      </SizableText>
    </XStack>
  );
}
