/*
 * Hosts the record tabs in a pager and keeps the header, the tab bar and the pager on one active
 * index. The index changes from three sides: the route's type, a press on the tab bar and a swipe.
 * `selfStarted` tells the first two from the third, so that the pager's own movement isn't taken
 * for a swipe. A tab's content is built when the tab is first needed and stays mounted, and a
 * header refresh goes to the active tab through its stored handle.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { useRoute } from '@react-navigation/native';
import { Page, Toast, YStack, dismissKeyboard } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { OnboardingHeaderIconButton, OnboardingPageHeader } from '../../widgets/OnboardingPageHeader';
import { TabLoadingPlaceholder } from '../../widgets/PageFrame';
import { TabView, type ITabViewRoute } from '../../widgets/TabView';
import { CardOrderComponent } from './CardOrderComponent';
import { getHeaderRefreshDecision, getRecordTabIndex, getRecordTabKeys, getTabIndexByPagerScroll, HEADER_REFRESH_REFUSAL_MS, type IHeaderRefreshState } from './recordPageRules';
import { RecordTopTabBar } from './RecordTopTabBar';
import { types } from './types';
import { useRecordGatedFeatureIds } from './useRecordGatedFeatureIds';
import { VirtualCurrencyOrderComponent, type IRecordTabHandle } from './VirtualCurrencyOrderComponent';

export { types };

interface IRecordParams {
  type?: string;
  id?: string;
  currency?: string;
  virtualWalletId?: string;
}

/**
 * Distance from the top for the loading placeholder of a tab not built yet; a key missing here
 * gets 150 in `renderScene`.
 */
const PLACEHOLDER_TOP: Record<string, number> = { [types.fiat]: 150, [types.virtual]: 270 };

/** The account's transaction records: the card tab and the wallet-flow tab, with a header refresh. */
export default function Record(): ReactElement {
  const intl = useIntl();
  const route = useRoute();
  const params = (route.params ?? {}) as IRecordParams;
  const gated = useRecordGatedFeatureIds();
  const tabKeys = useMemo(() => getRecordTabKeys(gated), [gated]);
  const routes = useMemo<ITabViewRoute[]>(
    () =>
      tabKeys.map((key, index) => ({
        key,
        index,
        title: intl.formatMessage({ id: key === types.fiat ? ETranslations.cardPack : ETranslations.cryptocurrency }),
      })),
    [intl, tabKeys],
  );
  const [activeIndex, setActiveIndex] = useState(() => getRecordTabIndex(tabKeys, params.type));
  // Keys of the tabs whose content is built. The set only grows, so a tab left behind keeps its
  // state.
  const [mounted, setMounted] = useState(() => new Set([tabKeys[activeIndex] ?? types.fiat]));
  // True while the index was moved by the page, not by a finger. After a press from tab 0 to tab 1
  // the pager may still report a position near 0, which would otherwise switch the page straight
  // back.
  const selfStarted = useRef(false);
  // Kept per tab key, so a refusal on one tab doesn't block the other. A ref is enough because
  // nothing drawn depends on it.
  const refreshStates = useRef(new Map<string, IHeaderRefreshState>());
  // Held by the page so that the card tab's selection survives a remount of that tab, such as the
  // one caused by the pager's `key` when the number of tabs changes.
  const [persistedSelection, setPersistedSelection] = useState<string>();
  const handles = useRef(new Map<string, IRecordTabHandle | null>());
  // Gives the callbacks the current index without rebuilding them, and keeps the effect below from
  // running again when the user changes tabs.
  const activeRef = useRef(activeIndex);
  activeRef.current = activeIndex;

  const mount = useCallback((...keys: (string | undefined)[]) => {
    setMounted((current) => {
      const missing = keys.filter((key): key is string => key !== undefined && !current.has(key));
      // Returning the same set when nothing is missing lets React skip the render, which matters
      // because swipe events call this repeatedly.
      return missing.length === 0 ? current : new Set([...current, ...missing]);
    });
  }, []);

  // The route's type (and a change of the tab list) chooses the tab again.
  useEffect(() => {
    const index = getRecordTabIndex(tabKeys, params.type);
    mount(tabKeys[index]);
    // On the first run the index already matches the initial state, so this branch is reached only
    // when a later route type or tab list picks another tab.
    if (index !== activeRef.current) {
      selfStarted.current = true;
      setActiveIndex(index);
    }
  }, [mount, params.type, tabKeys]);

  const pressTab = useCallback(
    (index: number) => {
      // Marking a press on the active tab as self-started would be wrong, as the pager then has no
      // movement to finish and the flag could linger.
      if (index === activeRef.current || !tabKeys[index]) return;
      mount(tabKeys[index]);
      selfStarted.current = true;
      setActiveIndex(index);
    },
    [mount, tabKeys],
  );

  const headerRefresh = useCallback(async () => {
    // Fixed before the wait, so the result is booked to the tab that was refreshed even if the
    // user has moved to another one meanwhile.
    const key = tabKeys[activeRef.current];
    if (!key) return;
    const decision = getHeaderRefreshDecision(refreshStates.current.get(key), Date.now());
    if (decision === 'loading') {
      Toast.message({ title: intl.formatMessage({ id: ETranslations.transaction_loading }) });
      return;
    }
    if (decision === 'tooSoon') {
      Toast.message({ title: intl.formatMessage({ id: ETranslations.refresh_prompt }) });
      return;
    }
    // Must be set before the `await`: a second press during the refresh then finds `refreshing`
    // and gets the loading message.
    refreshStates.current.set(key, { refreshing: true, refusedUntil: 0 });
    try {
      await handles.current.get(key)?.refresh();
    } finally {
      // Runs after success and failure alike, so a failed refresh can't leave the tab stuck in the
      // loading state. The refusal time counts from this end.
      refreshStates.current.set(key, { refreshing: false, refusedUntil: Date.now() + HEADER_REFRESH_REFUSAL_MS });
    }
  }, [intl, tabKeys]);

  const renderScene = useCallback(
    ({ route: scene }: { route: ITabViewRoute }) => {
      if (!mounted.has(scene.key)) return <TabLoadingPlaceholder topOffset={PLACEHOLDER_TOP[scene.key] ?? 150} />;
      if (scene.key === types.virtual) {
        // The `key` remounts the tab when the route names another wallet, so `initialWalletId` is
        // taken afresh. `void` keeps the map returned by `set` from becoming the ref callback's
        // result.
        return <VirtualCurrencyOrderComponent key={params.virtualWalletId ?? ''} ref={(handle) => void handles.current.set(types.virtual, handle)} initialWalletId={params.virtualWalletId} />;
      }
      return <CardOrderComponent ref={(handle) => void handles.current.set(types.fiat, handle)} persistedSelection={persistedSelection} onSelectionChange={setPersistedSelection} />;
    },
    [mounted, params.virtualWalletId, persistedSelection],
  );

  return (
    <Page>
      <YStack flex={1} bg="$bgApp" testID="record-page">
        <OnboardingPageHeader
          title={intl.formatMessage({ id: ETranslations.account_transaction_records })}
          rightElement={<OnboardingHeaderIconButton testID="record-header-refresh" aria-label={intl.formatMessage({ id: ETranslations.global_refresh })} icon="RefreshCw" iconSize="$4" onPress={() => void headerRefresh()} />}
        />
        <RecordTopTabBar routes={routes} activeIndex={activeIndex} onChange={pressTab} />
        <TabView
          key={routes.length}
          testID="record-pager"
          navigationState={{ index: activeIndex, routes }}
          renderScene={renderScene}
          renderTabBar={() => null}
          onIndexChange={(index) => {
            // The pager has settled, so position changes from now on may count as a swipe again.
            selfStarted.current = false;
            mount(tabKeys[index]);
            setActiveIndex(index);
          }}
          onSwipeStart={() => {
            selfStarted.current = false;
            dismissKeyboard();
            // Builds both neighbours before either slides into view. At the first or last tab one
            // key is undefined, and `mount` skips it.
            mount(tabKeys[activeRef.current - 1], tabKeys[activeRef.current + 1]);
          }}
          onSwipeEnd={() => {
            selfStarted.current = false;
          }}
          onSwipePositionChange={(position) => {
            // During a swipe the tab bar follows the nearest page, without waiting for the pager
            // to settle; movement the page started itself is ignored.
            if (selfStarted.current) return;
            const index = getTabIndexByPagerScroll(position, 0, tabKeys.length);
            if (index === activeRef.current) return;
            mount(tabKeys[index]);
            setActiveIndex(index);
          }}
        />
      </YStack>
    </Page>
  );
}
