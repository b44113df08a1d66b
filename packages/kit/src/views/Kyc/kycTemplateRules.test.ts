/*
 * Checks the KYC template rules in four steps: reading fields, deciding which apply or must be
 * cleared, building select choices, and converting values between form and business shape. Nearly
 * all cases read one shared template, and small inline templates cover shapes it lacks. Because
 * that template is a module-level object used across the cases, the builder tests compare it with
 * a copy taken beforehand, so a builder that wrote to its input would fail there. The conversion
 * tests pass the raw template, since conversion reads the rows in `datas` and not the built
 * options.
 */
import { describe, expect, it } from 'vitest';
import type { KycTemplate } from '@tovano/services';
import {
  buildKycTemplateWithOptionDisplayOptions,
  buildKycTemplateWithOptionOptions,
  getKycClearedFieldKeys,
  getKycConditionFieldKeys,
  getKycFieldRenderType,
  getKycSelectFieldOptions,
  getKycTemplateFieldKeys,
  getKycTemplateField,
  isKycFieldApplicable,
  isKycFieldOptionFromDatas,
  localizeKycCertTypeOptions,
  normalizeKycFieldType,
  resolveKycOptionFormValue,
  resolveKycOptionSubmitValue,
} from './kycTemplateRules';
import { kycTestTemplate } from './kycTestTemplate';

/**
 * A JSON round trip is enough here because the templates compared are plain data, with no
 * functions, dates or cycles. The copy shares no object with the source, so a later change to the
 * source shows up in `toEqual`.
 */
const deepCopy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

describe('field model', () => {
  it('lists each key once, at its first place, and skips fields without a key', () => {
    expect(getKycTemplateFieldKeys(kycTestTemplate)).toEqual([
      'firstName', 'lastName', 'email', 'birthDate', 'gender', 'areaCode', 'mobileNumber', 'country', 'state', 'city',
      'addressLine1', 'deliveryCountry', 'nationality', 'certType', 'idNumber', 'idExpiryDate', 'faceImage', 'backImage',
      'passImage', 'poaImage', 'note', 'legacy',
    ]);
    // The second "firstName" (in the address group) is ignored by every rule.
    expect(getKycTemplateField(kycTestTemplate, 'firstName')?.label).toBeUndefined();
    expect(getKycTemplateFieldKeys(undefined)).toEqual([]);
    // A group whose `fields` is not an array counts as empty instead of throwing, as a missing
    // template does.
    expect(getKycTemplateFieldKeys({ groups: [{ fields: undefined as never }] } as KycTemplate)).toEqual([]);
  });

  it.each([
    ['firstName', 'input'],
    ['email', 'input'],
    ['birthDate', 'date'],
    ['faceImage', 'image'],
    ['gender', 'select'],
    ['areaCode', 'select'],
    ['nationality', 'select'],
    ['note', 'select'], // no type, inline options
    ['legacy', 'input'], // unknown type, no options
  ])('%s renders as %s in the raw template', (key, renderType) => {
    // `gender` is a select by its type alone, even with no options. `note` has no type and becomes
    // a select through its one inline option, while `legacy` has the unknown type `memo` and no
    // options, so it falls back to a text input.
    expect(getKycFieldRenderType(getKycTemplateField(kycTestTemplate, key))).toBe(renderType);
  });

  it('normalises only the seven template types', () => {
    expect(normalizeKycFieldType('countryCode')).toBe('countryCode');
    // `toString` exists on every plain object through its prototype, so this fails if the type
    // lookup stops testing own properties.
    expect(normalizeKycFieldType('toString')).toBeUndefined();
    expect(normalizeKycFieldType(3)).toBeUndefined();
    expect(getKycFieldRenderType(undefined)).toBeUndefined();
  });

  it('lists condition keys in order of first mention', () => {
    // `country` comes from the condition on `state`, `nationality` from the `allowedValuesWhen` of
    // `certType`, and `certType` from the condition on `legacy`. Both kinds of rule must be read
    // for this list to be whole.
    expect(getKycConditionFieldKeys(kycTestTemplate)).toEqual(['country', 'nationality', 'certType']);
  });

  it('gives select choices only for select fields', () => {
    expect(getKycSelectFieldOptions(kycTestTemplate, 'note')).toHaveLength(1);
    // An empty array and undefined mean different things: `gender` is a select with nothing to
    // offer, whereas `firstName` is no select and `missing` is no field.
    expect(getKycSelectFieldOptions(kycTestTemplate, 'gender')).toEqual([]);
    expect(getKycSelectFieldOptions(kycTestTemplate, 'firstName')).toBeUndefined();
    expect(getKycSelectFieldOptions(kycTestTemplate, 'missing')).toBeUndefined();
  });
});

describe('applicability', () => {
  // The two expected columns differ just where the governing value is still unknown: absent, blank
  // or not a string. Once it is known they agree, as with ` US `, which is trimmed and matches, or
  // `HK`, which does not. `poaImage` belongs to neither certificate type, so either known type
  // rules it out, and a key the template lacks counts as applicable because nothing restricts it.
  it.each([
    // key, values, keep, hide
    ['state', {}, true, false],
    ['state', { country: '   ' }, true, false],
    ['state', { country: 7 }, true, false],
    ['state', { country: ' US ' }, true, true],
    ['state', { country: 'HK' }, false, false],
    ['idNumber', {}, true, true],
    ['faceImage', {}, true, false],
    ['faceImage', { certType: '0' }, true, true],
    ['faceImage', { certType: '1' }, false, false],
    ['passImage', { certType: '1' }, true, true],
    ['poaImage', {}, true, false],
    ['poaImage', { certType: '0' }, false, false],
    ['poaImage', { certType: '1' }, false, false],
    ['missing', {}, true, true],
  ])('%s with %j: keep %s, hide %s', (key, values, keep, hide) => {
    expect(isKycFieldApplicable(kycTestTemplate, key, values, { whenConditionValueUnknown: 'keep' })).toBe(keep);
    expect(isKycFieldApplicable(kycTestTemplate, key, values, { whenConditionValueUnknown: 'hide' })).toBe(hide);
  });

  it('applies image keys always when the template has no certificate type field', () => {
    const bare: KycTemplate = { groups: [{ fields: [{ key: 'poaImage', type: 'image' }] }] };
    // With no `certType` field the type could never become known, so even `hide` must not suppress
    // the image.
    expect(isKycFieldApplicable(bare, 'poaImage', {}, { whenConditionValueUnknown: 'hide' })).toBe(true);
  });

  // Trimming is applied to the form value alone. Both `US` and ` US ` are looked up as `US`, which
  // is not equal to the entry ` US `, so both calls give false.
  it('never matches an entry of the in list that carries blanks', () => {
    const padded: KycTemplate = {
      groups: [{ fields: [{ key: 'city', conditionalOn: { field: 'country', in: [' US '] } }] }],
    };
    expect(isKycFieldApplicable(padded, 'city', { country: 'US' }, { whenConditionValueUnknown: 'keep' })).toBe(false);
    expect(isKycFieldApplicable(padded, 'city', { country: ' US ' }, { whenConditionValueUnknown: 'keep' })).toBe(false);
  });

  // Clearing needs a known governing value that fails the condition. `HK` fails the `US` condition
  // of `state`, but a blank or absent country clears nothing, so a half-filled form keeps its
  // dependent values.
  it.each([
    [{ country: 'HK' }, ['state']],
    [{ country: 'US' }, []],
    [{ country: ' ' }, []],
    [{}, []],
    [{ certType: '1' }, ['legacy']], // faceImage and backImage: the certificate-type rule never clears
  ])('clears %j -> %j', (values, keys) => {
    expect(getKycClearedFieldKeys(kycTestTemplate, values)).toEqual(keys);
  });
});

describe('option builders', () => {
  const locales = [
    ['en-US', 'United States', 'Hong Kong'],
    ['ja-JP', 'United States', 'Hong Kong'],
    ['zh-CN', '美国', '香港'],
    ['zh-TW', '美國', '香港'],
  ] as const;

  it.each(locales)('form options in %s are row indexes, shared per list, input unchanged', (locale, us, hk) => {
    const before = deepCopy(kycTestTemplate);
    const built = buildKycTemplateWithOptionOptions(kycTestTemplate, locale);
    expect(kycTestTemplate).toEqual(before);
    // `Nowhere` has no `iso` and still takes index 2: form values are positions in the raw list,
    // and dropping a row would shift the ones after it. In `zh-TW` the Hong Kong row has no `zhHk`
    // text and falls back to `zh`; `ja-JP` has no column of its own and shows `en`.
    expect(getKycSelectFieldOptions(built, 'country')).toEqual([
      { value: '0', label: us },
      { value: '1', label: hk },
      { value: '2', label: 'Nowhere' },
    ]);
    // One list for all country fields, none rebuilt.
    expect(getKycSelectFieldOptions(built, 'deliveryCountry')).toBe(getKycSelectFieldOptions(built, 'country'));
    expect(getKycSelectFieldOptions(built, 'nationality')).toBe(getKycSelectFieldOptions(built, 'country'));
    // Area codes read the same rows but need their own labels, so they cannot share the country
    // list. The plus sign is added to `1` and not doubled on `+852`; the row without a code shows
    // its bare name.
    expect(getKycSelectFieldOptions(built, 'areaCode')?.map((option) => option.label)).toEqual([`+1 ${us}`, `+852 ${hk}`, 'Nowhere']);
    // certType keeps its business values; rows without one give nothing.
    expect(getKycSelectFieldOptions(built, 'certType')?.map((option) => option.value)).toEqual(['0', '1']);
    // Untouched groups and fields stay shared; options of non-list fields are dropped.
    expect(getKycTemplateField(built, 'firstName')).not.toHaveProperty('options');
    // `note` was a select purely through its inline options, so dropping them turns it into an
    // input, while `gender` stays an empty select by type.
    expect(getKycFieldRenderType(getKycTemplateField(built, 'note'))).toBe('input');
    expect(getKycSelectFieldOptions(built, 'gender')).toEqual([]);
    expect(built.datas).toBe(kycTestTemplate.datas);
  });

  it.each(locales)('display options in %s are business values', (locale, us) => {
    const before = deepCopy(kycTestTemplate);
    const built = buildKycTemplateWithOptionDisplayOptions(kycTestTemplate, locale);
    expect(kycTestTemplate).toEqual(before);
    // Unlike the form options, the row without an `iso` is left out, because here the value is the
    // stored code and no position has to be kept.
    expect(getKycSelectFieldOptions(built, 'country')).toEqual([
      { value: 'US', label: us },
      { value: 'HK', label: expect.any(String) },
    ]);
    // Codes stay as the rows hold them, with or without a plus sign; just the label is normalised.
    expect(getKycSelectFieldOptions(built, 'areaCode')?.map((option) => option.value)).toEqual(['1', '+852']);
  });

  it('reads locale tags with underscores and falls back through the label columns', () => {
    const built = buildKycTemplateWithOptionOptions(kycTestTemplate, 'zh_tw');
    expect(getKycSelectFieldOptions(built, 'country')?.[0]?.label).toBe('美國');
    const rows: KycTemplate = {
      groups: [{ fields: [{ key: 'city', type: 'select', getList: 'c', optionValueField: 'code' }] }],
      datas: { c: [{ code: 'a', label: ' L ', name: 'N' }, { code: 'b', name: ' N ' }, { code: 'c', value: 'V' }, { code: 'd' }] },
    };
    // One row for each step of the fallback: trimmed `label`, trimmed `name`, `value`, and finally
    // empty text. No row has a `pt` or `en` column, so the locale contributes nothing.
    expect(getKycSelectFieldOptions(buildKycTemplateWithOptionOptions(rows, 'pt-BR'), 'city')?.map((o) => o.label)).toEqual(['L', 'N', 'V', '']);
  });

  it('swaps the certificate type labels for translations', () => {
    // The options must be built first: in the raw template `certType` has no `options`, and
    // localising it would leave the field as it is.
    const built = buildKycTemplateWithOptionOptions(kycTestTemplate, 'en-US');
    const before = deepCopy(built);
    const localized = localizeKycCertTypeOptions(built, { formatMessage: ({ id }) => `T:${id}` });
    expect(built).toEqual(before);
    expect(getKycSelectFieldOptions(localized, 'certType')?.map((option) => option.label)).toEqual([
      'T:kyc_cert_type_id_card',
      'T:kyc_cert_type_passport',
    ]);
    // Identity, not equality: fields other than `certType` must be passed through without a copy.
    expect(getKycTemplateField(localized, 'country')).toBe(getKycTemplateField(built, 'country'));
  });

  it('counts only typed select fields over a list with values as list-backed', () => {
    expect(isKycFieldOptionFromDatas(kycTestTemplate, getKycTemplateField(kycTestTemplate, 'country'))).toBe(true);
    expect(isKycFieldOptionFromDatas(kycTestTemplate, getKycTemplateField(kycTestTemplate, 'gender'))).toBe(false);
    expect(isKycFieldOptionFromDatas(kycTestTemplate, getKycTemplateField(kycTestTemplate, 'note'))).toBe(false);
    expect(isKycFieldOptionFromDatas(kycTestTemplate, undefined)).toBe(false);
  });
});

describe('value conversion', () => {
  const field = (key: string) => getKycTemplateField(kycTestTemplate, key);

  // The area code falls back to a comparison without the plus sign, so `852` finds the cell `+852`
  // in row 1 and `+1` finds `1` in row 0. `certType` gives `1` because it keeps its business
  // value, not because its row has that index. An unknown code gives undefined, while a field
  // without a list just returns the trimmed text.
  it.each([
    ['areaCode', '852', '1'],
    ['areaCode', '+852', '1'],
    ['areaCode', '+1', '0'],
    ['areaCode', '44', undefined],
    ['country', ' HK ', '1'],
    ['country', 'FR', undefined],
    ['country', '', undefined],
    ['certType', ' 1 ', '1'],
    ['firstName', ' Ann ', 'Ann'],
  ])('%s business %j -> form %j', (key, value, formValue) => {
    expect(resolveKycOptionFormValue(kycTestTemplate, field(key), value)).toBe(formValue);
  });

  it('takes the first of two rows with one business value', () => {
    const twice: KycTemplate = {
      groups: [{ fields: [{ key: 'country', type: 'select', getList: 'l', optionValueField: 'iso' }] }],
      datas: { l: [{ iso: 'X' }, { iso: 'X' }] },
    };
    expect(resolveKycOptionFormValue(twice, getKycTemplateField(twice, 'country'), 'X')).toBe('0');
  });

  // Text that does not lead to a row with a value is returned trimmed instead of being dropped.
  // Blank text must give an empty string and not row 0.
  it.each([
    ['areaCode', '1', '+852'],
    ['country', '0', 'US'],
    ['country', '2', '2'], // row without a value
    ['country', '3', '3'], // one past the end
    ['country', '-1', '-1'],
    ['country', '0.5', '0.5'],
    ['country', ' ', ''],
    ['certType', '1', '1'],
    ['city', ' Paris ', 'Paris'],
  ])('%s form %j -> business %j', (key, value, business) => {
    expect(resolveKycOptionSubmitValue(kycTestTemplate, field(key), value)).toBe(business);
  });
});
