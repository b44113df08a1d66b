/*
 * Draws a scrolling row of tab titles and a horizontally paged content area, and joins the two
 * through a manager. Each view keeps its own current index and offers a ref handle to change it
 * from outside. When the content changes page it calls the manager, which moves the title cursor
 * and then tells the owner. A title press travels the other way only through the title row's
 * callback, which has to call scrollPageIndex on the content.
 */
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SizableText } from '../primitives/SizableText';

export interface ITabEntry {
  title?: string;
  page?: ComponentType<Record<string, never>> | ReactElement;
  [key: string]: unknown;
}

/**
 * selectedPageIndex moves the cursor without calling onSelectedPageIndex, so a change from outside
 * does not come back as a press.
 */
export interface IPageHeaderViewRef {
  scrollView: RefObject<ScrollView | null>;
  selectedPageIndex(index: number): void;
}

export interface IPageHeaderViewProps {
  data: ITabEntry[];
  titleFromItem?: (item: ITabEntry) => string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollContainerStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  itemContainerStyle?: StyleProp<ViewStyle>;
  itemTitleStyle?: StyleProp<TextStyle>;
  itemTitleNormalStyle?: StyleProp<TextStyle>;
  itemTitleSelectedStyle?: StyleProp<TextStyle>;
  cursorStyle?: StyleProp<ViewStyle>;
  initialScrollIndex?: number;
  onSelectedPageIndex?: (index: number) => void;
  /** Asked before a title press selects its page; false keeps the current page. */
  shouldSelectedPageIndex?: (index: number) => boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

/** The row of tab titles with a cursor under the selected one; scrolls when it overflows. */
export const PageHeaderView = forwardRef<IPageHeaderViewRef, IPageHeaderViewProps>(function PageHeaderView(
  {
    data,
    titleFromItem = (item) => item.title ?? '',
    style,
    contentContainerStyle,
    scrollContainerStyle,
    containerStyle,
    itemContainerStyle,
    itemTitleStyle,
    itemTitleNormalStyle,
    itemTitleSelectedStyle,
    cursorStyle,
    initialScrollIndex = 0,
    onSelectedPageIndex,
    shouldSelectedPageIndex,
    onScroll,
    scrollEventThrottle,
  },
  ref,
): ReactElement {
  const scrollView = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(initialScrollIndex);
  useImperativeHandle(ref, () => ({ scrollView, selectedPageIndex: setSelected }), []);
  // The veto is asked first, so a refused press changes and reports nothing. Pressing the title
  // already selected still reports.
  const press = (index: number): void => {
    if (shouldSelectedPageIndex && !shouldSelectedPageIndex(index)) return;
    setSelected(index);
    onSelectedPageIndex?.(index);
  };
  return (
    <View style={containerStyle}>
      <View style={style}>
        <ScrollView
          ref={scrollView}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={scrollContainerStyle}
          contentContainerStyle={[{ alignItems: 'stretch' }, contentContainerStyle]}
          onScroll={onScroll}
          scrollEventThrottle={scrollEventThrottle}
        >
          {data.map((item, index) => {
            const active = index === selected;
            // The index in the key keeps entries with equal titles apart. The cursor's base style
            // sets no height or colour, so cursorStyle has to supply them.
            return (
              <Pressable key={`${titleFromItem(item)}-${index}`} style={[{ justifyContent: 'center' }, itemContainerStyle]} role="tab" aria-selected={active} testID={`tab-title-${index}`} onPress={() => press(index)}>
                <SizableText style={[itemTitleStyle, active ? itemTitleSelectedStyle : itemTitleNormalStyle] as never}>{titleFromItem(item)}</SizableText>
                {active ? <View testID="tab-title-cursor" style={[{ position: 'absolute', left: 0, right: 0, borderRadius: 2 }, cursorStyle]} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
});

export interface IPageContentViewRef {
  scrollPageIndex(index: number): void;
}

export interface IPageContentViewProps {
  data: ITabEntry[];
  renderItem: (info: { item: ITabEntry; index: number }) => ReactNode;
  windowSize?: number;
  scrollEnabled?: boolean;
  scrollAnimated?: boolean;
  initialScrollIndex?: number;
  onPageChange?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** The pages side by side, scrolled one page at a time; only pages near the one in view are drawn. */
export const PageContentView = forwardRef<IPageContentViewRef, IPageContentViewProps>(function PageContentView(
  { data, renderItem, windowSize = 5, scrollEnabled = true, scrollAnimated = true, initialScrollIndex = 0, onPageChange, style },
  ref,
): ReactElement {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(initialScrollIndex);
  // This ref and widthRef mirror the state, so the handle and the scroll timer read current values
  // rather than those of an old render.
  const currentRef = useRef(initialScrollIndex);
  const widthRef = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stopping on an unchanged index keeps the scroll events of a programmed move from reporting the
  // same page twice. onPageChangeRef is declared further down, which works because goTo runs only
  // from handlers and timers, after the render.
  const goTo = useCallback((index: number, report: boolean) => {
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    if (report) onPageChangeRef.current?.(index);
  }, []);
  const onPageChangeRef = useRef(onPageChange);
  onPageChangeRef.current = onPageChange;
  useImperativeHandle(
    ref,
    () => ({
      scrollPageIndex: (index) => {
        // The page is recorded before the scroll, so the events that follow find nothing new once
        // they settle there. Before the first layout the width is 0 and the scroll goes to 0;
        // onLayout later moves to the recorded page.
        goTo(index, true);
        scroller.current?.scrollTo({ x: index * widthRef.current, y: 0, animated: scrollAnimated });
      },
    }),
    [goTo, scrollAnimated],
  );
  const onLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.width;
    widthRef.current = next;
    setWidth(next);
    // Applies the initial page and realigns after a resize: on page 2, a width going from 300 to
    // 400 moves the offset from 600 to 800.
    scroller.current?.scrollTo({ x: currentRef.current * next, y: 0, animated: false });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    // Each event restarts the 80 ms wait, so the last offset picks the page. With a width of 300,
    // x = 610 rounds to page 2 and x = 440 to page 1. A width of 0 is skipped because dividing by
    // it gives no usable index.
    settle.current = setTimeout(() => {
      if (widthRef.current > 0) goTo(Math.round(x / widthRef.current), true);
    }, 80);
  };
  // A window of 5 draws 2 pages on each side, a window of 1 only the page in view. Pages outside
  // it are unmounted and lose their state, but their empty View keeps its width, so page i still
  // starts at i times the width.
  const half = Math.floor(windowSize / 2);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={style}
    >
      {data.map((item, index) => (
        <View key={index} style={{ width: width || undefined }}>
          {Math.abs(index - current) <= half ? renderItem({ item, index }) : null}
        </View>
      ))}
    </ScrollView>
  );
});

export interface IPageManagerOptions {
  data: ITabEntry[];
  initialScrollIndex?: number;
  onSelectedPageIndex?: (index: number) => void;
}

/** Keeps the title row and the paged content in step. */
export class PageManager {
  /**
   * Fixed for the manager's life, like the initial index; a different list needs a new manager.
   */
  readonly data: ITabEntry[];

  readonly initialScrollIndex: number;

  /**
   * Whoever renders the title row must attach this ref; contentView is attached by
   * renderContentView.
   */
  readonly headerView: { current: IPageHeaderViewRef | null } = { current: null };

  readonly contentView: { current: IPageContentViewRef | null } = { current: null };

  private readonly onSelectedPageIndex?: (index: number) => void;

  readonly renderContentView: (props: Omit<IPageContentViewProps, 'data' | 'initialScrollIndex' | 'onPageChange'>) => ReactElement;

  constructor({ data, initialScrollIndex = 0, onSelectedPageIndex }: IPageManagerOptions) {
    this.data = data;
    this.initialScrollIndex = initialScrollIndex;
    this.onSelectedPageIndex = onSelectedPageIndex;
    // Built once per manager, because a component function created on each render would be a new
    // type and React would remount the pages. Props are spread last, and the Omit type keeps
    // callers from replacing the data, start page or page callback.
    const ContentView = (props: Omit<IPageContentViewProps, 'data' | 'initialScrollIndex' | 'onPageChange'>): ReactElement => (
      <PageContentView ref={this.contentView} data={this.data} initialScrollIndex={this.initialScrollIndex} onPageChange={this.pageChanged} {...props} />
    );
    this.renderContentView = ContentView;
  }

  /** The content moved to a page (a swipe, or a title chosen): the title row follows and the owner hears of it. */
  private readonly pageChanged = (index: number): void => {
    // This only sets the title row's state, so the two views cannot call each other in a loop.
    // With no title row mounted the owner is still told.
    this.headerView.current?.selectedPageIndex(index);
    this.onSelectedPageIndex?.(index);
  };
}

/** The selected title's label, as a tab row draws it. */
export function SelectedLabel({ title, color, style }: { title: string; color?: string; style?: StyleProp<TextStyle> }): ReactElement {
  return <SizableText style={[{ color }, style] as never}>{title}</SizableText>;
}
