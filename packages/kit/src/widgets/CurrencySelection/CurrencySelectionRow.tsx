/*
 * Draws one pressable row of the sheet and hands the whole item back when pressed. The currency
 * text decides the picture, the USDT badge and the selected mark, while the highlighting comes
 * from a function supplied by the sheet. Being memoized, it is drawn again only when a prop
 * changes identity, so the sheet keeps its callbacks stable.
 */
import { memo, type ReactElement } from 'react';
import { Icon, Image, Token, XStack, YStack } from '@tovano/components';
import { getCurrencyImage } from './currencyImages';
import { shouldShowUsdtTokenBadge, type ICurrencySelectionRow } from './currencySelectionRules';
import type { RenderHighlightedText } from './HighlightedText';

export interface ICurrencySelectionRowProps {
  item: ICurrencySelectionRow;
  currency?: unknown;
  onSelect: (item: ICurrencySelectionRow) => void;
  type?: string;
  renderHighlightedText: RenderHighlightedText;
  /**
   * Must equal the row height used in the sheet's `getItemLayout`, or scrolling to an index lands
   * off the row.
   */
  height: number;
}

function CurrencySelectionRowImpl({ item, currency, onSelect, type, renderHighlightedText, height }: ICurrencySelectionRowProps): ReactElement {
  // A missing or non-string currency becomes empty text, so the row still draws, without a picture
  // of its own.
  const itemCurrency = typeof item.currency === 'string' ? item.currency : '';
  const picture = getCurrencyImage(itemCurrency);
  // The first test keeps a row without a currency from looking selected when the caller's
  // `currency` is an empty string too.
  const selected = itemCurrency !== '' && itemCurrency === currency;
  return (
    <XStack
      testID={`currency-selection-row-${item.id}`}
      dataSet={selected ? { selected: 'true' } : undefined}
      role="button"
      h={height}
      ai="center"
      gap="$3"
      px="$3"
      borderRadius={10}
      hoverStyle={{ bg: '$bgHover' }}
      pressStyle={{ bg: '$bgActive' }}
      cursor="pointer"
      onPress={() => onSelect(item)}
    >
      {shouldShowUsdtTokenBadge({ itemCurrency, type }) ? (
        <Token size="sm" tokenImageLocal={getCurrencyImage('usdt')} networkImageLocal={getCurrencyImage('tron')} />
      ) : picture ? (
        <Image source={picture} width={25} height={25} borderRadius={12.5} />
      ) : (
        // No picture: an empty slot of the same width keeps the codes in one column.
        <YStack w={25} h={25} />
      )}
      <XStack flex={1}>{renderHighlightedText(itemCurrency, { size: '$bodyLgMedium', color: '$text' })}</XStack>
      {selected ? <Icon name="GradientSelect" color="$iconOnColor" size="$5" /> : null}
    </XStack>
  );
}

/** The sheet's default row: a picture, the currency (highlighted while searching) and a mark when selected. */
export const CurrencySelectionRow = memo(CurrencySelectionRowImpl);
