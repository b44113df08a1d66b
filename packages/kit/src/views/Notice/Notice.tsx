/*
 * Draws the message centre: a tab bar over a horizontal pager with one list per tab, the first
 * loaded on mount and the second when it is first activated. Tab presses and finished swipes both
 * go through activate, which sets the index and starts a load if none was requested. load writes
 * its progress into that tab's entry of one shared state object, from which the list picks
 * skeleton, rows or empty view. If the active tab failed and has no rows, an error view replaces
 * both bar and pager.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Keyboard, ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useIntl } from 'react-intl';
import { Empty, Icon, Page, SizableText, Skeleton, Stack, XStack, YStack, useLaidOutSize, useSafeAreaInsets } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { NoticeItem } from '@tovano/services';

import { EOnboardingPages } from '../../navigation/routeNames';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { OnboardingPageHeader } from '../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../widgets/PageFrame';
import { PullToRefreshControl, REFRESH_LOADING_LIGHT_COLOR } from '../../widgets/PullToRefresh';
import { getNoticeRowTitle, getNoticeSummary } from './noticeText';

/**
 * The position in this array is the tab's index for activeIndex, the tab bar and the pager alike:
 * news is index 1 and sits at x = width. noticeType goes into the list request, detailTitleId into
 * the header of the opened detail page.
 */
export const NOTICE_TABS = [
  { key: 'notice', labelId: ETranslations.notice, noticeType: '2', detailTitleId: ETranslations.announcement_details },
  { key: 'news', labelId: ETranslations.news, noticeType: '3', detailTitleId: ETranslations.news_details },
] as const;

/**
 * Derived from NOTICE_TABS, so a tab added there makes createInitialState fail to type-check until
 * it has a starting state too.
 */
export type NoticeTabKey = (typeof NOTICE_TABS)[number]['key'];

export interface NoticeTabState {
  hasError: boolean;
  /**
   * Separate from isLoading, which starts out true before any request: this flag decides whether
   * activating the tab loads it.
   */
  hasRequested: boolean;
  isLoading: boolean;
  isRefreshing: boolean;
  items: NoticeItem[];
}

export const createInitialTabState = (isLoading = false): NoticeTabState => ({ hasError: false, hasRequested: false, isLoading, isRefreshing: false, items: [] });
/**
 * Both tabs start as loading though neither has been requested, so a page swiped into view before
 * its load shows the skeleton, not the empty view.
 */
export const createInitialState = (): Record<NoticeTabKey, NoticeTabState> => ({ notice: createInitialTabState(true), news: createInitialTabState(true) });

export function NoticeTabBar({ activeIndex, onChange, tabs }: { activeIndex: number; onChange: (index: number) => void; tabs: { key: string; label: string }[] }): ReactElement {
  return (
    <XStack h={52} borderBottomWidth={0.5} borderColor="$borderSubdued" role="tablist">
      {tabs.map((tab, index) => {
        const active = index === activeIndex;
        return (
          <YStack key={tab.key} role="tab" aria-selected={active} testID={`notice-tab-${tab.key}`} flex={1} ai="center" jc="center" pressStyle={{ opacity: 0.75 }} onPress={() => onChange(index)}>
            <SizableText size="$headingSm" fontWeight={active ? '600' : '500'} color={active ? '$text' : '$textSubdued'} numberOfLines={1}>
              {tab.label}
            </SizableText>
            {active ? <Stack position="absolute" bottom={2} w={28} h={3} borderRadius="$full" bg="$featureIconBlue" /> : null}
          </YStack>
        );
      })}
    </XStack>
  );
}

export function NoticeListSkeleton(): ReactElement {
  return (
    <YStack testID="notice-skeleton" aria-hidden>
      {[0, 1].map((row) => (
        <XStack key={row} minHeight={112} gap="$3" px="$4" py="$4">
          <Skeleton w={20} h={20} borderRadius={4} />
          <YStack flex={1} gap="$2">
            <Skeleton w="78%" h={18} />
            <Skeleton w="100%" h={14} />
            <Skeleton w="62%" h={14} />
            <Skeleton w={132} h={14} />
          </YStack>
        </XStack>
      ))}
    </YStack>
  );
}

export function NoticeEmptyState(): ReactElement {
  const intl = useIntl();
  return (
    <YStack flex={1} ai="center" jc="center" py="$10" testID="notice-empty">
      <Empty icon="EmptyData" title={intl.formatMessage({ id: ETranslations.no_content_available_at_the_moment })} />
    </YStack>
  );
}

/**
 * Memoised on item and onPress, so switching tabs does not redraw the rows as long as onItemPress
 * keeps its identity.
 */
const NoticeRow = memo(function NoticeRow({ item, onPress }: { item: NoticeItem; onPress: (item: NoticeItem) => void }): ReactElement {
  const summary = useMemo(() => getNoticeSummary(item), [item]);
  const title = getNoticeRowTitle(item, summary);
  // The loader checks only that the answer is an array, not its fields, so a time that is not a
  // string leaves the line out.
  const time = typeof item.publishStartTime === 'string' ? item.publishStartTime : '';
  return (
    <XStack role="button" aria-label={title} testID="notice-row" minHeight={96} gap="$3" px="$4" py="$4" ai="center" pressStyle={{ bg: '$bgActive' }} onPress={() => onPress(item)}>
      <Icon name="Notice" size="$5" color="$featureIconBlue" />
      <YStack flex={1} gap="$1">
        <SizableText size="$bodyLgMedium" fontWeight="600" color="$text" numberOfLines={2}>
          {title}
        </SizableText>
        {summary ? (
          <SizableText size="$bodyMd" color="$textSubdued" numberOfLines={2}>
            {summary}
          </SizableText>
        ) : null}
        {time ? (
          <SizableText size="$bodySm" color="$textSubdued" numberOfLines={1}>
            {time}
          </SizableText>
        ) : null}
      </YStack>
      <Icon name="ChevronRight" size="$4" color="$iconSubdued" />
    </XStack>
  );
});

export function NoticeListPage({ bottomInset, onItemPress, onRefresh, state }: { bottomInset: number; onItemPress: (item: NoticeItem) => void; onRefresh: () => void; state: NoticeTabState }): ReactElement {
  // A refresh sets isRefreshing and not isLoading, so an empty tab keeps its empty view while it
  // reloads.
  if (state.isLoading && state.items.length === 0) return <NoticeListSkeleton />;
  return (
    <PullToRefreshControl style={{ flex: 1 }} refreshing={state.isRefreshing} loading={state.isLoading} loadingColor={REFRESH_LOADING_LIGHT_COLOR} onRefresh={onRefresh}>
      <FlatList
        style={{ flex: 1 }}
        data={state.items}
        keyExtractor={(item, index) => String(item.noticeId ?? `row-${index}`)}
        renderItem={({ item }) => <NoticeRow item={item} onPress={onItemPress} />}
        ItemSeparatorComponent={() => <Stack h={0.5} ml={52} bg="$borderSubdued" />}
        ListEmptyComponent={NoticeEmptyState}
        contentContainerStyle={{ paddingBottom: bottomInset + 16, flexGrow: 1 }}
        showsVerticalScrollIndicator={false}
      />
    </PullToRefreshControl>
  );
}

function NoticeRender(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // Each tab's page is as wide as the notice page itself: on a wide window the content column.
  const { width, onLayout } = useLaidOutSize();
  const [activeIndex, setActiveIndex] = useState(0);
  const [tabs, setTabs] = useState(createInitialState);
  // Lets activate and load read the latest tab state without listing it as a dependency, which
  // keeps both callbacks stable.
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;
  // Tabs with a request in flight. It is a ref because the check in load must see a change at
  // once, before the next render.
  const running = useRef(new Set<NoticeTabKey>());
  const mounted = useRef(true);
  const pager = useRef<ScrollView>(null);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; otherwise the flag would stay false and every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const patch = (key: NoticeTabKey, change: Partial<NoticeTabState>): void => {
    // Merges into the state React passes in, so loads of two tabs that overlap do not undo each
    // other. It also means the patch captured by load on the first render stays valid.
    setTabs((state) => ({ ...state, [key]: { ...state[key], ...change } }));
  };

  const load = useCallback(async (key: NoticeTabKey, mode: 'initial' | 'refresh'): Promise<void> => {
    // One request per tab at a time: a refresh during the first load is dropped, not queued. The
    // other tab is not held up.
    if (running.current.has(key)) return;
    running.current.add(key);
    // The patch below reaches tabsRef only with the next render, so the mark is written here as
    // well for an activate call that comes before it.
    tabsRef.current = { ...tabsRef.current, [key]: { ...tabsRef.current[key], hasRequested: true } };
    patch(key, { hasError: false, hasRequested: true, isLoading: mode === 'initial', isRefreshing: mode === 'refresh' });
    const tab = NOTICE_TABS.find((entry) => entry.key === key);
    try {
      const answer = await backgroundApiProxy.serviceUser.getNoticeList({ noticeType: tab?.noticeType, status: '0' });
      // An answer that is not an array empties the tab without counting as an error. After
      // unmounting, the answer is ignored.
      if (mounted.current) patch(key, { items: Array.isArray(answer) ? answer : [], hasError: false, isLoading: false, isRefreshing: false });
    } catch {
      // The service layer shows the toast; the tab keeps its rows, or shows the error view without any.
      if (mounted.current) patch(key, { hasError: true, isLoading: false, isRefreshing: false });
    } finally {
      // Runs after a failure too; if the key stayed in the set, the tab could not be loaded again.
      running.current.delete(key);
    }
  }, []);

  useEffect(() => {
    void load('notice', 'initial');
  }, [load]);

  const activate = useCallback(
    (index: number) => {
      const tab = NOTICE_TABS[index];
      if (!tab) return;
      setActiveIndex(index);
      // A failed first load also counts as requested, so returning to the tab does not retry it;
      // that takes a pull to refresh or the error view's button.
      if (!tabsRef.current[tab.key].hasRequested) void load(tab.key, 'initial');
    },
    [load],
  );

  const onTabPress = (index: number): void => {
    // Activates before scrolling, so the highlight and the load do not wait for the animation.
    // When the scroll settles, activate may run again for the same index and finds the load
    // already requested.
    activate(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onPagerSettled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // With a width of 462, an offset of 450 gives 0.97 and rounds to page 1. The fallback of 1
    // avoids dividing by zero while the width is 0, and the clamp below keeps the result within
    // the tabs.
    const index = Math.round(event.nativeEvent.contentOffset.x / (width || 1));
    activate(Math.max(0, Math.min(index, NOTICE_TABS.length - 1)));
  };

  const onItemPress = useCallback(
    (item: NoticeItem) => {
      // Reading the index from a ref keeps this callback the same across tab switches. The ref is
      // declared further down, which works because a press comes only after the render has passed
      // that line.
      const tab = NOTICE_TABS[activeIndexRef.current] ?? NOTICE_TABS[0];
      navigation.push(EOnboardingPages.DetailedInfo, { title: intl.formatMessage({ id: tab.detailTitleId }), info: item });
    },
    [navigation, intl],
  );
  const activeIndexRef = useRef(activeIndex);
  activeIndexRef.current = activeIndex;

  const active = NOTICE_TABS[activeIndex] ?? NOTICE_TABS[0];
  const activeState = tabs[active.key];
  // A retry clears hasError as load starts, so this turns false and the pager mounts anew; its
  // contentOffset is computed from activeIndex to match the tab that was retried.
  const showError = activeState.hasError && activeState.items.length === 0;
  return (
    <Page skipLoading>
      <YStack flex={1} bg="$bgApp" testID="notice-page" onLayout={onLayout}>
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.message_center })} />
        {showError ? (
          <YStack flex={1} testID="notice-error">
            <PageErrOccurred onPress={() => void load(active.key, 'initial')} />
          </YStack>
        ) : (
          <>
            <NoticeTabBar activeIndex={activeIndex} onChange={onTabPress} tabs={NOTICE_TABS.map((tab) => ({ key: tab.key, label: intl.formatMessage({ id: tab.labelId }) }))} />
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScrollBeginDrag={() => Keyboard.dismiss()}
              onMomentumScrollEnd={onPagerSettled}
              style={{ flex: 1 }}
              contentOffset={{ x: activeIndex * width, y: 0 }}
            >
              {NOTICE_TABS.map((tab) => (
                <YStack key={tab.key} w={width} flex={1} testID={`notice-page-${tab.key}`}>
                  <NoticeListPage bottomInset={insets.bottom} state={tabs[tab.key]} onItemPress={onItemPress} onRefresh={() => void load(tab.key, 'refresh')} />
                </YStack>
              ))}
            </ScrollView>
          </>
        )}
      </YStack>
    </Page>
  );
}

/** The message centre: announcements and news in two tabs. */
export const Notice = memo(NoticeRender);
Notice.displayName = 'Notice';
export default Notice;
