import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { CONTENT_PAGE_MAX_WIDTH, YStack } from '@tovano/components';

export interface ITabPageColumnProps {
  /** The page's background, drawn across the whole window. */
  bg: string;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/**
 * A tab's page in the app's content column: on a wide window its content is centred and no wider
 * than the column (as the home tab's and the pages over the tabs are), its background across the
 * window; on a phone it is the window. The test id and the layout report are the column's, and
 * the column draws the background too.
 */
export function TabPageColumn({ bg, testID, onLayout, children }: ITabPageColumnProps): ReactElement {
  return (
    <YStack flex={1} bg={bg} ai="center">
      <YStack flex={1} w="100%" maxWidth={CONTENT_PAGE_MAX_WIDTH} bg={bg} testID={testID} onLayout={onLayout}>
        {children}
      </YStack>
    </YStack>
  );
}
