import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { FlatList, ViewToken } from 'react-native';

export interface IScrollControllerOptions {
  initialIndex: number;
  autoplay: boolean;
  autoplayDelayMs: number;
  autoplayLoop: boolean;
  autoplayLoopKeepAnimation: boolean;
  dataLength: number;
  /** Page width, for retrying a scroll to a page the list has not placed yet. */
  pageWidth: number;
}

export interface IScrollToIndexParams {
  index: number;
  animated?: boolean;
  viewOffset?: number;
  viewPosition?: number;
}

export interface IScrollController {
  currentIndex: number;
  prevIndex: number;
  listRef: RefObject<FlatList<unknown> | null>;
  scrollToIndex(params: IScrollToIndexParams): void;
  goToNextIndex(): void;
  gotToPrevIndex(): void;
  onScrollToIndexFailed(info: { index: number }): void;
  onMomentumScrollEnd(event: { nativeEvent: { contentOffset: { x: number } } }): void;
  onScrollBeginDrag(): void;
  onScrollEndDrag(): void;
  onViewableItemsChanged(info: { viewableItems: ViewToken[] }): void;
  viewabilityConfig: { itemVisiblePercentThreshold: number };
}

const RETRY_MS = 100;

/** The next page: past the last one wraps to the first only when looping. */
export function nextPageIndex(current: number, length: number, loop: boolean): number {
  if (length <= 0) return 0;
  if (current + 1 < length) return current + 1;
  return loop ? 0 : current;
}

/** The previous page: before the first one wraps to the last only when looping. */
export function prevPageIndex(current: number, length: number, loop: boolean): number {
  if (length <= 0) return 0;
  if (current > 0) return current - 1;
  return loop ? length - 1 : current;
}

/**
 * The swiper's page state and moves: the current and previous page follow the page in view,
 * autoplay moves on every `autoplayDelayMs` and waits while the user drags, and a scroll to a
 * page the list cannot place yet is retried by offset.
 */
export function useScrollController({
  initialIndex,
  autoplay,
  autoplayDelayMs,
  autoplayLoop,
  autoplayLoopKeepAnimation,
  dataLength,
  pageWidth,
}: IScrollControllerOptions): IScrollController {
  const listRef = useRef<FlatList<unknown>>(null);
  const [indices, setIndices] = useState({ currentIndex: initialIndex, prevIndex: initialIndex });
  const current = useRef(initialIndex);
  const dragging = useRef(false);
  const settings = useRef({ dataLength, autoplayLoop, autoplayLoopKeepAnimation, pageWidth });
  settings.current = { dataLength, autoplayLoop, autoplayLoopKeepAnimation, pageWidth };
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const moveTo = useCallback((index: number) => {
    if (index === current.current) return;
    setIndices({ currentIndex: index, prevIndex: current.current });
    current.current = index;
  }, []);

  const scrollToIndex = useCallback(
    (params: IScrollToIndexParams) => {
      const { dataLength: length } = settings.current;
      if (length <= 0) return;
      const index = Math.max(0, Math.min(params.index, length - 1));
      listRef.current?.scrollToIndex({ ...params, index });
      moveTo(index);
    },
    [moveTo],
  );

  const goToNextIndex = useCallback(() => {
    const { dataLength: length, autoplayLoop: loop, autoplayLoopKeepAnimation: keep } = settings.current;
    const next = nextPageIndex(current.current, length, loop);
    if (next === current.current) return;
    // A wrap to the first page jumps there unless asked to keep the sliding animation.
    scrollToIndex({ index: next, animated: next !== 0 || keep });
  }, [scrollToIndex]);

  const gotToPrevIndex = useCallback(() => {
    const { dataLength: length, autoplayLoop: loop } = settings.current;
    const prev = prevPageIndex(current.current, length, loop);
    if (prev === current.current) return;
    scrollToIndex({ index: prev, animated: true });
  }, [scrollToIndex]);

  useEffect(() => {
    if (!autoplay || dataLength < 2) return undefined;
    const timer = setInterval(() => {
      if (!dragging.current) goToNextIndex();
    }, autoplayDelayMs);
    return () => clearInterval(timer);
  }, [autoplay, autoplayDelayMs, dataLength, goToNextIndex]);

  useEffect(() => () => clearTimeout(retry.current), []);

  const onScrollToIndexFailed = useCallback((info: { index: number }) => {
    clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      listRef.current?.scrollToOffset({ offset: info.index * settings.current.pageWidth, animated: false });
    }, RETRY_MS);
  }, []);

  const onMomentumScrollEnd = useCallback(
    (event: { nativeEvent: { contentOffset: { x: number } } }) => {
      const width = settings.current.pageWidth;
      if (width > 0) moveTo(Math.round(event.nativeEvent.contentOffset.x / width));
    },
    [moveTo],
  );

  // The list wants one handler for its whole life; it reads the latest state through refs.
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems.find((token) => token.isViewable && typeof token.index === 'number');
    if (first && typeof first.index === 'number') moveTo(first.index);
  }).current;

  return useMemo(
    () => ({
      currentIndex: indices.currentIndex,
      prevIndex: indices.prevIndex,
      listRef,
      scrollToIndex,
      goToNextIndex,
      gotToPrevIndex,
      onScrollToIndexFailed,
      onMomentumScrollEnd,
      onScrollBeginDrag: () => {
        dragging.current = true;
      },
      onScrollEndDrag: () => {
        dragging.current = false;
      },
      onViewableItemsChanged,
      viewabilityConfig: VIEWABILITY,
    }),
    [indices, scrollToIndex, goToNextIndex, gotToPrevIndex, onScrollToIndexFailed, onMomentumScrollEnd, onViewableItemsChanged],
  );
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };
