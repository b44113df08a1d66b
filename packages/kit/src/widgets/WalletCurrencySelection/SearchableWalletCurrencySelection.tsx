/*
 * Turns a list of wallet records into rows for the currency selection sheet and draws each row as
 * a group heading, a currency or a wallet. The caller's `resolveItem` and `isItemSelected`
 * describe the records, the row builder combines them, and the sheet hands each row back to
 * `renderItem` for drawing. A press passes the row's source record to the caller's `onSelect`.
 */
import { useCallback, useMemo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, Image, SizableText, Token, XStack, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { CurrencySelection, type ICurrencySelectionItemRenderProps } from '../CurrencySelection/CurrencySelection';
import { getCurrencyImage } from '../CurrencySelection/currencyImages';
import { drawnFromFirstShowing } from '../GeneralModal/drawnFromFirstShowing';
import type { RenderHighlightedText } from '../CurrencySelection/HighlightedText';
import type { SearchGrouping } from '../Search/search';
import {
  buildWalletCurrencySelectionRows,
  formatWalletRowBalance,
  getSelectedWalletCurrencySelectionId,
  walletCurrencySelectionGrouping,
  type IWalletCurrencySelectionListRow,
  type WalletCurrencySelectionRow,
} from './walletSelectionRows';

export interface ISearchableWalletCurrencySelectionProps<T> {
  data: readonly T[] | undefined;
  /**
   * Keep this function's identity stable between renders, for instance with `useCallback`: a new
   * one makes the rows be built again. The same holds for `isItemSelected` and `data`.
   */
  resolveItem: (record: T) => WalletCurrencySelectionRow;
  isItemSelected?: (record: T) => boolean;
  /**
   * Receives the caller's own record, not the row built from it; group headings and disabled rows
   * do not call it.
   */
  onSelect: (record: T) => void;
  /**
   * The exported component's showing test reads this through `Boolean`, so leaving it out counts
   * as false.
   */
  isVisible?: boolean;
  onClose?: () => void;
  loading?: boolean;
  coverScreen?: boolean;
  title?: string;
  testID?: string;
}

interface IWalletRowProps<T> {
  row: IWalletCurrencySelectionListRow<T>;
  onSelect: (record: T) => void;
  renderHighlightedText: RenderHighlightedText;
}

/**
 * `useIntl` runs before the early return for groups, so the order of hooks stays the same if a row
 * changes its type.
 */
function WalletRow<T>({ row, onSelect, renderHighlightedText }: IWalletRowProps<T>): ReactElement {
  const intl = useIntl();
  // A heading has no press handler, and its picture is left out when the currency has none.
  if (row.rowType === 'group') {
    const picture = getCurrencyImage(row.currency);
    return (
      <XStack testID={`wallet-selection-group-${row.id}`} ai="center" gap="$2" px="$2" pt="$3" pb="$2">
        {picture ? <Image source={picture} size="$8" borderRadius="$full" /> : null}
        {renderHighlightedText(row.label, { size: '$headingSm', color: '$exchangeCurrencyText', fontWeight: '600' })}
      </XStack>
    );
  }
  // Disabled wins over selected: a row with both flags reports `selected` as 'false', shows no
  // check mark, is drawn at half opacity with a notice, and gets no press handler.
  const disabled = !!row.isDisabled;
  // Shown alone, or after the chain and a dot when the row has a chain.
  const balance = intl.formatMessage({ id: ETranslations.available_balance }, { balance: formatWalletRowBalance(row) });
  return (
    <XStack
      testID={`wallet-selection-row-${row.id}`}
      dataSet={{ disabled: disabled ? 'true' : 'false', selected: row.isSelected && !disabled ? 'true' : 'false' }}
      role="button"
      aria-disabled={disabled}
      ai="center"
      gap="$3"
      p="$3"
      mb="$2"
      ml={row.rowType === 'wallet' ? '$10' : 0}
      borderRadius={16}
      bg="$transferCardBg"
      opacity={disabled ? 0.5 : 1}
      hoverStyle={disabled ? undefined : { bg: '$bgHover' }}
      pressStyle={disabled ? undefined : { bg: '$bgActive' }}
      cursor={disabled ? 'default' : 'pointer'}
      onPress={disabled ? undefined : () => onSelect(row.source)}
    >
      {row.rowType === 'currency' ? (
        <Token size="md" tokenImageLocal={getCurrencyImage(row.currency)} networkImageLocal={row.chain ? getCurrencyImage(row.chain) : undefined} />
      ) : null}
      <YStack flex={1} gap="$0.5">
        {renderHighlightedText(row.label, { size: '$headingSm', color: '$transferTitle', fontWeight: '600' })}
        <SizableText size="$bodySm" color="$transferLabel" numberOfLines={1}>
          {row.chain ? `${row.chain} · ${balance}` : balance}
        </SizableText>
        {disabled ? (
          <SizableText size="$bodySm" color="$textCritical">
            {intl.formatMessage({ id: ETranslations.consumption_card_notice })}
          </SizableText>
        ) : null}
      </YStack>
      {!disabled && row.isSelected ? <Icon name="GradientSuccessAlt" size="$4" /> : null}
    </XStack>
  );
}

function SearchableWalletCurrencySelectionImpl<T>({
  data,
  resolveItem,
  isItemSelected,
  onSelect,
  isVisible,
  onClose,
  loading,
  coverScreen,
  title,
  testID = 'wallet-selection',
}: ISearchableWalletCurrencySelectionProps<T>): ReactElement {
  // Undefined `data` goes to the builder as it is, so the builder has to accept a list that has
  // not arrived.
  const rows = useMemo(() => buildWalletCurrencySelectionRows({ data, isItemSelected, resolveItem }), [data, isItemSelected, resolveItem]);
  // Taken from the built rows, so it is a row's id and matches the `selectionKey` given to the
  // sheet below.
  const selectedId = getSelectedWalletCurrencySelectionId(rows);
  // Depends on `onSelect` alone, since the row and the highlighter arrive as arguments; a stable
  // `onSelect` keeps the renderer stable too.
  const renderItem = useCallback(
    ({ item, renderHighlightedText }: ICurrencySelectionItemRenderProps<IWalletCurrencySelectionListRow<T>>) => (
      <WalletRow row={item} onSelect={onSelect} renderHighlightedText={renderHighlightedText} />
    ),
    [onSelect],
  );
  // `currency` carries a row id here, not a currency code, because `selectionKey` is "id"; change
  // the two together or the selected row will not be matched. Search reads `label`, the same text
  // the rows pass to the highlighter.
  return (
    <CurrencySelection<IWalletCurrencySelectionListRow<T>>
      testID={testID}
      data={rows}
      currency={selectedId}
      search
      searchKey="label"
      selectionKey="id"
      searchGrouping={walletCurrencySelectionGrouping as SearchGrouping<IWalletCurrencySelectionListRow<T>>}
      isVisible={isVisible}
      onClose={onClose}
      loading={loading}
      coverScreen={coverScreen}
      title={title}
      item={renderItem}
    />
  );
}

/** The searchable wallet picker: the selection sheet with grouped search and wallet rows. */
export const SearchableWalletCurrencySelection = drawnFromFirstShowing(SearchableWalletCurrencySelectionImpl, (props) => Boolean(props.isVisible)) as typeof SearchableWalletCurrencySelectionImpl;
