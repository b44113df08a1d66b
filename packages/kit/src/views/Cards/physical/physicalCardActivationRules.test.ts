/*
 * Pins the pure rules behind binding a physical card: cleaning and validating the number, sizing
 * the preview, and deciding what follows from a verification, an activation status or the form's
 * state. The rules take plain input and return plain output, so nothing is rendered or mocked.
 * Several tables set an accepted value beside its nearest rejected neighbour, so a moved limit
 * shows up as one failing row.
 */
import { describe, expect, it } from 'vitest';
import type { VerifyType } from '@tovano/services';

import {
  canSubmitPhysicalCardActivation,
  getPhysicalCardPreviewSize,
  getPhysicalCardProfileId,
  isValidPhysicalCardNumber,
  resolvePhysicalCardActivationOutcome,
  resolvePhysicalCardVerificationStep,
  sanitizePhysicalCardNumberInput,
} from './physicalCardActivationRules';

/**
 * The defaults describe a record that is not completed and asks for nothing, which resolves to
 * 'invalid', so a row reaches another step only through the fields it sets.
 */
const verification = (fields: Partial<VerifyType>): VerifyType => ({
  bizCode: '31',
  createdAt: 0,
  emailType: '',
  isCompleted: false,
  merchantNo: 0,
  nextFactor: '',
  requiredFactors: [],
  ttlSec: 0,
  userId: '',
  verificationId: 'v-1',
  ...fields,
});

describe('physical card number', () => {
  // The cut at 19 comes after the filtering: the second row has 20 digits among spaces and loses
  // just the final 4. Full-width and Arabic digits are dropped, not converted.
  it.each([
    ['4000-1234 5678\t9010', '4000123456789010'],
    ['4000 1234 5678 9010 123 4', '4000123456789010123'],
    ['40001234567890101234', '4000123456789010123'],
    ['card ４０００ 1234', '1234'],
    ['٤٠٠٠1234', '1234'],
    ['+1 (234) 5.6e7', '1234567'],
    ['', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(sanitizePhysicalCardNumberInput(typed)).toBe(kept);
  });

  it('keeps nothing of a value that is not text', () => {
    expect(sanitizePhysicalCardNumberInput(undefined)).toBe('');
    expect(sanitizePhysicalCardNumberInput(4000123412341234)).toBe('');
  });

  // Lengths 12 to 19 are accepted, both ends included. The validator does no cleaning of its own,
  // so '4000 12345678' fails for its space although it holds 12 digits.
  it.each([
    ['40001234567', false],
    ['400012345678', true],
    ['4000123456789010123', true],
    ['40001234567890101234', false],
    ['4000 12345678', false],
    ['４００01234567８', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidPhysicalCardNumber(text)).toBe(valid);
  });
});

describe('preview size', () => {
  // 375 less the margin of 32 is 343, so the scale is 1. 1024 leaves 992, capped at 430, and 216 ×
  // 430 / 343 is about 270.8, rounded to 271. A window of 20 would give -12 and is held at 0.
  it.each([
    [375, { width: 343, scale: 1, height: 216 }],
    [1024, { width: 430, scale: 430 / 343, height: 271 }],
    [20, { width: 0, scale: 0, height: 0 }],
    [Number.NaN, { width: 0, scale: 0, height: 0 }],
  ])('window %d', (windowWidth, size) => {
    expect(getPhysicalCardPreviewSize(windowWidth)).toEqual(size);
  });

  it('rounds a half height up', () => {
    // A preview width whose drawn height is 216.5 exactly.
    const width = (216.5 / 216) * 343;
    expect(getPhysicalCardPreviewSize(width + 32).height).toBe(217);
  });
});

describe('verification start', () => {
  it.each([
    ['no record', undefined, 'invalid'],
    ['completed, nothing asked', verification({ isCompleted: true }), 'activate'],
    ['completed even with factors listed', verification({ isCompleted: true, requiredFactors: ['PAY_PASSWORD'] }), 'activate'],
    ['payment password', verification({ requiredFactors: ['PAY_PASSWORD'] }), 'sheet'],
    ['e-mail code and authenticator', verification({ requiredFactors: ['EMAIL_CODE', 'GOOGLE_TOTP'] }), 'sheet'],
    ['one known among unknown', verification({ requiredFactors: ['QUOTA', 'EMAIL_CODE'] }), 'sheet'],
    ['only factors the sheet cannot verify', verification({ requiredFactors: ['QUOTA', 'EMAIL'] }), 'invalid'],
    ['nothing asked and not completed', verification({}), 'invalid'],
  ] as const)('%s: %s', (_name, record, step) => {
    expect(resolvePhysicalCardVerificationStep(record)).toBe(step);
  });
});

describe('activation outcome', () => {
  // An empty or absent status is pending here, whereas isVisaSActivationPending answers false for
  // it, so the two cannot be swapped.
  it.each([
    ['FAILED', 'failed'],
    [' failed ', 'failed'],
    ['SUCCEEDED', 'succeeded'],
    ['succeeded', 'succeeded'],
    ['PROCESSING', 'pending'],
    ['SUBMITTING', 'pending'],
    ['UNKNOWN', 'pending'],
    ['ON_HOLD', 'pending'],
    ['', 'pending'],
    [undefined, 'pending'],
  ])('status %j is %s', (status, outcome) => {
    expect(resolvePhysicalCardActivationOutcome({ status })).toBe(outcome);
  });
});

describe('submit and profile id', () => {
  // This state permits a submit; the later rows change one field at a time to show that it blocks
  // alone.
  const ready = { isTemplateDisabled: false, isGateComplete: true, profileId: '12', isActivating: false, isStarting: false };
  it.each([
    ['ready', {}, true],
    ['template disabled', { isTemplateDisabled: true }, false],
    ['gate incomplete', { isGateComplete: false }, false],
    ['no profile id', { profileId: undefined }, false],
    ['activating', { isActivating: true }, false],
    ['starting', { isStarting: true }, false],
  ])('%s', (_name, change, can) => {
    expect(canSubmitPhysicalCardActivation({ ...ready, ...change })).toBe(can);
  });

  it.each([
    [{ id: 12 }, '12'],
    [{ id: ' 7 ' }, '7'],
    [{ id: ' ' }, undefined],
    [{ id: null }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('profile %j gives %j', (profile, id) => {
    expect(getPhysicalCardProfileId(profile)).toBe(id);
  });
});
