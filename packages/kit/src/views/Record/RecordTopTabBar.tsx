/*
 * Draws a horizontally scrolling strip of tabs from a list of routes and reports a press by its
 * index, keeping no selection of its own: the parent has to pass the new `activeIndex` back before
 * the underline moves.
 */
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { SizableText, YStack } from '@tovano/components';

import type { IRecordTabRoute } from './recordPageRules';

/** The record page's tab titles, 44 high, the active one underlined. */
export function RecordTopTabBar({ routes, activeIndex, onChange }: { routes: readonly IRecordTabRoute[]; activeIndex: number; onChange: (index: number) => void }): ReactElement {
  return (
    <YStack h={44} role="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 16, gap: 24 }}>
        {routes.map((route, index) => {
          // Matched by position, so an index outside the routes, such as -1, marks no tab.
          // Pressing the tab that is already active still calls `onChange`.
          const active = index === activeIndex;
          return (
            <YStack key={route.key} h={44} jc="center" ai="center" role="tab" aria-selected={active} cursor="pointer" testID={`record-tab-${route.key}`} onPress={() => onChange(index)}>
              <SizableText size="$headingSm" numberOfLines={1} fontWeight={active ? '600' : '500'} color={active ? '$ticketTopTabActiveText' : '$ticketTopTabInactiveText'}>
                {route.title}
              </SizableText>
              {active ? <YStack position="absolute" bottom={6} w={24} h={3} borderRadius={2} bg="$ticketTopTabActiveIndicator" /> : null}
            </YStack>
          );
        })}
      </ScrollView>
    </YStack>
  );
}
