/*
 * Checks label lookup as a plain function, then the select as a user meets it: opening through the
 * read-only field, picking a row, closing without a pick, and unmounting early. A stateful parent
 * feeds picked values back in, so the field's text follows a delivery. The popover is the real
 * one, wrapped so that the props it receives can be inspected. Timers are faked because the value
 * and the open-change report arrive by separate delays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Icon } from '../primitives/Icon';
import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { flush } from '../testing/timers';
import type * as PopoverModule from '../popover/Popover';
import { Select, findTriggerLabel, type ISelectItem, type ISelectProps, type ISelectSection, type ISelectValueProp } from './Select';

/**
 * `vi.mock` is hoisted above the imports, so the array its factory's component writes to has to be
 * hoisted as well.
 */
const shown = vi.hoisted(() => ({ popover: [] as Record<string, unknown>[] }));
vi.mock('../popover/Popover', async (importOriginal) => {
  const actual = await importOriginal<typeof PopoverModule>();
  return {
    ...actual,
    Popover: (props: PopoverModule.IPopoverProps): ReactElement => {
      // Recorded on every render, so the last entry holds the props now in force.
      shown.popover.push(props as unknown as Record<string, unknown>);
      return <actual.Popover {...props} />;
    },
  };
});

beforeAll(async () => {
  // Runs before `beforeEach` installs the fake timers, so the icon loading is awaited on real
  // time.
  await kitIconsLoaded;
  await Icon.prefetch('ChevronDownSmallOutline', 'CheckLargeOutline', 'CheckRadioSolid');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The item with value 0 is there on purpose: it is a real option, yet 0 counts as empty for the
 * trigger label.
 */
const items: ISelectItem[] = [
  { value: 'usd', label: 'US dollar' },
  { value: 'eur', label: 'Euro', description: 'Eurozone' },
  { value: 0, label: 'Zero' },
];
/**
 * Shares the value 'usd' with `items` under another label, so a test can tell which of the two
 * lists was searched.
 */
const sections: ISelectSection[] = [{ title: 'Stable', data: [{ value: 'usd', label: 'Tether dollar' }] }];

describe('trigger label', () => {
  it.each([
    ['usd', items, undefined, 'US dollar'],
    ['gbp', items, undefined, ''],
    [0, items, undefined, ''],
    ['', items, undefined, ''],
    [undefined, items, undefined, ''],
    ['usd', items, sections, 'Tether dollar'],
  ] as const)('%j gives %j', (value, list, groups, label) => {
    expect(findTriggerLabel(value, list as ISelectItem[], groups as ISelectSection[] | undefined)).toBe(label);
  });
});

/**
 * `value` and `onChange` come after the spread, so the state held here wins: `rest.value` only
 * seeds it, and a pick reaches `onPicked` before the state changes.
 */
function Harness(props: Partial<ISelectProps> & { onPicked?: (v: ISelectValueProp) => void }): ReactElement {
  const { onPicked, ...rest } = props;
  const [value, setValue] = useState<ISelectValueProp>(rest.value);
  return (
    <KitTestRoot>
      <Select
        testID="currency"
        title="Currency"
        placeholder="Choose one"
        items={items}
        {...rest}
        value={value}
        onChange={(next) => {
          onPicked?.(next);
          setValue(next);
        }}
      />
    </KitTestRoot>
  );
}

const input = (): HTMLInputElement => screen.getByTestId('currency-input') as HTMLInputElement;
/**
 * Opening is immediate, but its report waits for interactions to settle; the 20 ms flush lets that
 * report arrive before a test goes on.
 */
const open = async (): Promise<void> => {
  fireEvent.click(input());
  await flush(20);
};

describe('Select', () => {
  it.each([
    ['a number', 8],
    ['both axes', { mainAxis: 4, crossAxis: -12 }],
  ])('hands its offset, %s, to the popover with its placement', (_case, offset) => {
    // The array is shared by all tests of the file, so it is emptied before this render.
    shown.popover = [];
    render(<Harness value="usd" offset={offset} placement="top-end" />);
    expect(shown.popover.at(-1)).toMatchObject({ offset, placement: 'top-end' });
  });

  it('shows the label of the value, or the placeholder when no option has it', () => {
    const { unmount } = render(<Harness value="eur" />);
    expect(input().value).toBe('Euro');
    unmount();
    render(<Harness value="gbp" />);
    expect(input().value).toBe('');
    expect(input().placeholder).toBe('Choose one');
  });

  it('closes on a pick and delivers the value 150 ms later; open changes follow after interactions', async () => {
    const onPicked = vi.fn();
    const onOpenChange = vi.fn();
    render(<Harness value="usd" onPicked={onPicked} onOpenChange={onOpenChange} />);
    await open();
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByTestId('select-item-eur')).toBeTruthy();
    fireEvent.click(screen.getByTestId('select-item-eur'));
    // One millisecond short of the delivery: the value must still be missing while the close has
    // already been reported, which shows that the report does not hang on the 150 ms timer.
    await flush(149);
    expect(onPicked).not.toHaveBeenCalled();
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    await flush(1);
    expect(onPicked).toHaveBeenCalledWith('eur');
    expect(input().value).toBe('Euro');
  });

  it('reports the value with its label in labelInValue mode, also for the option already chosen', async () => {
    const onPicked = vi.fn();
    render(<Harness labelInValue value={{ value: 'usd', label: 'US dollar' }} onPicked={onPicked} />);
    expect(input().value).toBe('US dollar');
    await open();
    fireEvent.click(screen.getByTestId('select-item-usd'));
    await flush(150);
    // Picking the current option still reports, since nothing compares the pick with the present
    // value.
    expect(onPicked).toHaveBeenCalledWith({ value: 'usd', label: 'US dollar' });
  });

  it('a label-in-value record holding 0 marks no row', async () => {
    render(<Harness labelInValue value={{ value: 0, label: 'Zero' }} />);
    await open();
    // The record's 0 is falsy, so the whole record is compared with the row values and equals none
    // of them, not even the row whose value is 0.
    expect(screen.getAllByRole('option').map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'false', 'false']);
  });

  it('closing by the close button reports no value', async () => {
    const onPicked = vi.fn();
    render(<Harness value="usd" onPicked={onPicked} />);
    await open();
    fireEvent.click(screen.getByTestId('popover-btn-close'));
    // Well past 150 ms, so a delivery wrongly scheduled by the close would have shown up.
    await flush(400);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('drops a delivery still pending when the select goes away', async () => {
    const onPicked = vi.fn();
    const { unmount } = render(<Harness value="usd" onPicked={onPicked} />);
    await open();
    fireEvent.click(screen.getByTestId('select-item-eur'));
    unmount();
    // Time goes on after the unmount; the pick's timer must have been cleared by the cleanup, not
    // merely be late.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('a disabled select does not open', async () => {
    const onOpenChange = vi.fn();
    render(<Harness value="usd" disabled onOpenChange={onOpenChange} />);
    await open();
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('shows sections when given and looks the label up there first', async () => {
    render(<Harness value="usd" sections={sections} />);
    expect(input().value).toBe('Tether dollar');
    await open();
    expect(screen.getByText('Stable')).toBeTruthy();
    // With sections given, `items` adds no rows, so this id belongs to the single row from the
    // section.
    expect(screen.getByTestId('select-item-usd').getAttribute('aria-selected')).toBe('true');
  });

  // Without a frame the context is its empty default, so there is no `changeOpenStatus` to call
  // and the press ends there.
  it('a trigger outside any frame opens nothing', async () => {
    render(
      <KitTestRoot>
        <Select.Trigger renderTrigger={({ onPress }) => <Text onPress={onPress}>Bare</Text>} />
        <Select.Content />
      </KitTestRoot>,
    );
    fireEvent.click(screen.getByText('Bare'));
    await flush(20);
    expect(screen.queryByRole('option')).toBeNull();
  });
});
