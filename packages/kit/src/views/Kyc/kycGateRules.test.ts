/*
 * Checks the gate that decides whether a stored profile may go on to a card application. The two
 * helpers below derive variants of one complete passport profile, and table rows feed these to the
 * picker, the state resolver and the completeness checks. Most state rows run against the shared
 * template, while `noFields` drives the path where document images alone decide. The last tables
 * cover what counts as an empty draft and which translation keys belong to a state and a card
 * kind.
 */
import { describe, expect, it } from 'vitest';
import type { KycTemplate } from '@tovano/services';

import {
  getKycGatePromptTexts,
  isEmptyKycDraft,
  isKycImageCompleteForGate,
  isKycProfileCompleteForGate,
  pickKycGateProfile,
  resolveKycGate,
} from './kycGateRules';
import type { KycProfileInput } from './kycFormRules';
import { kycTestTemplate } from './kycTestTemplate';

// A passport profile that fills every field the shared template asks for.
const completeKyc = {
  firstName: 'Ada',
  lastName: 'Lovelace',
  birthDate: '1990-01-02',
  areaCode: '+852',
  mobileNumber: '5550100',
  country: 'HK',
  city: 'Hong Kong',
  addressLine1: '1 Queensway',
  nationality: 'HK',
  certType: '1',
  idNumber: 'P123',
  idExpiryDate: '2099-12-31',
  passImage: 'https://files.example/p.png',
};
/**
 * `kyc` is merged over the complete record field by field, whereas `over` is spread last, so an
 * `over.kyc` replaces the whole record. `profile({}, { city: '' })` blanks one field; `profile({
 * kyc: {} })` leaves no fields at all.
 */
const profile = (over: Record<string, unknown> = {}, kyc: Record<string, unknown> = {}): KycProfileInput => ({
  id: '7',
  defaultProfile: true,
  kyc: { ...completeKyc, ...kyc },
  ...over,
});
/**
 * The result has to be passed as `over.kyc`. Given as the second argument of `profile`, it would
 * be merged onto `completeKyc` again and the dropped key would come back.
 */
const without = (key: string): Record<string, unknown> => {
  const { [key]: _dropped, ...rest } = completeKyc as Record<string, unknown>;
  return rest;
};
/**
 * With no groups there are no fields to walk, so completeness rests on the document images.
 */
const noFields: KycTemplate = { enabled: true, groups: [] };

describe('pickKycGateProfile', () => {
  // The last column is the id of the expected pick. Ids are compared as stored, so the numeric 4
  // must come back as a number and not as '4'.
  it.each([
    ['no profiles', [], undefined],
    ['only profiles without id, one default', [{ id: '', defaultProfile: true }, { id: '  ' }], undefined],
    ['the second is the default', [{ id: '1' }, { id: '2', defaultProfile: true }], '2'],
    ['a default without id is passed over', [{ id: '', defaultProfile: true }, { id: '3' }], '3'],
    ['numeric ids count', [{ id: 4 }], 4],
  ])('%s', (_name, profiles, id) => {
    // `as never` lets the deliberately partial profiles past the type check, and `?.` turns
    // "nothing picked" into the expected undefined.
    expect(pickKycGateProfile(profiles as never)?.id).toBe(id);
  });
});

describe('resolveKycGate', () => {
  // The rows follow the order in which the resolver decides: id, emptiness, supplement mark, then
  // completeness. The early rows carry otherwise good data on purpose. A full record without an id
  // is still 'no-profile', and a complete one marked for supplement is not 'ready'. Rows that
  // switch `certType` to '0' also change nationality to 'US' unless the lock itself is under test,
  // because the base profile's 'HK' would fail first.
  it.each<[string, KycProfileInput, KycTemplate, string]>([
    ['no profile', undefined, kycTestTemplate, 'no-profile'],
    ['a profile without id', profile({ id: '' }), kycTestTemplate, 'no-profile'],
    ['an empty kyc record', profile({ kyc: {} }), kycTestTemplate, 'empty-profile'],
    ['kyc that is not a record', profile({ kyc: ['a'] }), kycTestTemplate, 'empty-profile'],
    ['complete but marked for supplement', profile({ needSupplement: true }), kycTestTemplate, 'need-supplement'],
    ['complete', profile(), kycTestTemplate, 'ready'],
    ['a required field blank', profile({ kyc: { ...completeKyc, city: '  ' } }), kycTestTemplate, 'incomplete'],
    ['a required field missing', profile({ kyc: without('idNumber') }), kycTestTemplate, 'incomplete'],
    ['email is never asked for', profile({}, { email: '' }), kycTestTemplate, 'ready'],
    ['the passport image comes from its flag', profile({ hasPassImage: true }, { passImage: '' }), kycTestTemplate, 'ready'],
    ['the passport image missing', profile({}, { passImage: '' }), kycTestTemplate, 'incomplete'],
    // faceImage is not marked required, yet an applicable document image is always asked for.
    ['an ID card without its front image', profile({ hasBackImage: true }, { certType: '0', nationality: 'US', legacy: 'x' }), kycTestTemplate, 'incomplete'],
    ['an ID card with both flags', profile({ hasBackImage: true, hasFaceImage: true }, { certType: '0', nationality: 'US', legacy: 'x' }), kycTestTemplate, 'ready'],
    // The conditional field's deciding value is blank: it counts ("keep") and is required by its flag only.
    ['a blank deciding value keeps a conditional field', profile({}, { country: '' }), kycTestTemplate, 'incomplete'],
    // Hong Kong nationals may only hold a passport here: an ID card breaks the lock.
    ['a broken lock', profile({ hasBackImage: true, hasFaceImage: true }, { certType: '0', legacy: 'x' }), kycTestTemplate, 'incomplete'],
    // "legacy" applies to ID cards only, and a satisfied condition makes it required.
    ['an ID card without its conditional field', profile({ hasBackImage: true, hasFaceImage: true }, { certType: '0', nationality: 'US' }), kycTestTemplate, 'incomplete'],
    ['a select value the list no longer holds still counts', profile({}, { nationality: 'ZZ' }), kycTestTemplate, 'ready'],
    ['no fields, a passport with its flag', profile({ hasPassImage: true }, { certType: '1' }), noFields, 'ready'],
    ['no fields, an ID card with the front flag only', profile({ hasFaceImage: true }, { certType: '0' }), noFields, 'incomplete'],
  ])('%s', (_name, input, template, state) => {
    expect(resolveKycGate(input, template)).toBe(state);
  });

  // A number such as 5550100 needs no conversion to pass as filled in. Comparing the JSON text
  // before and after shows that the check did not write a converted value back.
  it('counts numbers and booleans as present values and never changes the profile', () => {
    const numeric = profile({}, { mobileNumber: 5550100 });
    const before = JSON.stringify(numeric);
    expect(isKycProfileCompleteForGate(numeric, kycTestTemplate)).toBe(true);
    expect(JSON.stringify(numeric)).toBe(before);
  });
});

describe('image completeness without template fields', () => {
  // Without a `certType` it is unknown which document applies, so face, back and passport pictures
  // are each wanted and two flags fall short. With '0' the passport picture no longer applies, and
  // the same two flags are enough.
  it.each([
    ['no certType asks for all three', {}, { hasFaceImage: true, hasBackImage: true }, false],
    ['no certType, all three flags', {}, { hasFaceImage: true, hasBackImage: true, hasPassImage: true }, true],
    ['ID card front and back', { certType: '0' }, { hasFaceImage: true, hasBackImage: true }, true],
  ])('%s', (_name, kyc, flags, complete) => {
    // The profile is written out here instead of using `profile()`, whose base record would bring
    // in a `certType` and a passport picture.
    expect(isKycImageCompleteForGate({ id: '1', kyc, ...flags }, noFields)).toBe(complete);
  });
});

describe('isEmptyKycDraft', () => {
  // Emptiness is about keys, not values: `{ a: '' }` has one key and is therefore not empty. Such
  // a record goes on to the completeness check. Anything that is not a plain record counts as
  // empty, even a non-blank string.
  it.each([
    [undefined, true],
    [null, true],
    ['text', true],
    [[], true],
    [{}, true],
    [{ a: '' }, false],
  ])('%j gives %s', (value, empty) => {
    expect(isEmptyKycDraft(value)).toBe(empty);
  });
});

describe('getKycGatePromptTexts', () => {
  // `as const` keeps the states as literal types, so they fit the gate's parameter without a cast.
  // The 'anything else' row fixes the fallback: a kind that is not 'virtual-card' gets the
  // physical card texts.
  it.each([
    ['ready', 'virtual-card', undefined],
    ['no-profile', 'virtual-card', 'virtual_card_kyc_required_title'],
    ['empty-profile', 'physical-card', 'physical_card_kyc_required_title'],
    ['incomplete', 'virtual-card', 'virtual_card_kyc_supplement_title'],
    ['need-supplement', 'physical-card', 'physical_card_kyc_supplement_title'],
    ['need-supplement', 'anything else', 'physical_card_kyc_supplement_title'],
  ] as const)('%s for %s', (gate, kind, title) => {
    const texts = getKycGatePromptTexts(gate, kind);
    expect(texts?.title).toBe(title);
    // The three keys of a set differ in their last word, so the other two are derived from the
    // title: 'virtual_card_kyc_required_title' gives '..._description' and '..._button'. The
    // 'ready' row has no texts and skips this step.
    if (texts && title) expect([texts.description, texts.button]).toEqual([title.replace('title', 'description'), title.replace('title', 'button')]);
  });
});
