/*
 * Renders the date sheet under a fixed clock, presses wheel rows by their test ids and checks both
 * the rows on show and the date handed to the confirm handler. The cases run through a time zone
 * helper, and expected dates are built from local year, month and day so that they follow the zone
 * in force. Small helpers read a wheel's rows or its selected row, and each click is followed by a
 * wait so that React has redrawn before the next read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Icon } from '@tovano/components';
import { WidgetTestRoot } from '../testing/WidgetTestRoot';
import { describeInTimeZones } from '../testing/timeZones';
import { DatePickerSheet, type IDatePickerSheetProps } from './DatePickerSheet';

/**
 * Redraw lays the new props over the first ones, so the mocks and bounds stay the same and a test
 * names only what changes.
 */
function draw(props: Partial<IDatePickerSheetProps> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const all: IDatePickerSheetProps = { isVisible: true, onConfirm, onCancel, ...props };
  const view = render(
    <WidgetTestRoot>
      <DatePickerSheet {...all} />
    </WidgetTestRoot>,
  );
  return { ...view, onConfirm, onCancel, redraw: (next: Partial<IDatePickerSheetProps>) => view.rerender(<WidgetTestRoot><DatePickerSheet {...all} {...next} /></WidgetTestRoot>) };
}

const rowValues = (wheel: string): string[] =>
  screen.queryAllByTestId(new RegExp(`^date-picker-${wheel}-item-`)).map((row) => row.getAttribute('data-testid')?.split('-item-')[1] ?? '');
/**
 * Gives the row's text, number and unit together, such as "02Month", or undefined when no row is
 * marked as selected, as happens while the wheels are muted.
 */
const chosen = (wheel: string): string | undefined =>
  screen.queryAllByTestId(new RegExp(`^date-picker-${wheel}-item-`)).find((row) => row.getAttribute('data-selected') === 'true')?.textContent ?? undefined;
// Presses run through the platform's press handling; let React draw what they changed.
const settle = async (): Promise<void> => {
  await act(() => vi.advanceTimersByTimeAsync(0));
};
const click = async (node: HTMLElement): Promise<void> => {
  fireEvent.click(node);
  await settle();
};
const press = (wheel: string, value: number): Promise<void> => click(screen.getByTestId(`date-picker-${wheel}-item-${value}`));
/**
 * Takes the latest call, because some tests confirm more than once.
 */
const confirmed = (onConfirm: ReturnType<typeof vi.fn>): Date => onConfirm.mock.calls.at(-1)?.[0] as Date;

beforeAll(async () => {
  await Icon.prefetch('CrossedSmallOutline');
});
// Today is 10 January 2026, 09:00 local time. Only the timeouts and Date are faked; other timing
// functions stay real.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 0, 10, 9), toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describeInTimeZones('the date picker sheet', () => {
  it('lists only days inside the bounds, corrects across years, and ends "end" at 23:59:59.999', async () => {
    const { onConfirm } = draw({ type: 'end', date: new Date(2025, 1, 10), startDate: new Date(2024, 2, 15), endDate: new Date(2025, 5, 20) });
    expect(rowValues('year')).toEqual(['2024', '2025']);
    expect([chosen('year'), chosen('month'), chosen('day')]).toEqual(['2025Year', '02Month', '10Day']);
    // 10 February 2024 would fall before the lower bound of 15 March 2024, so the choice moves to
    // that bound, month and day included.
    await press('year', 2024);
    expect([chosen('year'), chosen('month'), chosen('day')]).toEqual(['2024Year', '03Month', '15Day']);
    expect(rowValues('month')[0]).toBe('3');
    expect(rowValues('day')[0]).toBe('15');
    await press('year', 2025);
    await press('month', 6);
    expect(rowValues('day').at(-1)).toBe('20');
    await press('day', 20);
    // The upper bound is midnight on 20 June, yet the type "end" makes the result the last
    // millisecond of that day.
    await click(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm).getTime()).toBe(new Date(2025, 5, 20, 23, 59, 59, 999).getTime());
  });

  it('opens muted on the permanent date; a wheel choice ends it and the row restores it', async () => {
    const { onConfirm } = draw({ date: '2099-12-31', startDate: new Date(2026, 0, 10), endDate: new Date(2099, 11, 31), showPermanentDateOption: true });
    const row = screen.getByTestId('date-picker-permanent');
    expect(row.getAttribute('data-selected')).toBe('true');
    expect(chosen('year')).toBeUndefined();
    await click(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm).getTime()).toBe(new Date(2099, 11, 31).getTime());

    // While muted, the wheels rest on 10 January 2026. Pressing the 10 keeps that day but ends the
    // muting, so the next confirm gives it instead of the permanent date.
    await press('day', 10);
    expect(row.getAttribute('data-selected')).toBeNull();
    expect(chosen('day')).toBe('10Day');
    await click(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm).getTime()).toBe(new Date(2026, 0, 10).getTime());

    await click(row);
    expect(row.getAttribute('data-selected')).toBe('true');
    await click(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm).getTime()).toBe(new Date(2099, 11, 31).getTime());
  });

  it('titles itself "Select Time" without a title, and the close button cancels', async () => {
    const { onCancel } = draw();
    expect(screen.getByText('Select Time')).toBeTruthy();
    await click(screen.getByTestId('date-picker-close'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('starts again from its properties at the next opening', async () => {
    const { redraw, onConfirm } = draw({ date: new Date(2025, 5, 1), startDate: new Date(2025, 0, 1), endDate: new Date(2025, 11, 31) });
    await press('month', 3);
    // The sheet stays mounted while hidden, so the return to June comes from the visibility
    // change, not from a fresh mount.
    redraw({ isVisible: false });
    await settle();
    redraw({ isVisible: true });
    await settle();
    expect(chosen('month')).toBe('06Month');
    await click(screen.getByTestId('date-picker-confirm'));
    expect(confirmed(onConfirm).getTime()).toBe(new Date(2025, 5, 1).getTime());
  });
});
