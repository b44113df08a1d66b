/*
 * Pins the pure rules of the freeze, unfreeze and cancel flow with tables of inputs and expected
 * results: which fields enter the request body, how the sheet's page list grows after a newer
 * answer, how milliseconds become countdown seconds and how the title suffix is formed. Nothing is
 * rendered and no clock is read, because each function takes what it needs as arguments.
 */
import { describe, expect, it } from 'vitest';
import { ECardBlockAction, ERequiredFactors } from '@tovano/services';

import type { CardStatusStep } from '../cardManagementRules';
import {
  appendCardStatusSteps,
  buildCardOperationRequest,
  ECardBlockReason,
  formatCardOperationTitleSuffix,
  getCardCountdownSecondsLeft,
  getNextCardStatusStep,
} from './cardStatusOperationRules';

describe('card operation request body', () => {
  it.each([
    [
      'a freeze carries no reason, even when one is at hand',
      { blockAction: ECardBlockAction.temporaryBlock, reason: ECardBlockReason.lost, emailCode: '123456', verificationId: 'VF1' },
      { blockAction: 'temporaryBlock', emailCode: '123456', verificationId: 'VF1' },
    ],
    [
      'an unfreeze without an e-mail code sends the empty text',
      { blockAction: ECardBlockAction.unblock, emailCode: null, verificationId: 'VF2' },
      { blockAction: 'unblock', emailCode: '', verificationId: 'VF2' },
    ],
    [
      'a cancellation carries its reason',
      { blockAction: ECardBlockAction.permanentBlock, reason: ECardBlockReason.stolen, emailCode: '', verificationId: 'VF3' },
      { blockAction: 'permanentBlock', reason: 'stolen', emailCode: '', verificationId: 'VF3' },
    ],
  ])('%s', (_, input, body) => {
    // Strict equality also rejects a key that is present with the value undefined, so a freeze
    // body has to lack `reason` altogether.
    expect(buildCardOperationRequest(input)).toStrictEqual(body);
  });
});

describe('operation sheet pages', () => {
  const fixed: CardStatusStep[] = ['password', 'code'];
  it.each<[string, readonly string[], CardStatusStep[]]>([
    ['an answer listing only the factors still missing keeps the pages', [ERequiredFactors.EMAIL_CODE], ['password', 'code']],
    ['an answer listing nothing keeps the pages', [], ['password', 'code']],
    ['the full list in another order keeps the pages', [ERequiredFactors.EMAIL_CODE, ERequiredFactors.PAY_PASSWORD], ['password', 'code']],
    ['a factor not asked before adds its page at the end', [ERequiredFactors.GOOGLE_CODE, ERequiredFactors.EMAIL_CODE], ['password', 'code', 'googleCode']],
  ])('%s', (_, factors, pages) => {
    // In the last case 'code' is already among the fixed pages, so the filter leaves only
    // 'googleCode', which lands behind them.
    expect(appendCardStatusSteps(fixed, ECardBlockAction.temporaryBlock, factors)).toEqual(pages);
  });

  it('a cancellation never gains a second reason page and the next page follows the list', () => {
    const steps = appendCardStatusSteps(['reason', 'code'], ECardBlockAction.permanentBlock, [ERequiredFactors.EMAIL_CODE]);
    expect(steps).toEqual(['reason', 'code']);
    // A page missing from the list has index -1; without the check for that, -1 + 1 would lead
    // back to the first page, 'reason'.
    expect([getNextCardStatusStep(steps, 'reason'), getNextCardStatusStep(steps, 'code'), getNextCardStatusStep(steps, 'googleCode')]).toEqual(['code', undefined, undefined]);
  });
});

describe('countdown seconds and title', () => {
  it.each([
    [60_000, 60],
    [59_001, 60],
    [59_000, 59],
    [1, 1],
    [0, 0],
    [-30_000, 0],
  ])('%s ms before the deadline show %s s', (left, seconds) => {
    // 59_001 ms is 59.001 s and rounds up to 60, while exactly 59_000 ms stays 59; -30_000 ms
    // gives -30, which is raised to 0.
    expect(getCardCountdownSecondsLeft(1_000_000 + left, 1_000_000)).toBe(seconds);
  });

  it('puts the operation in parentheses, and nothing without one', () => {
    expect([formatCardOperationTitleSuffix('Freeze'), formatCardOperationTitleSuffix(undefined)]).toEqual(['(Freeze)', undefined]);
  });
});
