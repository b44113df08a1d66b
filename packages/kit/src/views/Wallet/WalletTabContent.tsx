import { memo, useCallback, useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type LayoutRectangle } from 'react-native';
import { useIntl } from 'react-intl';
import { Empty, Icon, Skeleton, Stack, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { HeaderTabContext } from '../../widgets/TabView/headerTabContext';
import { SuspensionTabBar } from '../../widgets/TabView/SuspensionTabBar';
import type { ITabBarRenderProps, ITabViewRoute } from '../../widgets/TabView/TabView';
import type { ISharedNumber } from './sharedNumber';
import {
  getWalletTabBackgroundHeight,
  getWalletTabContentClipHeight,
  isWalletContentScrollable,
  WALLET_CONTENT_CARD_MARGIN,
  WALLET_EMPTY_CONTENT_FALLBACK_HEIGHT,
  WALLET_LIST_BOTTOM_RADIUS,
  WALLET_LOADING_CONTENT_HEIGHT,
} from './walletTabLayoutRules';

/** The full and collapsed header heights and the tab bar height of the surrounding tab view; 0 each outside one. */
export function useWalletTabMetrics(): { headerHeight: number; minHeaderHeight: number; tabbarHeight: number } {
  const context = useContext(HeaderTabContext);
  return { headerHeight: context?.headerHeight ?? 0, minHeaderHeight: context?.minHeaderHeight ?? 0, tabbarHeight: context?.tabbarHeight ?? 0 };
}

/**
 * Whether a list's content is taller than the room the header and the tab bar above it leave.
 * Callers give the header as it is drawn at rest: rows that do not fit under the hero must be
 * reachable by scrolling it away.
 */
export function useWalletListScrollability(
  headerHeight: number,
  tabbarHeight: number,
): { handleContentHeightChange: (height: number) => void; handleViewportLayout: (layout: LayoutRectangle) => void; isContentScrollable: boolean } {
  const [contentHeight, setContentHeight] = useState(0);
  const [listHeight, setListHeight] = useState(0);
  const [isContentScrollable, setScrollable] = useState(false);
  useEffect(() => {
    if (contentHeight > 0 && listHeight > 0) setScrollable(isWalletContentScrollable(contentHeight, listHeight, headerHeight, tabbarHeight));
  }, [contentHeight, listHeight, headerHeight, tabbarHeight]);
  const handleContentHeightChange = useCallback((height: number) => setContentHeight(height), []);
  const handleViewportLayout = useCallback((layout: LayoutRectangle) => setListHeight(layout.height), []);
  return { handleContentHeightChange, handleViewportLayout, isContentScrollable };
}

export interface IWalletTabBarProps extends ITabBarRenderProps<ITabViewRoute> {
  onTabPress: (key: string) => void;
  onManagePress: () => void;
}

/** The card management button at the right of the tab bar, while the card tab is shown. */
export function WalletCardManagementButton({ onPress }: { onPress: () => void }): ReactElement {
  const intl = useIntl();
  return (
    <Stack
      role="button"
      testID="wallet-card-management"
      aria-label={intl.formatMessage({ id: ETranslations.card_management })}
      hitSlop={6}
      onPress={onPress}
      w={36}
      h={36}
      borderRadius="$full"
      ai="center"
      jc="center"
      bg="$walletSummaryIconBg"
      pressStyle={{ opacity: 0.7 }}
    >
      <Icon name="CreditCard" size="$5" color="$walletPrimaryIcon" />
    </Stack>
  );
}

/** The top of the content card: the tab titles and, on the card tab, the card management button. */
function WalletTabBarInner({ onTabPress, onManagePress, ...props }: IWalletTabBarProps): ReactElement {
  return (
    <XStack
      testID="wallet-tab-bar"
      mx={WALLET_CONTENT_CARD_MARGIN}
      pr="$3"
      ai="center"
      bg="$walletContentCardBg"
      borderColor="$walletContentCardBorder"
      borderWidth={1}
      borderBottomWidth={0}
      borderTopLeftRadius={WALLET_LIST_BOTTOM_RADIUS}
      borderTopRightRadius={WALLET_LIST_BOTTOM_RADIUS}
      overflow="hidden"
    >
      <Stack flex={1} minWidth={0}>
        <SuspensionTabBar<ITabViewRoute> {...props} backgroundColor="$transparent" contentPaddingLeft={0} tabGap={0} useSurfaceStyle onTabPress={onTabPress} />
      </Stack>
      {props.navigationState.index === 0 ? <WalletCardManagementButton onPress={onManagePress} /> : null}
    </XStack>
  );
}

export const WalletTabBar = memo(WalletTabBarInner);

export interface IWalletTabContentBackgroundProps {
  contentHeights: readonly number[];
  contentHeightOverrides: readonly number[];
  swipePosition: ISharedNumber;
  headerPosition: Animated.Value;
}

/**
 * The lower part of the content card, behind the lists. It starts under the tab bar, moves up with
 * the collapsing header and follows the taller of the tabs a swipe is between.
 */
function WalletTabContentBackgroundInner({ contentHeights, contentHeightOverrides, swipePosition, headerPosition }: IWalletTabContentBackgroundProps): ReactElement {
  const context = useContext(HeaderTabContext);
  const top = (context?.headerHeight ?? 0) + (context?.tabbarHeight ?? 0);
  const collapsible = Math.max((context?.headerHeight ?? 0) - (context?.minHeaderHeight ?? 0), 0);
  const [viewport, setViewport] = useState(0);
  const height = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const update = (position: number): void => height.setValue(getWalletTabBackgroundHeight(contentHeights, contentHeightOverrides, position, viewport));
    update(swipePosition.get());
    return swipePosition.subscribe(update);
  }, [contentHeights, contentHeightOverrides, swipePosition, viewport, height]);
  const onLayout = (event: LayoutChangeEvent): void => setViewport(Math.ceil(event.nativeEvent.layout.height));
  return (
    <Animated.View
      testID="wallet-tab-background"
      pointerEvents="none"
      style={[styles.backgroundContainer, { top, bottom: -collapsible, transform: [{ translateY: headerPosition }] }]}
    >
      <View style={styles.fill} onLayout={onLayout}>
        <Animated.View testID="wallet-tab-background-card" style={{ height }}>
          <YStack
            flex={1}
            mx={WALLET_CONTENT_CARD_MARGIN}
            bg="$walletContentCardBg"
            borderColor="$walletContentCardBorder"
            borderWidth={1}
            borderTopWidth={0}
            borderBottomLeftRadius={WALLET_LIST_BOTTOM_RADIUS}
            borderBottomRightRadius={WALLET_LIST_BOTTOM_RADIUS}
          />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

export const WalletTabContentBackground = memo(WalletTabContentBackgroundInner);

export interface IWalletTabContentClipProps {
  children: ReactNode;
  /** The width of one scene of the pager. */
  sceneWidth: number;
  contentHeightOverride?: number;
  contentHeights: readonly number[];
  routeIndex: number;
  swipePosition: ISharedNumber;
}

/** Clips a loading or empty block so that the window stays put while the block slides with the pager. */
export function WalletTabContentClip({ children, contentHeightOverride, contentHeights, routeIndex, sceneWidth, swipePosition }: IWalletTabContentClipProps): ReactElement {
  const shift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const update = (position: number): void => shift.setValue((position - routeIndex) * sceneWidth);
    update(swipePosition.get());
    return swipePosition.subscribe(update);
  }, [swipePosition, routeIndex, sceneWidth, shift]);
  const height = getWalletTabContentClipHeight(contentHeightOverride, contentHeights[routeIndex]);
  const inverse = Animated.multiply(shift, -1);
  return (
    <Animated.View
      testID={`wallet-tab-clip-${routeIndex}`}
      style={[styles.clip, height !== undefined ? { height } : null, { transform: [{ translateX: shift }] }]}
    >
      <Animated.View style={{ transform: [{ translateX: inverse }] }}>{children}</Animated.View>
    </Animated.View>
  );
}

interface IWalletBlockProps {
  routeIndex: number;
  onContentHeightChange: (routeIndex: number, height: number) => void;
}

/** Skeleton bars while the first load runs and nothing is known. */
export function WalletLoadingCard({ routeIndex, onContentHeightChange }: IWalletBlockProps): ReactElement {
  return (
    <YStack
      testID={`wallet-loading-${routeIndex}`}
      h={WALLET_LOADING_CONTENT_HEIGHT}
      p="$5"
      gap="$3"
      onLayout={(event: LayoutChangeEvent) => onContentHeightChange(routeIndex, Math.ceil(event.nativeEvent.layout.height))}
    >
      <Skeleton w="30%" h={30} radius="round" />
      <Skeleton w="80%" h={30} radius="round" />
      <Skeleton w="60%" h={30} radius="round" />
    </YStack>
  );
}

/** A tab without wallets. */
export function WalletEmptyState({ routeIndex, onContentHeightChange }: IWalletBlockProps): ReactElement {
  const intl = useIntl();
  return (
    <YStack
      testID={`wallet-empty-${routeIndex}`}
      minHeight={WALLET_EMPTY_CONTENT_FALLBACK_HEIGHT}
      ai="center"
      jc="center"
      onLayout={(event: LayoutChangeEvent) => onContentHeightChange(routeIndex, Math.ceil(event.nativeEvent.layout.height))}
    >
      <Empty icon="EmptyData" iconSize="$16" title={intl.formatMessage({ id: ETranslations.no_content_available_at_the_moment })} />
    </YStack>
  );
}

const styles = StyleSheet.create({
  backgroundContainer: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  fill: { flex: 1 },
  clip: {
    overflow: 'hidden',
    borderBottomLeftRadius: WALLET_LIST_BOTTOM_RADIUS,
    borderBottomRightRadius: WALLET_LIST_BOTTOM_RADIUS,
  },
});
