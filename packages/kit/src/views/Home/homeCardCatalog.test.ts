/*
 * Checks the path from a raw card products answer to campaign cards, then the index, height and
 * colour arithmetic the cards are drawn with. The mapping tests build answers from one valid
 * product and spoil a single field or category at a time, so a failing row points at one rule. The
 * remaining tests call the pure helpers with fixed numbers and need no rendering or stored state.
 */
import { describe, expect, it } from 'vitest';

import {
  createHomeCardPagerPages,
  getCampaignIndexOfItem,
  getHomeCardCampaignHeight,
  getReadableTextColor,
  mapCardProductsToCatalog,
  type HomeCardProductLabels,
} from './homeCardCatalog';

const labels: HomeCardProductLabels = {
  actionLabels: { virtual: 'Apply for a Card', physical: 'Bind physical card' },
  categoryNames: { virtual: 'Virtual Card', physical: 'Physical Card' },
};
/**
 * The given fields are spread last, so passing undefined really removes a default: product({ tags:
 * undefined }) has no tags list, which is how the missing-field rows below are made.
 */
const product = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({ cardCode: 'V1', cardType: 'VIRTUAL', code: 'v1', name: 'Visa', enabled: true, tags: ['VISA', 'ATM'], ...fields });
const answer = (...categories: unknown[]): unknown => ({ categories });

describe('campaign mapping', () => {
  it('maps a product with the tags VISA and ATM: brand label, badge, benefits and icons', () => {
    // The blanks around the image address are deliberate, since the expected uri has them trimmed
    // off.
    const catalog = mapCardProductsToCatalog(answer({ code: 'virtual', products: [product({ image: ' https://cdn.example/v.png ', subtitle: 'Sub' })] }), labels);
    // Only a kind that received products gets its name; the physical one stays empty although
    // labels holds a name for it.
    expect(catalog.categoryNames).toEqual({ virtual: 'Virtual Card', physical: '' });
    expect(catalog.campaignsByKind.virtual).toEqual([
      expect.objectContaining({
        id: 'v1',
        kind: 'virtual',
        cardCode: 'V1',
        brandLabel: 'Visa \u00b7 VISA',
        badgeLabel: 'ATM',
        headline: 'Sub',
        description: '',
        benefits: [{ id: 'v1-tag-0', label: 'VISA' }, { id: 'v1-tag-1', label: 'ATM' }],
        iconNames: { action: 'ArrowRight', badge: 'Landmark', benefits: ['CreditCard', 'Landmark'] },
        imageSource: { uri: 'https://cdn.example/v.png' },
        actionLabel: 'Apply for a Card',
        gradientLocations: [0, 0.34, 1],
      }),
    ]);
    // With one tag there is no second tag to become the badge. Contactless has no entry in the
    // icon table, so its benefit takes the fallback icon.
    const single = mapCardProductsToCatalog(answer({ code: 'physical', products: [product({ tags: ['Contactless'] })] }), labels).campaignsByKind.physical[0];
    expect(single?.badgeLabel).toBeUndefined();
    expect(single?.iconNames.benefits).toEqual(['CircleCheck']);
  });

  it.each([
    ['enabled false', product({ enabled: false })],
    ['an empty image text', product({ image: '' })],
    ['a tag of blanks', product({ tags: ['VISA', '  '] })],
    ['no card type', product({ cardType: undefined })],
    ['enabled not a boolean', product({ enabled: 'yes' })],
    ['no tags list', product({ tags: undefined })],
  ])('drops a product with %s and keeps the others', (_name, bad) => {
    // The spoiled product comes first, so the test also shows that a rejected product does not
    // stop the ones after it.
    const catalog = mapCardProductsToCatalog(answer({ code: 'virtual', products: [bad, product({ code: 'ok' })] }), labels);
    expect(catalog.campaignsByKind.virtual.map((c) => c.id)).toEqual(['ok']);
  });

  it.each([
    ['a category "Virtual"', answer({ code: 'Virtual', products: [product()] }), 0],
    ['a blank category code', answer({ code: 'virtual', products: [product()] }, { code: ' ', products: [] }), 0],
    ['no answer', undefined, 0],
    ['categories not a list', { categories: {} }, 0],
    ['a later category of the same kind replaces the earlier', answer({ code: 'virtual', products: [product()] }, { code: 'virtual', products: [product({ code: 'b' }), product({ code: 'c' })] }), 2],
  ])('%s', (_name, input, count) => {
    // Codes match in exact case, so "Virtual" is passed over. A blank code in the second category
    // discards the good first one too. In the last row the count is 2 and not 3, because the later
    // list replaces the earlier instead of being appended.
    expect(mapCardProductsToCatalog(input, labels).campaignsByKind.virtual).toHaveLength(count);
  });
});

describe('pager pages, items and heights', () => {
  it('two kinds give a clone on each side; one kind gives one page', () => {
    // Empty campaign lists are enough here, as the pages follow from the kinds alone.
    const byKind = { virtual: [], physical: [] };
    expect(createHomeCardPagerPages(['virtual', 'physical'], byKind).map((p) => [p.key, p.pageIndex, p.isClone])).toEqual([
      ['physical-clone', 0, true],
      ['virtual', 1, false],
      ['physical', 2, false],
      ['virtual-clone', 3, true],
    ]);
    expect(createHomeCardPagerPages(['physical'], byKind).map((p) => p.key)).toEqual(['physical']);
  });

  it.each([
    [0, 3, true, 2],
    [4, 3, true, 0],
    [2, 3, true, 1],
    [2, 3, false, 2],
  ])('item %i of %i campaigns (loop %s) is campaign %i', (item, count, loop, campaign) => {
    // With 3 campaigns and looping the items run from 0 to 4: item 0 shows campaign 2, item 4
    // shows campaign 0, and those between are shifted by one.
    expect(getCampaignIndexOfItem(item, count, loop)).toBe(campaign);
  });

  it.each([
    [330, true, 401],
    [398, true, 482],
    [8, true, 16],
    [8, false, 0],
    [330, false, 385],
  ])('width %i on Android %s is %i high', (width, android, height) => {
    // For 330 the inner width is 322, and 322 × 376 / 315 is about 384.4: rounded up it gives 385,
    // and with the 16 added first, 401. A width of 8 leaves nothing inside the padding, so only
    // the Android addition remains.
    expect(getHomeCardCampaignHeight(width, android)).toBe(height);
  });

  it('keeps a label readable when the theme gives it its background colour', () => {
    expect(getReadableTextColor('#0F66FF', '#0F66FF')).toBe('#FFFFFF');
    // The two colours differ only in letter case and must still count as the same.
    expect(getReadableTextColor('#6EA2FF', '#6ea2ff')).toBe('#0B1220');
    expect(getReadableTextColor('#FFFFFF', '#0F66FF')).toBe('#FFFFFF');
  });

  it.each([
    ['the light headline on the light card', '#0F66FF', '#1886FF', '#0B1220'],
    ['the dark headline on the dark card', '#6EA2FF', '#1E8AF5', '#0B1220'],
    ['a dark label on a light pill', '#102A56', '#EAF2FF', '#102A56'],
    ['a colour that is not hexadecimal', 'red', '#1886FF', 'red'],
  ])('with a least contrast of 3, %s reads %s', (_, text, background, expected) => {
    // The first row has a contrast of about 1.35, under 3, so the text is replaced. A colour name
    // has no measurable luminance and is returned as it came.
    expect(getReadableTextColor(text, background, 3)).toBe(expected);
  });
});
