/*
 * Lets the user choose a day on year, month and day wheels, or a permanent date through an extra
 * row, and reports the result on confirm. The props are reduced to instants, from which the bounds
 * and the first choice are computed. After that the choice lives in state, with a ref beside it
 * holding the newest value, and a muted flag says whether the permanent date stands in place of
 * the wheels. Wheel handlers pass the choice through the date rules, and the new choice decides
 * which months and days are listed next.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, IconButton, SizableText, XStack, YStack, useThemeName } from '@tovano/components';
import { ETranslations } from '@tovano/locale';
import { WheelPicker } from '../WheelPicker/WheelPicker';
import type { WheelValue } from '../WheelPicker/wheelController';
import {
  applyMonthChoice,
  applyYearChoice,
  buildDayItems,
  buildMonthItems,
  buildYearItems,
  daysInMonth,
  resolveInitialPickerState,
  resolvePickerResult,
  type IDayChoice,
} from './datePickerRules';
import { PERMANENT_DATE_OPTION, readDateInput, type DateInput, type DatePickerType } from './dateValues';

export interface ICustomDatePickerProps {
  isVisible: boolean;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  date?: DateInput;
  title?: string;
  startDate?: DateInput;
  endDate?: DateInput;
  type?: DatePickerType;
  specifyYear?: number;
  maxSelectableYear?: number;
  showPermanentDateOption?: boolean;
  testID?: string;
}

export type IDatePickerSheetProps = Omit<ICustomDatePickerProps, 'onCancel'> & { onCancel: () => void };

/**
 * The wheel area is five of these tall, 5 × 44 = 220.
 */
const WHEEL_ROW_HEIGHT = 44;

/** The date picker's sheet: three wheels, the optional permanent-date row and the confirm button. */
export function DatePickerSheet({
  isVisible,
  onConfirm,
  onCancel,
  date,
  title,
  startDate,
  endDate,
  type,
  specifyYear,
  maxSelectableYear,
  showPermanentDateOption = false,
  testID = 'date-picker',
}: IDatePickerSheetProps): ReactElement {
  const intl = useIntl();
  const themeName = useThemeName();
  const units = useMemo(
    () => ({
      year: intl.formatMessage({ id: ETranslations.year }),
      month: intl.formatMessage({ id: ETranslations.month }),
      day: intl.formatMessage({ id: ETranslations.day }),
    }),
    [intl],
  );

  // Bounds and the first day are read from the properties' instants, so a caller that builds
  // new Date objects on every drawing does not restart the picker.
  const dateTime = readDateInput(date)?.getTime();
  const startTime = readDateInput(startDate)?.getTime();
  const endTime = readDateInput(endDate)?.getTime();
  // The object keeps its identity while both instants stay the same. The first choice and the year
  // and month handlers depend on it, so a new object on each drawing would rebuild them all.
  const bounds = useMemo(
    () => ({ start: startTime === undefined ? undefined : new Date(startTime), end: endTime === undefined ? undefined : new Date(endTime) }),
    [startTime, endTime],
  );
  // The clock is read only when this value is computed, so a plain redraw does not shift the
  // starting day when no date is given.
  const initial = useMemo(
    () =>
      resolveInitialPickerState({
        date: dateTime === undefined ? new Date() : new Date(dateTime),
        type,
        showPermanentDateOption,
        now: new Date(),
        ...bounds,
      }),
    [dateTime, type, showPermanentDateOption, bounds],
  );

  const [chosen, setChosen] = useState<IDayChoice>(initial.choice);
  // True while the permanent date is selected. The wheels then show no selected row, but the
  // choice beneath them is kept.
  const [muted, setMuted] = useState(initial.muted);
  // Handlers and confirm read the ref, not the state, so a second change that arrives before React
  // redraws still builds on the first.
  const choiceRef = useRef<IDayChoice>(initial.choice);
  const today = new Date();

  // Use this for every change of the choice: setting the state alone would leave the ref, and with
  // it the confirmed date, behind what is drawn.
  const setChoice = useCallback((next: IDayChoice): void => {
    choiceRef.current = next;
    setChosen(next);
  }, []);

  // Taken apart into numbers so that the effect below compares values; an equal choice in a new
  // object does not discard what the user has picked.
  const { year: initialYear, month: initialMonth, day: initialDay } = initial.choice;
  useEffect(() => {
    // Hiding changes nothing. The choice is put back on the next opening, or when the first choice
    // itself changes while the sheet is visible.
    if (!isVisible) return;
    setChoice({ year: initialYear, month: initialMonth, day: initialDay });
    setMuted(initial.muted);
  }, [isVisible, initialYear, initialMonth, initialDay, initial.muted, setChoice]);

  // A day the chosen month does not have becomes its last day.
  useEffect(() => {
    const last = daysInMonth(chosen.year, chosen.month);
    // With 31 chosen and a month of 30 days, the day becomes 30. The effect then runs once more,
    // finds 30 within the month and stops.
    if (chosen.day > last) setChoice({ ...chosen, day: last });
  }, [chosen, setChoice]);

  // The lists depend on each other in this order: the months on the chosen year, the days on both
  // year and month. They are rebuilt on each drawing, so they follow the choice at once.
  const years = buildYearItems({ ...bounds, type, specifyYear, maxSelectableYear, today }, units);
  const months = buildMonthItems(chosen.year, bounds, today, units);
  const days = buildDayItems(chosen.year, chosen.month, bounds, today, units);

  const onYear = useCallback(
    (value: WheelValue): void => {
      // Touching a wheel means the user wants a day of their own, so each of the three handlers
      // drops the permanent date first.
      setMuted(false);
      // The bounds go in as well, because a new year can push the kept month and day outside them:
      // from 10 February 2025 to 2024, with a start of 15 March 2024, gives 15 March 2024.
      setChoice(applyYearChoice(choiceRef.current, Number(value), bounds));
    },
    [bounds, setChoice],
  );
  const onMonth = useCallback(
    (value: WheelValue): void => {
      setMuted(false);
      setChoice(applyMonthChoice(choiceRef.current, Number(value), bounds));
    },
    [bounds, setChoice],
  );
  const onDay = useCallback(
    (value: WheelValue): void => {
      setMuted(false);
      // No bounds are needed here, since the day rows were already built from them; year and month
      // are kept from the ref.
      setChoice({ ...choiceRef.current, day: Number(value) });
    },
    [setChoice],
  );

  // A changed key makes React mount new wheels, so a wheel's own state does not carry over from
  // one showing or type to the next.
  const wheelKey = `${String(isVisible)}-${type ?? ''}`;
  // Pressing the permanent row only sets the muted flag and leaves the choice alone. Confirm
  // passes choice, flag and type to the result rule, which settles the date. An empty title falls
  // back to the default text, just as a missing one does.
  return (
    <YStack
      testID={testID}
      w="100%"
      bg={themeName === 'dark' ? '#101317' : '#ffffff'}
      borderTopLeftRadius={30}
      borderTopRightRadius={30}
      overflow="hidden"
    >
      <XStack p="$4" ai="center" jc="space-between">
        <SizableText size="$headingLg" color="$text">
          {title || intl.formatMessage({ id: ETranslations.select_time })}
        </SizableText>
        <IconButton testID={`${testID}-close`} icon="CrossedSmallOutline" variant="tertiary" bg="$transparent" iconProps={{ color: '$text' }} onPress={onCancel} />
      </XStack>
      <XStack h={5 * WHEEL_ROW_HEIGHT} px="$4" mb={showPermanentDateOption ? '$3' : '$4'}>
        <YStack flex={1}>
          <WheelPicker key={`y-${wheelKey}`} testID={`${testID}-year`} items={years} selectedValue={chosen.year} onValueChange={onYear} isSelectionMuted={muted} />
        </YStack>
        <YStack flex={1}>
          <WheelPicker key={`m-${wheelKey}`} testID={`${testID}-month`} items={months} selectedValue={chosen.month} onValueChange={onMonth} isSelectionMuted={muted} />
        </YStack>
        <YStack flex={1}>
          <WheelPicker key={`d-${wheelKey}`} testID={`${testID}-day`} items={days} selectedValue={chosen.day} onValueChange={onDay} isSelectionMuted={muted} />
        </YStack>
      </XStack>
      {showPermanentDateOption ? (
        <XStack
          testID={`${testID}-permanent`}
          dataSet={muted ? { selected: 'true' } : undefined}
          role="button"
          w="100%"
          px="$4"
          py="$3"
          mb="$4"
          borderTopWidth={0.5}
          borderColor="$borderSubdued"
          bg={muted ? '$bgActive' : '$transparent'}
          pressStyle={{ bg: '$bgActive' }}
          cursor="pointer"
          onPress={() => setMuted(true)}
        >
          {[PERMANENT_DATE_OPTION.year, PERMANENT_DATE_OPTION.month, PERMANENT_DATE_OPTION.day].map((part) => (
            <SizableText key={part} flex={1} textAlign="center" fontSize={16} fontWeight={muted ? '600' : '400'} color={muted ? '$text' : '$textSubdued'}>
              {String(part)}
            </SizableText>
          ))}
        </XStack>
      ) : null}
      <Button testID={`${testID}-confirm`} variant="gradientPrimary" size="large" mx="$4" mb="$8" onPress={() => onConfirm(resolvePickerResult(choiceRef.current, muted, type))}>
        {intl.formatMessage({ id: ETranslations.transaction_confirm })}
      </Button>
    </YStack>
  );
}
