/*
 * Exercises the form rules on a shared template, from reading a stored profile through required
 * and format checks to the body of a save. Two kinds of value run through the cases: the form
 * holds a choice such as '1' for a country, while storage and conditions use the business value
 * 'HK', and the tests fix where one turns into the other. Rules that must leave their input alone
 * are checked against a deep copy taken beforehand. Age, expiry and picker cases pass in their own
 * today, and the date group runs in two time zones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KycTemplate } from '@tovano/services';
import {
  buildBasicKycParams,
  buildChangedKycValues,
  buildKycConditionValues,
  buildKycFormValues,
  buildRandomAddressFormValues,
  DEFAULT_KYC_PROFILE_NAME,
  doesKycDateRangeMatch,
  formatKycLabelByKey,
  getKycDatePickerRange,
  getKycFieldLabelText,
  getKycOptionLabelForValue,
  getKycUploadedImageUrl,
  getKycUploadOssId,
  hasKycExistingImage,
  isKycBirthDateAllowed,
  isKycFieldRequired,
  KYC_MIN_AGE_YEARS,
  kycFieldLabels,
  normalizeKycAreaCode,
  parseKycDate,
  pickDefaultKycCertType,
  pickInitialKycProfile,
  randomAddressFieldKeys,
  resolveKycAllowedValueLocks,
  resolveKycEmailFieldValue,
  validateKycField,
} from './kycFormRules';
import { buildKycTemplateWithOptionOptions, getKycTemplateField } from './kycTemplateRules';
import { kycTestTemplate } from './kycTestTemplate';

// The form works on the template with its form options, as the screen builds it.
const formTemplate = buildKycTemplateWithOptionOptions(kycTestTemplate, 'en-US');
/**
 * A trip through JSON is enough for these fixtures of plain texts, numbers and flags; undefined
 * members and Date objects would not survive it.
 */
const deepCopy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * Mixes values that reach the form with ones that must drop out: an unlisted nationality, a gender
 * without choices and an empty idNumber.
 */
const storedProfile = {
  id: 7,
  profileName: 'Mine',
  kyc: {
    firstName: 'Ann',
    areaCode: '852',
    country: 'HK',
    nationality: 'FR', // no row holds it
    certType: '1',
    passImage: 'https://files.example/p.png',
    gender: 'F', // a select without choices allows nothing
    idNumber: '',
  },
  hasPassImage: true,
};

describe('profiles, defaults and labels', () => {
  it('picks the default profile, else the first, else nothing', () => {
    expect(pickInitialKycProfile([])).toBeUndefined();
    expect(pickInitialKycProfile([{ id: 1 }, { id: 2 }])?.id).toBe(1);
    // The flag decides and not the position, so the second profile wins here.
    expect(pickInitialKycProfile([{ id: 1 }, { id: 2, defaultProfile: true }])?.id).toBe(2);
  });

  it('picks the first certificate choice when it is 0 or 1', () => {
    expect(pickDefaultKycCertType(formTemplate)).toBe('0');
    const passportFirst: KycTemplate = { groups: [{ fields: [{ key: 'certType', type: 'select', options: [{ value: '1', label: 'P' }] }] }] };
    expect(pickDefaultKycCertType(passportFirst)).toBe('1');
    // A first choice that is neither 0 nor 1 gives no default at all.
    expect(pickDefaultKycCertType({ groups: [{ fields: [{ key: 'certType', type: 'select', options: [{ value: '5', label: '?' }] }] }] })).toBeUndefined();
    expect(pickDefaultKycCertType(undefined)).toBeUndefined();
  });

  it.each([
    [' a@b.co ', 'c@d.co', 'a@b.co'],
    ['  ', ' c@d.co ', 'c@d.co'],
    [undefined, undefined, ''],
  ])('e-mail of account %j and profile %j is %j', (account, profile, result) => {
    // The account's address wins once trimmed, a blank one gives way to the profile's, and with
    // neither the result is an empty text rather than undefined.
    expect(resolveKycEmailFieldValue(account, profile)).toBe(result);
  });

  it('reads the image flags by key', () => {
    const profile = { id: 1, hasFaceImage: true, hasPoaImage: true };
    // The answer comes from the matching flag, hasFaceImage for faceImage, and a key that is no
    // image, such as firstName, gives false.
    expect(['faceImage', 'backImage', 'passImage', 'poaImage', 'firstName'].map((key) => hasKycExistingImage(profile, key))).toEqual([
      true, false, false, true, false,
    ]);
    expect(hasKycExistingImage(undefined, 'faceImage')).toBe(false);
  });

  it('labels fields from the template, the key, the table entry or the key itself', () => {
    const messages = { first_name: 'First Name', city: 'Town' };
    // Returns the id itself when there is no message, as react-intl does, so an echo must not be
    // taken for a translation.
    const formatter = { messages, formatMessage: ({ id }: { id: string }) => (messages as Record<string, string>)[id] ?? id };
    expect(getKycFieldLabelText({ key: 'firstName', label: ' Given name ' }, formatter)).toBe('Given name');
    // A label of spaces counts as missing, so the text comes from the message first_name instead.
    expect(getKycFieldLabelText({ key: 'firstName', label: ' ' }, formatter)).toBe('First Name');
    expect(getKycFieldLabelText({ key: 'city' }, formatter)).toBe('Town');
    expect(formatKycLabelByKey(formatter, 'unknown_key')).toBe('unknown_key');
    // When neither id has a message, the first one is returned and not the fallback.
    expect(formatKycLabelByKey(formatter, 'unknown_key', 'missing_too')).toBe('unknown_key');
    // Without a table the formatter's echo of a missing id counts as missing.
    expect(formatKycLabelByKey({ formatMessage: ({ id }) => id }, 'x', 'y')).toBe('x');
  });

  it('has the thirty known labels and the address keys in order', () => {
    // The exact count makes an added or removed label fail here, so the number has to be changed
    // along with the table.
    expect(Object.keys(kycFieldLabels)).toHaveLength(30);
    expect(kycFieldLabels.postcode).toBe('postal_code');
    expect(kycFieldLabels.areaCode).toBe('mobile_country_code');
    expect(randomAddressFieldKeys[0]).toBe('country');
    expect(randomAddressFieldKeys.at(-1)).toBe('deliveryCountry');
    // This text is sent as the profile name when the user leaves it blank, so changing it changes
    // what gets saved.
    expect(DEFAULT_KYC_PROFILE_NAME).toBe('本人资料');
    expect(KYC_MIN_AGE_YEARS).toBe(18);
  });

  it('labels a stored business value through its choice', () => {
    expect(getKycOptionLabelForValue(formTemplate, 'country', 'HK')).toBe('Hong Kong');
    // A value that no choice holds is shown as it is instead of disappearing.
    expect(getKycOptionLabelForValue(formTemplate, 'country', 'FR')).toBe('FR');
    // The stored code has no plus sign, yet it finds the choice that a save sends as '+852'.
    expect(getKycOptionLabelForValue(formTemplate, 'areaCode', '852')).toBe('+852 Hong Kong');
  });
});

describe('form values and condition values', () => {
  it('builds form values of a stored profile without changing it', () => {
    const before = deepCopy(storedProfile);
    // Area code 852 and country HK both become '1', their form value. The unlisted nationality,
    // the gender without choices and the empty idNumber are left out rather than set to an empty
    // text.
    expect(buildKycFormValues(storedProfile, formTemplate)).toEqual({
      firstName: 'Ann',
      areaCode: '1',
      country: '1',
      certType: '1',
      passImage: 'https://files.example/p.png',
    });
    expect(storedProfile).toEqual(before);
    expect(buildKycFormValues(undefined, formTemplate)).toEqual({});
  });

  it.each([
    [{ certType: '3' }, {}],
    [{ certType: '1' }, {}],
  ])('drops a stored certificate type the template does not offer: %j', (kyc, values) => {
    // This template offers '0' alone, so even '1', a known certificate type, is dropped.
    const idOnly: KycTemplate = { groups: [{ fields: [{ key: 'certType', type: 'select', options: [{ value: '0', label: 'ID' }] }] }] };
    expect(buildKycFormValues({ id: 1, kyc }, idOnly)).toEqual(values);
  });

  it('turns condition form values into business values', () => {
    // Country '0' becomes US and nationality '1' becomes HK, while certType reads the same in both
    // forms. City is left out, as no condition looks at it.
    expect(buildKycConditionValues(formTemplate, { country: '0', nationality: '1', certType: '1', city: 'X' })).toEqual({
      country: 'US',
      nationality: 'HK',
      certType: '1',
    });
    // An empty value and an unlisted one are both omitted, so a condition sees them as not set.
    expect(buildKycConditionValues(formTemplate, { country: '', certType: '7' })).toEqual({});
  });

  it('locks the certificate type while the nationality matches', () => {
    // The nationality is a business value here and is trimmed before it is compared. Both lists
    // are equal because certType uses the same text in the form and in storage.
    expect(resolveKycAllowedValueLocks(formTemplate, { nationality: ' HK ' })).toEqual([
      { fieldKey: 'certType', conditionFieldKey: 'nationality', conditionValue: 'HK', allowedValues: ['1', '9'], allowedFormValues: ['1', '9'] },
    ]);
    expect(resolveKycAllowedValueLocks(formTemplate, { nationality: 'US' })).toEqual([]);
    expect(resolveKycAllowedValueLocks(formTemplate, {})).toEqual([]);
  });
});

describe('required rule', () => {
  // Missing condition values and an empty object are different cases: faceImage is required with
  // undefined but not with {}, where its condition on the certificate type does not hold.
  it.each([
    // key, condition values, required
    ['firstName', undefined, true],
    ['gender', {}, false],
    ['state', undefined, false],
    ['state', {}, false],
    ['state', { country: 'US' }, true], // a holding condition makes it required without the flag
    ['state', { country: 'HK' }, false],
    ['faceImage', undefined, true], // an image key without condition values is always required
    ['faceImage', {}, false],
    ['faceImage', { certType: '0' }, true],
    ['faceImage', { certType: '1' }, false],
    ['passImage', { certType: '0' }, true], // its flag
    ['poaImage', { certType: '1' }, false],
    ['missing', {}, false],
  ])('%s with %j: %s', (key, values, required) => {
    expect(isKycFieldRequired(formTemplate, key, values)).toBe(required);
  });
});

describe('validation', () => {
  // Months count from 0, so this is 15 June 2026 in local time. The afternoon hour matters: a
  // document that expires that very day must still pass.
  const today = new Date(2026, 5, 15, 13, 30);
  // The columns are key, value, options and the expected error, where undefined means valid.
  // Someone born on 2008-06-15 turns 18 on the test day and passes, while 2008-06-16 is underage.
  // Fifteen digits pass as a mobile number and sixteen do not. Country '1' is valid and 'HK' is
  // not, because the form holds the choice's form value. An image already stored satisfies the
  // required rule with an empty value.
  const cases: [string, unknown, { values?: Record<string, string>; hasExistingImage?: boolean }, string | undefined][] = [
    ['firstName', 5, {}, 'invalid'],
    ['firstName', undefined, {}, 'required'],
    ['firstName', '   ', {}, 'required'],
    ['gender', '', {}, undefined],
    ['faceImage', '', { values: { certType: '0' } }, 'required'],
    ['faceImage', '', { values: { certType: '0' }, hasExistingImage: true }, undefined],
    ['email', ' a@b.co ', {}, undefined],
    ['email', 'a@b', {}, 'invalid'],
    ['certType', '1', {}, undefined],
    ['certType', '2', {}, 'invalid'],
    ["firstName", "O'Neil-Smith Jr.", {}, undefined],
    ['firstName', ' Ann ', {}, undefined],
    ['firstName', '1Ann', {}, 'invalid'],
    ['firstName', 'Émile', {}, 'invalid'],
    ['lastName', 'Li_', {}, 'invalid'],
    ['mobileNumber', ' 123456789012345 ', {}, undefined],
    ['mobileNumber', '1234567890123456', {}, 'invalid'],
    ['mobileNumber', '+852', {}, 'invalid'],
    ['mobileNumber', '12 34', {}, 'invalid'],
    ['mobileNumber', '12a', {}, 'invalid'],
    ['birthDate', '2008-06-15', {}, undefined],
    ['birthDate', '2008-06-16', {}, 'underage'],
    ['birthDate', '2001-02-30', {}, 'invalid'],
    ['birthDate', '2001-2-3', {}, 'invalid'],
    ['idExpiryDate', '2026-06-15', {}, undefined],
    ['idExpiryDate', '2026-06-14', {}, 'invalid'],
    ['passImage', 'HTTPS://files.example/a.png', {}, undefined],
    ['passImage', 'ftp://files.example/a.png', {}, 'invalid'],
    ['passImage', 'not a url', {}, 'invalid'],
    ['country', '1', {}, undefined],
    ['country', 'HK', {}, 'invalid'],
    ['city', 'anything', {}, undefined],
    ['unknownKey', 'whatever', {}, undefined],
  ];
  it.each(cases)('%s %j with %j -> %j', (key, value, options, error) => {
    expect(validateKycField(formTemplate, key, value, today, options)).toBe(error);
  });
});

describe('changed values and the save body', () => {
  it('keeps only the changed template fields and every other member', () => {
    const initial = { firstName: 'Ann', city: 'Paris', lastName: '', country: '1' };
    const current = { profileName: 'Mine', firstName: 'Ann', city: 'Paris ', country: '', extra: 'x' };
    const before = deepCopy(current);
    // The unchanged firstName goes. City stays because a trailing space already counts as a
    // change, and the emptied country stays so that a save can clear it. The name and extra are
    // not template fields and pass through.
    expect(buildChangedKycValues(current, initial, formTemplate)).toEqual({ profileName: 'Mine', city: 'Paris ', country: '', extra: 'x' });
    expect(current).toEqual(before);
  });

  it('sends changed fields as business values and the default name for a blank one', () => {
    // The padded ' 0 ' is trimmed before its choice is looked up and becomes US, area code '1'
    // becomes '+852', and the number loses its spaces.
    const changed = { profileName: '  ', areaCode: '1', country: ' 0 ', certType: '1', mobileNumber: ' 5551234 ' };
    const before = deepCopy(changed);
    expect(buildBasicKycParams(formTemplate, changed, '1')).toEqual({
      profileName: DEFAULT_KYC_PROFILE_NAME,
      kyc: { areaCode: '+852', country: 'US', certType: '1', mobileNumber: '5551234' },
    });
    expect(changed).toEqual(before);
  });

  it('clears a stored field whose condition field changed and leaves a never-set one out', () => {
    // State applies while the country is US, which is form value '0', so this start has a stored
    // state that the switch to '1' makes inapplicable.
    const initial = { country: '0', state: 'CA' };
    const changed = buildChangedKycValues({ profileName: ' Me ', country: '1', state: 'CA' }, initial, formTemplate);
    expect(changed).toEqual({ profileName: ' Me ', country: '1' });
    // The unchanged state is not among the changed values, so the initial values are what show
    // that something is stored; the empty text tells the service to clear it.
    expect(buildBasicKycParams(formTemplate, changed, '0', initial)).toEqual({ profileName: 'Me', kyc: { country: 'HK', state: '' } });
    // Nothing stored and nothing typed: not sent, even with the condition failing.
    expect(buildBasicKycParams(formTemplate, { country: '1' }, '0', {})).toEqual({ profileName: DEFAULT_KYC_PROFILE_NAME, kyc: { country: 'HK' } });
    // The current certificate type can clear too: legacy applies only to ID cards.
    expect(buildBasicKycParams(formTemplate, {}, '1', { legacy: 'old' }).kyc).toEqual({ legacy: '' });
  });

  it('refuses a certificate type other than 0 and 1', () => {
    // An unknown certificate type throws instead of being sent or silently dropped.
    expect(() => buildBasicKycParams(formTemplate, { certType: '2' }, '2')).toThrow();
  });
});

describe('generated address and area code', () => {
  it('fills only address fields the template can hold', () => {
    const address = { country: 'HK', state: 'Kowloon', city: ' Mong Kok ', postcode: '000', addressLine1: '  ', deliveryCountry: 'FR' };
    // No postcode field, a blank line and a mailing country the list lacks are left out.
    expect(buildRandomAddressFormValues(formTemplate, address)).toEqual({ country: '1', state: 'Kowloon', city: 'Mong Kok' });
    const before = deepCopy(address);
    // With a mailing country the list holds, the same conversion as for country applies, and US
    // becomes '0'.
    expect(buildRandomAddressFormValues(formTemplate, { ...address, deliveryCountry: 'US' })).toEqual({
      country: '1', state: 'Kowloon', city: 'Mong Kok', deliveryCountry: '0',
    });
    expect(address).toEqual(before);
    // A state the template does not have is never filled.
    expect(buildRandomAddressFormValues({ groups: [{ fields: [{ key: 'city', type: 'input' }] }] }, address)).toEqual({ city: 'Mong Kok' });
    expect(buildRandomAddressFormValues(formTemplate, undefined)).toEqual({});
  });

  // Spaces and dashes go, so ' + 8-52 ' becomes '+852'. A plus is kept but never added, a number
  // is read as text, and '12345' or a lone plus gives an empty text.
  it.each([
    ['+85', '+85'],
    ['85', '85'],
    [' + 8-52 ', '+852'],
    ['12345', ''],
    ['+', ''],
    ['', ''],
    [undefined, ''],
    [852, '852'],
  ])('area code %j -> %j', (value, result) => {
    expect(normalizeKycAreaCode(value)).toBe(result);
  });
});

// One zone lies ahead of UTC and the other behind it, so a rule that took the day from UTC would
// be off in one of them: 23:30 on 15 June in Los Angeles is already 16 June in UTC, and 00:05 on 1
// January in Auckland is still 31 December.
describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('dates in %s', (zone) => {
  const originalZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = originalZone;
  });

  // Takes the month from 1 to 12, unlike Date, and defaults to 23:30, late enough to expose a slip
  // to the next day.
  const at = (y: number, m: number, d: number, h = 23, min = 30) => {
    process.env.TZ = zone;
    return new Date(y, m - 1, d, h, min);
  };

  // The cut-off is today's date eighteen years back and counts as allowed: for 15 June 2026 it is
  // 15 June 2008. Text that is no real date is refused.
  it.each([
    // today, birth date, allowed
    [[2026, 6, 15], '2008-06-15', true],
    [[2026, 6, 15], '2008-06-16', false],
    [[2024, 2, 29], '2006-03-01', true], // 29 February 2006 does not exist: the cut-off is 1 March
    [[2024, 2, 29], '2006-03-02', false],
    [[2024, 2, 29], '2006-02-28', true],
    [[2026, 1, 1, 0, 5], '2008-01-01', true],
    [[2026, 1, 1, 0, 5], '2008-01-02', false],
    [[2026, 6, 15], '2008-13-01', false],
    [[2026, 6, 15], '', false],
  ] as const)('today %j, born %s: %s', (today, birth, allowed) => {
    // Rows with three numbers leave h and min undefined, which brings in the defaults of the
    // helper.
    const [y, m, d, h, min] = today as readonly number[];
    expect(isKycBirthDateAllowed(birth, at(y!, m!, d!, h, min))).toBe(allowed);
  });

  // Proves that the change of zone took effect; otherwise the date cases could pass without
  // testing what they are for.
  it('runs in the zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it('reads date texts as local midnight, anything else as now', () => {
    // A plain new Date on this text would mean midnight in UTC, which is still 28 February in Los
    // Angeles; the local fields show that this does not happen.
    const day = parseKycDate('2024-02-29');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 1, 29, 0]);
    const before = Date.now();
    // 2023 has no 29 February. The result is the current moment, which can be pinned from below
    // alone since the clock moves on.
    expect(parseKycDate('2023-02-29').getTime()).toBeGreaterThanOrEqual(before);
    expect(parseKycDate('').getTime()).toBeGreaterThanOrEqual(before);
  });

  it('gives the picker ranges from the start of today', () => {
    const today = at(2026, 6, 15, 23, 59);
    // Built after the helper has set the zone, so this midnight belongs to the same zone as today.
    const start = new Date(2026, 5, 15).getTime();
    const range = (key: string) => {
      const { minDate, maxDate } = getKycDatePickerRange(key, today);
      return [minDate.getTime(), maxDate.getTime()];
    };
    // An expiry date may be picked from today on, birth and issue dates up to today, and other
    // keys get the whole span from 1900 to 2099.
    expect(range('idExpiryDate')).toEqual([start, new Date(2099, 11, 31).getTime()]);
    expect(range('birthDate')).toEqual([new Date(1900, 0, 1).getTime(), start]);
    expect(range('poaIssueDate')).toEqual([new Date(1900, 0, 1).getTime(), start]);
    expect(range('city')).toEqual([new Date(1900, 0, 1).getTime(), new Date(2099, 11, 31).getTime()]);
  });

  it('checks the expiry against the start of today', () => {
    // A minute before midnight a comparison with the moment itself would refuse a document valid
    // through today; its date is read as 00:00 of that day.
    const lateEvening = at(2026, 6, 15, 23, 59);
    expect(validateKycField(formTemplate, 'idExpiryDate', '2026-06-15', lateEvening)).toBeUndefined();
    expect(validateKycField(formTemplate, 'idExpiryDate', '2026-06-14', lateEvening)).toBe('invalid');
  });

  // The same day for both counts as a match. So does a pair with a blank or impossible date, which
  // means that true does not prove that both dates are valid.
  it.each([
    ['2026-01-02', '2026-01-01', false],
    ['2026-01-01', '2026-01-01', true],
    ['2026-01-01', '2027-01-01', true],
    ['2026-02-30', '2026-01-01', true],
    ['', '2026-01-01', true],
    ['2026-01-02', ' ', true],
  ])('issued %j, expiring %j: %s', (issued, expiry, match) => {
    expect(doesKycDateRangeMatch(issued, expiry)).toBe(match);
  });
});

describe('upload answers', () => {
  // An id of 0 is accepted, so the rule cannot simply test for a truthy value. Numbers come back
  // as text.
  it.each([
    [{ ossId: ' 12 ' }, '12'],
    [{ ossId: 0 }, '0'],
    [{ ossId: 42 }, '42'],
  ])('oss id of %j is %j', (record, id) => {
    expect(getKycUploadOssId(record)).toBe(id);
  });

  // Blank text, numbers that are not finite, an object and a missing id throw, so a failed upload
  // cannot continue with a made-up id.
  it.each([{ ossId: ' ' }, { ossId: Number.NaN }, { ossId: Infinity }, {}, null, { ossId: {} }])('refuses the oss id of %j', (record) => {
    expect(() => getKycUploadOssId(record)).toThrow();
  });

  it('takes the first url when every file has an http(s) one', () => {
    // The scheme is matched without regard to case, and the address comes back trimmed but
    // otherwise as it was given.
    expect(getKycUploadedImageUrl([{ url: ' HTTP://files.example/a.png ' }, { url: 'https://files.example/b.png' }])).toBe(
      'HTTP://files.example/a.png',
    );
  });

  // One file without an address refuses the whole list. The extra brackets are needed because
  // it.each spreads an array row into arguments.
  it.each([[[]], [[{ url: 'https://x.example/a' }, {}]], [[{ url: 'javascript:alert(1)' }]], [null]])('refuses the file list %j', (files) => {
    expect(() => getKycUploadedImageUrl(files)).toThrow();
  });
});

it('keeps the shared template untouched', () => {
  // The template with form options was built from this shared one when the module loaded; options
  // showing up here would mean that the builder wrote into its input.
  expect(getKycTemplateField(kycTestTemplate, 'country')).not.toHaveProperty('options');
});
