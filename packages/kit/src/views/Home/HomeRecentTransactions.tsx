/*
 * Draws the recent-transactions panel: a title, a strip of card chips and the records handed in,
 * with skeletons or an empty state when there are no rows to show. Selection and data belong to
 * the parent; presses go up through callbacks, and a new selection comes back as a prop. The panel
 * itself keeps just layout facts in refs: layout events record where chips and strip lie, and the
 * selection effect and keyboard focus use them to scroll a chip to the middle.
 */
import { Fragment, memo, useEffect, useRef, type ReactElement } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { useIntl } from 'react-intl';
import { Icon, SizableText, Skeleton, Stack, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { isKeyboardFocus } from '../../widgets/AppHelpers/keyboardFocus';
import type { CardWalletOption } from '../Record/cardWallets';
import { formatTransactionStatusLabel, getHomeTransactionRecordAmountColor, type HomeTransactionRecord } from '../Record/recordRules';
import { HomeEmptyState } from './HomeEmptyState';
import { HomeSectionTitle } from './HomeSectionTitle';

const TONES = {
  success: { color: '$remittanceRecordSuccessTagText', bg: '$remittanceRecordSuccessTagBg', border: '$remittanceRecordSuccessTagBorder' },
  danger: { color: '$withdrawalRecordDangerTagText', bg: '$withdrawalRecordDangerTagBg', border: '$withdrawalRecordDangerTagBorder' },
  neutral: { color: '$withdrawalRecordMutedTagText', bg: '$withdrawalRecordMutedTagBg', border: '$withdrawalRecordMutedTagBorder' },
} as const;

export function HomeStatusTag({ text, tone = 'neutral' }: { text?: string; tone?: string }): ReactElement {
  const intl = useIntl();
  // Missing or empty text skips the formatter and ends up as '--' in the tag, as does a label that
  // comes back empty.
  const label = text ? formatTransactionStatusLabel(text, (id) => intl.formatMessage({ id })) : '';
  // The cast only satisfies the type checker: tone is a free string, and a name not in the table,
  // say 'warning', yields undefined and so the neutral colours.
  const colors = TONES[tone as keyof typeof TONES] ?? TONES.neutral;
  return (
    <Stack maxWidth={96} px="$2" py={2} borderRadius="$full" borderWidth={1} borderColor={colors.border} bg={colors.bg}>
      <SizableText size="$bodySm" color={colors.color} numberOfLines={1}>
        {label || '--'}
      </SizableText>
    </Stack>
  );
}

/**
 * Draws one record as a single button. The memo skips redrawing while record and onPress keep
 * their identity, so a stable callback saves work.
 */
export const HomeTransactionRow = memo(function HomeTransactionRow({ record, onPress }: { record: HomeTransactionRecord; onPress: () => void }): ReactElement {
  return (
    <XStack role="button" testID="home-record-row" ai="center" gap="$3" p="$3" bg="$recordItemBg" borderRadius="$3" pressStyle={{ opacity: 0.8 }} onPress={onPress}>
      <Stack w={34} h={34} borderRadius="$2" bg={record.iconBg} ai="center" jc="center">
        <Icon name={record.icon as IKeyOfIcons} size="$4.5" color={record.iconColor} />
      </Stack>
      <YStack flex={1} gap="$0.5">
        <SizableText size="$bodyMdMedium" color="$recordTitle" numberOfLines={1}>
          {record.title}
        </SizableText>
        <SizableText size="$bodySm" color="$recordDescription" numberOfLines={1}>
          {record.description}
        </SizableText>
      </YStack>
      <YStack minWidth={78} ai="flex-end" gap="$1">
        <SizableText size="$bodyMdMedium" color={getHomeTransactionRecordAmountColor(record.isPositive)} textAlign="right" numberOfLines={1}>
          {record.amount}
        </SizableText>
        <HomeStatusTag text={record.statusText} tone={record.statusTone} />
      </YStack>
    </XStack>
  );
});

/**
 * Keeps the real row's padding and 34 px icon box so the panel shifts little when the records
 * arrive; aria-hidden keeps it from screen readers.
 */
function RowPlaceholder(): ReactElement {
  return (
    <XStack ai="center" gap="$3" p="$3" bg="$recordItemBg" borderRadius="$3" aria-hidden testID="home-record-placeholder">
      <Skeleton w={34} h={34} borderRadius={8} />
      <YStack flex={1} gap="$1.5">
        <Skeleton w="44%" h={12} />
        <Skeleton w="72%" h={10} />
      </YStack>
      <YStack ai="flex-end" gap="$1.5">
        <Skeleton w={78} h={12} />
        <Skeleton w={54} h={18} borderRadius={9} />
      </YStack>
    </XStack>
  );
}

/**
 * The selection is told twice, by aria-pressed to assistive technology and by the colours to the
 * eye, so both must follow isSelected.
 */
export const HomeCardChip = memo(function HomeCardChip({ option, isSelected, onPress }: { option: CardWalletOption; isSelected: boolean; onPress: () => void }): ReactElement {
  return (
    <YStack
      role="button"
      aria-pressed={isSelected}
      testID={`home-card-chip-${option.cardRef}`}
      minWidth={132}
      h={56}
      jc="center"
      px="$3"
      borderRadius="$3"
      borderWidth={1}
      // The selector's own border and title colours are those of an unselected chip: the accent
      // marks the selected one.
      borderColor={isSelected ? '$transferAccent' : '$cardBorder'}
      bg={isSelected ? '$transferSelectorBg' : '$recordItemBg'}
      pressStyle={{ opacity: 0.8 }}
      onPress={onPress}
    >
      <SizableText size="$bodyMdMedium" color={isSelected ? '$transferAccent' : '$recordTitle'} numberOfLines={1}>
        {option.title}
      </SizableText>
      <SizableText size="$bodySm" color="$recordDescription" numberOfLines={1}>
        {option.cardNo}
      </SizableText>
    </YStack>
  );
});

/** The strip's scroll offset that puts a chip in its middle, never before the strip's start. */
export function getCenteredChipOffset(chip: { x: number; width: number }, stripWidth: number): number {
  // Half the free width is kept on the left: a chip at 142, 132 wide, in a 300 strip gives 142 -
  // 84 = 58, while the first chip gives 0 - 84 and is held at 0. The far end is not limited here.
  return Math.max(0, chip.x - (stripWidth - chip.width) / 2);
}

export interface IHomeRecentTransactionsProps {
  cardOptions: CardWalletOption[];
  /**
   * Undefined, or a ref not among the options, marks no chip and scrolls nothing; undefined or
   * empty also hides the view-all row.
   */
  selectedCardRef: string | undefined;
  onCardPress: (cardRef: string) => void;
  records: HomeTransactionRecord[];
  /**
   * Replaces the rows alone with skeletons, while isCardListLoading replaces both the chips and
   * the rows.
   */
  isPlaceholder: boolean;
  isCardListLoading: boolean;
  onTitlePress: () => void;
  /**
   * Takes no record, so the signature does not tell the parent which row was pressed.
   */
  onRowPress: () => void;
  onViewAllPress: () => void;
}

function HomeRecentTransactionsRender({
  cardOptions,
  selectedCardRef,
  onCardPress,
  records,
  isPlaceholder,
  isCardListLoading,
  onTitlePress,
  onRowPress,
  onViewAllPress,
}: IHomeRecentTransactionsProps): ReactElement {
  const intl = useIntl();
  const chips = useRef<ScrollView>(null);
  // Where each chip and the strip itself lie, as drawn; a chip not yet laid out cannot be centred.
  const chipFrames = useRef(new Map<string, { x: number; width: number }>());
  const stripWidth = useRef(0);
  const selectedIndex = cardOptions.findIndex((option) => option.cardRef === selectedCardRef);
  // A selection with no match, index -1, becomes undefined, which the effect below takes as
  // nothing to centre.
  const selectedRef = selectedIndex < 0 ? undefined : cardOptions[selectedIndex]?.cardRef;
  const retries = useRef(0);

  // Centres the selected chip when the selection changes. The index is a dependency too, so the
  // same card moving to another place in the list scrolls again.
  useEffect(() => {
    if (selectedRef === undefined) return undefined;
    retries.current = 0;
    let frame: number | undefined;
    const scroll = (): void => {
      const chip = chipFrames.current.get(selectedRef);
      if (chip) {
        chips.current?.scrollTo({ x: getCenteredChipOffset(chip, stripWidth.current), animated: true });
      } else if (retries.current < 3) {
        // Layout events can arrive after the effect has run, so a missing chip is looked up again
        // on later frames: one try at once and at most three more, then it gives up until the
        // effect runs again.
        retries.current += 1;
        frame = requestAnimationFrame(scroll);
      }
    };
    scroll();
    return () => {
      // Stops a waiting retry from scrolling to the former chip after the selection changes, or
      // after the panel is gone.
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [selectedIndex, selectedRef]);

  // Rows wait for the card list too, even when records are already there.
  const showPlaceholders = isPlaceholder || isCardListLoading;
  return (
    <YStack gap="$3" p="$4" bg="$cardBg" borderWidth={1} borderColor="$cardBorder" borderRadius="$4" testID="home-recent-transactions">
      <HomeSectionTitle title={intl.formatMessage({ id: ETranslations.transaction_record })} onActionPress={onTitlePress} testID="home-records-all" />
      {isCardListLoading ? (
        <XStack gap={10}>
          {[0, 1, 2].map((key) => (
            <Skeleton key={key} w={132} h={56} borderRadius={12} />
          ))}
        </XStack>
      ) : cardOptions.length > 0 ? (
        // A person holds a few cards: the strip draws them all, no list virtualisation.
        <ScrollView
          ref={chips}
          horizontal
          showsHorizontalScrollIndicator={false}
          onLayout={(event: LayoutChangeEvent) => {
            stripWidth.current = event.nativeEvent.layout.width;
          }}
        >
          {cardOptions.map((item, index) => (
            <Fragment key={item.cardRef}>
              {index > 0 ? <Stack w={10} /> : null}
              <View
                // The browser leaves a chip that Tab reaches where it is once a little of it
                // shows at the strip's edge: it is brought to the middle at once.
                onFocus={(event: { target?: unknown }) => {
                  const chip = chipFrames.current.get(item.cardRef);
                  // Focus that did not come from the keyboard is left alone, so a press does not
                  // shift the strip; a chip not measured yet is skipped.
                  if (chip && isKeyboardFocus(event)) chips.current?.scrollTo({ x: getCenteredChipOffset(chip, stripWidth.current), animated: false });
                }}
                onLayout={(event: LayoutChangeEvent) => {
                  // x is relative to the parent, here the scroll content, so it can serve directly
                  // as a scroll position. With chips 132 wide and gaps of 10, the second one lies
                  // at 142.
                  const { x, width } = event.nativeEvent.layout;
                  chipFrames.current.set(item.cardRef, { x, width });
                }}
              >
                <HomeCardChip option={item} isSelected={item.cardRef === selectedCardRef} onPress={() => onCardPress(item.cardRef)} />
              </View>
            </Fragment>
          ))}
        </ScrollView>
      ) : null}
      {showPlaceholders ? (
        <YStack gap={10}>
          <RowPlaceholder />
          <RowPlaceholder />
          <RowPlaceholder />
        </YStack>
      ) : records.length > 0 ? (
        <YStack gap={10}>
          {records.map((record) => (
            <HomeTransactionRow key={record.id} record={record} onPress={onRowPress} />
          ))}
        </YStack>
      ) : (
        <HomeEmptyState height={220} messageId={ETranslations.no_transaction_record} testID="home-records-empty" />
      )}
      {!showPlaceholders && records.length > 0 && selectedCardRef ? (
        <XStack role="button" testID="home-records-view-all" h={28} ai="center" jc="center" pressStyle={{ opacity: 0.7 }} onPress={onViewAllPress}>
          <SizableText size="$bodyMdMedium" color="$featureIconBlue">
            {intl.formatMessage({ id: ETranslations.global_view_all })}
          </SizableText>
        </XStack>
      ) : null}
    </YStack>
  );
}

/** The home panel of one card's latest transactions. */
export const HomeRecentTransactions = memo(HomeRecentTransactionsRender);
HomeRecentTransactions.displayName = 'HomeRecentTransactions';
