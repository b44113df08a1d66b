/*
 * Renders amounts and checks the text and the font size of the subscript count as they reach the
 * DOM. The outer element's text joins all nested parts, so a count reads as an ordinary digit
 * there and is looked up separately for its size.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NumberSizeableText } from './NumberSizeableText';

describe('NumberSizeableText', () => {
  it('draws a long zero run as a subscript count sized from the size token', () => {
    render(
      <NumberSizeableText formatter="balance" formatterOptions={{ tokenSymbol: 'BTC' }} size="$bodyMd" testID="amount">
        0.000001234
      </NumberSizeableText>,
    );
    const outer = screen.getByTestId('amount');
    // Five zeros follow the point, more than the threshold of four, so the text is 0.0, the count
    // 5, the digits 1234, a space and the symbol.
    expect(outer.textContent).toBe('0.051234 BTC');
    const count = screen.getByText('5');
    expect(getComputedStyle(count).fontSize).toBe('9px');
  });

  // A hidden balance keeps the space after the stars even without a symbol; other formatters drop
  // the symbol.
  it.each([
    ['balance', { tokenSymbol: 'USDT' }, '**** USDT'],
    ['balance', undefined, '**** '],
    ['price', { tokenSymbol: 'USDT' }, '****'],
  ] as const)('hides a %s value as %s', (formatter, formatterOptions, shown) => {
    render(
      <NumberSizeableText formatter={formatter} formatterOptions={formatterOptions} hideValue testID="hidden">
        12.5
      </NumberSizeableText>,
    );
    expect(screen.getByTestId('hidden').textContent).toBe(shown);
  });

  it.each([
    [{ children: 1234.5, formatter: 'price' as const }, '1,234.50'],
    [{ children: 'abc', formatter: 'value' as const }, 'abc'],
    [{ children: { not: 'a number' }, formatter: 'price' as const }, ''],
    [{ children: '12' }, ''],
  ])('draws %o as %s', (props, shown) => {
    render(<NumberSizeableText testID="n" {...props} />);
    expect(screen.getByTestId('n').textContent).toBe(shown);
  });

  it('draws the count as large as the digits for a numeric font size', () => {
    render(
      <NumberSizeableText formatter="price" fontSize={13.2}>
        0.0000001
      </NumberSizeableText>,
    );
    // A numeric size is only rounded up, 13.2 to 14, without the 0.6 factor used for size tokens.
    expect(getComputedStyle(screen.getByText('6')).fontSize).toBe('14px');
  });
});
