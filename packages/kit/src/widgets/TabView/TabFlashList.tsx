import { forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ListView, type IListViewProps } from '@tovano/components';

import { HeaderTabContext, TabViewSceneContext } from './headerTabContext';

export type ITabFlashListProps<T> = IListViewProps<T> & {
  /** The page's index in the tab view; the header follows this list while its page is shown. */
  index: number;
  /** Accepted from callers of the native tab view: the web list always clips under the tab bar. */
  clipContentToTabBar?: boolean;
  /** Accepted from callers of the native tab view: a short web list simply stops at its end. */
  clampScrollToHeader?: boolean;
};

function TabFlashListInner<T>(
  { index, clipContentToTabBar: _clip, clampScrollToHeader: _clamp, contentContainerStyle, onScroll, scrollEventThrottle = 16, ...rest }: ITabFlashListProps<T>,
  ref: Ref<FlatList<T> | null>,
): ReactElement {
  const header = useContext(HeaderTabContext);
  const link = useContext(TabViewSceneContext);
  const list = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const scrollEnabled = useRef(rest.scrollEnabled !== false);
  scrollEnabled.current = rest.scrollEnabled !== false;
  useImperativeHandle(ref, () => list.current as FlatList<T>, []);

  useEffect(
    () =>
      link?.register(index, {
        scrollTo: (y) => list.current?.scrollToOffset({ offset: y, animated: false }),
        getOffset: () => offset.current,
        canScroll: () => scrollEnabled.current,
      }),
    [link, index],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      link?.onSceneScroll(index, y);
      onScroll?.(event);
    },
    [link, index, onScroll],
  );

  return (
    <ListView<T>
      ref={list}
      {...rest}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      contentContainerStyle={[header ? { paddingTop: header.scrollViewPaddingTop, minHeight: header.expectHeight } : null, contentContainerStyle]}
    />
  );
}

/** The list of one `TabView` page. */
export const TabFlashList = forwardRef(TabFlashListInner) as <T>(props: ITabFlashListProps<T> & { ref?: Ref<FlatList<T> | null> }) => ReactElement;
