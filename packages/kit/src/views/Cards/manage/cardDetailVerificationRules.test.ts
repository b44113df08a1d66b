/*
 * Checks the two step rules as plain functions, first turning a factor list into pages, then
 * picking the next page given the ones already done.
 */
import { describe, expect, it } from 'vitest';
import { ERequiredFactors } from '@tovano/services';

import { resolveCardDetailSteps, resolveNextCardDetailStep, type CardDetailStep } from './cardDetailVerificationRules';

const { PAY_PASSWORD, EMAIL_CODE, GOOGLE_CODE, EMAIL, QUOTA } = ERequiredFactors;

describe('the steps of the card detail sheet', () => {
  it.each<[string, unknown, CardDetailStep[]]>([
    ['password only', [PAY_PASSWORD], ['password']],
    ['password then e-mail code', [PAY_PASSWORD, EMAIL_CODE], ['password', 'code']],
    ['the back end order is kept', [EMAIL_CODE, PAY_PASSWORD], ['code', 'password']],
    ['a factor listed twice gives one page', [PAY_PASSWORD, EMAIL_CODE, PAY_PASSWORD], ['password', 'code']],
    ['factors without a page here are skipped', [GOOGLE_CODE, EMAIL, QUOTA, PAY_PASSWORD], ['password']],
    ['no list', undefined, []],
    ['a list of another shape', 'PAY_PASSWORD', []],
    ['entries that are no text', [1, null, { factor: PAY_PASSWORD }, EMAIL_CODE], ['code']],
  ])('%s', (_, factors, steps) => {
    // The cast lets rows pass undefined, a plain string or mixed entries, which the rule must
    // answer with the usable steps and no exception.
    expect(resolveCardDetailSteps(factors as readonly unknown[])).toEqual(steps);
  });

  // Columns are the title, the session, the steps done and the expected next step. Done steps are
  // only subtracted from the current factor list, so a shorter later list ends the sheet without
  // the code ever being marked done.
  it.each<[string, { requiredFactors?: unknown[] } | undefined, CardDetailStep[], CardDetailStep | undefined]>([
    ['[EMAIL_CODE, PAY_PASSWORD] asks both: the code first', { requiredFactors: [EMAIL_CODE, PAY_PASSWORD] }, [], 'code'],
    ['after the password the code is next', { requiredFactors: [PAY_PASSWORD, EMAIL_CODE] }, ['password'], 'code'],
    ['a later answer listing no further factor ends the sheet', { requiredFactors: [PAY_PASSWORD] }, ['password'], undefined],
    ['a later answer listing nothing at all', { requiredFactors: [] }, ['password'], undefined],
    ['no conversation', undefined, [], undefined],
  ])('next step: %s', (_, session, done, next) => {
    expect(resolveNextCardDetailStep(session, done)).toBe(next);
  });
});
