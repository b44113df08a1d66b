import { useIntl } from 'react-intl';
import { memo, useCallback, useEffect, useRef, useState, type MutableRefObject, type ReactElement } from 'react';
import { ScrollView, type LayoutChangeEvent } from 'react-native';
import { IconButton, SizableText, XStack } from '@tovano/components';
import { getQuickFilterItemKey, resolveQuickFilterScrollX, type IChipLayout, type IQuickFilterItem } from './quickFilterRules';
import { ETranslations } from '@tovano/locale';
import { isKeyboardFocus } from '../AppHelpers/keyboardFocus';

export interface IQuickFilterBarProps {
  items: readonly IQuickFilterItem[];
  selection: string;
  onSelect: (value: string) => void;
  onOpenFilter?: () => void;
  testID?: string;
}

interface IQuickFilterTabsProps {
  items: readonly IQuickFilterItem[];
  selection: string;
  layouts: MutableRefObject<Map<string, IChipLayout>>;
  nodes: MutableRefObject<Map<string, unknown>>;
  onPressChip: (value: string) => void;
  onFocusChip: (value: string, event: { target?: unknown }) => void;
  testID: string;
}

const QuickFilterTabs = memo(function QuickFilterTabs({ items, selection, layouts, nodes, onPressChip, onFocusChip, testID }: IQuickFilterTabsProps): ReactElement {
  return (
    <XStack gap="$2" ai="center">
      {items.map((item) => {
        const key = getQuickFilterItemKey(item.value);
        const chosen = item.value === selection;
        return (
          <XStack
            key={key}
            ref={(node: unknown) => {
              if (node) nodes.current.set(key, node);
              else nodes.current.delete(key);
            }}
            testID={`${testID}-chip-${key}`}
            dataSet={chosen ? { selected: 'true' } : undefined}
            role="button"
            px="$3.5"
            py="$2"
            borderRadius="$full"
            borderWidth={1}
            borderColor={chosen ? '$ticketFilterActiveBorder' : '$transparent'}
            bg={chosen ? '$ticketFilterActiveBg' : '$transparent'}
            pressStyle={{ opacity: 0.78 }}
            cursor="pointer"
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              layouts.current.set(key, { x, width });
            }}
            onPress={() => onPressChip(item.value)}
            onFocus={(event: { target?: unknown }) => onFocusChip(item.value, event)}
          >
            <SizableText
              size="$headingXs"
              numberOfLines={1}
              fontWeight={chosen ? '600' : '500'}
              color={chosen ? '$ticketFilterActiveText' : '$ticketFilterInactiveText'}
            >
              {item.label}
            </SizableText>
          </XStack>
        );
      })}
    </XStack>
  );
});

/**
 * Where a chip lies in its row now. On the web a view's layout is reported only when its size
 * changes, so a chip pushed along by one that arrives before it (a newly issued card) keeps its
 * old place in `layouts`: there the page itself is asked. Elsewhere the layout is reported on
 * every move and is used as it is.
 */
function placeOfChip(node: unknown, reported: IChipLayout | undefined): IChipLayout | undefined {
  const element = node as Partial<HTMLElement> | undefined;
  const row = element?.parentElement;
  if (typeof element?.getBoundingClientRect !== 'function' || !row) return reported;
  const box = element.getBoundingClientRect();
  if (box.width <= 0) return reported;
  return { x: box.left - row.getBoundingClientRect().left, width: box.width };
}

/** A one-line bar of filter chips that keeps the chosen chip centred, with an optional funnel button. */
export function QuickFilterBar({ items, selection, onSelect, onOpenFilter, testID = 'quick-filter' }: IQuickFilterBarProps): ReactElement {
  const intl = useIntl();
  const scrollRef = useRef<ScrollView | null>(null);
  const layouts = useRef(new Map<string, IChipLayout>());
  const nodes = useRef(new Map<string, unknown>());
  const [visibleWidth, setVisibleWidth] = useState(0);
  const widthRef = useRef(0);
  const frames = useRef(new Set<number>());

  const centre = useCallback((value: string, animated = true): void => {
    const key = getQuickFilterItemKey(value);
    const x = resolveQuickFilterScrollX(placeOfChip(nodes.current.get(key), layouts.current.get(key)), widthRef.current);
    if (x === undefined) return;
    scrollRef.current?.scrollTo({ x, y: 0, animated });
  }, []);

  // The browser leaves a chip that Tab reaches where it is once a little of it shows at the
  // row's edge; it is brought to the middle at once, as the focus itself would scroll. A press
  // focuses too, and is left to the press's own centring, which slides.
  const onFocusChip = useCallback(
    (value: string, event: { target?: unknown }): void => {
      if (isKeyboardFocus(event)) centre(value, false);
    },
    [centre],
  );

  const centreNextFrame = useCallback(
    (value: string): void => {
      const id = requestAnimationFrame(() => {
        frames.current.delete(id);
        centre(value);
      });
      frames.current.add(id);
    },
    [centre],
  );

  useEffect(() => {
    const pending = frames.current;
    return () => pending.forEach((id) => cancelAnimationFrame(id));
  }, []);

  useEffect(() => {
    centreNextFrame(selection);
  }, [selection, visibleWidth, centreNextFrame]);

  const onPressChip = useCallback(
    (value: string): void => {
      onSelect(value);
      centreNextFrame(value);
    },
    [onSelect, centreNextFrame],
  );

  return (
    <XStack testID={testID} gap="$2" ai="center" px="$3.5">
      <ScrollView
        ref={scrollRef}
        horizontal
        style={{ flex: 1 }}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        directionalLockEnabled
        testID={`${testID}-scroll`}
        onLayout={(event: LayoutChangeEvent) => {
          const { width } = event.nativeEvent.layout;
          widthRef.current = width;
          setVisibleWidth(width);
        }}
      >
        <QuickFilterTabs items={items} selection={selection} layouts={layouts} nodes={nodes} onPressChip={onPressChip} onFocusChip={onFocusChip} testID={testID} />
      </ScrollView>
      {onOpenFilter ? (
        <IconButton
          testID={`${testID}-funnel`}
          aria-label={intl.formatMessage({ id: ETranslations.filter })}
          icon="Funnel"
          iconSize="$4.5"
          w={34}
          h={34}
          p={0}
          bg="$ticketFilterButtonBg"
          borderWidth={1}
          borderColor="$ticketFilterButtonBorder"
          iconProps={{ color: '$ticketFilterButtonIcon' }}
          onPress={onOpenFilter}
        />
      ) : null}
    </XStack>
  );
}
