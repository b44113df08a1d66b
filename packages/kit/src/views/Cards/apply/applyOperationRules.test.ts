/*
 * Checks the pure rules of the application screen by calling them directly, with no rendering,
 * form or backend involved. The cases follow a fee quote from the decision to send it, through the
 * conversion of its answer to text, to the checks that judge the resulting fee and minimum. The
 * remaining groups cover the choice of billing plan, the card's drawn size and the precedence of
 * the confirm labels.
 */
import { describe, expect, it } from 'vitest';

import {
  getApplyPreviewWidth,
  isApplyFeeValid,
  isApplyMinimumKnown,
  pickApplyBillingPlan,
  resolveApplyConfirmLabel,
  resolveApplyQuote,
  resolveBillingPlanDisplay,
  toApplyFeeValues,
} from './applyOperationRules';
import { getApplyCardPreviewSize } from './applyCardRules';

/**
 * The base input is a BIN type with nothing typed and no minimum known, so an empty override is
 * itself the opening case. The override is spread last and therefore wins over the base.
 */
const quote = (over: Partial<Parameters<typeof resolveApplyQuote>[0]>): ReturnType<typeof resolveApplyQuote> =>
  resolveApplyQuote({ firstRecharge: '', debouncedRecharge: '', isRechargeDebouncing: false, isRechargeValid: false, isMinimumKnown: false, requiresBin: true, ...over });

describe('fee quote decision', () => {
  it.each([
    ['debouncing: no request', { firstRecharge: '9', debouncedRecharge: '', isRechargeDebouncing: true }, { kind: 'skip' }],
    ['opening quote before the minimum is known', {}, { kind: 'request', amount: '100', isOpening: true }],
    ['a type without BIN always opens with 100', { requiresBin: false, isMinimumKnown: true }, { kind: 'request', amount: '100', isOpening: true }],
    ['empty text once the minimum is known: cleared', { isMinimumKnown: true }, { kind: 'clear' }],
    ['"9" against minimum 10: cleared, nothing sent', { firstRecharge: '9', debouncedRecharge: '9', isMinimumKnown: true }, { kind: 'clear' }],
    ['a valid amount quotes the debounced text', { firstRecharge: '50', debouncedRecharge: '50', isMinimumKnown: true, isRechargeValid: true }, { kind: 'request', amount: '50', isOpening: false }],
  ])('%s', (_name, over, expected) => {
    expect(quote(over)).toEqual(expected);
  });
});

describe('quote answers', () => {
  const answer = { fee: 5, currency: 'USD', handlingFeeAmount: 0.75, minRechargeAmount: 20, receiveAmount: '49.25' };
  // toEqual compares the whole object, so this also pins the change from number to text, such as
  // 0.75 to '0.75'.
  it('the opening quote of a BIN type keeps no fee, only the minimum and currency', () => {
    expect(toApplyFeeValues(answer, { isOpening: true, requiresBin: true, amount: '100' })).toEqual({
      applicationFee: '',
      quotedRecharge: '',
      feeCurrency: 'USD',
      handlingFeeAmount: '0.75',
      minRechargeAmount: '20',
      receiveAmount: '49.25',
    });
  });
  it('a typed amount keeps the fee as text and the amount it was quoted for', () => {
    expect(toApplyFeeValues(answer, { isOpening: false, requiresBin: true, amount: '50' })).toMatchObject({ applicationFee: '5', quotedRecharge: '50' });
    // requiresBin is false here, so the empty fee can only come from the absent answer, not from
    // the BIN rule.
    expect(toApplyFeeValues(undefined, { isOpening: true, requiresBin: false, amount: '100' })).toMatchObject({ applicationFee: '', feeCurrency: '' });
  });
  // A fee of zero is acceptable while empty text is not: '' means no quote, '0' means a quote
  // without charge.
  it.each([
    ['5', true],
    ['0', true],
    ['', false],
    ['-1', false],
    ['abc', false],
  ])('fee %j valid: %s', (fee, valid) => {
    expect(isApplyFeeValid(fee)).toBe(valid);
  });
  // Zero counts as unknown, so an answer with minimum 0 leaves resolveApplyQuote in its opening
  // state.
  it.each([
    ['20', true],
    ['0', false],
    ['', false],
  ])('minimum %j known: %s', (minimum, known) => {
    expect(isApplyMinimumKnown(minimum)).toBe(known);
  });
});

describe('billing plans', () => {
  it('shows the monthly plan first, else the first; the display falls back to amount and currency', () => {
    // The monthly plan stands second, so taking the first entry would fail.
    expect(pickApplyBillingPlan([{ billingPeriod: 'WEEKLY', amount: 1 }, { billingPeriod: 'MONTHLY', amount: 3 }])?.amount).toBe(3);
    expect(pickApplyBillingPlan([{ billingPeriod: 'YEARLY', amount: 30 }])?.billingPeriod).toBe('YEARLY');
    expect(pickApplyBillingPlan([])).toBeUndefined();
    expect(resolveBillingPlanDisplay({ amount: 3, currency: 'USD' })).toBe('3 USD');
    expect(resolveBillingPlanDisplay({ periodDisplay: '$3 / month', amount: 3 })).toBe('$3 / month');
    expect(resolveBillingPlanDisplay(undefined)).toBe('');
  });
});

describe('sizes and labels', () => {
  // Width is the window less 32, capped at 430, and height is 216 × width / 343, rounded. For 400:
  // 368 wide, 231.7 gives 232. For 500: 468 is capped to 430, and 270.8 gives 271.
  it.each([
    [375, 343, 216],
    [400, 368, 232],
    [320, 288, 181],
    [500, 430, 271],
  ])('window %i draws the card %i × %i', (width, cardWidth, cardHeight) => {
    expect(getApplyCardPreviewSize(width)).toMatchObject({ width: cardWidth, height: cardHeight });
    // The two functions compute the width separately, so this line catches a change made to just
    // one of them.
    expect(getApplyPreviewWidth(width)).toBe(cardWidth);
  });
  // The earlier rows leave later conditions true as well, which proves the order of precedence and
  // not just each label.
  it.each([
    [{ isInitialLoading: true, hasPayPassword: false, isInsufficientBalance: true }, 'none'],
    [{ isInitialLoading: false, hasPayPassword: false, isInsufficientBalance: true }, 'setPassword'],
    [{ isInitialLoading: false, hasPayPassword: true, isInsufficientBalance: true }, 'insufficient'],
    [{ isInitialLoading: false, hasPayPassword: true, isInsufficientBalance: false }, 'confirm'],
  ])('confirm label for %j is %s', (state, label) => {
    expect(resolveApplyConfirmLabel(state)).toBe(label);
  });
});
