/*
 * Draws the My tab as a pager under a collapsing profile header, with sign-out and account
 * cancellation on top when someone is signed in. The login state and the feature gate decide the
 * list of pages, and the selected index is fitted to that list on every render. Layout runs in a
 * chain: the header's measured height gives the scroll distance at which the tabs stick, and the
 * pager's animated position is compared with it to set `isTabsSticky`, which then styles the tab
 * bar, the pages and the status bar. Account data is refreshed on focus, by a pull or from the
 * header, through one shared controller.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StatusBar, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useIntl } from 'react-intl';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { backgroundApiProxy, platformEnv, useAccountAtom, useAccountLoadingAtom } from '@tovano/core';

import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useThemeVariant } from '../../state/useThemeVariant';
import { refreshAccountData } from '../../widgets/AccountRefresh/refreshController';
import { TabPageColumn } from '../../widgets/PageFrame';
import { useRunAfterTabFocusReady } from '../../widgets/AppHelpers/afterInteractionsAndFrame';
import { renderLottieRefreshControl } from '../../widgets/TabView/LottieRefreshControl';
import { getSuspensionTabBarBackgroundTransitionRange, SuspensionTabBar } from '../../widgets/TabView/SuspensionTabBar';
import { TabView, type ITabBarRenderProps } from '../../widgets/TabView/TabView';
import { logIgnoredRefreshFailure } from '../Wallet/refreshFailure';
import { useShouldHideVersionGatedFeatures } from '../Home/versionGatedFeatures';
import { FloatingBottomActions, ProfileStickyTabsBackground, ProfileStickyTitle } from './MyChrome';
import {
  applyMyStatusBarStyle,
  getMyCollapsedHeaderHeight,
  getMyRoutes,
  getMyStickyStartDistance,
  getMyTopInset,
  isMyTabsSticky,
  MY_DEFAULT_STATUS_BAR_STYLE,
  MY_TAB_KEYS,
  MY_TITLE_BAR_HEIGHT,
  normalizeTabViewIndex,
  runLogoutWithLoading,
  shouldUpdateMeasuredHeaderHeight,
  type IMyTabRoute,
} from './myRules';
import { AccountCancellationFlow, InviteFriends, KycInfoTab, SecuritySettings } from './myTabPages';
import { OtherSettingsTab } from './OtherSettingsTab';
import { ProfileHeader } from './ProfileHeader';

/**
 * Kept outside the components so that its identity never changes and effects need not list it.
 */
const setBarStyle = (style: 'light-content' | 'dark-content', animated: boolean): void => StatusBar.setBarStyle(style, animated);

/**
 * Follows the tab's focus for the status bar on its own: a change of focus (a flow opening over
 * the tabs, a switch of tab) then draws this alone, not the whole My tab.
 */
function MyStatusBarStyle({ isTabsSticky, themeVariant }: { isTabsSticky: boolean; themeVariant: string }): null {
  const isFocused = useIsFocused();
  // Runs again when the focus, the sticky state or the theme changes, as each of them can call for
  // another bar style.
  useEffect(() => applyMyStatusBarStyle({ isFocused, isTabsSticky, themeVariant, setBarStyle }), [isFocused, isTabsSticky, themeVariant]);
  return null;
}

/** The My tab: the profile header, the settings and account pages, and sign-out. */
function MyInner(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const [{ isLoggedIn }] = useAccountAtom();
  const [{ isLoading }] = useAccountLoadingAtom();
  const themeVariant = useThemeVariant();
  const hideGated = useShouldHideVersionGatedFeatures();

  // Signed out, the list is one page; signed in with nothing gated it is four. Memoised, so the
  // pager gets a new list only when one of these inputs changes.
  const routes = useMemo(() => getMyRoutes({ formatMessage: intl.formatMessage, isKycInfoVisible: !hideGated, isLoggedIn }), [intl, hideGated, isLoggedIn]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The list can shrink under the selection: with index 3 chosen, signing out leaves one route.
  // Everything below uses `shownIndex`, so even the render in which the list shrinks has a fitted
  // index.
  const shownIndex = normalizeTabViewIndex(selectedIndex, routes.length);
  // Writes the fitted index back. Otherwise the old selection would return by itself once the list
  // grew again.
  useEffect(() => {
    if (shownIndex !== selectedIndex) setSelectedIndex(shownIndex);
  }, [shownIndex, selectedIndex]);

  // Set by the pull alone; a refresh from the header or on focus does not show the pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [hasKycProfiles, setHasKycProfiles] = useState(false);
  // Stays 0 until the header's first layout, so the distances derived from it are provisional
  // until then.
  const [measuredHeaderHeight, setMeasuredHeaderHeight] = useState(0);
  const [isTabsSticky, setIsTabsSticky] = useState(false);
  const [isLogoutLoading, setIsLogoutLoading] = useState(false);
  // The ref changes at once, the state only with the next render; a second press in between is
  // caught by the ref, while the state draws the button as loading.
  const isLogoutLoadingRef = useRef(false);
  const [isAccountDeletionShown, setIsAccountDeletionShown] = useState(false);
  // One value for the life of the component: the pager, the title, the tab background and the
  // listener below all have to hold the same object.
  const headerPosition = useRef(new Animated.Value(0)).current;
  const headerHeight = useRef(new Animated.Value(0)).current;

  const topInset = getMyTopInset({
    isNativeIOS: platformEnv.isNativeIOS,
    isNativeAndroid: platformEnv.isNativeAndroid,
    safeAreaTop: insets.top,
    statusBarHeight: StatusBar.currentHeight,
  });
  const collapsedHeaderHeight = topInset + MY_TITLE_BAR_HEIGHT;
  // A separate figure from `collapsedHeaderHeight`: this one is the pager's minimum header height,
  // the other serves only to work out where the tabs stick.
  const minHeaderHeight = getMyCollapsedHeaderHeight({ topInset, isNativeIOS: platformEnv.isNativeIOS });
  const stickyStartDistance = getMyStickyStartDistance(measuredHeaderHeight, collapsedHeaderHeight);
  const { transitionStartDistance, transitionEndDistance } = getSuspensionTabBarBackgroundTransitionRange({ stickyStartDistance });

  // `update` closes over the sticky distance, so the listener is replaced whenever a new header
  // height changes it; an old one would compare against the wrong distance.
  useEffect(() => {
    const update = (position: number): void => {
      // The position goes negative as the content scrolls up: -80 means 80 points scrolled. A
      // positive value, say 30 while pulling down, is clamped to 0.
      const sticky = isMyTabsSticky(Math.max(0, -position), stickyStartDistance);
      // The position changes all through a scroll, but the state only when the threshold is
      // crossed, so the page is not drawn again for every step.
      setIsTabsSticky((prev) => (prev === sticky ? prev : sticky));
    };
    const id = headerPosition.addListener(({ value }) => update(value));
    return () => headerPosition.removeListener(id);
  }, [headerPosition, stickyStartDistance]);

  // Does nothing on mount; its cleanup gives the status bar its default style back when the tab is
  // unmounted.
  useEffect(() => () => setBarStyle(MY_DEFAULT_STATUS_BAR_STYLE, true), []);

  // Signed out there is no account to load. The refresh is not forced, so the controller may skip
  // it when the last one is recent. Its identity follows `isLoggedIn`, which hands the hook below
  // a new callback after a sign-in.
  const focusRefresh = useCallback(() => {
    if (!isLoggedIn) return;
    refreshAccountData().catch((error: unknown) => logIgnoredRefreshFailure('My', error));
  }, [isLoggedIn]);
  useRunAfterTabFocusReady(focusRefresh);

  // Forced, since the user asked for it. The `catch` comes before the `finally`, so a failed
  // refresh is logged and the indicator still goes away.
  const handlePull = useCallback(() => {
    setRefreshing(true);
    refreshAccountData({ force: true })
      .catch((error: unknown) => logIgnoredRefreshFailure('My', error))
      .finally(() => setRefreshing(false));
  }, []);
  const handleHeaderRefresh = useCallback(() => {
    refreshAccountData({ force: true }).catch((error: unknown) => logIgnoredRefreshFailure('My', error));
  }, []);

  // The ref and the setter are passed in so that the guard and the loading display are handled
  // together with the request.
  const handleLogout = useCallback(() => {
    runLogoutWithLoading({ isLogoutLoadingRef, logout: () => backgroundApiProxy.serviceLogin.logout(), setIsLogoutLoading }).catch((error: unknown) =>
      // The request layer has shown the failure; the button is ready for another try.
      logIgnoredRefreshFailure('My.logout', error),
    );
  }, []);
  const handleEditKyc = useCallback(() => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.KycInfo }), [navigation]);
  const openAccountCancellation = useCallback(() => setIsAccountDeletionShown(true), []);
  const closeAccountCancellation = useCallback(() => setIsAccountDeletionShown(false), []);

  // The previous height is kept unless the rule accepts the new one; returning the same number
  // lets React skip the render, and with it a new round of distances.
  const handleHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    setMeasuredHeaderHeight((prev) => (shouldUpdateMeasuredHeaderHeight(prev, next) ? next : prev));
  }, []);

  // The dependencies are exactly what the pages are given beyond their route: a change of sticky
  // state or shown page makes a new function, scrolling between thresholds does not.
  const renderScene = useCallback(
    ({ route }: { route: IMyTabRoute }): ReactNode => {
      switch (route.key) {
        case MY_TAB_KEYS.OtherSettings:
          return <OtherSettingsTab route={route} isTabsSticky={isTabsSticky} />;
        // The page learns from its own index whether it is the one shown, and reports through
        // `setHasKycProfiles` whether there are profiles, which the edit button below depends on.
        case MY_TAB_KEYS.KycInfo:
          return (
            <KycInfoTab route={route} index={route.index} isActive={route.index === shownIndex} isTabsSticky={isTabsSticky} setHasKycProfiles={setHasKycProfiles} />
          );
        case MY_TAB_KEYS.SecuritySettings:
          return <SecuritySettings route={route} isTabsSticky={isTabsSticky} onOpenAccountCancellation={openAccountCancellation} />;
        case MY_TAB_KEYS.InviteFriends:
          return <InviteFriends route={route} index={route.index} isTabsSticky={isTabsSticky} />;
        default:
          return null;
      }
    },
    [isTabsSticky, shownIndex, openAccountCancellation],
  );

  const renderHeader = useCallback(
    () => <ProfileHeader topInset={topInset} onLayout={handleHeaderLayout} onRefresh={handleHeaderRefresh} />,
    [topInset, handleHeaderLayout, handleHeaderRefresh],
  );
  // The bar itself is transparent and the background behind it blends with the scroll position.
  // The edge fade cannot blend, so it switches between the same two colours with `isTabsSticky`.
  const renderTabBar = useCallback(
    (props: ITabBarRenderProps<IMyTabRoute>) => (
      <View>
        <ProfileStickyTabsBackground
          scrollPosition={headerPosition}
          stickyBackgroundColor="$ticketDetailsCardBg"
          surfaceBackgroundColor="$ticketDetailsContentBg"
          transitionStartDistance={transitionStartDistance}
          transitionEndDistance={transitionEndDistance}
        />
        <SuspensionTabBar<IMyTabRoute>
          {...props}
          backgroundColor="$transparent"
          edgeFadeColor={isTabsSticky ? '$ticketDetailsCardBg' : '$ticketDetailsContentBg'}
          isSticky={isTabsSticky}
          useSurfaceStyle
          tabGap={0}
          contentPaddingLeft={12}
        />
      </View>
    ),
    [headerPosition, transitionStartDistance, transitionEndDistance, isTabsSticky],
  );

  // `hasKycProfiles` keeps its last report while another page is shown, so the route is checked as
  // well. The optional access covers an index without a route.
  const isKycEditVisible = isLoggedIn && routes[shownIndex]?.key === MY_TAB_KEYS.KycInfo && hasKycProfiles;
  // Pulling is off while the account loads, except when a pull is itself under way: with
  // `isLoading` and `refreshing` both true the handler stays, so the control is not withdrawn in
  // the middle of its own refresh.
  const canPull = isLoggedIn && (!isLoading || refreshing);
  // The title comes after the pager, so it is drawn over the scrolling content. The floating
  // buttons and the cancellation flow are not mounted at all when signed out.
  return (
    <TabPageColumn bg="$ticketDetailsContentBg" testID="my-page">
      <MyStatusBarStyle isTabsSticky={isTabsSticky} themeVariant={themeVariant} />
      <TabView<IMyTabRoute>
        testID="my-tab-view"
        navigationState={{ index: shownIndex, routes }}
        onIndexChange={setSelectedIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        renderScrollHeader={renderHeader}
        minHeaderHeight={minHeaderHeight}
        animationHeaderPosition={headerPosition}
        animationHeaderHeight={headerHeight}
        onStartRefresh={canPull ? handlePull : undefined}
        isRefreshing={refreshing}
        renderRefreshControl={renderLottieRefreshControl}
        refreshControlTop={Math.max(insets.top, StatusBar.currentHeight ?? 0)}
        lazy={false}
        animationEnabled={false}
        style={styles.fill}
      />
      <ProfileStickyTitle fadeEndDistance={stickyStartDistance} safeAreaTop={topInset} scrollPosition={headerPosition} />
      {isLoggedIn ? <FloatingBottomActions isKycEditVisible={isKycEditVisible} isLoading={isLogoutLoading} onEditKyc={handleEditKyc} onLogout={handleLogout} /> : null}
      {isLoggedIn ? <AccountCancellationFlow visible={isAccountDeletionShown} onClose={closeAccountCancellation} /> : null}
    </TabPageColumn>
  );
}

/**
 * It takes no props, so a redraw of the parent never reaches it; only its own state, atoms and
 * contexts do.
 */
export const My = memo(MyInner);
export default My;

/**
 * Declared after the component, which reads it only when it renders, once the module has been
 * evaluated.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
