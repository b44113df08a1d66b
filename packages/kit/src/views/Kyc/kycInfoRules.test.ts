/*
 * Checks how a stored profile becomes the cards of the read-only information view. The shared
 * template is first given its English option labels, since the section builder takes display text
 * from the template it receives. Small profiles then go through the builder, and the tests look at
 * single cards for rows, pictures and leftover data. The final tables cover the formatting of
 * values outside the template and the choice of a row's label.
 */
import { describe, expect, it } from 'vitest';
import type { KycTemplate } from '@tovano/services';
import { enUS } from '@tovano/locale';

import { buildKycInfoSections, formatKycExtraValue, resolveKycInfoRowLabel } from './kycInfoRules';
import type { KycProfileInput } from './kycFormRules';
import { buildKycTemplateWithOptionDisplayOptions, localizeKycCertTypeOptions } from './kycTemplateRules';
import { kycTestTemplate } from './kycTestTemplate';

const messages = enUS as Record<string, string>;
/**
 * An id without a message comes back as itself, so an untranslated key stays visible in an
 * expectation instead of raising an error.
 */
const intl = { messages, formatMessage: ({ id }: { id: string }) => messages[id] ?? id };
/**
 * Without this step the select rows could not be expected to read 'United States' or 'ID Card',
 * because the builder looks up a stored code among the template's option labels.
 */
const display = (template: KycTemplate): KycTemplate => localizeKycCertTypeOptions(buildKycTemplateWithOptionDisplayOptions(template, 'en-US'), intl);
/**
 * Built once and used by several tests, so a builder that modified its template would make one
 * test depend on another.
 */
const shared = display(kycTestTemplate);

/**
 * `flags` sit beside `kyc` on the profile, not inside it. That is where the image tests expect an
 * uploaded picture to be announced.
 */
const profile = (kyc: Record<string, unknown>, flags: Record<string, unknown> = {}): KycProfileInput => ({ id: '5', kyc, ...flags });
/**
 * Gives undefined for a card that was dropped, hence the `?.` in the expectations below.
 */
const section = (sections: ReturnType<typeof buildKycInfoSections>, id: string) => sections.find((candidate) => candidate.id === id);

describe('buildKycInfoSections', () => {
  it('shows the template fields with their display values, and empty rows for fields without a value', () => {
    const sections = buildKycInfoSections(profile({ firstName: 'Ada', country: 'US', state: 'TX', certType: '0', nationality: 'ZZ' }), shared);
    const person = section(sections, 'person');
    // `lastName` is not in the profile, yet its row stays with an empty value: an applicable field
    // without data is shown, not hidden.
    expect(person?.rows.slice(0, 2)).toEqual([
      { id: 'firstName', label: 'first_name', value: 'Ada' },
      { id: 'lastName', label: 'last_name', value: '' },
    ]);
    const address = section(sections, 'address');
    expect(address?.rows.find((row) => row.id === 'country')?.value).toBe('United States');
    expect(address?.rows.find((row) => row.id === 'state')?.value).toBe('TX');
    const certificate = section(sections, 'certificate');
    expect(certificate?.rows.find((row) => row.id === 'certType')?.value).toBe('ID Card');
    // A stored choice that the list does not hold shows nothing rather than the raw value.
    expect(certificate?.rows.find((row) => row.id === 'nationality')?.value).toBe('');
  });

  // Columns are the record, the flags and the exact list of pictures. A URL is trimmed and kept; a
  // flag alone gives a tile without `url`. With `certType` '1' the stored face picture is left out
  // although its URL exists. With no `certType` both present pictures stay, and the back picture
  // is absent because it has neither flag nor URL.
  it.each([
    ['a URL shows its tile', { certType: '0', faceImage: ' https://f/1.png ' }, {}, [{ id: 'faceImage', label: 'kyc_face_image', hasImage: true, url: 'https://f/1.png' }]],
    ['a flag without URL gives an "Uploaded" tile', { certType: '0' }, { hasBackImage: true }, [{ id: 'backImage', label: 'kyc_back_image', hasImage: true }]],
    ['a passport hides the ID card images', { certType: '1', faceImage: 'https://f/1.png', passImage: 'https://f/2.png' }, {}, [{ id: 'passImage', label: 'kyc_pass_image', hasImage: true, url: 'https://f/2.png' }]],
    ['a blank certType keeps every present image', { faceImage: 'https://f/1.png' }, { hasPassImage: true }, [
      { id: 'faceImage', label: 'kyc_face_image', hasImage: true, url: 'https://f/1.png' },
      { id: 'passImage', label: 'kyc_pass_image', hasImage: true },
    ]],
  ])('images: %s', (_name, kyc, flags, images) => {
    expect(section(buildKycInfoSections(profile(kyc, flags), shared), 'certificate')?.images).toEqual(images);
  });

  // `firstName` belongs to the template and must not appear twice. Of the rest, 0 and false are
  // real values and stay, while the blank string and the empty tag vanish. The two `has...Image`
  // keys are dropped by name, whatever they hold, as 'yes' shows.
  it('puts profile data outside the template under "Supplementary Information", formatted and without image flags', () => {
    const sections = buildKycInfoSections(
      profile({ firstName: 'Ada', tags: ['a', '', 'b'], zero: 0, off: false, meta: { x: 1 }, blank: '  ', hasPoaImage: true, hasX2Image: 'yes' }),
      shared,
    );
    expect(sections.at(-1)).toEqual({
      id: 'additional',
      iconName: 'FileText',
      titleKey: 'supplementary_information',
      images: [],
      rows: [
        { id: 'tags', value: 'a, b' },
        { id: 'zero', value: '0' },
        { id: 'off', value: 'false' },
        { id: 'meta', value: '{"x":1}' },
      ],
    });
  });

  // The keyless group comes first in the template but its card comes last. `poaImage` has no
  // picture, so its card would be empty and is dropped. `extra` is unknown to the template and
  // joins `memo` in the one additional card, after it.
  it('adds the extra rows to the keyless groups\' card instead of a second one, and drops cards with nothing to show', () => {
    const template = display({
      ...kycTestTemplate,
      groups: [{ fields: [{ key: 'memo', type: 'input', label: ' Memo ' }] }, { key: 'poa', fields: [{ key: 'poaImage', type: 'image' }] }, ...kycTestTemplate.groups],
    });
    const sections = buildKycInfoSections(profile({ memo: 'm', certType: '0', extra: 'e' }), template);
    expect(sections.map((candidate) => candidate.id)).toEqual(['person', 'address', 'certificate', 'additional']);
    expect(section(sections, 'additional')?.rows).toEqual([
      { id: 'memo', labelText: 'Memo', value: 'm' },
      { id: 'extra', value: 'e' },
    ]);
  });

  // The view can be drawn before a profile exists: applicable fields still give rows, but there is
  // no picture to show and nothing to supplement.
  it('without a profile shows the template rows empty and adds no extra data', () => {
    const sections = buildKycInfoSections(undefined, shared);
    expect(sections.map((candidate) => candidate.id)).toEqual(['person', 'address', 'certificate']);
    expect(sections.flatMap((candidate) => candidate.images)).toEqual([]);
  });

  // The JSON text of both inputs is compared before and after, which would reveal rows or keys
  // added to either of them.
  it('never changes the profile or the template', () => {
    const input = profile({ firstName: 'Ada', extra: ['x'] });
    const before = JSON.stringify([input, shared]);
    buildKycInfoSections(input, shared);
    expect(JSON.stringify([input, shared])).toBe(before);
  });
});

describe('extra values and row labels', () => {
  // Lists are formatted from the inside out: `[true, null]` gives 'true', then 1, 'true' and ''
  // join to '1, true' once the empty text is dropped.
  it.each([
    [undefined, ''],
    ['  t ', 't'],
    [[1, [true, null], ''], '1, true'],
    [{ a: 'b' }, '{"a":"b"}'],
  ])('%j shows %j', (value, text) => {
    expect(formatKycExtraValue(value)).toBe(text);
  });

  // JSON.stringify throws on a record that contains itself; one such value must not stop the whole
  // view from being built.
  it('cannot be tripped by a record that will not serialise', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(formatKycExtraValue(loop)).toBe('');
  });

  it.each([
    [{ id: 'firstName', labelText: 'Given name' }, 'Given name'],
    [{ id: 'email', label: 'email' }, 'Email'],
    [{ id: 'firstName', label: 'first_name' }, 'First name'],
    [{ id: 'oddKey' }, 'oddKey'],
  ])('%j is labelled %s', (row, label) => {
    // Both sides are lower-cased, so the wording is checked but not the capitals. The rows show
    // the order of choice: the template's own text, then the translation, and finally the bare id.
    expect(resolveKycInfoRowLabel(row, intl).toLowerCase()).toBe(label.toLowerCase());
  });
});
