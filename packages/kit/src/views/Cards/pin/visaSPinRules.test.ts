/*
 * Checks the pure rules behind the PIN sheet by calling them with fixed input, without drawing any
 * screen. The order number is built from an injected UUID source and clock, so its exact text can
 * be asserted. The step, outcome, layout and error rules are run through tables whose first column
 * is mostly the case's name. One check outside the groups reads the kit entry itself, so a piece
 * dropped from its exports is noticed here.
 */
import { describe, expect, it } from 'vitest';
import { AppError, EErrorClassNames, ServerApiError } from '@tovano/core';
import * as kit from '@tovano/kit';
import { enUS } from '@tovano/locale';
import { ERequiredFactors, requireVisaSPinOrderNo } from '@tovano/services';

import {
  appendVisaSPinSteps,
  buildVisaSPinOrderNo,
  isVisaSPinLastPage,
  renderStepButtonLabel,
  resolveVisaSPinErrorOutcome,
  resolveVisaSPinOutcome,
  resolveVisaSPinRemainingSteps,
  resolveVisaSPinSheetLayout,
} from './visaSPinRules';

const { PAY_PASSWORD, EMAIL_CODE, GOOGLE_CODE, QUOTA, EMAIL } = ERequiredFactors;
const messages = enUS as Record<string, string>;
/**
 * Looks an id up in the English texts and falls back to the id itself, so a label without a text
 * shows up in the assertion as its key.
 */
const intl = { formatMessage: ({ id }: { id: string }): string => messages[id] ?? id };

describe('PIN order numbers', () => {
  it('is "PIN", the milliseconds and the first 16 letters or digits of the UUID', () => {
    // Without its hyphens the UUID starts 3f2a9c1e77b04d2e, which is exactly 16 characters. With
    // the 3 of the prefix and the 13 digits of the milliseconds that makes the 32 asserted below.
    const orderNo = buildVisaSPinOrderNo(() => '3f2a9c1e-77b0-4d2e-9a61-0c5e8f4b2d17', 1767110400123);
    expect(orderNo).toBe('PIN17671104001233f2a9c1e77b04d2e');
    expect(orderNo).toHaveLength(32);
    expect(requireVisaSPinOrderNo(orderNo)).toBe(orderNo);
  });

  it.each([
    ['symbols of every kind are dropped', '__a!b@c#d$e%f^g&h*i(j)k+l=m-n.o/p,q', 'PIN1abcdefghijklmnop'],
    ['a short source gives what it has', 'ab-12', 'PIN1ab12'],
    ['non-ASCII letters are dropped', 'ä1ö2ü3', 'PIN1123'],
  ])('%s', (_, uuid, expected) => {
    expect(buildVisaSPinOrderNo(() => uuid, 1)).toBe(expected);
  });

  it('never passes 64 characters, and two numbers built at the same moment differ', () => {
    expect(buildVisaSPinOrderNo(() => 'f'.repeat(40), 10 ** 60).length).toBeLessThanOrEqual(64);
    // Passing undefined selects the default UUID source. The time is held at 5 for both numbers,
    // so only the 16 random characters can make them differ.
    const first = buildVisaSPinOrderNo(undefined, 5);
    const second = buildVisaSPinOrderNo(undefined, 5);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^PIN5[A-Za-z0-9]{16}$/);
  });
});

describe('PIN sheet steps', () => {
  it('labels the last page "Confirm" and every other page "Next"', () => {
    expect(renderStepButtonLabel(true, intl)).toBe('Confirm');
    expect(renderStepButtonLabel(false, intl)).toBe('Next');
  });

  it.each([
    ['a completed conversation has nothing left', true, [PAY_PASSWORD, EMAIL_CODE], [], []],
    ['steps follow the factor order, once each', false, [EMAIL_CODE, PAY_PASSWORD, EMAIL_CODE], [], ['code', 'password']],
    ['done steps are left out', false, [PAY_PASSWORD, EMAIL_CODE], ['password'], ['code']],
    ['factors without a page give none', false, [EMAIL, QUOTA], [], []],
  ] as const)('%s', (_, isCompleted, factorList, doneSteps, expected) => {
    // The rule itself only drops done steps; the order and the removal of the repeated EMAIL_CODE
    // come from resolvePaymentVerificationSteps, which it calls. A completed conversation returns
    // before either happens.
    expect(resolveVisaSPinRemainingSteps({ isCompleted, factorList, doneSteps })).toEqual(expected);
  });

  it.each([
    ['pin', [], true],
    ['pin', ['password'], false],
    ['password', ['password'], true],
    ['password', ['password', 'code'], false],
    ['code', [], true],
  ] as const)('page %s with %j remaining is last: %s', (page, remaining, expected) => {
    // A verification page still counts its own step as remaining, so one entry left means last;
    // the PIN page has no step of its own and needs an empty list.
    expect(isVisaSPinLastPage(page, remaining)).toBe(expected);
  });

  it('keeps the known pages in place and appends the ones a later answer adds', () => {
    // EMAIL_CODE maps to "code", which is already in the order and keeps its place although the
    // later answer names it second; only "2fa" is new and goes to the end.
    expect(appendVisaSPinSteps(['password', 'code'], [GOOGLE_CODE, EMAIL_CODE])).toEqual(['password', 'code', '2fa']);
    expect(appendVisaSPinSteps(['password'], [QUOTA])).toEqual(['password']);
  });

  it.each([
    ['SUCCEEDED', 'succeeded'],
    ['FAILED', 'failed'],
    ['PROCESSING', 'pending'],
    ['succeeded', 'pending'],
    [undefined, 'pending'],
  ] as const)('status %s is %s', (status, outcome) => {
    // The comparison is exact and case-sensitive, so lower-case "succeeded" stays pending, as does
    // an absent status.
    expect(resolveVisaSPinOutcome(status)).toBe(outcome);
  });
});

it('offers the PIN pieces from the kit entry', () => {
  const names = ['VisaSPinModal', 'CardPinSetupPrompt', 'buildVisaSPinOrderNo', 'renderStepButtonLabel', 'useCardPinEntry'];
  const exported = kit as Record<string, unknown>;
  // Comparing the list of absent names with an empty one makes a failure print which exports are
  // gone.
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});

describe('PIN sheet layout', () => {
  it.each([
    ['a 390 phone: the page spans the window', 390, undefined, true, { pageWidth: 350 }],
    ['a 430 phone keeps its wider row', 430, undefined, true, { pageWidth: 390 }],
    ['a window just wider than a phone keeps the cells at phone spacing', 600, undefined, true, { pageWidth: 560, codeRowMaxWidth: 350 }],
    ['a desktop window: the page fills the bounded sheet, cells at their phone spacing', 1280, 480, true, { pageWidth: 440, codeRowMaxWidth: 350 }],
    ['a caller cap wider than the window leaves the window', 390, 640, true, { pageWidth: 350 }],
    ['a native tablet is not capped', 1024, 480, false, { pageWidth: 984 }],
    ['a window narrower than the side space gives no negative page', 30, undefined, true, { pageWidth: 0 }],
  ])('%s', (_, windowWidth, sheetMaxWidth, bounded, layout) => {
    // The side space takes 20 on each side: 1280 capped to 480 leaves 440, and 30 would leave -10,
    // which is raised to 0. Whether the cells' row is capped depends on the window's width, not on
    // the sheet's, so the 1280 window gets the 350 cap although its sheet is only 480 wide.
    expect(resolveVisaSPinSheetLayout({ windowWidth, sheetMaxWidth, bounded })).toEqual(layout);
  });
});

describe('what a thrown error tells of a PIN request', () => {
  const lost = new AppError({ message: 'Network error', className: EErrorClassNames.AxiosNetworkError });
  const timedOut = new AppError({ message: 'Request timeout', className: EErrorClassNames.AxiosTimeoutError });
  it.each([
    ['a lost connection', lost, 'pending', 'pending'],
    ['a time-out', timedOut, 'pending', 'pending'],
    ['a server error', new ServerApiError({ code: 503, message: 'Unavailable' }), 'pending', 'pending'],
    ['a refusal with its reason', new ServerApiError({ code: 409, message: 'Setting the PIN is not possible' }), 'refused', 'pending'],
    ['a spent verification', new ServerApiError({ code: 460, message: 'This verification has already been used' }), 'refused', 'pending'],
    ['a refusal without its code', new Error('Setting the PIN is not possible'), 'refused', 'pending'],
    ['no such operation or card', new ServerApiError({ code: 404, message: 'PIN operation not found' }), 'refused', 'notBooked'],
    ['the same from a quiet path, its code as text', new AppError({ code: '404', message: 'PIN operation not found' }), 'refused', 'notBooked'],
    ['nothing at all', undefined, 'refused', 'pending'],
  ])('%s', (_, error, submit, query) => {
    // The same error is read for both phases because its meaning depends on the phase: a 404
    // refuses a submission, but for a query it says the operation was not booked. The code is
    // compared as a number, so the text "404" counts too.
    expect(resolveVisaSPinErrorOutcome(error, 'submit')).toBe(submit);
    expect(resolveVisaSPinErrorOutcome(error, 'query')).toBe(query);
  });
});
