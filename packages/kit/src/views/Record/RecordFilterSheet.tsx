/*
 * Draws a date filter form inside a modal and reports each press to its parent. It keeps no state
 * of its own: the dates, the marked quick range and the visibility come in as props, so a press
 * changes what is shown only once the parent passes new values back. Reset and Confirm work the
 * same way, which leaves applying the filter and closing the sheet to the parent.
 */
import type { ReactElement, ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, ScrollView, SizableText, XStack, YStack, useThemeName } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../widgets/GeneralModal';
import { timeFormat, type DateInput, type DatePickerType } from '../../widgets/CustomDatePicker/dateValues';
import { quickTimeRangeOptions, type IQuickTimeRangeOption } from '../WithdrawalRecord/withdrawalRecordRules';

export interface IRecordFilterSheetProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * An empty string or undefined means that no date is chosen, and the box shows its placeholder.
   */
  start: DateInput | '' | undefined;
  end: DateInput | '' | undefined;
  /**
   * Id of the quick range to mark. A value that matches no option leaves them all unmarked, which
   * suits dates picked by hand.
   */
  timeSlot: string;
  /**
   * The sheet has no date picker inside; the parent learns which box was pressed, `start` or
   * `end`.
   */
  onPressDate: (side: DatePickerType) => void;
  /**
   * Receives the whole option, not just its id. The parent has to update `timeSlot` as well, or
   * the pressed button won't appear chosen.
   */
  onPressQuickRange: (option: IQuickTimeRangeOption) => void;
  onReset: () => void;
  onConfirm: () => void;
  /** Fields shown above the order date (the recent transactions' type and currency). */
  children?: ReactNode;
  /**
   * Limits the whole panel. The middle section can shrink and scroll, so the title row and the two
   * buttons stay in view when the fields don't fit.
   */
  maxHeight?: number;
  /**
   * Prefix for the ids of the inner controls: with the default, the start box becomes
   * `record-filter-start` and the confirm button `record-filter-confirm`. Sheets mounted together
   * need different prefixes to be told apart.
   */
  testID?: string;
}

/**
 * A plain stack made pressable, so it needs the explicit button role for assistive technology.
 */
function DateBox({ value, placeholder, onPress, testID }: { value: DateInput | '' | undefined; placeholder: string; onPress: () => void; testID: string }): ReactElement {
  // The empty text for a missing value drives two choices below: the placeholder replaces it, and
  // the colour turns to grey.
  const text = value ? timeFormat(value) : '';
  return (
    <XStack
      flex={1}
      h={44}
      ai="center"
      jc="center"
      borderRadius="$3"
      borderWidth={1}
      borderColor="$borderSubdued"
      bg="$bgSubdued"
      cursor="pointer"
      pressStyle={{ opacity: 0.78 }}
      role="button"
      testID={testID}
      onPress={onPress}
    >
      <SizableText size="$bodyMd" color={text ? '$text' : '$appGray4'} numberOfLines={1}>
        {text || placeholder}
      </SizableText>
    </XStack>
  );
}

/** The filter sheet of the record pages: order date, quick ranges, Reset and Confirm. */
export function RecordFilterSheet({
  isVisible,
  onClose,
  start,
  end,
  timeSlot,
  onPressDate,
  onPressQuickRange,
  onReset,
  onConfirm,
  children,
  maxHeight,
  testID = 'record-filter',
}: IRecordFilterSheetProps): ReactElement {
  const intl = useIntl();
  // Picks the panel's background, which is given as literal colours and not as a theme token; any
  // theme name other than `dark` gets the light one.
  const themeName = useThemeName();
  const t = (id: ETranslations): string => intl.formatMessage({ id });
  return (
    <GeneralModal isVisible={isVisible} onClose={onClose}>
      <YStack
        testID={testID}
        w="100%"
        maxHeight={maxHeight}
        bg={themeName === 'dark' ? '#101317' : '#ffffff'}
        borderTopLeftRadius={24}
        borderTopRightRadius={24}
        overflow="hidden"
      >
        <XStack px="$5" pt="$4" pb="$2" ai="center" jc="space-between">
          <SizableText size="$headingLg" color="$text">
            {t(ETranslations.filter)}
          </SizableText>
          <IconButton testID={`${testID}-close`} icon="CrossedSmallOutline" variant="tertiary" bg="$transparent" iconProps={{ color: '$text' }} onPress={onClose} />
        </XStack>
        <ScrollView flexShrink={1} contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 8, gap: 16 }}>
          {children}
          <YStack gap="$2.5">
            <SizableText size="$bodyMdMedium" color="$text">
              {t(ETranslations.order_date)}
            </SizableText>
            <XStack ai="center" gap="$2.5">
              <DateBox testID={`${testID}-start`} value={start} placeholder={t(ETranslations.start_time)} onPress={() => onPressDate('start')} />
              <SizableText size="$bodyMd" color="$textSubdued">
                {t(ETranslations.content__to)}
              </SizableText>
              <DateBox testID={`${testID}-end`} value={end} placeholder={t(ETranslations.end_time)} onPress={() => onPressDate('end')} />
            </XStack>
          </YStack>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }}>
            {quickTimeRangeOptions.map((option) => {
              // One comparison feeds both `aria-selected` and the button's variant, so what is
              // announced and what is drawn can't disagree.
              const chosen = option.id === timeSlot;
              return (
                <Button
                  key={option.id}
                  testID={`${testID}-range-${option.id}`}
                  aria-selected={chosen}
                  size="small"
                  variant={chosen ? 'gradientPrimary' : 'secondary'}
                  onPress={() => onPressQuickRange(option)}
                >
                  {t(option.label)}
                </Button>
              );
            })}
          </ScrollView>
        </ScrollView>
        <XStack px="$5" pt="$3" pb="$8" gap="$3">
          <Button flex={1} size="large" variant="secondary" testID={`${testID}-reset`} onPress={onReset}>
            {t(ETranslations.global_reset)}
          </Button>
          <Button flex={1} size="large" variant="gradientPrimary" testID={`${testID}-confirm`} onPress={onConfirm}>
            {t(ETranslations.global_confirm)}
          </Button>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}
