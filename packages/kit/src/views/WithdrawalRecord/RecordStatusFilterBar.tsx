/*
 * Draws a horizontally scrolling row of pills with a filter button beside it, and scrolls the
 * selected pill towards the middle. Each pill records its position in a ref map, while the scroll
 * view puts its content and viewport widths into state. An effect and a pill press both go through
 * centre, which turns those measurements into an offset. The selection belongs to the parent: a
 * press only reports a key, and the highlight moves once the parent passes a new selection.
 */
import { useIntl } from 'react-intl';
import { memo, useCallback, useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { ScrollView, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';
import { IconButton, SizableText, XStack, type IconButtonProps } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

export interface IRecordStatusFilterItem {
  /**
   * Must be unique within items, since it is the React key, the key of the measured layouts, the
   * testID suffix and the value handed to onSelect.
   */
  key: string;
  label: string;
}

export interface IRecordStatusFilterBarProps {
  items: readonly IRecordStatusFilterItem[];
  selection: string;
  onSelect: (key: string) => void;
  onFilterPress: () => void;
  containerProps?: ComponentProps<typeof XStack>;
  tabsContainerProps?: ComponentProps<typeof XStack>;
  scrollViewProps?: ScrollViewProps;
  /**
   * Spread before onPress on the button, so an onPress given here is overridden by onFilterPress.
   */
  filterButtonProps?: Partial<IconButtonProps>;
  testID?: string;
}

interface IPillLayout {
  width: number;
  /**
   * Measured from the start of the scrolled content, not from the screen, so it does not change
   * while the row scrolls.
   */
  x: number;
}

/** The offset that puts a pill's centre in the viewport's centre, held inside the scrollable range. */
export function getCenteredScrollX({
  contentWidth,
  itemWidth,
  itemX,
  viewportWidth,
}: {
  contentWidth: number;
  itemWidth: number;
  itemX: number;
  viewportWidth: number;
}): number {
  // Content narrower than the viewport gives 0 here, which pins the row to its start.
  const maximum = Math.max(0, contentWidth - viewportWidth);
  // With content 600 and viewport 300, a pill of width 80 at x 280 gives 280 + 40 - 150 = 170. At
  // x 0 the target is -110 and is raised to 0; at x 520 it is 410 and is cut to 300.
  const target = itemX + itemWidth / 2 - viewportWidth / 2;
  return Math.min(Math.max(target, 0), maximum);
}

function RecordStatusFilterBarRender({
  items,
  selection,
  onSelect,
  onFilterPress,
  containerProps,
  tabsContainerProps,
  scrollViewProps,
  filterButtonProps,
  testID = 'record-status-bar',
}: IRecordStatusFilterBarProps): ReactElement {
  const intl = useIntl();
  const scrollRef = useRef<ScrollView | null>(null);
  const [contentWidth, setContentWidth] = useState(0);
  const [viewportWidth, setViewportWidth] = useState(0);
  // A version bump stands for "a pill moved or resized": identical reports leave it alone.
  const [layoutVersion, setLayoutVersion] = useState(0);
  const layouts = useRef(new Map<string, IPillLayout>());
  const sizes = useRef({ contentWidth: 0, viewportWidth: 0 });
  // Copied on each render so that centre, which has no dependencies and keeps one identity, still
  // reads the latest widths.
  sizes.current = { contentWidth, viewportWidth };

  const centre = useCallback((key: string) => {
    const layout = layouts.current.get(key);
    const { contentWidth: content, viewportWidth: viewport } = sizes.current;
    // Before the pill or the viewport has been measured there is nothing to compute from; the
    // effect below runs again when the measurement arrives.
    if (!layout || viewport === 0) return;
    const x = getCenteredScrollX({ contentWidth: content, itemWidth: layout.width, itemX: layout.x, viewportWidth: viewport });
    scrollRef.current?.scrollTo({ x, y: 0, animated: true });
  }, []);

  // The widths and the version are not read in the body. They are dependencies so that centring
  // repeats when a late or changed measurement comes in, not only when the selection changes.
  useEffect(() => {
    centre(selection);
  }, [centre, selection, contentWidth, viewportWidth, layoutVersion]);

  // The caller's style and two handlers are taken out so that spreading the rest cannot replace
  // the measuring handlers; each handler is called after the bar has stored its own value.
  const { contentContainerStyle, onContentSizeChange, onLayout, ...restScrollProps } = scrollViewProps ?? {};

  return (
    <XStack ai="center" gap="$3" px="$4" py="$2" testID={testID} {...containerProps}>
      <XStack flex={1} ai="center" minWidth={0} role="tablist" {...tabsContainerProps}>
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          {...restScrollProps}
          contentContainerStyle={[{ alignItems: 'center', gap: 8 }, contentContainerStyle]}
          onContentSizeChange={(width: number, height: number) => {
            setContentWidth(width);
            onContentSizeChange?.(width, height);
          }}
          onLayout={(event: LayoutChangeEvent) => {
            setViewportWidth(event.nativeEvent.layout.width);
            onLayout?.(event);
          }}
        >
          {items.map((item) => {
            const chosen = item.key === selection;
            return (
              <XStack
                key={item.key}
                testID={`${testID}-pill-${item.key}`}
                role="tab"
                aria-selected={chosen}
                px="$3.5"
                py="$1.5"
                borderRadius="$full"
                borderWidth={chosen ? 1 : 0}
                borderColor={chosen ? '$fundCardBorder' : '$transparent'}
                bg={chosen ? '$withdrawalRecordFilterActiveBg' : '$transparent'}
                pressStyle={{ opacity: 0.78 }}
                cursor="pointer"
                onLayout={(event: LayoutChangeEvent) => {
                  const { x, width } = event.nativeEvent.layout;
                  const known = layouts.current.get(item.key);
                  if (known && known.x === x && known.width === width) return;
                  layouts.current.set(item.key, { x, width });
                  setLayoutVersion((version) => version + 1);
                }}
                onPress={() => {
                  // Centres at once, which also covers a press on the pill already selected: the
                  // selection does not change then, so the effect would not run.
                  centre(item.key);
                  onSelect(item.key);
                }}
              >
                <SizableText
                  size="$bodySm"
                  fontWeight="600"
                  numberOfLines={1}
                  color={chosen ? '$withdrawalRecordFilterActiveText' : '$withdrawalRecordFilterInactiveText'}
                >
                  {item.label}
                </SizableText>
              </XStack>
            );
          })}
        </ScrollView>
      </XStack>
      <IconButton
        icon="Funnel"
        iconSize="$4"
        width={30}
        height={30}
        borderRadius="$2"
        bg="$withdrawalRecordHeaderControlBg"
        borderWidth={1}
        borderColor="$ticketFilterButtonBorder"
        color="$headerText"
        hoverStyle={{ opacity: 0.9 }}
        pressStyle={{ opacity: 0.9 }}
        testID={`${testID}-filter`}
        aria-label={intl.formatMessage({ id: ETranslations.filter })}
        {...filterButtonProps}
        onPress={onFilterPress}
      />
    </XStack>
  );
}

/** The status pills under a record page's header, the selected one kept centred, and the filter button. */
export const RecordStatusFilterBar = memo(RecordStatusFilterBarRender);
