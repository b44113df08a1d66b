/*
 * Checks where the success page's link leads for each mix of type and label, including that a
 * withdrawal keeps its destination when a label is present.
 */
import { describe, expect, it } from 'vitest';

import { EOnboardingPages } from '../../navigation/routeNames';
import { resolveRemittanceSuccessLink } from './remittanceSuccessRules';

describe('success page link', () => {
  it.each([
    [{}, { kind: 'replace', route: EOnboardingPages.Record, params: { type: undefined } }],
    [{ type: 'virtual' }, { kind: 'replace', route: EOnboardingPages.Record, params: { type: 'virtual' } }],
    [{ type: 'withdrawal' }, { kind: 'replace', route: EOnboardingPages.WithdrawalRecord, params: { networkIds: ['tron--0x2b6653dc'] } }],
    // A label only adds a line for withdrawals; otherwise it makes the link close the page.
    [{ type: 'withdrawal', label: 'Pending review' }, { kind: 'replace', route: EOnboardingPages.WithdrawalRecord, params: { networkIds: ['tron--0x2b6653dc'] } }],
    [{ type: 'virtual', label: 'Pending review' }, { kind: 'close' }],
  ])('%j', (params, link) => {
    // toEqual treats an undefined property like an absent one, so the first row does not prove
    // that `type` exists as a key.
    expect(resolveRemittanceSuccessLink(params)).toEqual(link);
  });
});
