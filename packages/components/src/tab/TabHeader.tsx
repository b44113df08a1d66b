/*
 * Resolves token-based style props into plain styles for PageHeaderView and can lay arrow buttons
 * over both ends of the row. A few values go around the resolver: flex and font sizes are put back
 * raw, title colours are looked up one by one, and the cursor gets a fixed colour and height.
 * Scroll events feed a ref with the latest measurements and a state with the arrows to show; an
 * arrow press reads that ref to work out its target.
 */
import { forwardRef, useMemo, useRef, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useTabBgTheme } from '../hocs/Provider/hooks';
import { useThemeValue } from '../hooks/useThemeValue';
import { type StyleProps } from '../platform/styled';
import { useResolvedStyle } from '../platform/useStyleProps';
import { Icon } from '../primitives/Icon';
import { Stack } from '../primitives/Stack';
import { PageHeaderView, type IPageHeaderViewProps, type IPageHeaderViewRef, type ITabEntry } from './tabPageKit';

type Style = StyleProps & Record<string, unknown>;

/**
 * The row view's own style props are swapped for versions that accept theme tokens such as "$5";
 * its remaining props pass through.
 */
export type ITabHeaderProps = Omit<
  IPageHeaderViewProps,
  'style' | 'contentContainerStyle' | 'scrollContainerStyle' | 'containerStyle' | 'itemContainerStyle' | 'itemTitleStyle' | 'itemTitleNormalStyle' | 'itemTitleSelectedStyle' | 'cursorStyle'
> & {
  data: ITabEntry[];
  style?: Style;
  contentContainerStyle?: Style;
  scrollContainerStyle?: Style;
  containerStyle?: Style;
  itemContainerStyle?: Style;
  itemTitleStyle?: Style;
  itemTitleNormalStyle?: Style;
  itemTitleSelectedStyle?: Style;
  cursorStyle?: Style;
  showHorizontalScrollButton?: boolean;
};

/**
 * Colour and height are written onto the cursor last, so they replace whatever backgroundColor and
 * height cursorStyle resolves to.
 */
const CURSOR_COLOR = 'rgba(30, 111, 222, 0.85)';
const CURSOR_HEIGHT = 3;
const EDGE = 100;

/** "12px" or "12.5px" as the number; anything else unchanged. */
export function pxToNumber(value: unknown): unknown {
  // The pattern takes no sign and no other unit, so "-4px" and "50%" come back as text.
  if (typeof value === 'string' && /^\d+(\.\d+)?px$/.test(value)) return Number.parseFloat(value);
  return value;
}

/** Which arrow buttons a scroll position shows: left past 100, right until 100 before the end. */
export function arrowVisibility(offset: number, contentWidth: number, viewportWidth: number): { left: boolean; right: boolean } {
  // With content 900 wide in a viewport of 400, left shows above offset 100 and right below 400,
  // so both show at 250. Content of 450 gives a right limit of -50, so no right arrow appears at
  // offset 0 or beyond.
  return { left: offset > EDGE, right: offset < contentWidth - viewportWidth - EDGE };
}

/**
 * Gives back the same object when the key is absent and a shallow copy otherwise; the caller's
 * style is not modified.
 */
function without<T extends Record<string, unknown>>(style: T | undefined, key: string): T | undefined {
  if (!style || !(key in style)) return style;
  const { [key]: _omitted, ...rest } = style;
  return rest as T;
}

/** The tab title row: titles in a scrollable row, a fixed cursor look, and optional arrow buttons. */
export const TabHeader = forwardRef(function TabHeader(
  {
    data,
    style,
    contentContainerStyle = { pr: '$5' },
    scrollContainerStyle,
    containerStyle,
    itemContainerStyle = { ml: '$5', pb: '$0.5', cursor: 'default' },
    itemTitleStyle = { fontSize: 14, fontWeight: '500' },
    itemTitleNormalStyle = { color: '$textSubdued' },
    itemTitleSelectedStyle = { color: '$tabActiveText' },
    cursorStyle = { bottom: -2 * StyleSheet.hairlineWidth, h: '$1', bg: '$bgPrimary' },
    showHorizontalScrollButton = false,
    onScroll,
    ...rest
  }: ITabHeaderProps,
  ref: Ref<IPageHeaderViewRef>,
): ReactElement {
  const { bg } = useTabBgTheme();
  // The two title colours are resolved on their own and later written over the resolved styles,
  // falling back to the default tokens when the caller's style names no colour.
  const normalColor = useThemeValue(String(itemTitleNormalStyle.color ?? '$textSubdued'), undefined, true);
  const selectedColor = useThemeValue(String(itemTitleSelectedStyle.color ?? '$tabActiveText'), undefined, true);
  // An empty row gets only the caller's style, so no 45-high strip or border shows without titles.
  // With titles the caller's style is spread last and can override these defaults.
  const rowStyle = useResolvedStyle(data.length ? { height: 45, bg, borderBottomColor: '$borderSubdued', borderBottomWidth: StyleSheet.hairlineWidth, ...style } : style);
  const content = useResolvedStyle(contentContainerStyle);
  const scrollBox = useResolvedStyle(scrollContainerStyle);
  const container = useResolvedStyle(containerStyle);
  // flex and fontSize are taken out before resolving, and styles below adds the caller's own
  // values back.
  const itemBox = useResolvedStyle(without(itemContainerStyle, 'flex'));
  const title = useResolvedStyle(without(itemTitleStyle, 'fontSize'));
  const normal = useResolvedStyle(without(itemTitleNormalStyle, 'fontSize'));
  const selected = useResolvedStyle(without(itemTitleSelectedStyle, 'fontSize'));
  const cursorBase = useResolvedStyle(cursorStyle);

  const styles = useMemo(() => {
    const cursor: Record<string, unknown> = { ...cursorBase };
    // These three come straight from cursorStyle instead of the resolved copy, with pixel text
    // turned into a number: "24px" becomes 24.
    for (const key of ['left', 'right', 'width']) if (key in (cursorStyle ?? {})) cursor[key] = pxToNumber(cursorStyle[key]);
    cursor.backgroundColor = CURSOR_COLOR;
    cursor.height = CURSOR_HEIGHT;
    // The raw flex and title font size return here only if the caller gave them. Normal and
    // selected titles without a size of their own take that of itemTitleStyle, 14 by default.
    return {
      item: { ...itemBox, ...('flex' in itemContainerStyle ? { flex: itemContainerStyle.flex } : null) },
      title: { ...title, ...('fontSize' in itemTitleStyle ? { fontSize: itemTitleStyle.fontSize } : null) },
      normal: { ...normal, color: normalColor, fontSize: itemTitleNormalStyle.fontSize ?? itemTitleStyle.fontSize },
      selected: { ...selected, color: selectedColor, fontSize: itemTitleSelectedStyle.fontSize ?? itemTitleStyle.fontSize },
      cursor,
    };
  }, [cursorBase, cursorStyle, itemBox, itemContainerStyle, title, itemTitleStyle, normal, normalColor, itemTitleNormalStyle, selected, selectedColor, itemTitleSelectedStyle]);

  // A fresh copy when the data or the row's look changes lays the titles out again.
  const rowKey = JSON.stringify(rowStyle ?? null);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const titles = useMemo(() => [...data], [data, rowKey]);

  // Kept in a ref because only an arrow press reads it, so storing a scroll position causes no
  // render by itself.
  const last = useRef({ offset: 0, contentWidth: 0, viewportWidth: 0 });
  const headerRef = useRef<IPageHeaderViewRef | null>(null);
  // Undefined until the first scroll event, and until then both arrows are transparent and take no
  // touches.
  const [arrows, setArrows] = useState<{ left: boolean; right: boolean } | undefined>(undefined);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    last.current = { offset: contentOffset.x, contentWidth: contentSize.width, viewportWidth: layoutMeasurement.width };
    onScroll?.(event);
    setArrows(arrowVisibility(contentOffset.x, contentSize.width, layoutMeasurement.width));
  };
  const scrollBy = (direction: -1 | 1): void => {
    // One press moves by a full viewport: from offset 400 with a viewport of 400, right aims at
    // 800 and left at 0. The target is not clamped here.
    const { offset, viewportWidth } = last.current;
    headerRef.current?.scrollView.current?.scrollTo({ x: offset + direction * viewportWidth, y: 0, animated: true });
  };
  // The handle is needed twice, here for the arrows and by the caller, whose ref may be a function
  // or an object. On unmount null reaches both.
  const setRef = (handle: IPageHeaderViewRef | null): void => {
    headerRef.current = handle;
    if (typeof ref === 'function') ref(handle);
    else if (ref) (ref as { current: IPageHeaderViewRef | null }).current = handle;
  };

  // A hidden arrow stays mounted with opacity 0, so pointerEvents must be switched off as well or
  // it would swallow presses meant for the titles beneath.
  const arrow = (side: 'left' | 'right'): ReactElement => {
    const shown = side === 'left' ? arrows?.left : arrows?.right;
    return (
      <Stack
        testID={`tab-header-${side}`}
        position="absolute"
        top={3}
        {...{ [side]: 0 }}
        zIndex={1}
        px="$3"
        h="$10"
        bg={bg}
        justifyContent="center"
        opacity={shown ? 1 : 0}
        pointerEvents={shown ? 'auto' : 'none'}
        onPress={() => scrollBy(side === 'left' ? -1 : 1)}
      >
        <Icon name={side === 'left' ? 'ArrowLeftOutline' : 'ArrowRightOutline'} size="small" />
      </Stack>
    );
  };

  // The scroll handler is attached only when the arrows or the caller need it. The remaining props
  // are spread last and can override those above, but not onScroll, which was taken out of them
  // earlier.
  return (
    <Stack position="relative">
      <PageHeaderView
        ref={setRef}
        data={titles}
        style={rowStyle as never}
        contentContainerStyle={content as never}
        scrollContainerStyle={scrollBox as never}
        containerStyle={container as never}
        itemContainerStyle={styles.item as never}
        itemTitleStyle={styles.title as never}
        itemTitleNormalStyle={styles.normal as never}
        itemTitleSelectedStyle={styles.selected as never}
        cursorStyle={styles.cursor as never}
        scrollEventThrottle={16}
        onScroll={showHorizontalScrollButton || onScroll ? handleScroll : undefined}
        {...rest}
      />
      {showHorizontalScrollButton ? (
        <>
          {arrow('left')}
          {arrow('right')}
        </>
      ) : null}
    </Stack>
  );
});
