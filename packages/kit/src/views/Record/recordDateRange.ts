import { useCallback, useRef, useState } from 'react';

import { resolveDateRangePickerState, type DatePickerType, type DateInput, type IDateRangePickerState } from '../../widgets/CustomDatePicker/dateValues';

/** Local midnight of the local day that holds 2000-01-01 00:00 UTC: the earliest day a filter may start. */
export function getEarliestRecordDate(): Date {
  const instant = new Date(Date.UTC(2000, 0, 1));
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** 2000-01-01 at 00:00 local time. */
export function getEarliestLocalRecordDate(): Date {
  return new Date(2000, 0, 1);
}

export function getEndOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
}

/** From 200 days before today at 00:00:00.000 to today at 23:59:59.999, local time. */
export function getInitialQueryTime(now: Date = new Date()): { start: Date; end: Date } {
  return { start: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 200), end: getEndOfToday(now) };
}

export interface IRecordDatePicker {
  side: DatePickerType;
  state: IDateRangePickerState | undefined;
  isVisible: boolean;
  open: (side: DatePickerType, start: DateInput | undefined, end: DateInput | undefined) => void;
  close: () => void;
}

/** The date picker of a record filter: every opening counts up, so its key gives a fresh picker. */
export function useRecordDatePicker(earliest: () => Date = getEarliestRecordDate): IRecordDatePicker {
  const opened = useRef(0);
  const [side, setSide] = useState<DatePickerType>('start');
  const [state, setState] = useState<IDateRangePickerState>();
  const [isVisible, setVisible] = useState(false);
  const open = useCallback(
    (next: DatePickerType, start: DateInput | undefined, end: DateInput | undefined) => {
      opened.current += 1;
      setSide(next);
      setState(
        resolveDateRangePickerState({
          type: next,
          beginTime: start || undefined,
          endTime: end || undefined,
          minDate: earliest(),
          maxDate: getEndOfToday(),
          openSequence: opened.current,
        }),
      );
      setVisible(true);
    },
    [earliest],
  );
  const close = useCallback(() => setVisible(false), []);
  return { side, state, isVisible, open, close };
}
