/*
 * Checks the checkbox press helpers, the checkbox, its group and the radio list, mostly by
 * clicking rendered controls and reading their aria attributes. The main rule under test is who
 * owns the state: a controlled control reports a change and waits for its caller, while an
 * uncontrolled checkbox moves by itself. Icons are loaded once before the tests, and each test
 * runs on fake timers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { KitTestRoot, kitIconsLoaded } from '../testing/KitTestRoot';
import { Icon } from '../primitives/Icon';
import { Checkbox } from './Checkbox';
import { createCheckboxLabelPressProps, handleCheckboxPress } from './checkboxPress';
import { Radio } from './Radio';

beforeAll(async () => {
  await kitIconsLoaded;
  // Fetched ahead of the tests, so that drawing a box does not have to wait for its icon.
  await Icon.prefetch('CheckboxCheckedCustom', 'CheckboxIndeterminateCustom', 'NotSelectedAlt');
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const box = (): HTMLElement => screen.getByRole('checkbox');

describe('handleCheckboxPress', () => {
  // Each row is the shown state and the value a press must report. Indeterminate counts as checked
  // because a non-empty string is truthy, and undefined counts as unchecked.
  it.each([
    [true, false],
    ['indeterminate', false],
    [false, true],
    [undefined, true],
  ] as const)('a box showing %s reports %s', (usedValue, next) => {
    const onChange = vi.fn();
    const setInnerValue = vi.fn();
    handleCheckboxPress({ usedValue, onChange, setInnerValue });
    expect(onChange).toHaveBeenCalledWith(next);
    // The setter was passed but must stay unused, since only `isUncontrolled` allows the inner
    // state to change.
    expect(setInnerValue).not.toHaveBeenCalled();
    handleCheckboxPress({ usedValue, onChange, setInnerValue, isUncontrolled: true });
    expect(setInnerValue).toHaveBeenCalledWith(next);
  });

  it('does nothing while disabled', () => {
    const onChange = vi.fn();
    const setInnerValue = vi.fn();
    // Uncontrolled with both callbacks present, so that the disabled check alone can explain the
    // silence.
    handleCheckboxPress({ disabled: true, usedValue: false, onChange, setInnerValue, isUncontrolled: true });
    expect(onChange).not.toHaveBeenCalled();
    expect(setInnerValue).not.toHaveBeenCalled();
  });

  it('label press props: the pressable form stops the press at the label, the other lets it through', () => {
    const onPress = vi.fn();
    const stopPropagation = vi.fn();
    const native = createCheckboxLabelPressProps({ isNative: true, onPress });
    expect(native.pointerEvents).toBe('auto');
    native.onPress?.({ stopPropagation });
    expect(stopPropagation).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // No `onPress` key at all in this form: the label takes no pointer events, and the row beneath
    // handles the press.
    expect(createCheckboxLabelPressProps({ isNative: false, onPress })).toEqual({ pointerEvents: 'none' });
  });
});

describe('Checkbox', () => {
  // A minimal owner that stores whatever the box reports, so that a click travels the full way out
  // through `onChange` and back in through `value`.
  function Controlled({ onChange, disabled }: { onChange?: (v: boolean) => void; disabled?: boolean }): ReactElement {
    const [value, setValue] = useState(false);
    return (
      <Checkbox
        value={value}
        disabled={disabled}
        rightLabel="Remember me"
        onChange={(next) => {
          onChange?.(next);
          setValue(next);
        }}
      />
    );
  }

  it('toggles a controlled box through its caller, and a label press toggles once', () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    fireEvent.click(box());
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(box().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Remember me'));
    // One call for the box and one for the label. Had the label press also toggled the row, there
    // would be a third call and the box would be back at true.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('keeps its shown state when the caller ignores the change', () => {
    const onChange = vi.fn();
    render(<Checkbox value={false} onChange={onChange} />);
    fireEvent.click(box());
    expect(onChange).toHaveBeenCalledWith(true);
    // The caller never passed a new `value`, so the box must still read false even though it
    // reported true.
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('refuses presses while disabled and draws at half opacity', () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} disabled />);
    fireEvent.click(box());
    // The label is a second way in, so it has to be refused as well as the box.
    fireEvent.click(screen.getByText('Remember me'));
    expect(onChange).not.toHaveBeenCalled();
    expect(box().getAttribute('aria-checked')).toBe('false');
    expect(getComputedStyle(box()).opacity).toBe('0.5');
  });

  it('holds its own state when uncontrolled, seeded once from defaultChecked', () => {
    const { rerender } = render(<Checkbox isUncontrolled defaultChecked />);
    expect(box().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box());
    expect(box().getAttribute('aria-checked')).toBe('false');
    // `defaultChecked` is still true here; reading it again would bring back the check that the
    // click removed.
    rerender(<Checkbox isUncontrolled defaultChecked />);
    expect(box().getAttribute('aria-checked')).toBe('false');
  });

  it('reports false for an indeterminate box and marks it mixed', () => {
    const onChange = vi.fn();
    render(<Checkbox value="indeterminate" onChange={onChange} />);
    // The checkbox role expresses a partly checked state as "mixed".
    expect(box().getAttribute('aria-checked')).toBe('mixed');
    fireEvent.click(box());
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('Checkbox.Group', () => {
  // The middle option is disabled, so one list serves both the single-press and the select-all
  // cases.
  const options = [{ label: 'Cards' }, { label: 'Wallets', disabled: true }, { label: 'Transfers' }];
  const boxes = (): HTMLElement[] => screen.getAllByRole('checkbox');

  it('reports a changed copy and never touches the caller’s array', () => {
    // Frozen, so a write to the caller's array would throw instead of passing unnoticed.
    const value = Object.freeze([false, false, true]) as boolean[];
    const onChange = vi.fn();
    render(<Checkbox.Group label="All" options={options} value={value} onChange={onChange} />);
    fireEvent.click(screen.getByText('Cards'));
    expect(onChange).toHaveBeenCalledWith([true, false, true]);
    // Equal content is not enough; the reported array must be a different object.
    expect(onChange.mock.calls[0]?.[0]).not.toBe(value);
    expect(value).toEqual([false, false, true]);
  });

  it('a disabled option ignores presses, but select-all sets it too', () => {
    const onChange = vi.fn();
    render(<Checkbox.Group label="All" options={options} value={[false, false, false]} onChange={onChange} />);
    fireEvent.click(screen.getByText('Wallets'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('All'));
    // Index 1 belongs to the disabled option and still turns true.
    expect(onChange).toHaveBeenCalledWith([true, true, true]);
  });

  // Select-all shows checked only when every option is. In the second row the array is shorter
  // than the three options, so the missing entry counts as unchecked and the report is filled up
  // to three. In the third, a partial choice reads "false", not "mixed".
  it.each([
    [[true, true, true], 'true', [false, false, false]],
    [[true, true], 'false', [true, true, true]],
    [[true, false, true], 'false', [true, true, true]],
  ])('value %j shows select-all %s and pressing it reports %j', (value, shown, reported) => {
    const onChange = vi.fn();
    render(<Checkbox.Group label="All" options={options} value={value} onChange={onChange} />);
    // The select-all box comes first in the document, ahead of the option boxes.
    expect(boxes()[0]?.getAttribute('aria-checked')).toBe(shown);
    fireEvent.click(boxes()[0]!);
    expect(onChange).toHaveBeenCalledWith(reported);
  });
});

describe('Radio', () => {
  // Only the first option has a description, which covers both forms of the row.
  const options = [
    { label: 'Daily', description: 'Every day', value: 'd' },
    { label: 'Weekly', value: 'w' },
  ];

  it('chooses by the circle or by the label, and shows only what the caller passes', () => {
    const onChange = vi.fn();
    render(
      <KitTestRoot>
        <Radio value="d" options={options} onChange={onChange} />
      </KitTestRoot>,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    fireEvent.click(screen.getByText('Weekly'));
    expect(onChange).toHaveBeenLastCalledWith('w');
    fireEvent.click(radios[1]!);
    // One call from the label and one from the circle, so neither press reports twice.
    expect(onChange).toHaveBeenCalledTimes(2);
    // Still the first option, because the test never changes `value` after the two presses.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(screen.getByText('Every day')).toBeTruthy();
  });

  it('chooses nothing while disabled', () => {
    const onChange = vi.fn();
    render(<Radio value="d" options={options} onChange={onChange} disabled />);
    // Pressed through the text, which relies on the check inside the handler.
    fireEvent.click(screen.getByText('Weekly'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
