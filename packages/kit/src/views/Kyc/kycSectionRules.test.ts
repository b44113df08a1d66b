/*
 * Checks how template groups turn into titled sections and which section counts as active while
 * scrolling. `grouped` packs the awkward cases into one template: keyless groups, repeated fields,
 * blank titles and a group key outside the known table. The scroll tests share one set of
 * measurements, and each row changes just what it needs.
 */
import { describe, expect, it } from 'vitest';
import type { KycTemplate } from '@tovano/services';
import { enUS } from '@tovano/locale';

import { buildKycTemplateSections, resolveKycActiveStepId, resolveKycSectionTitle } from './kycSectionRules';
import { kycTestTemplate } from './kycTestTemplate';

const intl = { messages: enUS as Record<string, string>, formatMessage: ({ id }: { id: string }) => (enUS as Record<string, string>)[id] ?? id };

/**
 * `memo` and `firstName` each appear twice, and the first group to name them keeps them. That
 * leaves 'address' without fields, so it gives no section. The blank field key is ignored, and a
 * title of spaces counts as no title.
 */
const grouped: KycTemplate = {
  enabled: true,
  groups: [
    { fields: [{ key: 'memo', type: 'input' }] },
    { key: 'person', title: '  ', fields: [{ key: 'firstName' }, { key: 'memo' }, { key: '' } as never] },
    { key: 'document', title: ' Your papers ', fields: [{ key: 'certType' }] },
    { key: 'address', fields: [{ key: 'firstName' }] },
    { key: 'certificate', fields: [{ key: 'idNumber' }] },
    { key: 'custom_group', fields: [{ key: 'hobby' }] },
    { fields: [{ key: 'note' }] },
  ],
};

describe('buildKycTemplateSections', () => {
  it('keeps group order, gives each key to its first group and gathers keyless groups last', () => {
    expect(buildKycTemplateSections(grouped)).toEqual([
      { id: 'person', iconName: 'UserRound', titleKey: 'basic_information', fields: ['firstName'] },
      { id: 'certificate', iconName: 'IdCard', titleKey: 'certificate', titleText: 'Your papers', fields: ['certType'] },
      // A key outside the table is its own id and title key, even one that names a known section id.
      { id: 'certificate', iconName: 'FileText', titleKey: 'certificate', fields: ['idNumber'] },
      { id: 'custom_group', iconName: 'FileText', titleKey: 'custom_group', fields: ['hobby'] },
      { id: 'additional', iconName: 'FileText', titleKey: 'supplementary_information', fields: ['memo', 'note'] },
    ]);
  });

  // A template that is absent or malformed gives an empty list and does not throw.
  it.each([
    ['no template', undefined],
    ['groups that are not a list', { groups: 'x' } as never],
  ])('gives nothing for %s', (_name, template) => {
    expect(buildKycTemplateSections(template)).toEqual([]);
  });

  it('reads the shared template into its three known sections', () => {
    expect(buildKycTemplateSections(kycTestTemplate).map((section) => [section.id, section.fields.length])).toEqual([
      ['person', 7],
      ['address', 5],
      ['certificate', 10],
    ]);
  });
});

describe('resolveKycSectionTitle', () => {
  // A title without a message falls back to its key, which is how a custom group ends up titled
  // 'custom_group'.
  it.each([
    [{ titleKey: 'basic_information' }, 'Basic Information'],
    [{ titleKey: 'basic_information', titleText: 'Mine' }, 'Mine'],
    [{ titleKey: 'custom_group' }, 'custom_group'],
    [{ titleKey: 'supplementary_information' }, 'Supplementary Information'],
  ])('%j is titled %s', (section, title) => {
    expect(resolveKycSectionTitle(section, intl)).toBe(title);
  });
});

describe('resolveKycActiveStepId', () => {
  // The top of `b` lies at 100 + 400 = 500 and the line at `offsetY` + 58. At 441 the line is at
  // 499 and `a` is still active; at 442 it reaches 500 and `b` takes over.
  const base = { contentTop: 100, sectionIds: ['a', 'b', 'c'], sectionOffsets: { a: 0, b: 400, c: 900 }, activeTopOffset: 58 };
  it.each([
    ['at the top', { offsetY: 0 }, 'a'],
    ['just before b reaches the line', { offsetY: 441 }, 'a'],
    ['b at the line', { offsetY: 442 }, 'b'],
    ['past c', { offsetY: 2000 }, 'c'],
    ['at the end, before c came up', { offsetY: 500, isAtEnd: true }, 'c'],
    ['b not measured yet', { offsetY: 1000, sectionOffsets: { a: 0, c: 900 } }, 'c'],
    ['nothing measured', { offsetY: 1000, sectionOffsets: {} }, 'a'],
    ['no sections', { offsetY: 0, sectionIds: [] }, undefined],
    ['no sections at the end', { offsetY: 0, sectionIds: [], isAtEnd: true }, undefined],
  ])('%s', (_name, over, id) => {
    // `over` is spread last, so a row's `sectionOffsets` replaces the whole map; that is how `b`
    // becomes unmeasured.
    expect(resolveKycActiveStepId({ ...base, ...over })).toBe(id);
  });
});
