/*
 * Lays out the picker sheet and joins three parts: the modal, the list hook and the rows. The hook
 * receives the data and the list ref and gives back the query, the rows to show and the list's
 * handlers; the caller's data is not filtered here. A press on a default row goes straight to
 * `switchingWallets`, and closing is left to the caller through `isVisible`. The list is mounted
 * only when the hook reports `ready` and nothing is loading, with a spinner in its place until
 * then. Touch, wheel, drag and search focus all report to `markInteracted`, which calls off the
 * automatic scroll.
 */
import { memo, useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { FlatList, Keyboard, Pressable, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { Icon, IconButton, Input, SizableText, Spinner, XStack, YStack, useThemeName, type SizableTextProps } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { GeneralModal } from '../GeneralModal';
import type { SearchGrouping } from '../Search/search';
import { CurrencySelectionRow } from './CurrencySelectionRow';
import {
  CURRENCY_SELECTION_DEFAULT_ROW_HEIGHT,
  resolveCurrencySelectionContentHeight,
  shouldUseCurrencySelectionFixedItemLayout,
  type ICurrencySelectionRow,
} from './currencySelectionRules';
import { EmptySearch } from './EmptyPlaceholders';
import { HighlightedText, type RenderHighlightedText } from './HighlightedText';
import { useCurrencySelectionList, type ICurrencySelectionListHandle } from './useCurrencySelectionList';

export interface ICurrencySelectionItemRenderProps<T> {
  item: T;
  searchText: string;
  renderHighlightedText: RenderHighlightedText;
}

export interface ICurrencySelectionProps<T extends ICurrencySelectionRow = ICurrencySelectionRow> {
  data?: readonly T[];
  isVisible?: boolean;
  onClose?: () => void;
  /**
   * Compared strictly with the row's value, so a number never selects a row that holds the same
   * digits as a string.
   */
  currency?: unknown;
  switchingWallets?: (row: T) => void;
  /**
   * Replaces the default row completely. It is given no press handler, so a custom row has to
   * handle its own selection.
   */
  item?: (props: ICurrencySelectionItemRenderProps<T>) => ReactNode;
  search?: boolean;
  searchKey?: string;
  /**
   * An empty string counts as missing and gives the default title.
   */
  title?: string;
  type?: string;
  /**
   * Swaps the list for a spinner and disables the search field.
   */
  loading?: boolean;
  coverScreen?: boolean;
  searchGrouping?: SearchGrouping<T>;
  selectionKey?: string;
  /**
   * With a custom `item` this must be the height it really draws, because the scroll positions are
   * computed from it.
   */
  itemHeight?: number;
  testID?: string;
}

/**
 * Ids must be unique within the data, as React tells the rows apart by them.
 */
const keyOf = (row: ICurrencySelectionRow): string => row.id;

function CurrencySelectionImpl<T extends ICurrencySelectionRow>({
  data,
  isVisible = false,
  onClose,
  currency,
  switchingWallets,
  item,
  search = false,
  searchKey = 'currency',
  title,
  type,
  loading = false,
  coverScreen = true,
  searchGrouping,
  selectionKey,
  itemHeight,
  testID = 'currency-selection',
}: ICurrencySelectionProps<T>): ReactElement {
  const intl = useIntl();
  const themeName = useThemeName();
  const { height: windowHeight } = useWindowDimensions();
  // Attached to the list below and shared with the hook, which scrolls through it.
  const listRef = useRef<FlatList<T> | null>(null);
  const state = useCurrencySelectionList<T>({
    data,
    isVisible,
    loading,
    currency,
    searchKey,
    selectionKey,
    searchGrouping,
    listRef: listRef as unknown as React.RefObject<ICurrencySelectionListHandle | null>,
  });
  const { query, shownRows, isSearching, moreToLoad, ready, markInteracted } = state;
  const rowHeight = itemHeight ?? CURRENCY_SELECTION_DEFAULT_ROW_HEIGHT;
  // Default rows always have a fixed layout. Custom rows get one only with `itemHeight`; without
  // it the list measures them, and a jump to a far row may fail and end in
  // `onScrollToIndexFailed`.
  const fixedLayout = shouldUseCurrencySelectionFixedItemLayout(item !== undefined) || itemHeight !== undefined;
  // Taken from the full data, not from `shownRows`: otherwise a search without matches would
  // remove the very field needed to change the query.
  const hasRows = (data?.length ?? 0) > 0;

  // Keeps its identity until the query changes, so the memoized rows are drawn again for a new
  // highlight but not for unrelated renders.
  const renderHighlightedText = useCallback<RenderHighlightedText>(
    (value: unknown, textProps?: SizableTextProps) => <HighlightedText value={value} query={query} {...textProps} />,
    [query],
  );

  // The cast holds because the rows passed to `CurrencySelectionRow` come from this list's own `T`
  // data.
  const onSelect = useCallback((row: ICurrencySelectionRow) => switchingWallets?.(row as T), [switchingWallets]);

  // Everything a row shows has to be among the dependencies, or rows would keep an old query or
  // selection. An `item` written inline by the caller is new on each render and renews this
  // callback too.
  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<T>): ReactElement => {
      if (item) return <>{item({ item: row, searchText: query, renderHighlightedText })}</>;
      return (
        <CurrencySelectionRow item={row} currency={currency} onSelect={onSelect} type={type} renderHighlightedText={renderHighlightedText} height={rowHeight} />
      );
    },
    [item, query, renderHighlightedText, currency, onSelect, type, rowHeight],
  );

  // With rows 40 high, index 76 starts at 76 × 40 = 3040. This holds only while nothing stands
  // above or between the rows: a list header, separators or top padding would have to be added to
  // the offset.
  const getItemLayout = useCallback(
    (_rows: ArrayLike<T> | null | undefined, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );

  // Stays null during a search and for an empty list, where `ListEmptyComponent` speaks instead.
  // Otherwise it is a spinner while more rows wait, or the closing text.
  let footer: ReactElement | null = null;
  if (!isSearching && shownRows.length > 0) {
    footer = moreToLoad ? (
      <YStack py="$3" ai="center" testID={`${testID}-more`}>
        <Spinner size="small" />
      </YStack>
    ) : (
      <YStack py="$3" ai="center">
        <SizableText testID={`${testID}-all-loaded`} size="$bodyMd" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.all_loads_completed })}
        </SizableText>
      </YStack>
    );
  }

  // The reset is tied to the modal having hidden, not to the close request, so the query and rows
  // do not jump while the sheet is still leaving.
  return (
    <GeneralModal isVisible={isVisible} onClose={onClose} onModalHide={state.resetAfterHide} coverScreen={coverScreen}>
      <YStack
        testID={testID}
        dataSet={{ rows: String(shownRows.length) }}
        w="100%"
        h={resolveCurrencySelectionContentHeight(windowHeight)}
        bg={themeName === 'dark' ? '#101317' : '#ffffff'}
        borderTopLeftRadius={30}
        borderTopRightRadius={30}
        overflow="hidden"
        onStartShouldSetResponder={() => true}
        // A mouse-wheel turn is the web's drag: it counts as the user taking over the list.
        {...({ onWheel: markInteracted } as object)}
        onStartShouldSetResponderCapture={() => {
          // The capture phase reaches this handler before any child, so a touch anywhere in the
          // sheet is noted, also one that lands on a row.
          markInteracted();
          // Refusing the responder lets the touch go on to the row, button or list beneath; true
          // would swallow it.
          return false;
        }}
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss}>
          <XStack p="$4" ai="center" jc="space-between">
            <SizableText size="$headingLg" color="$text" flex={1} numberOfLines={1}>
              {title || intl.formatMessage({ id: ETranslations.global_crypto })}
            </SizableText>
            <IconButton testID={`${testID}-close`} icon="CrossedSmallSolid" variant="tertiary" title={intl.formatMessage({ id: ETranslations.global_close })} onPress={onClose} />
          </XStack>
        </Pressable>
        {search && hasRows ? (
          <XStack px="$4" pb="$3" ai="center">
            <Icon name="SearchOutline" color="$iconDisabled" size="$5" position="absolute" left="$7" zIndex={1} pointerEvents="none" />
            <Input
              testID={`${testID}-search`}
              size="xlarge"
              value={query}
              onChangeText={state.setQueryText}
              onFocus={markInteracted}
              disabled={loading}
              placeholder={intl.formatMessage({ id: ETranslations.global_search })}
              autoCorrect={false}
              autoCapitalize="none"
              containerProps={{ flex: 1, h: 40, ai: 'center' }}
              InputComponentStyle={{ paddingLeft: 40, height: 40 }}
              addOns={query ? [{ iconName: 'CrossedSmallSolid', onPress: state.clearQuery, 'aria-label': intl.formatMessage({ id: ETranslations.global_clear }), testID: `${testID}-search-clear` }] : undefined}
            />
          </XStack>
        ) : null}
        <YStack flex={1}>
          {ready && !loading ? (
            <FlatList<T>
              ref={listRef}
              testID={`${testID}-list`}
              data={shownRows}
              keyExtractor={keyOf}
              renderItem={renderRow}
              getItemLayout={fixedLayout ? getItemLayout : undefined}
              initialNumToRender={20}
              maxToRenderPerBatch={20}
              windowSize={15}
              removeClippedSubviews={false}
              keyboardDismissMode="none"
              keyboardShouldPersistTaps="always"
              onEndReached={state.onEndReached}
              onEndReachedThreshold={0.5}
              onScrollBeginDrag={markInteracted}
              onScrollToIndexFailed={state.onScrollToIndexFailed}
              contentContainerStyle={{ paddingBottom: 30, paddingHorizontal: 8, flexGrow: 1 }}
              ListEmptyComponent={
                <Pressable accessible={false} style={{ flex: 1 }} onPress={Keyboard.dismiss}>
                  <EmptySearch />
                </Pressable>
              }
              ListFooterComponent={footer}
            />
          ) : (
            <YStack h={200} ai="center" jc="center" testID={`${testID}-loading`}>
              <Spinner size="large" />
            </YStack>
          )}
        </YStack>
      </YStack>
    </GeneralModal>
  );
}

/** The app's list picker in a bottom sheet: a title, an optional search field and a paged list. */
export const CurrencySelection = memo(CurrencySelectionImpl) as typeof CurrencySelectionImpl;
