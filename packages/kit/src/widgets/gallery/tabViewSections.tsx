/*
 * Two tab view demos that share one list component. The first has a header that folds away, a pull
 * to refresh and the suspension tab bar; the second has only the material bar over two lists. Each
 * demo owns the selected index: `TabView` gets it in `navigationState` and reports changes through
 * `onIndexChange`. The folding demo also passes in an animated value for the header position and
 * listens to it, so the fold can be printed as a number.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated } from 'react-native';
import { SizableText, Stack, XStack, YStack } from '@tovano/components';

import { MaterialTabBar, SuspensionTabBar, TabFlashList, TabView, renderLottieRefreshControl, type ITabViewRoute } from '../TabView';
import type { IWidgetSection } from './types';

/**
 * Each `index` has to equal the route's place in the array: the selected tab is counted by
 * position, while the lists get this number from the route.
 */
const walletRoutes: ITabViewRoute[] = [
  { key: 'card', title: 'Cards', index: 0 },
  { key: 'virtual', title: 'Virtual cards', index: 1 },
  { key: 'records', title: 'Records', index: 2 },
];

function DemoRows({ index, prefix }: { index: number; prefix: string }): ReactElement {
  // The prefix and a number make each text unique within its list, so the text itself can serve as
  // the key. At 48 points a row, 24 rows come to 1152, more than either demo's frame, so the lists
  // do scroll. The row height and `estimatedItemSize` should change together.
  const rows = Array.from({ length: 24 }, (_, i) => `${prefix} ${i + 1}`);
  return (
    <TabFlashList
      index={index}
      testID={`tabs-demo-list-${index}`}
      data={rows}
      keyExtractor={(item) => item}
      estimatedItemSize={48}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      renderItem={({ item }) => (
        <XStack h={48} px="$4" alignItems="center" borderBottomWidth={1} borderColor="$borderSubdued">
          <SizableText size="$bodyMd">{item}</SizableText>
        </XStack>
      )}
    />
  );
}

function CollapsibleTabsDemo(): ReactElement {
  const [index, setIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshes, setRefreshes] = useState(0);
  // The ref keeps the first `Animated.Value` for the component's whole life. A new one on each
  // render would cut the link between the tab view and the listener below.
  const headerPosition = useRef(new Animated.Value(0)).current;
  const [collapsed, setCollapsed] = useState(0);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(() => {
      setRefreshing(false);
      setRefreshes((n) => n + 1);
    }, 600);
  }, []);
  useEffect(() => {
    // The position is negative while the header is folded, so its sign is turned and anything past
    // the open position is cut to zero: -47.6 shows as 48, and 10 shows as 0. Rounding also spares
    // renders, as setting an unchanged number does not update the text.
    const id = headerPosition.addListener(({ value }) => setCollapsed(Math.round(Math.max(-value, 0))));
    // Removes just this listener by its id, leaving any others on the same value in place.
    return () => headerPosition.removeListener(id);
  }, [headerPosition]);
  return (
    <YStack gap="$2">
      <XStack gap="$3">
        <SizableText testID="tabs-demo-index" size="$bodySm" color="$textSubdued">{`tab ${index}`}</SizableText>
        <SizableText testID="tabs-demo-collapsed" size="$bodySm" color="$textSubdued">{`collapsed ${collapsed}`}</SizableText>
        <SizableText testID="tabs-demo-refreshes" size="$bodySm" color="$textSubdued">{`refreshed ${refreshes}`}</SizableText>
      </XStack>
      <Stack testID="tabs-demo" h={420} borderRadius="$4" overflow="hidden" borderWidth={1} borderColor="$borderSubdued" bg="$ticketDetailsContentBg">
        <TabView
          navigationState={{ index, routes: walletRoutes }}
          onIndexChange={setIndex}
          minHeaderHeight={12}
          animationHeaderPosition={headerPosition}
          lazy={false}
          onStartRefresh={onRefresh}
          isRefreshing={refreshing}
          renderRefreshControl={renderLottieRefreshControl}
          refreshControlTop={0}
          renderScrollHeader={() => (
            <YStack testID="tabs-demo-header" h={132} px="$4" pt="$4" gap="$1" bg="$ticketDetailsContentBg">
              <SizableText size="$bodyMd" color="$textSubdued">Total balance</SizableText>
              <SizableText size="$heading2xl">12,480.50 USD</SizableText>
              <SizableText size="$bodySm" color="$textSubdued">Scroll a list to fold this header away.</SizableText>
            </YStack>
          )}
          renderTabBar={(props) => <SuspensionTabBar {...props} useSurfaceStyle contentPaddingLeft={12} tabGap={0} />}
          renderScene={({ route }) => <DemoRows index={route.index} prefix={route.title} />}
        />
      </Stack>
    </YStack>
  );
}

/**
 * The keys do more than identify the tabs: the bar looks titles up by key, and the list prefix is
 * chosen by testing for 'internal'. Renaming that key would label the first list's rows "Address".
 */
const payeeRoutes: ITabViewRoute[] = [
  { key: 'internal', title: 'Internal transfer', index: 0 },
  { key: 'withdrawal', title: 'Withdrawal address', index: 1 },
];

/**
 * The material bar hands `labelText` a route key, so the title is looked up in `payeeRoutes`:
 * 'withdrawal' gives "Withdrawal address". A key that isn't found is shown as it is. No header or
 * refresh props are passed here.
 */
function MaterialTabsDemo(): ReactElement {
  const [index, setIndex] = useState(0);
  return (
    <Stack testID="material-tabs-demo" h={220} borderRadius="$4" overflow="hidden" borderWidth={1} borderColor="$borderSubdued" bg="$ticketDetailsContentBg">
      <TabView
        navigationState={{ index, routes: payeeRoutes }}
        onIndexChange={setIndex}
        renderTabBar={(props) => (
          <MaterialTabBar
            props={props}
            labelText={(name) => payeeRoutes.find((r) => r.key === name)?.title ?? name}
            activeIndicatorColor="$payeeTabActiveIndicator"
            activeTextColor="$payeeTabActiveText"
            inactiveTextColor="$payeeTabInactiveText"
            contentPaddingHorizontal={24}
          />
        )}
        renderScene={({ route }) => <DemoRows index={route.index} prefix={route.key === 'internal' ? 'Payee' : 'Address'} />}
      />
    </Stack>
  );
}

/** The collapsible tab view with its two tab bars. */
export const tabViewSections: IWidgetSection[] = [
  { key: 'tabs', title: 'Collapsible tab view', Component: CollapsibleTabsDemo },
  { key: 'material-tabs', title: 'Material tab bar', Component: MaterialTabsDemo },
];
