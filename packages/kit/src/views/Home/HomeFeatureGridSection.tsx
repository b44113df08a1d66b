/*
 * Draws the shortcuts as a paged grid with page dots, and a skeleton until the saved order is
 * read. The ordered actions are cut into pages inside a horizontal ScrollView. The page changes in
 * two ways: scrolling, where the offset is read once events stop, and onPageSwipe from a grid
 * page, which selects the target first and then scrolls to it. Refs mirror the drag state and the
 * current page so that callbacks and timers read them without waiting for a render.
 */
import { Fragment, memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useIntl } from 'react-intl';
import { Icon, Skeleton, Stack, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import type { FeatureAction } from './featureActionTable';
import { chunkFeatureItems, getFeaturePageSwipeTargetIndex, getOrderedFeatureActions, type FeaturePageSwipeDirection } from './featureOrder';
import { FeatureGridPage } from './FeatureGridPage';
import { HomeSectionTitle } from './HomeSectionTitle';
import { FEATURE_GRID_PAGE_SIZE, useFeatureOrder } from './useFeatureOrder';

/**
 * Four columns and the two rows in GRID_HEIGHT make the eight places of a page; these have to stay
 * in step with FEATURE_GRID_PAGE_SIZE.
 */
const COLUMNS = 4;
const GAP = 8;
// Room for the icon and a title of three lines ("Account transaction records" in a narrow
// column): longer titles wrap, and are made smaller, instead of losing their end.
const ROW_HEIGHT = 102;
/**
 * 102 * 2 + 8 = 212, which makes the whole card 277 high.
 */
const GRID_HEIGHT = ROW_HEIGHT * 2 + GAP;
// The card around the grid: its title, the grid and the page dots.
const SECTION_HEIGHT = GRID_HEIGHT + 65;
const PAGE_PADDING = 12;
/**
 * Quiet time after the last scroll event before the page is read from the offset.
 */
const SETTLE_MS = 120;
/**
 * Longest time a swipe blocks the next one; a scroll that settles releases it sooner.
 */
const SWIPE_LOCK_MS = 500;
const LONG_PRESS_MS = 260;

export interface IHomeFeatureGridSectionProps {
  actions: FeatureAction[];
  /**
   * Outer width of the card, borders included.
   */
  width: number;
  onAllPress: () => void;
  onDragStateChange?: (isDragging: boolean) => void;
}

/** The current page for a scroll offset, limited to the pages there are. */
export function getFeatureGridPageForOffset(offset: number, pageWidth: number, pageCount: number): number {
  // Rounds to the nearer page: offset 500 at width 328 is 1.52, so page 2. A width of 0 is
  // replaced by 1 to avoid dividing by zero, and a page count of 0 still gives page 0.
  const page = Math.round(offset / (pageWidth || 1));
  return Math.max(0, Math.min(page, pageCount - 1));
}

// Drawn in the home tab's first frame, until the saved order of the shortcuts is read: plain
// views around the blocks, as its layout needs no tokens or themes.
export function HomeFeatureGridSkeleton(): ReactElement {
  return (
    <View style={skeletonStyles.grid} aria-hidden testID="home-feature-grid-skeleton">
      {[0, 1].map((row) => (
        <View key={row} style={skeletonStyles.row}>
          {[0, 1, 2, 3].map((column) => (
            <View key={column} style={skeletonStyles.cell}>
              <Skeleton w={40} h={40} borderRadius={12} />
              <Skeleton w={50} h={10} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const skeletonStyles = StyleSheet.create({
  grid: { height: GRID_HEIGHT, paddingHorizontal: PAGE_PADDING, gap: GAP },
  row: { flexDirection: 'row', height: ROW_HEIGHT, gap: GAP },
  // The gap and the top padding of the shortcut it stands for.
  cell: { flex: 1, alignItems: 'center', gap: 8, paddingTop: 4 },
});

function Dots({ count, current }: { count: number; current: number }): ReactElement | null {
  // One page needs no dots; the card's height is fixed, so it does not shrink without them.
  if (count <= 1) return null;
  return (
    <XStack jc="center" gap="$1" aria-hidden>
      {Array.from({ length: count }, (_, index) => (
        <Stack key={index} h={4} w={index === current ? 20 : 8} borderRadius="$full" bg={index === current ? '$dotActive' : '$dotInactive'} />
      ))}
    </XStack>
  );
}

function HomeFeatureGridSectionRender({ actions, width, onAllPress, onDragStateChange }: IHomeFeatureGridSectionProps): ReactElement {
  const intl = useIntl();
  const { orderIds, isLoaded, reorderPage } = useFeatureOrder(actions);
  // Takes off the 1 px border on both sides: width 350 gives pages of 348 and a grid of 324. The
  // lower bound keeps a width of 0 from turning negative.
  const pageWidth = Math.max(width - 2, 0);
  const gridWidth = Math.max(pageWidth - PAGE_PADDING * 2, 0);
  const pages = useMemo(() => chunkFeatureItems(getOrderedFeatureActions(actions, orderIds), FEATURE_GRID_PAGE_SIZE), [actions, orderIds]);
  const [currentPage, setCurrentPage] = useState(0);
  const [isEditing, setEditing] = useState(false);
  const [isDragging, setDragging] = useState(false);
  // Twin of isDragging: callbacks need the value at once, while the state re-renders to switch
  // scrolling off.
  const dragging = useRef(false);
  const list = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Target of a swipe under way. Page 0 is a valid target, so the lock is tested against
  // undefined, not for truth.
  const swipeTarget = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const currentRef = useRef(currentPage);
  currentRef.current = currentPage;
  const pageCount = pages.length;

  // The tiles' icons load ahead, so that the grid never shows empty icon boxes.
  const iconKey = actions.map((action) => action.icon).join('|');
  useEffect(() => {
    // Keyed on the joined names, so a new actions array with the same icons does not load them
    // again. The filter drops the empty name that splitting an empty string leaves.
    void Icon.prefetch(...(iconKey.split('|').filter(Boolean) as IKeyOfIcons[]));
  }, [iconKey]);

  // Neither timer may fire after the section is gone.
  useEffect(
    () => () => {
      clearTimeout(settleTimer.current);
      clearTimeout(lockTimer.current);
    },
    [],
  );

  useEffect(() => {
    // When pages disappear, the last one left becomes current: page 2 of two pages becomes 1. With
    // no pages it stays 0.
    if (currentPage > pageCount - 1) setCurrentPage(Math.max(pageCount - 1, 0));
  }, [currentPage, pageCount]);

  // Each scroll event restarts the wait, so pages passed on the way are not selected. When it runs
  // out, the swipe lock is released and the page is taken from where the scroll really stopped.
  const settle = useCallback(() => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      clearTimeout(lockTimer.current);
      swipeTarget.current = undefined;
      const page = getFeatureGridPageForOffset(offset.current, pageWidth, pageCount);
      if (page !== currentRef.current) setCurrentPage(page);
    }, SETTLE_MS);
  }, [pageWidth, pageCount]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.x;
      settle();
    },
    [settle],
  );

  const onPageSwipe = useCallback(
    (direction: FeaturePageSwipeDirection) => {
      // A swipe is ignored while a tile is dragged, when there is nowhere to go, or until the
      // previous one has settled.
      if (dragging.current || pageCount <= 1 || swipeTarget.current !== undefined) return;
      const target = getFeaturePageSwipeTargetIndex({ currentIndex: currentRef.current, direction, pageCount });
      if (target === currentRef.current) return;
      swipeTarget.current = target;
      // Selected before the scroll starts, so the dots change at once; settle later checks the
      // page against the offset.
      setCurrentPage(target);
      list.current?.scrollTo({ x: target * pageWidth, animated: true });
      clearTimeout(lockTimer.current);
      // Releases the lock even if the scroll brings no events to settle on.
      lockTimer.current = setTimeout(() => {
        swipeTarget.current = undefined;
      }, SWIPE_LOCK_MS);
    },
    [pageCount, pageWidth],
  );

  const onEditStart = useCallback(() => setEditing(true), []);
  // The ref is set first, so a swipe or a press on the title's action is refused before the state
  // has rendered.
  const onDragBegin = useCallback(() => {
    dragging.current = true;
    setEditing(true);
    setDragging(true);
    onDragStateChange?.(true);
  }, [onDragStateChange]);
  // Dropping a tile also ends edit mode.
  const onDragEnd = useCallback(() => {
    dragging.current = false;
    setEditing(false);
    setDragging(false);
    onDragStateChange?.(false);
  }, [onDragStateChange]);

  // The page index is bound into onOrderChange, so a grid page reports just the order of its own
  // items.
  const renderPage = useCallback(
    ({ item, index }: { item: FeatureAction[]; index: number }) => (
      <YStack w={pageWidth} px={PAGE_PADDING}>
        <FeatureGridPage
          activationDelay={LONG_PRESS_MS}
          columnCount={COLUMNS}
          gap={GAP}
          height={GRID_HEIGHT}
          rowHeight={ROW_HEIGHT}
          width={gridWidth}
          isEditing={isEditing}
          items={item}
          onEditStart={onEditStart}
          onDragBegin={onDragBegin}
          onDragEnd={onDragEnd}
          onOrderChange={(next) => reorderPage(index, next)}
          onPageSwipe={onPageSwipe}
        />
      </YStack>
    ),
    [pageWidth, gridWidth, isEditing, onEditStart, onDragBegin, onDragEnd, reorderPage, onPageSwipe],
  );

  // The ScrollView is locked during a drag, so moving a tile sideways does not scroll the pages.
  // The end of momentum goes through onScroll too, which records the final offset.
  return (
    <YStack h={SECTION_HEIGHT} w={width} bg="$cardBg" borderWidth={1} borderColor="$cardBorder" borderRadius="$4" pt={14} pb="$2" gap="$2" testID="home-feature-grid">
      <YStack px={PAGE_PADDING}>
        <HomeSectionTitle
          title={intl.formatMessage({ id: ETranslations.commonly_used })}
          testID="home-grid-all"
          onActionPress={() => {
            // A press that arrives during a drag does not open the full list.
            if (!dragging.current) onAllPress();
          }}
        />
      </YStack>
      {isLoaded ? (
        <>
          {/* A handful of pages at most, all drawn at once: a plain pager, no list virtualisation. */}
          <ScrollView
            ref={list}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            bounces={false}
            overScrollMode="never"
            scrollEventThrottle={16}
            scrollEnabled={!isDragging && pageCount > 1}
            onScroll={onScroll}
            onMomentumScrollEnd={onScroll}
            style={{ height: GRID_HEIGHT, flexGrow: 0 }}
          >
            {pages.map((item, index) => (
              <Fragment key={`page-${index}`}>{renderPage({ item, index })}</Fragment>
            ))}
          </ScrollView>
          <Dots count={pageCount} current={currentPage} />
        </>
      ) : (
        <HomeFeatureGridSkeleton />
      )}
    </YStack>
  );
}

/** The "Commonly Used" card: pages of eight shortcuts that the user reorders by dragging. */
export const HomeFeatureGridSection = memo(HomeFeatureGridSectionRender);
HomeFeatureGridSection.displayName = 'HomeFeatureGridSection';
