/*
 * Drives the select field and the date field through real clicks, each inside a small host that
 * holds the value as a form would. Picks travel from an option row or the confirm button through
 * the field to the host's state, and come back as the trigger's accessible name, which the tests
 * read. The clock is fixed, so the allowed expiry years do not depend on the day of the run.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { WidgetTestRoot, flush } from '../../widgets/testing/WidgetTestRoot';
import { KycDateField, KycSelectField } from './KycFormParts';
import { getKycDatePickerRange } from './kycFormRules';

/**
 * The first two options share the value '1', so the value alone cannot tell which of them was
 * picked.
 */
function Select({ onPick }: { onPick: (option: { value: string; label: string }) => void }): ReactElement {
  const [value, setValue] = useState('');
  return (
    <KycSelectField
      id="areaCode"
      label="Mobile Country Code"
      placeholder="Please select Mobile Country Code"
      items={[
        { value: '1', label: '+1 United States' },
        { value: '1', label: '+1 Canada' },
        { value: '44', label: '+44 United Kingdom' },
      ]}
      value={value}
      onChange={setValue}
      onOptionSelected={onPick}
    />
  );
}

/**
 * With refuse set, the hook answers false to any date; otherwise no hook is passed and each
 * confirmed date is taken.
 */
function DateField({ initial = '', refuse = false, onValue }: { initial?: string; refuse?: boolean; onValue: (value: string) => void }): ReactElement {
  const [value, setValue] = useState(initial);
  // Months count from 0, so this is 30 December 2026, the same day as the fake clock below.
  const range = getKycDatePickerRange('idExpiryDate', new Date(2026, 11, 30));
  return (
    <KycDateField
      id="idExpiryDate"
      label="Date of Expiry"
      placeholder="Please select Date of Expiry"
      startDate={range.minDate}
      endDate={range.maxDate}
      showPermanentDateOption
      value={value}
      onChange={(next) => {
        setValue(next);
        onValue(next);
      }}
      onBeforeValueChange={refuse ? () => false : undefined}
    />
  );
}

beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 30, 12) }));
afterEach(() => vi.useRealTimers());

describe('KycSelectField', () => {
  it('keeps the picked label when two options share a value, with the check on the picked row', async () => {
    const onPick = vi.fn();
    render(<Select onPick={onPick} />, { wrapper: WidgetTestRoot });
    fireEvent.click(screen.getByRole('button', { name: 'Mobile Country Code: Please select Mobile Country Code' }));
    await flush();
    // Row ids are position then value: 1-1 is the Canada row, while 0-1 is the United States row.
    fireEvent.click(screen.getByTestId('kyc-option-areaCode-1-1'));
    await flush(400);
    expect(onPick).toHaveBeenCalledWith({ value: '1', label: '+1 Canada' });
    expect(screen.getByRole('button', { name: 'Mobile Country Code: +1 Canada' })).toBeTruthy();
    // Picking closed the list, so it is opened again to see which row carries the check.
    fireEvent.click(screen.getByRole('button', { name: 'Mobile Country Code: +1 Canada' }));
    await flush();
    expect(screen.getByTestId('kyc-option-areaCode-1-1').getAttribute('aria-selected')).toBe('true');
    // Fails if rows were compared by value, since both hold '1'.
    expect(screen.getByTestId('kyc-option-areaCode-0-1').getAttribute('aria-selected')).toBe('false');
  });
});

describe('KycDateField', () => {
  it('the permanent row confirms 2099-12-31', async () => {
    const onValue = vi.fn();
    render(<DateField onValue={onValue} />, { wrapper: WidgetTestRoot });
    fireEvent.click(screen.getByRole('button', { name: 'Date of Expiry: Please select Date of Expiry' }));
    await flush();
    fireEvent.click(screen.getByTestId('kyc-date-idExpiryDate-permanent'));
    fireEvent.click(screen.getByTestId('kyc-date-idExpiryDate-confirm'));
    await flush();
    expect(onValue).toHaveBeenCalledWith('2099-12-31');
  });

  it('an expiry date cannot be picked before today, and a refused date is not taken', async () => {
    const onValue = vi.fn();
    render(<DateField refuse onValue={onValue} />, { wrapper: WidgetTestRoot });
    fireEvent.click(screen.getByRole('button', { name: 'Date of Expiry: Please select Date of Expiry' }));
    await flush();
    // The range starts in 2026, so the year before has no row at all.
    expect(screen.queryByTestId('kyc-date-idExpiryDate-year-item-2025')).toBeNull();
    expect(screen.getByTestId('kyc-date-idExpiryDate-year-item-2026')).toBeTruthy();
    fireEvent.click(screen.getByTestId('kyc-date-idExpiryDate-confirm'));
    await flush();
    // Confirming closes the picker even when the date is refused; the value stays '' and the
    // trigger keeps its placeholder.
    expect(onValue).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Date of Expiry: Please select Date of Expiry' })).toBeTruthy();
  });
});
