/*
 * Draws the payee tab: a search box and count fixed above a scrolling list of payee rows. The page
 * above owns the data, so the list, paging and search text come in as props, and typing, page
 * requests, edits and deletes go back out through callbacks. Two lists arrive together: `list`
 * holds what has been loaded and drives paging, while `rows` is the part shown. The scroll handler
 * decides when another page is needed, and its two refs are the only state kept here.
 */
import { useRef, type ReactElement, type RefObject } from 'react';
import type { IntlShape } from 'react-intl';
import { Keyboard, type NativeScrollEvent, type NativeSyntheticEvent, type TextInput } from 'react-native';
import { Badge, Empty, Icon, Input, ListView, SizableText, Spinner, Stack, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import type { TransferRecipientView } from '@tovano/services';

import type { AppNavigation } from '../../navigation/useAppNavigation';
import { PageFrame, SimpleSpinnerSkeleton, isLoadingState } from '../../widgets';
import { DesignedRecipientItem } from './PayeeRow';
import { RECIPIENT_TAB_BAR_HEIGHT, getPayeeCountBadge, isCloseToScrollEnd, type PayeePaging } from './recipientRules';

export interface IPayeeListsProps {
  searchInputRef?: RefObject<TextInput | null>;
  searchText: string;
  setSearchText: (text: string) => void;
  /**
   * Undefined before the first answer and after a reset; an empty array means the answer held no
   * payees.
   */
  list: TransferRecipientView[] | undefined;
  /** The held list narrowed by the search; what the rows show. */
  rows: TransferRecipientView[];
  isLoading: boolean | undefined;
  /**
   * Called at most once for a given loaded length, until the total or the search text changes.
   */
  onEndReached: () => void;
  /**
   * Empty string while no deletion is running.
   */
  deletingId: string;
  paging: PayeePaging;
  hiddenFeatureIds: ReadonlySet<string>;
  handleEditPayee: (item: TransferRecipientView) => void;
  handleDeletePayee: (id: string) => void;
  navigation: AppNavigation;
  intl: IntlShape;
}

/** The payee tab: search, count, the rows, and the footer that says the list is complete. */
export function PayeeLists({
  searchText,
  setSearchText,
  list,
  rows,
  isLoading,
  onEndReached,
  deletingId,
  paging,
  hiddenFeatureIds,
  handleEditPayee,
  handleDeletePayee,
  intl,
}: IPayeeListsProps): ReactElement {
  // Asking again for the same length would repeat the request the list is already waiting for.
  const requestedLength = useRef(0);
  // Starts from the current props, so the first render finds no difference and resets nothing.
  const lastKeys = useRef({ total: paging.total, search: searchText });
  // The reset happens during render, before the next scroll event can read the ref. Say 10 payees
  // were loaded and asked about, then a new search also loads 10: without the reset, 10 would
  // equal the remembered 10 and page 2 would not be requested.
  if (lastKeys.current.total !== paging.total || lastKeys.current.search !== searchText) {
    lastKeys.current = { total: paging.total, search: searchText };
    requestedLength.current = 0;
  }
  // Counts loaded payees rather than visible rows, because a search can leave 2 rows of 10 and
  // paging must still go by the 10.
  const length = list?.length ?? 0;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // With 10 of 25 loaded, the first event near the end passes and stores 10; the events after it
    // stop here until the length has grown to 20.
    if (!length || isLoading || paging.isEnd || !isCloseToScrollEnd(event.nativeEvent) || length === requestedLength.current) return;
    // Stored before the callback, since more scroll events can arrive before the parent renders
    // again with its loading flag set.
    requestedLength.current = length;
    onEndReached();
  };

  // Kept outside the list, so the search box stays in place while the rows scroll.
  const header = (
    <YStack gap="$3" px="$4" pt="$3" pb="$2">
      <XStack ai="center" borderWidth={1} borderColor="$borderStrong" borderRadius={12} bg="$bgApp" pr="$1">
        <YStack flex={1}>
          <Input
            value={searchText}
            onChangeText={setSearchText}
            placeholder={intl.formatMessage({ id: ETranslations.prompt66 })}
            leftIconName="SearchOutline"
            returnKeyType="search"
            testID="payee-search"
            containerProps={{ borderWidth: 0, bg: 'transparent' }}
          />
        </YStack>
        {searchText ? (
          <Stack role="button" aria-label={intl.formatMessage({ id: ETranslations.global_clear })} w={32} h={32} ai="center" jc="center" borderRadius="$full" cursor="pointer" hoverStyle={{ bg: '$bgHover' }} onPress={() => setSearchText('')} testID="payee-search-clear">
            <Icon name="XCircleOutline" size="$5" color="$iconSubdued" />
          </Stack>
        ) : null}
      </XStack>
      <XStack ai="center" gap="$2" tabIndex={-1} onPress={() => Keyboard.dismiss()}>
        <SizableText size="$headingSm" color="$text">
          {intl.formatMessage({ id: ETranslations.recipient })}
        </SizableText>
        <Badge badgeSize="sm" testID="payee-count">
          {String(getPayeeCountBadge(paging.total, length))}
        </Badge>
      </XStack>
    </YStack>
  );

  // While this is true the data is emptied and both the empty notice and the footer line are held
  // back, leaving the skeleton in the list header. Afterwards the footer compares loaded length
  // with the total: 10 of 25 shows the spinner, 25 of 25 the completed text, whatever the search
  // has narrowed the rows to.
  const loading = isLoadingState({ result: list, isLoading });
  return (
    <YStack flex={1} pt={RECIPIENT_TAB_BAR_HEIGHT}>
      {header}
      <ListView<TransferRecipientView>
      data={loading ? [] : rows}
      keyExtractor={(item) => String(item.id)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={<PageFrame loading={loading} LoadingSkeleton={SimpleSpinnerSkeleton} />}
      renderItem={({ item }) => (
        <DesignedRecipientItem item={item} deletingId={deletingId} hiddenFeatureIds={hiddenFeatureIds} handleDeletePayee={handleDeletePayee} handleEditPayee={handleEditPayee} />
      )}
      ListEmptyComponent={
        list && !loading ? <Empty testID="payee-empty" icon="EmptyData" title={intl.formatMessage({ id: ETranslations.global_no_results })} /> : null
      }
      ListFooterComponent={
        <YStack>
          {rows.length && !loading ? (
            <XStack jc="center" py="$4" testID="payee-footer">
              {length !== paging.total ? (
                <Spinner size="small" />
              ) : (
                <SizableText size="$bodySm" color="$textSubdued">
                  {intl.formatMessage({ id: ETranslations.all_loads_completed })}
                </SizableText>
              )}
            </XStack>
          ) : null}
          <YStack h={100} />
        </YStack>
      }
      />
    </YStack>
  );
}
