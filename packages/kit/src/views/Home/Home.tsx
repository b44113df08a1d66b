import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { useIntl } from 'react-intl';
import { onDemand, Page, toastOnDemand, useOnDemand, YStack, useSafeAreaInsets } from '@tovano/components';
import {
  afterFirstPageShown,
  appEventBus,
  backgroundApiProxy,
  EAppEventBusNames,
  platformEnv,
  isModuleLoadFailure,
  toastModuleLoadFailure,
  firstWalletLoadOf,
  useAccountAtom,
  useCrossAtomSelection,
  useLoginSuccessToastAtom,
  vessikAccountLoadingAtom,
} from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { prefetchHomeNextPages } from '../../navigation/homeNextPages';
import type { refreshAccountData } from '../../widgets/AccountRefresh/refreshController';
import { EModalRoutes, EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useRunAfterTabFocusReady } from '../../widgets/AppHelpers/afterInteractionsAndFrame';
import { useHandleAppStateActive } from '../../widgets/AppHelpers/appState';
import { PullToRefreshControl } from '../../widgets/PullToRefresh';
import { useCardProducts } from '../Cards/useCardProducts';
import { buildCardWalletOptions, useCardWalletList } from '../Record/cardWallets';
import { types } from '../Record/types';
import { isFeatureShortcutId } from './featureActionTable';
import { HomeCardsSection } from './HomeCardsSection';
import { getHomeCardProductLabels, mapCardProductsToCatalog } from './homeCardCatalog';
import { HomeFeatureGridSection } from './HomeFeatureGridSection';
import { HomeHeader, type IHomeMenuEntry } from './HomeHeader';
import { getPageWidth } from './homeLayout';
import { HomeQuickActions, type IHomeQuickAction } from './HomeQuickActions';
import { HomeRecentTransactions } from './HomeRecentTransactions';
import { useHomeOnScreen } from './homeOnScreen';
import { HorseRaceLamp } from './HorseRaceLamp';
import { method } from './rechargeMethodKinds';
import { useFeatureActions } from './useFeatureActions';
import { useHomeRecords } from './useHomeRecords';
import { useVersionGatedFeatureIds } from './versionGatedFeatures';

// The payment method sheet loads when it is first opened: the tab's first drawing does not wait
// for it and the sheet frame it brings.
const rechargeMethodSheet = onDemand(() => import('./RechargeMethod').then((module) => module.RechargeMethod));

// The account reload runs on a later focus, a pull or a card event, never for the first drawing:
// its code loads with the first reload.
export const accountRefreshSource = {
  load: (): Promise<typeof refreshAccountData> => import('../../widgets/AccountRefresh/refreshController').then((module) => module.refreshAccountData),
};

/** The home tab: header, quick actions, shortcuts, notices, card campaigns and a card's latest transactions. */
export function Home(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const contentWidth = getPageWidth(windowWidth);
  const [{ isLoggedIn }] = useAccountAtom();
  // Only the first wallet load: a page over the tab that refreshes the wallets does not draw the tab again.
  const firstWalletLoad = useCrossAtomSelection(vessikAccountLoadingAtom, firstWalletLoadOf);
  const [{ isPending: isLoginToastPending }, setLoginToast] = useLoginSuccessToastAtom();
  const gated = useVersionGatedFeatureIds();
  const features = useFeatureActions();
  const { openScan, openReceive, openOnboardingPage, openCardManagement, openPaymentMethods, openTransactionRecord, openApplyCard } = features;
  const RechargeMethod = useOnDemand(rechargeMethodSheet, features.isPaymentMethodsVisible, () => {
    // The sheet's code did not arrive: said as a network failure; the next press fetches it again.
    toastModuleLoadFailure();
    features.closePaymentMethods();
  });
  const cardProducts = useCardProducts();
  const cardWallets = useCardWalletList();
  const cardOptions = useMemo(() => buildCardWalletOptions(cardWallets), [cardWallets]);
  const { records, isPlaceholder, loadRecords, reset: resetRecords } = useHomeRecords(isLoggedIn);

  const [pickedCardRef, setPickedCardRef] = useState<string | undefined>(undefined);
  const [isCardListLoading, setCardListLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isRefreshDisabled, setRefreshDisabled] = useState(false);
  const [marqueeToken, setMarqueeToken] = useState(0);
  const mounted = useRef(true);
  const firstFocus = useRef(true);
  const walletLoadStarted = useRef(false);
  const isLoggedInRef = useRef(isLoggedIn);
  isLoggedInRef.current = isLoggedIn;

  const selectedCardRef = cardOptions.some((option) => option.cardRef === pickedCardRef) ? pickedCardRef : cardOptions[0]?.cardRef;
  // Work that starts later than this drawing reads the card from here, never from a captured value.
  const currentCard = useRef(selectedCardRef);
  currentCard.current = selectedCardRef;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshAccount = useCallback(async (force = false, pulled = false): Promise<void> => {
    if (!isLoggedInRef.current) return;
    let refresh: Awaited<ReturnType<typeof accountRefreshSource.load>>;
    try {
      refresh = await accountRefreshSource.load();
    } catch (error) {
      // The reload's code did not arrive: a pull the customer made is told so, as a network
      // failure; the cards and wallets shown stay, and the next reload fetches the code again.
      if (pulled && isModuleLoadFailure(error)) toastModuleLoadFailure();
      return;
    }
    try {
      await refresh({ force });
    } catch {
      // A failed reload leaves the cards and wallets shown; the request layer reports it.
    }
  }, []);
  // The transactions follow the selected card. On a start the load waits for the tab's first
  // drawing: started in that drawing's commit, it would fetch the service's code before the
  // browser paints the tab (its request waits for the first drawing anyway).
  useEffect(() => {
    let live = true;
    void afterFirstPageShown(async () => {
      if (live) await loadRecords(selectedCardRef, false);
    });
    return () => {
      live = false;
    };
  }, [selectedCardRef, loadRecords]);

  // Sign-out forgets everything the screen loaded.
  useEffect(() => {
    if (isLoggedIn) return;
    resetRecords();
    walletLoadStarted.current = false;
    setPickedCardRef(undefined);
    setCardListLoading(false);
  }, [isLoggedIn, resetRecords]);

  // The screen's own wallet load, when the start-up load never brought the wallets. Like the
  // tab's other loads it waits for the first page: an early drawing of the tab, before the app
  // and its start-up load are there, must not start it.
  useEffect(() => {
    if (!isLoggedIn || firstWalletLoad !== 'idle' || walletLoadStarted.current) return undefined;
    let live = true;
    void afterFirstPageShown(async () => {
      if (!live || walletLoadStarted.current) return;
      walletLoadStarted.current = true;
      setCardListLoading(true);
      await backgroundApiProxy.serviceUser
        .GetAllWallets()
        .catch(() => undefined)
        .finally(() => {
          if (mounted.current) setCardListLoading(false);
        });
    });
    return () => {
      live = false;
    };
  }, [isLoggedIn, firstWalletLoad]);

  // Drawn signed in, the tab lets the pages it most often opens next be fetched while the app is
  // idle (at most once a session, and never for a signed-out customer).
  useEffect(() => {
    if (isLoggedIn) prefetchHomeNextPages();
  }, [isLoggedIn]);

  const { refreshCardProducts } = cardProducts;
  const reloadTask = useCallback(() => {
    if (firstFocus.current) {
      firstFocus.current = false;
      return;
    }
    void loadRecords(currentCard.current, true);
    void refreshAccount(false);
    // Loads only when the catalogue is not there (a failed start, say).
    void refreshCardProducts();
  }, [loadRecords, refreshAccount, refreshCardProducts]);
  useRunAfterTabFocusReady(reloadTask);
  // Back in the app after a while: what failed to load meanwhile is asked for again.
  const onAppActive = useCallback(() => {
    void refreshAccount(false);
    void refreshCardProducts();
  }, [refreshAccount, refreshCardProducts]);
  useHandleAppStateActive(onAppActive);
  const retryCardProducts = useCallback(() => void refreshCardProducts(true), [refreshCardProducts]);

  const loginToastTask = useCallback(() => {
    if (!isLoginToastPending) return;
    void setLoginToast({ isPending: false });
    const title = intl.formatMessage({ id: ETranslations.dapp_connect_login_successful });
    // The toast frames load with this first toast; the tab's first drawing does not wait for them.
    void toastOnDemand.load().then((toast) => toast?.success({ title }));
  }, [isLoginToastPending, setLoginToast, intl]);
  useRunAfterTabFocusReady(loginToastTask);

  useEffect(() => {
    const onLanguage = (): void => setMarqueeToken((token) => token + 1);
    const onCardStatus = (): void => {
      void loadRecords(currentCard.current, true);
      void refreshAccount(true);
    };
    appEventBus.on(EAppEventBusNames.AppLanguageChanged, onLanguage);
    appEventBus.on(EAppEventBusNames.CardApplicationStatusUpdated, onCardStatus);
    appEventBus.on(EAppEventBusNames.VisaSActivationStatusUpdated, onCardStatus);
    return () => {
      appEventBus.off(EAppEventBusNames.AppLanguageChanged, onLanguage);
      appEventBus.off(EAppEventBusNames.CardApplicationStatusUpdated, onCardStatus);
      appEventBus.off(EAppEventBusNames.VisaSActivationStatusUpdated, onCardStatus);
    };
  }, [loadRecords, refreshAccount]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void Promise.allSettled([refreshCardProducts(true), loadRecords(currentCard.current, true), refreshAccount(true, true)]).then(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [refreshCardProducts, loadRecords, refreshAccount]);

  const gridActions = useMemo(
    () => features.featureActions.filter((action) => isFeatureShortcutId(action.id) && !gated.has(action.id)),
    [features.featureActions, gated],
  );

  const menuEntries = useMemo(
    (): IHomeMenuEntry[] =>
      [
        { id: 'scan', icon: 'ScanLine' as const, title: intl.formatMessage({ id: ETranslations.send_to_scan_tooltip }), onPress: openScan },
        { id: 'receive', icon: 'QrCodeLine' as const, title: intl.formatMessage({ id: ETranslations.global_collection }), onPress: openReceive },
        {
          id: 'support',
          icon: 'Headphones' as const,
          title: intl.formatMessage({ id: ETranslations.contact_customer_service }),
          onPress: () => openOnboardingPage({ screen: EOnboardingPages.Recharge, requiresLogin: false }),
        },
        {
          id: 'cost-table',
          icon: 'TableProperties' as const,
          title: intl.formatMessage({ id: ETranslations.cost_table }),
          onPress: () => openOnboardingPage({ screen: EOnboardingPages.CostTable, requiresLogin: true }),
        },
      ].filter((entry) => !gated.has(entry.id)),
    [intl, gated, openScan, openReceive, openOnboardingPage],
  );

  const quickActions = useMemo(
    (): IHomeQuickAction[] =>
      [
        { id: 'scan', icon: 'ScanLine' as const, title: intl.formatMessage({ id: ETranslations.send_to_scan_tooltip }), onPress: openScan },
        { id: 'receive', icon: 'QrCodeLine' as const, title: intl.formatMessage({ id: ETranslations.global_collection }), onPress: openReceive },
        { id: 'cards', icon: 'WalletCards' as const, title: intl.formatMessage({ id: ETranslations.cardPack }), onPress: openCardManagement },
        { id: 'recharge', icon: 'CircleDollarSign' as const, title: intl.formatMessage({ id: ETranslations.recharge }), onPress: openPaymentMethods },
      ].filter((entry) => !gated.has(entry.id)),
    [intl, gated, openScan, openReceive, openCardManagement, openPaymentMethods],
  );

  const catalog = useMemo(() => mapCardProductsToCatalog(cardProducts.data, getHomeCardProductLabels(intl)), [cardProducts.data, intl]);

  const onAllPress = useCallback(() => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.AllFeatures }), [navigation]);
  const onDragStateChange = useCallback((dragging: boolean) => setRefreshDisabled(dragging), []);
  const onRecordsPress = useCallback(() => openTransactionRecord(), [openTransactionRecord]);
  const openFiatRecords = useCallback(() => openTransactionRecord(types.fiat), [openTransactionRecord]);
  const openCardRecords = useCallback(() => openTransactionRecord(types.fiat, { cardRef: currentCard.current }), [openTransactionRecord]);

  const handleRefresh = platformEnv.isNativeAndroid && isRefreshDisabled ? undefined : onRefresh;
  // The latest transactions lie below the first screen: on the tab's first drawing they follow
  // in the next frame.
  const isOnScreen = useHomeOnScreen();
  return (
    <Page skipLoading safeAreaEnabled={false}>
      <YStack flex={1} bg="$bgApp" testID="home-page">
        <HomeHeader width={contentWidth} menuEntries={menuEntries} onRecordsPress={onRecordsPress} />
        <PullToRefreshControl
          style={{ flex: 1 }}
          refreshing={isRefreshing}
          loading={cardProducts.isLoading || isPlaceholder}
          isRefreshDisabled={isRefreshDisabled}
          onRefresh={handleRefresh}
          testID="home-refresh"
        >
          <ScrollView
            style={{ flex: 1 }}
            scrollEnabled={!isRefreshDisabled}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ paddingBottom: Math.max(insets.bottom, 16) + 16 }}
          >
            <YStack w={contentWidth} alignSelf="center" gap="$4" pt="$2">
              <HomeQuickActions actions={quickActions} />
              <HomeFeatureGridSection actions={gridActions} width={contentWidth} onAllPress={onAllPress} onDragStateChange={onDragStateChange} />
              <HorseRaceLamp refreshToken={marqueeToken} />
              <HomeCardsSection
                campaignViewportWidth={contentWidth - 32}
                campaignsByKind={catalog.campaignsByKind}
                categoryNames={catalog.categoryNames}
                isLoading={cardProducts.isLoading}
                hasFailed={cardProducts.hasFailed}
                onRetry={retryCardProducts}
                onApplyCardPress={openApplyCard}
                onManagePress={() => openOnboardingPage({ screen: EOnboardingPages.CardManagement })}
                isLoggedIn={isLoggedIn}
                isApplyCardActionHidden={gated.has('apply-card')}
              />
              {isOnScreen ? (
                <HomeRecentTransactions
                  cardOptions={cardOptions}
                  selectedCardRef={selectedCardRef}
                  onCardPress={setPickedCardRef}
                  records={records}
                  isPlaceholder={isPlaceholder}
                  isCardListLoading={isCardListLoading}
                  onTitlePress={openFiatRecords}
                  onRowPress={openFiatRecords}
                  onViewAllPress={openCardRecords}
                />
              ) : null}
            </YStack>
          </ScrollView>
        </PullToRefreshControl>
        {RechargeMethod ? <RechargeMethod isVisible={features.isPaymentMethodsVisible} onClose={features.closePaymentMethods} type={method.recharge} /> : null}
        {features.scanResultModalElement}
      </YStack>
    </Page>
  );
}

export default Home;
