/*
 * Checks the pure rules that turn card accounts into wallet chips and one-line row titles,
 * comparing each result with a literal; the list hook is not exercised.
 */
import { describe, expect, it } from 'vitest';
import type { CardAccountInfo } from '@tovano/services';

import { buildCardWalletOptions, getCardWalletRowTitle } from './cardWallets';

const entry = (fields: Partial<CardAccountInfo>): CardAccountInfo => ({ isActivate: true, ...fields });

describe('card wallet options', () => {
  // The third entry trims to "c1", which the first already took, so "Again" never shows. The last
  // has no name or number, which gives "--" for both parts.
  it('trims, skips blank and repeated refs, keeps the order and leaves out a blank currency', () => {
    expect(
      buildCardWalletOptions([
        entry({ id: ' c1 ', cardProductName: ' Visa ', displayCardNo: ' **** 1234 ', currency: ' USD ' }),
        entry({ id: '  ' }),
        entry({ id: 'c1', cardProductName: 'Again' }),
        entry({ id: 'c2', currency: ' ' }),
      ]),
    ).toEqual([
      { cardRef: 'c1', title: 'Visa', cardNo: '**** 1234', currency: 'USD' },
      { cardRef: 'c2', title: '--', cardNo: '--' },
    ]);
  });

  it.each([
    [{ cardProductName: 'Visa', displayCardNo: '**** 1' }, 'Visa · **** 1'],
    [{ cardProductName: ' ', displayCardNo: '**** 1' }, '**** 1'],
    [{}, '--'],
  ])('row title of %j is %s', (fields, title) => {
    expect(getCardWalletRowTitle(entry(fields))).toBe(title);
  });
});
