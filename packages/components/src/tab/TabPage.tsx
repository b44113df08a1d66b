/*
 * Places a title row above paged content and connects the two through one PageManager, whose refs
 * and content component are used here. Selecting a title scrolls the content to that index, while
 * the caller's onSelectedPageIndex is handed to the manager.
 */
import { isValidElement, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder } from 'react-native';
import { platformEnv } from '@tovano/core';

import { YStack } from '../primitives/Stack';
import { TabHeader, type ITabHeaderProps } from './TabHeader';
import { PageManager, type ITabEntry } from './tabPageKit';

export interface ITabPageProps {
  data: ITabEntry[];
  initialScrollIndex?: number;
  onSelectedPageIndex?: (index: number) => void;
  shouldSelectedPageIndex?: (index: number) => boolean;
  ListHeaderComponent?: ReactNode;
  ListFooterComponent?: ReactNode;
  headerProps?: Partial<ITabHeaderProps>;
  contentItemWidth?: number;
  contentWidth?: number;
  [key: string]: unknown;
}

/** Whether a page takes a sideways drag from its content: on iOS only, once clearly sideways. */
export function claimsPageDrag(dx: number, dy: number, isIOS: boolean): boolean {
  // A drag of 8 across and 3 down claims, since 11 is over 10 and 8 over 3; 6 across and 3 down is
  // still too short.
  return isIOS && Math.abs(dx) + Math.abs(dy) > 10 && Math.abs(dx) > Math.abs(dy);
}

function PageBox({ width, children }: { width?: number; children?: ReactNode }): ReactElement {
  // The ref keeps the first responder for the life of the page. Touch starts are declined so that
  // taps reach the content.
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => claimsPageDrag(dx, dy, platformEnv.isNativeIOS),
    }),
  ).current;
  return (
    <Animated.View style={{ width, height: '100%' }} {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}

function drawPage(entry: ITabEntry): ReactNode {
  const { page } = entry;
  if (!page) return null;
  // Elements are sorted out first; whatever else is present is treated as a component.
  if (isValidElement(page)) return page;
  const Page = page as () => ReactElement;
  return <Page />;
}

/** A title row over horizontally paged content, kept in step by a page manager. */
export function TabPage({
  data,
  initialScrollIndex,
  onSelectedPageIndex,
  shouldSelectedPageIndex,
  ListHeaderComponent,
  ListFooterComponent,
  headerProps,
  contentItemWidth,
  contentWidth,
  ...contentProps
}: ITabPageProps): ReactElement {
  // A new data array or callback identity creates a new manager, so callers should keep both
  // stable.
  const manager = useMemo(() => new PageManager({ data, initialScrollIndex, onSelectedPageIndex }), [data, initialScrollIndex, onSelectedPageIndex]);
  const Content = manager.renderContentView;
  // The two selection props follow headerProps and cannot be replaced by it, whereas contentProps
  // comes last and can override the content defaults.
  return (
    <YStack flex={1}>
      {ListHeaderComponent}
      <TabHeader
        ref={manager.headerView}
        data={data}
        initialScrollIndex={initialScrollIndex}
        {...headerProps}
        shouldSelectedPageIndex={shouldSelectedPageIndex}
        onSelectedPageIndex={(index) => manager.contentView.current?.scrollPageIndex(index)}
      />
      <YStack width={contentWidth} flex={1}>
        <Content windowSize={5} scrollEnabled scrollAnimated renderItem={({ item }) => <PageBox width={contentItemWidth}>{drawPage(item)}</PageBox>} {...contentProps} />
      </YStack>
      {ListFooterComponent}
    </YStack>
  );
}
