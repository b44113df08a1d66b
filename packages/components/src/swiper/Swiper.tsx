/*
 * Builds a horizontal paging list whose page width is measured rather than given. The component
 * splits its props into style and list props, learns its width from the outer box's layout report,
 * and only then mounts the list. `useScrollController` owns the page index, autoplay and scroll
 * handlers; they are wired to the list here, and the index and moves go on to `renderPagination`.
 * A parent can also drive the pages through the ref handle.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import type { FlatList, LayoutChangeEvent, ListRenderItemInfo } from 'react-native';

import { ListView, type IListViewProps } from '../lists/ListView';
import { isStyleKey } from '../platform/resolveStyle';
import { type StyleProps } from '../platform/styled';
import { YStack } from '../primitives/Stack';
import { useScrollController, type IScrollToIndexParams } from './useScrollController';

export interface ISwiperPaginationProps {
  goToNextIndex: () => void;
  gotToPrevIndex: () => void;
  currentIndex: number;
}

/**
 * Indices count from 0. The getters read the state at the time of the call, so they do not make
 * the parent render again when the page changes.
 */
export interface ISwiperRef {
  scrollToIndex(params: IScrollToIndexParams): void;
  getCurrentIndex(): number;
  getPrevIndex(): number;
  goToLastIndex(): void;
  goToFirstIndex(): void;
}

export type ISwiperProps<T> = StyleProps &
  Omit<IListViewProps<T>, 'data' | 'renderItem' | 'style'> & {
    data?: readonly T[];
    renderItem?: (info: ListRenderItemInfo<T>) => ReactNode;
    /**
     * Starting page only: the controller reads it on its first render, so changing it later does
     * not move the swiper.
     */
    index?: number;
    renderPagination?: (props: ISwiperPaginationProps) => ReactNode;
    autoplay?: boolean;
    autoplayDelayMs?: number;
    autoplayLoop?: boolean;
    autoplayLoopKeepAnimation?: boolean;
    disableGesture?: boolean;
    onChangeIndex?: (index: number) => void;
    children?: ReactNode;
    testID?: string;
  };

/**
 * Puts each prop in exactly one of the two records. The `$` test catches nested groups such as
 * `$gtMd`, which would otherwise reach the list as unknown props.
 */
function splitStyle(props: Record<string, unknown>): { style: Record<string, unknown>; rest: Record<string, unknown> } {
  const style: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(props)) {
    if (isStyleKey(key) || key.startsWith('$')) style[key] = props[key];
    else rest[key] = props[key];
  }
  return { style, rest };
}

/** A horizontal pager: pages as wide as the swiper that snap one by one, with optional autoplay. */
function SwiperInner<T>(
  {
    data,
    renderItem,
    index = 0,
    renderPagination,
    autoplay = false,
    autoplayDelayMs = 3000,
    autoplayLoop = false,
    autoplayLoopKeepAnimation = false,
    disableGesture = false,
    onChangeIndex: _onChangeIndex,
    children: _children,
    testID,
    ...props
  }: ISwiperProps<T>,
  ref: Ref<ISwiperRef>,
): ReactElement {
  const { style, rest } = splitStyle(props);
  const [width, setWidth] = useState(0);
  const [scrollEnabled, setScrollEnabled] = useState(!disableGesture);
  // The state takes its initial value only once, so a later change of `disableGesture` has to be
  // copied in here.
  useEffect(() => setScrollEnabled(!disableGesture), [disableGesture]);
  // Missing data counts as no pages, which keeps the list unmounted and autoplay idle.
  const length = data?.length ?? 0;
  const controller = useScrollController({ initialIndex: index, autoplay, autoplayDelayMs, autoplayLoop, autoplayLoopKeepAnimation, dataLength: length, pageWidth: width });
  // The controller is a new object after each page change. Reading it through a ref keeps
  // `scrollToIndex` and the handle stable while they still see the current index.
  const controllerRef = useRef(controller);
  controllerRef.current = controller;

  const scrollToIndex = useCallback(
    (params: IScrollToIndexParams) => {
      setScrollEnabled(true);
      controllerRef.current.scrollToIndex(params);
      setScrollEnabled(!disableGesture);
    },
    [disableGesture],
  );
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex,
      getCurrentIndex: () => controllerRef.current.currentIndex,
      getPrevIndex: () => controllerRef.current.prevIndex,
      // Five pages give index 4. With no pages this asks for -1, which the controller ignores
      // because it returns early on an empty list.
      goToLastIndex: () => scrollToIndex({ index: length - 1 }),
      goToFirstIndex: () => scrollToIndex({ index: 0 }),
    }),
    [scrollToIndex, length],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  // Fixed geometry lets the list reach pages it has not drawn yet: at width 300, page 2 starts at
  // offset 600.
  const getItemLayout = useCallback((_rows: ArrayLike<T> | null | undefined, page: number) => ({ length: width, offset: width * page, index: page }), [width]);
  // The swiper's style props go on each page as well as on the outer box.
  const drawPage = useCallback(
    (info: ListRenderItemInfo<T>) => (
      <YStack width={width} {...style}>
        {renderItem?.(info)}
      </YStack>
    ),
    // The page style is rebuilt each drawing; its entries are what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, renderItem, JSON.stringify(style)],
  );
  const pagination = useMemo(
    () => renderPagination?.({ goToNextIndex: controller.goToNextIndex, gotToPrevIndex: controller.gotToPrevIndex, currentIndex: controller.currentIndex }),
    [renderPagination, controller],
  );

  // The outer box is drawn even without pages, as its layout report supplies the width. Mounting
  // the list at width 0 would put every page at offset 0 and lose the starting index. `rest` is
  // spread first, so the paging props and handlers after it replace any the caller passed.
  return (
    <YStack position="relative" width="100%" {...style} onLayout={onLayout} testID={testID}>
      {width > 0 && length > 0 ? (
        <>
          <ListView<T>
            {...(rest as Partial<IListViewProps<T>>)}
            ref={controller.listRef as Ref<FlatList<T>>}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            scrollEnabled={scrollEnabled}
            data={data}
            extraData={data}
            initialNumToRender={1}
            initialScrollIndex={index}
            style={{ width }}
            getItemLayout={getItemLayout}
            renderItem={drawPage}
            onScrollToIndexFailed={controller.onScrollToIndexFailed}
            onMomentumScrollEnd={controller.onMomentumScrollEnd}
            onScrollBeginDrag={controller.onScrollBeginDrag}
            onScrollEndDrag={controller.onScrollEndDrag}
            onViewableItemsChanged={controller.onViewableItemsChanged}
            viewabilityConfig={controller.viewabilityConfig}
          />
          {pagination}
        </>
      ) : null}
    </YStack>
  );
}

/**
 * `forwardRef` drops the type parameter; the cast restores it, so `renderItem` gets its item type
 * from `data`.
 */
export const Swiper = forwardRef(SwiperInner) as <T>(props: ISwiperProps<T> & { ref?: Ref<ISwiperRef> }) => ReactElement;
