/*
 * Renders the card face through the widget test root and checks what is drawn for each side and
 * set of details. The tests go by test ids and visible text, covering the brand mark, the
 * placeholders, the rule for remarks and the copy button. Card numbers here are sample values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Icon } from '@tovano/components';

import { WidgetTestRoot } from '../../widgets/testing/WidgetTestRoot';
import { ApplyCardPreview, type IApplyCardPreviewProps } from './ApplyCardPreview';

/**
 * Defaults to the design size at scale 1, so a test names just the props it is about.
 */
function draw(props: Partial<IApplyCardPreviewProps> = {}): ReturnType<typeof render> {
  return render(
    <WidgetTestRoot>
      <ApplyCardPreview width={343} height={216} scale={1} {...props} />
    </WidgetTestRoot>,
  );
}

beforeAll(async () => {
  // Loads the artwork by name and waits for it before the first test renders a card.
  await Icon.prefetch('CardContactlessSignal', 'CardManagementCopy', 'Visa', 'Mastercard', 'JCB', 'OtherCards');
});

describe('card face', () => {
  it('without details draws the bare front: no card type or last four, the status line with the active dot', () => {
    // With no managementDetails the whole details block is left out, so not even its placeholders
    // appear.
    draw({ brandOwner: 'VISA' });
    expect(screen.getByTestId('card-preview-chip')).toBeTruthy();
    expect(screen.getByTestId('card-preview-status')).toBeTruthy();
    expect(screen.getByTestId('card-preview-brand-Visa')).toBeTruthy();
    expect(screen.queryByText('Card Type')).toBeNull();
    expect(screen.queryByText('Last 4 Digits')).toBeNull();
  });

  it.each([
    ['Mastercard', 'card-preview-brand-Mastercard'],
    ['JCB', 'card-preview-brand-JCB'],
    ['other', 'card-preview-brand-OtherCards'],
  ])('brand %s draws its mark', (brandOwner, testId) => {
    draw({ brandOwner });
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // Lower-case "visa" has no mark although "VISA" has one: the brand is matched with its case.
  it.each([['visa'], ['AMEX'], [undefined]])('brand %j draws no mark; hidden mark and status draw nothing', (brandOwner) => {
    draw({ brandOwner, isStatusVisible: false });
    expect(screen.queryByTestId(/card-preview-brand-/)).toBeNull();
    expect(screen.queryByTestId('card-preview-status')).toBeNull();
  });

  it('front details show the product and last four, placeholders when empty, and remarks only for status 2', () => {
    // The empty name gives "---", the missing last four give "--", and the spaces around the
    // remark are trimmed before it is drawn.
    const { unmount } = draw({ managementDetails: { side: 'front', status: '2', statusText: 'Application failed', productName: '', remarks: ' KYC rejected ' } });
    expect(screen.getByText('Card Type')).toBeTruthy();
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('KYC rejected')).toBeTruthy();
    expect(screen.getByText('Application failed')).toBeTruthy();
    // Removes the first card so that the queries below cannot find its text.
    unmount();
    // With no side given the front is drawn, and status "1" suppresses the remark although one is
    // passed.
    draw({ managementDetails: { status: '1', productName: 'Visa Prepaid Virtual', last4Digits: '4242', remarks: 'old remark' } });
    expect(screen.getByText('Visa Prepaid Virtual')).toBeTruthy();
    // A name longer than its column wraps at a word and its second line is hidden, not cut mid-letter.
    const name = getComputedStyle(screen.getByText('Visa Prepaid Virtual'));
    // The maximum height equals one line of 16px, so wrapped words fall outside it and are hidden.
    expect([name.whiteSpace, name.maxHeight, name.overflowY]).toEqual(['pre-wrap', '16px', 'hidden']);
    expect(screen.getByText('4242')).toBeTruthy();
    expect(screen.queryByText('old remark')).toBeNull();
    expect(screen.queryByTestId('card-preview-remarks')).toBeNull();
  });

  it('the reverse without revealed details shows masked groups and no copy button', () => {
    // An empty reverse still draws its three values as masks, but there is no number to copy.
    draw({ managementDetails: { side: 'reverse' } });
    expect(screen.getByText('**** **** **** ****')).toBeTruthy();
    expect(screen.getByText('***')).toBeTruthy();
    expect(screen.getByText('----')).toBeTruthy();
    expect(screen.queryByTestId('card-preview-copy')).toBeNull();
    // The chip belongs to the front and must not show through on the reverse.
    expect(screen.queryByTestId('card-preview-chip')).toBeNull();
  });

  it('the reverse with a number groups it by four and copies only on press', () => {
    const onCopyCardNumber = vi.fn();
    draw({ managementDetails: { side: 'reverse', cardNumber: '4111111111111111', cvv: '123', expiryDate: '12/29', onCopyCardNumber } });
    expect(screen.getByText('4111 1111 1111 1111')).toBeTruthy();
    expect(screen.getByText('123')).toBeTruthy();
    expect(screen.getByText('12/29')).toBeTruthy();
    // Drawing the number must not copy it; one press then calls the handler once.
    expect(onCopyCardNumber).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('card-preview-copy'));
    expect(onCopyCardNumber).toHaveBeenCalledTimes(1);
  });
});
