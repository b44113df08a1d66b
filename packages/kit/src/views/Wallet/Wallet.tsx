/*
 * Draws the Wallet tab, a hero with the total above a pager of card and virtual wallet lists, and
 * handles the refreshes and navigation started from it. Refreshes go through refreshAccountData,
 * but the lists are read from shared state and not from its result. The selected page is React
 * state, while the moving swipe position is a shared number beside it; selectIndex sets both so
 * they agree. The lists report their content heights back here, and the background and the lists
 * receive them again. While any feature is version-gated, only the card page exists.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { YStack } from '@tovano/components';
import { appEventBus, EAppEventBusNames, firstWalletLoadOf, platformEnv, useAccountAtom, useAccountWalletAtom, useCrossAtomSelection, vessikAccountLoadingAtom } from '@tovano/core';
import type { CardAccountInfo } from '@tovano/services';
import { ETranslations } from '@tovano/locale';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { refreshAccountData } from '../../widgets/AccountRefresh/refreshController';
import { TabPageColumn } from '../../widgets/PageFrame';
import { useRunAfterTabFocusReady } from '../../widgets/AppHelpers/afterInteractionsAndFrame';
import { useHandleAppStateActive } from '../../widgets/AppHelpers/appState';
import { noteBackEndReachable, reportUnreachableBackEnd } from '../../widgets/AccountRefresh/loadFailureReport';
import { renderLottieRefreshControl } from '../../widgets/TabView/LottieRefreshControl';
import { TabView, type ITabBarRenderProps, type ITabViewRoute } from '../../widgets/TabView/TabView';
import { useCardWalletList } from '../Record/cardWallets';
import { useVersionGatedFeatureIds } from '../Home/versionGatedFeatures';
import { logIgnoredRefreshFailure } from './refreshFailure';
import { createSharedNumber } from './sharedNumber';
import { createWalletSwipeGuard } from './swipeGuard';
import { WalletCurrencyList } from './WalletCurrencyList';
import { WalletHero } from './WalletHero';
import {
  buildCardTopupParams,
  buildInitialWalletParams,
  buildWalletFinancialDetails,
  buildWalletRecordParams,
  type WalletActionOption,
  type WalletBillTarget,
  type WalletLike,
  type WalletListCategory,
} from './walletListRules';
import {
  applyWalletContentHeight,
  getWalletContentHeightOverrides,
  getWalletSceneWidth,
  WALLET_PAGER_MARGIN,
  WALLET_TAB_COUNT,
} from './walletTabLayoutRules';
import { WalletTabBar, WalletTabContentBackground } from './WalletTabContent';

/**
 * The key identifies a pressed tab; the category decides which wallets and rules the page's list
 * gets.
 */
interface IWalletRoute extends ITabViewRoute {
  key: 'card' | 'virtual';
  category: WalletListCategory;
}

/**
 * Signed-out presses raise this event in place of opening a screen.
 */
const emitLoginJudgment = (): void => appEventBus.emit(EAppEventBusNames.LoginJudgment, {});

/** The Wallet tab: the US-dollar total over the card and virtual wallets by currency. */
function WalletInner(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  // The page's own width once laid out: beside the desktop tab bar it is the content column, narrower than the window.
  const [pageWidth, setPageWidth] = useState<number | undefined>(undefined);
  // Before the first layout event the page width is undefined, so the window's width stands in for
  // it.
  const sceneWidth = getWalletSceneWidth(pageWidth ?? windowWidth);
  // Rounded so that a layout change of a fraction of a pixel sets the same number again, which
  // React does not draw for.
  const handlePageLayout = useCallback((event: LayoutChangeEvent) => setPageWidth(Math.round(event.nativeEvent.layout.width)), []);
  // One object per width, as it serves the pager both as scene style and as initial layout.
  const sceneContainerStyle = useMemo(() => ({ width: sceneWidth }), [sceneWidth]);
  const [{ isLoggedIn }] = useAccountAtom();
  const [{ virtualWalletList }] = useAccountWalletAtom();
  // Only the first wallet load: a later refresh shows in the hero's own button, not by drawing the tab again.
  const firstWalletLoad = useCrossAtomSelection(vessikAccountLoadingAtom, firstWalletLoadOf);
  const cardWallets = useCardWalletList();
  // The memo keeps one empty array while the list is missing. A new one on each render would
  // rebuild renderScene every time.
  const virtualWallets = useMemo(() => virtualWalletList ?? [], [virtualWalletList]);
  const hiddenActionIds = useVersionGatedFeatureIds();
  // Any hidden action id is enough to take away the whole virtual page, not only the matching
  // action.
  const gated = hiddenActionIds.size > 0;
  // Both lists must be empty: wallets already at hand stay visible while the first load runs.
  const isInitialLoading = isLoggedIn && firstWalletLoad === 'loading' && cardWallets.length === 0 && virtualWallets.length === 0;

  const [isRefreshing, setIsRefreshing] = useState(false);
  const [index, setIndex] = useState(0);
  // One slot per tab even while gated, because heights are stored by route index.
  const [contentHeights, setContentHeights] = useState<readonly number[]>(() => Array.from({ length: WALLET_TAB_COUNT }, () => 0));
  // Kept out of React state so that a moving finger does not draw the whole tab again.
  const swipePosition = useMemo(() => createSharedNumber(0), []);
  const guard = useMemo(() => createWalletSwipeGuard(), []);
  const headerPosition = useRef(new Animated.Value(0)).current;
  // The effect does nothing on mount; it only disposes of the guard when the screen goes away.
  useEffect(() => () => guard.dispose(), [guard]);

  // The position in the array has to equal each route's index: tab presses use the position, while
  // heights and the active page use the index. The card page comes first so that cutting the array
  // to one leaves it at 0.
  const routes = useMemo<IWalletRoute[]>(() => {
    const all: IWalletRoute[] = [
      { key: 'card', title: intl.formatMessage({ id: ETranslations.cardPack }), index: 0, category: 'fiat' },
      { key: 'virtual', title: intl.formatMessage({ id: ETranslations.cryptocurrency }), index: 1, category: 'virtual' },
    ];
    return gated ? all.slice(0, 1) : all;
  }, [intl, gated]);
  // Derived while rendering, because the effect below runs only afterwards. If page 1 is selected
  // when gating begins, this same render already shows 0 and never points at a route that is gone.
  const shownIndex = gated ? 0 : index;

  // Resets the stored index too, so the end of gating leaves the user on the card page and does
  // not jump back to page 1.
  useEffect(() => {
    if (!gated) return;
    setIndex(0);
    swipePosition.set(0);
  }, [gated, swipePosition]);

  // Background refreshes keep what is shown when they fail.
  const quietRefresh = useCallback(
    (force: boolean): Promise<void> => {
      // Signed out, this resolves at once without a request, so callers that wait for the end
      // still get one.
      if (!isLoggedIn) return Promise.resolve();
      // Both outcomes are handled here, which lets callers drop the promise without causing an
      // unhandled rejection.
      return refreshAccountData({ force }).then(
        () => noteBackEndReachable(),
        (error: unknown) => logIgnoredRefreshFailure('Wallet', error),
      );
    },
    [isLoggedIn],
  );
  // Not forced: a return within 10 s of a successful load does not load again.
  const focusRefresh = useCallback(() => void quietRefresh(false), [quietRefresh]);
  useRunAfterTabFocusReady(focusRefresh);
  // Back in the app: figures shown from storage after a failed load are asked for again.
  useHandleAppStateActive(focusRefresh);

  // A changed card status makes even fresh figures out of date, so these refreshes are forced. The
  // same function is passed to on and off, and the listeners are renewed when the sign-in state
  // changes; an old one would keep acting on the old state.
  useEffect(() => {
    const handleCardApplicationStatusUpdated = (): void => void quietRefresh(true);
    appEventBus.on(EAppEventBusNames.CardApplicationStatusUpdated, handleCardApplicationStatusUpdated);
    appEventBus.on(EAppEventBusNames.VisaSActivationStatusUpdated, handleCardApplicationStatusUpdated);
    return () => {
      appEventBus.off(EAppEventBusNames.CardApplicationStatusUpdated, handleCardApplicationStatusUpdated);
      appEventBus.off(EAppEventBusNames.VisaSActivationStatusUpdated, handleCardApplicationStatusUpdated);
    };
  }, [quietRefresh]);

  const handlePull = useCallback(() => {
    setIsRefreshing(true);
    // The failure is already absorbed by quietRefresh, so the indicator goes off after a failed
    // load as well.
    void quietRefresh(true).finally(() => setIsRefreshing(false));
  }, [quietRefresh]);

  // Unlike quietRefresh, this does not absorb failures. It also leaves isRefreshing alone, so the
  // pull indicator stays off and progress shows in the hero's button.
  const handleHeroRefresh = useCallback(() => {
    if (!isLoggedIn) {
      emitLoginJudgment();
      return;
    }
    // The user asked: a back end out of reach is told; other failures go to the app's handling of
    // unhandled failures, which reports them.
    void refreshAccountData({ force: true }).then(noteBackEndReachable, (error: unknown) => {
      reportUnreachableBackEnd(error);
      throw error;
    });
  }, [isLoggedIn]);

  // Opens the records without a chosen card; billRedirection opens them for one wallet.
  const handleRecordPress = useCallback(() => {
    if (!isLoggedIn) emitLoginJudgment();
    else navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Record });
  }, [isLoggedIn, navigation]);

  const handleManagePress = useCallback(() => {
    if (!isLoggedIn) emitLoginJudgment();
    else navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.CardManagement });
  }, [isLoggedIn, navigation]);

  // Handed down as a function because the guard changes without a render; a boolean would be stale
  // by the time of the press.
  const shouldIgnoreTabPress = useCallback(() => guard.isSet(), [guard]);

  const billRedirection = useCallback(
    (target: WalletBillTarget) => {
      // The finger that ends a swipe can also register as a tap on the row under it. The guard
      // stays set until 80 ms after the swipe, so such a tap opens nothing.
      if (guard.isSet()) return;
      navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Record, params: buildWalletRecordParams(target) });
    },
    [guard, navigation],
  );

  const handleActionPress = useCallback(
    (option: WalletActionOption, wallet: WalletLike) => {
      if (option.key === 'topup') {
        const params = buildCardTopupParams(wallet as CardAccountInfo);
        // When no parameters can be built for the card, the press does nothing.
        if (params) navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.CardTopup, params });
        return;
      }
      // The withdrawal and the transfer open on the wallet whose button was pressed; its reference
      // is all the address keeps, so a reload opens the same wallet.
      const { walletId } = buildInitialWalletParams(wallet);
      // Without a wallet reference the params are left out altogether, so no empty walletId is
      // passed.
      navigation.pushModal(EModalRoutes.OnboardingModal, { screen: option.screen, params: walletId ? { walletId } : undefined });
    },
    [navigation],
  );

  const handleFrozenLinkPress = useCallback(() => {
    navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.Recharge });
  }, [navigation]);

  // Tied to intl, so a change of language produces new texts in the lists.
  const financialDetails = useCallback((wallet: WalletLike) => buildWalletFinancialDetails(wallet, intl.formatMessage), [intl]);

  const handleContentHeightChange = useCallback((routeIndex: number, height: number) => {
    // Updates from the previous array, so two lists reporting in one batch do not overwrite each
    // other's height.
    setContentHeights((prev) => applyWalletContentHeight(prev, routeIndex, height));
  }, []);
  const contentHeightOverrides = useMemo(() => getWalletContentHeightOverrides(isInitialLoading), [isInitialLoading]);

  const selectIndex = useCallback(
    (next: number) => {
      // Gating wins over the requested page, and the settled value goes to both the state and the
      // swipe position.
      const settled = gated ? 0 : next;
      setIndex(settled);
      swipePosition.set(settled);
    },
    [gated, swipePosition],
  );
  const handleTabPress = useCallback(
    (key: string) => {
      const target = routes.findIndex((route) => route.key === key);
      // An unknown key gives -1 and is ignored, as is a press on the page already shown.
      if (target < 0 || target === shownIndex) return;
      selectIndex(target);
    },
    [routes, shownIndex, selectIndex],
  );
  const handleSwipePosition = useCallback(
    (position: number) => swipePosition.set(Math.min(Math.max(position, 0), gated ? 0 : WALLET_TAB_COUNT - 1)),
    [gated, swipePosition],
  );

  const renderScene = useCallback(
    ({ route }: { route: IWalletRoute }): ReactNode => (
      <WalletCurrencyList
        route={route}
        wallets={route.category === 'fiat' ? cardWallets : virtualWallets}
        category={route.category}
        isActive={route.index === shownIndex}
        isInitialLoading={isInitialLoading}
        financialDetails={financialDetails}
        hiddenActionIds={hiddenActionIds}
        billRedirection={billRedirection}
        shouldIgnoreTabPress={shouldIgnoreTabPress}
        onActionPress={handleActionPress}
        onFrozenLinkPress={handleFrozenLinkPress}
        onContentHeightChange={handleContentHeightChange}
        contentHeights={contentHeights}
        contentHeightOverride={contentHeightOverrides[route.index] ?? 0}
        swipePosition={swipePosition}
        sceneWidth={sceneWidth}
      />
    ),
    [
      cardWallets,
      virtualWallets,
      shownIndex,
      isInitialLoading,
      financialDetails,
      hiddenActionIds,
      billRedirection,
      shouldIgnoreTabPress,
      handleActionPress,
      handleFrozenLinkPress,
      handleContentHeightChange,
      contentHeights,
      contentHeightOverrides,
      swipePosition,
      sceneWidth,
    ],
  );

  // On Android the header adds no top padding of its own, although the pager's minimum header
  // height still uses the inset there.
  const topInset = platformEnv.isNativeAndroid ? 0 : insets.top;
  const renderHeader = useCallback(
    () => (
      <YStack pt={topInset} pb="$3">
        <WalletHero isInitialLoading={isInitialLoading} onRefreshPress={handleHeroRefresh} onRecordPress={handleRecordPress} />
      </YStack>
    ),
    [topInset, isInitialLoading, handleHeroRefresh, handleRecordPress],
  );
  const renderTabBar = useCallback(
    (props: ITabBarRenderProps<IWalletRoute>) => (
      <WalletTabBar {...(props as unknown as ITabBarRenderProps<ITabViewRoute>)} onTabPress={handleTabPress} onManagePress={handleManagePress} />
    ),
    [handleTabPress, handleManagePress],
  );
  const renderBackground = useCallback(
    () => (
      <WalletTabContentBackground
        contentHeights={contentHeights}
        contentHeightOverrides={contentHeightOverrides}
        swipePosition={swipePosition}
        headerPosition={headerPosition}
      />
    ),
    [contentHeights, contentHeightOverrides, swipePosition, headerPosition],
  );

  // A running pull keeps its handler even if the screen falls back to initial loading meanwhile;
  // otherwise that state offers no pull.
  const canPull = isLoggedIn && (!isInitialLoading || isRefreshing);
  return (
    <TabPageColumn bg="$bgApp" testID="wallet-page" onLayout={handlePageLayout}>
      <TabView<IWalletRoute>
        testID="wallet-tab-view"
        navigationState={{ index: shownIndex, routes }}
        onIndexChange={selectIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        renderScrollHeader={renderHeader}
        renderTabContentBackground={renderBackground}
        minHeaderHeight={insets.top}
        animationHeaderPosition={headerPosition}
        onStartRefresh={canPull ? handlePull : undefined}
        isRefreshing={isRefreshing}
        renderRefreshControl={renderLottieRefreshControl}
        refreshControlTop={Math.max(insets.top, 0)}
        lazy={false}
        animationEnabled={false}
        onSwipeStart={guard.start}
        onSwipeEnd={guard.end}
        onSwipePositionChange={handleSwipePosition}
        pagerStyle={styles.pager}
        sceneContainerStyle={sceneContainerStyle}
        initialLayout={sceneContainerStyle}
      />
    </TabPageColumn>
  );
}

/**
 * Takes no props, so a render of the parent alone does not draw the tab again.
 */
export const Wallet = memo(WalletInner);
export default Wallet;

/**
 * The margins and the scene width together have to fill the page: 1040 plus 32 of margins for a
 * page of 1072.
 */
const styles = StyleSheet.create({
  pager: { marginHorizontal: WALLET_PAGER_MARGIN, overflow: 'hidden' },
});
