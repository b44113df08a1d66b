/*
 * Types into the amount input through a small controlled field and checks what the field stores
 * after the shared sanitiser has run. One further case calls the normaliser alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { sanitizeFloatInput } from '../../widgets';
import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { AmountInput, normalizeAmountText } from './AmountInput';

/**
 * Keeps the value in state as a page would, since AmountInput shows only the value it is given.
 */
function Field({ onStored }: { onStored: (text: string) => void }): ReactElement {
  const [value, setValue] = useState('');
  return (
    <AmountInput
      value={value}
      onChange={(text) => {
        const stored = sanitizeFloatInput(text);
        setValue(stored);
        onStored(stored);
      }}
      inputProps={{ testID: 'amount' }}
      balanceProps={{ value: '100.999', symbol: 'USDT', onPress: () => undefined }}
      enableMaxAmount
    />
  );
}

describe('AmountInput', () => {
  // The full-width stop is turned into a point inside AmountInput; cutting to two decimals, the
  // leading zero and dropping letters happen in sanitizeFloatInput.
  it.each([
    ['1。5', '1.5'],
    ['1.234', '1.23'],
    ['.5', '0.5'],
    ['12ab3', '123'],
  ])('stores %j as %j on the withdrawal page', (typed, stored) => {
    const onStored = vi.fn();
    render(
      <WidgetTestRoot>
        <Field onStored={onStored} />
      </WidgetTestRoot>,
    );
    fireEvent.change(screen.getByTestId('amount'), { target: { value: typed } });
    expect(onStored).toHaveBeenLastCalledWith(stored);
  });

  it('turns only the first full-width stop into a point', () => {
    expect(normalizeAmountText('1。2。3')).toBe('1.2。3');
  });
});
