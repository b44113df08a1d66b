/*
 * Pins the rules behind the card management views: how a raw card entry becomes a kind, a usable
 * number and a set of allowed actions, how a status gets its dot colour, how a stack of cards is
 * laid out, and how the pages of a status change follow each other. Raw values pass through a
 * normalising function first and the result feeds the next rule, as with list class to tone to
 * colour. The map helpers are checked for leaving their input untouched, since callers hold the
 * old map while receiving the next one.
 */
import { describe, expect, it, vi } from 'vitest';

import { ECardBlockAction, ERequiredFactors } from '@tovano/services';

import {
  type CardStatusStep,
  blurActiveCardCodeField,
  findCachedCardDetails,
  getCardLast4Digits,
  getCardManagementKind,
  getCardStackCollapsedHeight,
  getCardStackExpandedHeight,
  getCardStackItemLayouts,
  getCardStatusDisplayOption,
  getCardStatusDotColor,
  getCollapsedCardPreviewSide,
  hasUsableCardNumber,
  isNormalCardStatus,
  isTerminalCardStatus,
  resetCardVerificationCountdown,
  resetCardVerificationDisabled,
  resolveCardStatusBackTarget,
  resolveCardStatusDotColor,
  resolveCardStatusSteps,
  resolveCardStatusTone,
  resolveNextCardStatusHeightMap,
  resolveNextCardStatusHeightMapForLayout,
  resolveNextCardVerificationCountdowns,
  resolveNextCardVerificationDisabledMap,
  shouldHideCardDetails,
  shouldShowCardActions,
  shouldShowCardFreezeOrThawAction,
  shouldShowCardPermanentFreezeAction,
  shouldShowCardViewAction,
  shouldShowCardViewLoading,
  shouldUpdateCardStatusHeight,
  toCardSensitiveDetails,
  toCardStatusOptions,
} from './cardManagementRules';

describe('card kind', () => {
  // A non-blank category decides by itself, after trimming: '1' is virtual even beside the type
  // VISA_S. A blank category falls back to the type, where ' visa_s ' matches despite its case and
  // spaces. An unknown category or an absent card ends as virtual.
  it.each([
    [{ cardCategory: '1', cardType: 'VISA_S' }, 'virtual'],
    [{ cardCategory: '2', cardType: 'VISA' }, 'physical'],
    [{ cardCategory: ' 2 ' }, 'physical'],
    [{ cardCategory: '  ', cardType: ' visa_s ' }, 'physical'],
    [{ cardType: 'VISA' }, 'virtual'],
    [{ cardCategory: '9' }, 'virtual'],
    [{}, 'virtual'],
    [undefined, 'virtual'],
  ])('%o is %s', (card, kind) => {
    expect(getCardManagementKind(card)).toBe(kind);
  });
});

describe('last four and the usable number', () => {
  // Non-digits are dropped before the last four are taken, so '12-34' gives '1234'. Fewer than
  // four digits give undefined, not a short string.
  it.each([
    ['12-34', '1234'],
    ['**** **** **** 4321', '4321'],
    ['9876543210', '3210'],
    ['123', undefined],
    ['ab', undefined],
    [undefined, undefined],
  ])('lastFour %s gives %s', (lastFour, digits) => {
    expect(getCardLast4Digits({ lastFour })).toBe(digits);
  });

  // Either field is enough, but one holding just spaces counts as empty.
  it.each([
    [{ maskedCardNumber: '4111 **** 1111' }, true],
    [{ maskedCardNumber: '  ', lastFour: '1111' }, true],
    [{ maskedCardNumber: ' ', lastFour: ' ' }, false],
    [{}, false],
  ])('%o has a usable number: %s', (card, usable) => {
    expect(hasUsableCardNumber(card)).toBe(usable);
  });

  it('draws the reverse only while the details are shown', () => {
    expect(getCollapsedCardPreviewSide({ show: true })).toBe('reverse');
    expect(getCollapsedCardPreviewSide({})).toBe('front');
  });
});

describe('statuses', () => {
  // status, normal, terminal, view, freeze-or-thaw, cancel
  it.each([
    ['0', false, false, false, false, false],
    ['1', true, false, true, true, true],
    [1, true, false, true, true, true],
    [' 1', false, false, false, false, false],
    ['2', false, false, false, false, false],
    ['3', false, false, true, true, false],
    ['4', false, true, false, false, false],
    [' 4', false, true, false, false, false],
    ['7', false, true, false, false, false],
    ['9', false, false, false, false, false],
    ['toString', false, false, false, false, false],
    [undefined, false, false, false, false, false],
  ])('status %j', (status, normal, terminal, view, freezeOrThaw, cancel) => {
    // A numeric 1 is treated like '1', while ' 1' is not recognised. The terminal check is looser
    // and accepts ' 4'. 'toString' must not match through an inherited property name.
    expect(isNormalCardStatus(status)).toBe(normal);
    expect(isTerminalCardStatus(status)).toBe(terminal);
    expect(shouldShowCardViewAction(status)).toBe(view);
    expect(shouldShowCardFreezeOrThawAction(status)).toBe(freezeOrThaw);
    expect(shouldShowCardPermanentFreezeAction(status)).toBe(cancel);
    // Derived from the three flags of the row, so the actions area appears as soon as one action
    // does. Status '3' shows it without the permanent freeze.
    expect(shouldShowCardActions(status)).toBe(view || freezeOrThaw || cancel);
  });

  it('reads the show and loading marks of an entry', () => {
    expect(shouldHideCardDetails({ show: true })).toBe(true);
    expect(shouldHideCardDetails({})).toBe(false);
    expect(shouldShowCardViewLoading({ loading: true })).toBe(true);
    expect(shouldShowCardViewLoading(undefined)).toBe(false);
  });
});

describe('status tones and dot colours', () => {
  // Case and outer spaces are ignored, and 'ERROR' is another word for danger. Unknown, empty and
  // absent classes become neutral, so the colour lookup has a tone to work with.
  it.each([
    ['danger', 'danger', '$red'],
    [' ERROR ', 'danger', '$red'],
    ['info', 'info', '$cardSubtext'],
    ['neutral', 'neutral', '$cardSubtext'],
    ['Primary', 'primary', '$applyCardActiveDot'],
    ['success', 'success', '$applyCardActiveDot'],
    ['warning', 'warning', '$orange'],
    ['default', 'neutral', '$cardSubtext'],
    ['', 'neutral', '$cardSubtext'],
    [undefined, 'neutral', '$cardSubtext'],
  ])('list class %j is %s, dot %s', (listClass, tone, colour) => {
    const resolved = resolveCardStatusTone(listClass);
    expect(resolved).toBe(tone);
    expect(getCardStatusDotColor(resolved)).toBe(colour);
  });

  // The value stays '7' whatever status a row tests; the expected colours turn on the row's status
  // and the option's tone.
  const option = (tone: 'success' | 'warning' | 'danger', value = '7') => ({ label: 'L', tone, value });

  // Statuses '0' to '4' have fixed colours that win over the option: '4' stays red even with a
  // success tone. Other statuses take the tone's colour, so '7' with a warning is orange and
  // without an option has no dot colour. An absent status gets none even when an option is given.
  it.each([
    ['0', undefined, '$orange'],
    ['1', option('warning'), '$applyCardActiveDot'],
    ['2', undefined, '$red'],
    ['3', undefined, '$cardSubtext'],
    ['4', option('success'), '$red'],
    ['7', option('warning'), '$orange'],
    ['7', undefined, undefined],
    ['9', option('danger'), '$red'],
    [1, undefined, '$applyCardActiveDot'],
    [undefined, option('warning'), undefined],
  ])('status %j with option %o has dot %s', (status, displayOption, colour) => {
    expect(resolveCardStatusDotColor(status, displayOption)).toBe(colour);
  });

  it('builds the display options from the dictionary and finds one by the status as text', () => {
    // The second entry carries a number where the type says string, hence the cast; its option
    // must still come out with the text '7'.
    const options = toCardStatusOptions([
      { dictValue: '1', dictLabel: 'Normal', listClass: 'success' },
      { dictValue: 7 as unknown as string, dictLabel: 'Closed', listClass: 'ERROR' },
    ]);
    expect(options).toEqual([
      { label: 'Normal', tone: 'success', value: '1' },
      { label: 'Closed', tone: 'danger', value: '7' },
    ]);
    expect(getCardStatusDisplayOption({ status: 7, statusOptions: options })?.label).toBe('Closed');
    // The status is turned into text but not trimmed, so ' 1' does not find '1'.
    expect(getCardStatusDisplayOption({ status: ' 1', statusOptions: options })).toBeUndefined();
    expect(getCardStatusDisplayOption({ status: undefined, statusOptions: options })).toBeUndefined();
    expect(toCardStatusOptions(undefined)).toEqual([]);
  });
});

describe('sensitive details', () => {
  // Values are turned into text and trimmed, and blank ones are left out. When nothing remains the
  // result is undefined instead of an empty object, so a caller can test for details with one
  // check.
  it.each([
    [undefined, undefined],
    [{ cardNumber: ' ', cvv: '', expiryDate: undefined }, undefined],
    [{ cardNumber: ' 4111 ', cvv: ' ', expiryDate: '12/30' }, { cardNumber: '4111', expiryDate: '12/30' }],
    [{ cvv: 123 }, { cvv: '123' }],
  ])('%o gives %o', (source, details) => {
    expect(toCardSensitiveDetails(source)).toEqual(details);
  });

  // References are compared without trimming, and with a duplicate reference the first entry wins.
  it('finds revealed details by the exact card reference', () => {
    const list = [{ cardRef: 'a', cvv: '1' }, { cardRef: 'b', cvv: '2' }, { cardRef: 'b', cvv: '3' }];
    expect(findCachedCardDetails(list, 'b')?.cvv).toBe('2');
    expect(findCachedCardDetails(list, ' b')).toBeUndefined();
    expect(findCachedCardDetails(undefined, 'b')).toBeUndefined();
  });
});

describe('card stack layout', () => {
  // Builds the layout input from a count and a width. The collapsed height keeps a 343 by 218
  // ratio, and width 0 stands for a container not yet measured, which uses 218 directly.
  const stack = (cardCount: number, containerWidth: number, expandedItemHeights: number[] = []) => ({
    cardCount,
    containerWidth,
    collapsedCardHeight: containerWidth > 0 ? Math.round((containerWidth / 343) * 218) : 218,
    collapsedLayerInset: 6,
    collapsedLayerTop: 14,
    collapsedBottomSpace: 12,
    maxCollapsedCount: 4,
    expandedGap: 11,
    expandedItemHeights,
  });

  // The height is the last visible layer's top, plus its scaled card height, plus 12 below. For
  // two cards that is 14 + 218 × 331 / 343 + 12 ≈ 236.37. Layers stop at four, so six cards are as
  // high as four, and no cards take no space.
  it.each([
    [0, 0],
    [1, 230],
    [2, 236.37],
    [3, 242.75],
    [4, 249.12],
    [6, 249.12],
  ])('%d cards at width 343 stack %d high, unrounded', (count, height) => {
    const collapsed = getCardStackCollapsedHeight(stack(count, 343));
    expect(collapsed).toBeCloseTo(height, 2);
    if (count >= 2) expect(Number.isInteger(collapsed)).toBe(false);
  });

  // Without a width there is nothing to scale by, so the scale stays 1 instead of dividing by
  // zero: 14 + 218 + 12 = 244.
  it('stacks cards by count alone before the width is measured', () => {
    expect(getCardStackCollapsedHeight(stack(2, 0))).toBe(244);
    expect(getCardStackItemLayouts(stack(2, 0)).map((layout) => layout.collapsedScale)).toEqual([1, 1]);
  });

  it('shows four layers and hides the rest exactly under the fourth', () => {
    const layouts = getCardStackItemLayouts(stack(6, 343, [260, 270, 280, 290, 300, 310]));
    expect(layouts.map((layout) => layout.isCollapsedVisible)).toEqual([true, true, true, true, false, false]);
    // Hidden cards keep the fourth layer's top and scale and differ just in opacity.
    expect(layouts.map((layout) => layout.collapsedTop)).toEqual([0, 14, 28, 42, 42, 42]);
    const opacities = layouts.map((layout) => layout.collapsedOpacity);
    [1, 0.92, 0.84, 0.76, 0, 0].forEach((expected, index) => expect(opacities[index]).toBeCloseTo(expected, 10));
    const scales = layouts.map((layout) => layout.collapsedScale);
    // A layer is inset by 6 on both sides, so widths fall by 12: 343, 331, 319, 307. The scale is
    // that width over the container's.
    [343, 331, 319, 307, 307, 307].forEach((width, index) => expect(scales[index]).toBeCloseTo(width / 343, 10));
    // Expanded tops add up the heights before them plus a gap of 11: 260 + 11 = 271, then 271 +
    // 270 + 11 = 552.
    expect(layouts.map((layout) => layout.expandedTop)).toEqual([0, 271, 552, 843, 1144, 1455]);
  });

  // Gaps lie between cards, so three cards give 260 + 270 + 280 + 2 × 11 = 832. A card whose
  // height is not measured yet counts as 0 but still brings its gap: 260 + 11 = 271. A leftover
  // height is ignored when the count is 0.
  it.each([
    [0, [260], 0],
    [1, [260], 260],
    [3, [260, 270, 280], 832],
    [2, [260], 271],
  ])('%d cards with heights %o expand to %d', (count, heights, height) => {
    expect(getCardStackExpandedHeight(stack(count, 343, heights))).toBe(height);
  });

  it('gives no layouts for no cards', () => {
    expect(getCardStackItemLayouts(stack(0, 343))).toEqual([]);
  });
});

describe('status verification steps', () => {
  const { PAY_PASSWORD, EMAIL_CODE, GOOGLE_CODE, QUOTA, EMAIL } = ERequiredFactors;

  // Steps come in a fixed order whatever the order of the factors, and repeated factors give one
  // step. The reason page belongs to the permanent block and comes first even without factors.
  // QUOTA and EMAIL add no page, and absent factors are read as none.
  it.each([
    [ECardBlockAction.permanentBlock, [], ['reason']],
    [ECardBlockAction.permanentBlock, [EMAIL_CODE, PAY_PASSWORD], ['reason', 'password', 'code']],
    [ECardBlockAction.temporaryBlock, [GOOGLE_CODE, EMAIL_CODE, PAY_PASSWORD, QUOTA], ['password', 'code', 'googleCode']],
    [ECardBlockAction.temporaryBlock, [EMAIL, QUOTA, EMAIL_CODE, EMAIL_CODE], ['code']],
    [ECardBlockAction.unblock, undefined, []],
    [ECardBlockAction.unblock, ['GOOGLE_TOTP'], ['googleCode']],
  ])('%s with %o walks %o', (action, factors, steps) => {
    expect(resolveCardStatusSteps(action, factors)).toEqual(steps);
  });

  const withReason: CardStatusStep[] = ['reason', 'password', 'code'];
  // Going back is offered from password to reason, and just when the reason page is part of the
  // walk. The code page has no way back even though password precedes it.
  it.each([
    [withReason, 'password', 'reason'],
    [withReason, 'code', undefined],
    [withReason, 'reason', undefined],
    [withReason, 'googleCode', undefined],
    [['password', 'code'], 'code', undefined],
    [['password', 'code'], 'password', undefined],
    [withReason, undefined, undefined],
  ])('in %o the page %s goes back to %s', (steps, active, target) => {
    expect(resolveCardStatusBackTarget(steps as CardStatusStep[], active as CardStatusStep | undefined)).toBe(target);
  });

  it.each([
    ['code', 'code'],
    ['googleCode', 'googleCode'],
    ['password', 'password'],
    ['reason', undefined],
  ])('on the %s page blurs the %s field', (step, blurred) => {
    // Fresh spies per row keep the call counts from carrying over.
    const handles = { code: { blur: vi.fn() }, googleCode: { blur: vi.fn() }, password: { blur: vi.fn() } };
    blurActiveCardCodeField(step as CardStatusStep, handles);
    // The other fields are checked too, so blurring all of them would fail. The reason page has no
    // field and must blur none.
    for (const [name, handle] of Object.entries(handles)) expect(handle.blur).toHaveBeenCalledTimes(name === blurred ? 1 : 0);
  });

  it('does nothing when the field has no input yet', () => {
    expect(() => blurActiveCardCodeField('code', { code: null })).not.toThrow();
  });
});

describe('page heights and the per-action maps', () => {
  it('rounds the measured height and keeps the same map when nothing changes', () => {
    const map = { reason: 300 };
    // 300.4 rounds to the stored 300, so the very same object comes back. toBe checks identity,
    // which lets a caller skip an update when nothing changed.
    expect(resolveNextCardStatusHeightMap(map, 'reason', 300.4)).toBe(map);
    const next = resolveNextCardStatusHeightMap(map, 'code', 250.5);
    expect(next).toEqual({ reason: 300, code: 251 });
    expect(map).toEqual({ reason: 300 });
  });

  // The page being measured must be the active one, except googleCode, whose height is accepted
  // while password is active or no step is set.
  it.each([
    ['code', 'code', true],
    ['code', 'password', false],
    ['password', 'googleCode', true],
    [undefined, 'googleCode', true],
    [undefined, 'reason', false],
  ])('active %s, measured %s: update %s', (activeStatus, layoutStatus, update) => {
    const args = { activeStatus: activeStatus as CardStatusStep | undefined, layoutStatus: layoutStatus as CardStatusStep };
    expect(shouldUpdateCardStatusHeight(args)).toBe(update);
    const heightMap = {};
    const next = resolveNextCardStatusHeightMapForLayout({ ...args, heightMap, measuredHeight: 200 });
    if (update) expect(next).toEqual({ [layoutStatus]: 200 });
    else expect(next).toBe(heightMap);
  });

  it('keys countdowns and disabled flags by block action, on copies', () => {
    const countdowns = {};
    const started = resolveNextCardVerificationCountdowns(countdowns, ECardBlockAction.temporaryBlock, 60);
    expect(started).toEqual({ temporaryBlock: 60 });
    expect(countdowns).toEqual({});
    // Another action's countdown is absent, not zero, so readers need the fallback.
    expect(started[ECardBlockAction.permanentBlock] ?? 0).toBe(0);
    // Resetting writes 0 under the action's key instead of removing it, and again leaves the map
    // passed in as it was.
    expect(resetCardVerificationCountdown(started, ECardBlockAction.temporaryBlock)).toEqual({ temporaryBlock: 0 });
    expect(started).toEqual({ temporaryBlock: 60 });

    const disabled = resolveNextCardVerificationDisabledMap({}, ECardBlockAction.unblock, true);
    expect(disabled).toEqual({ unblock: true });
    // The flag is likewise set to false on a copy, so the earlier map still reads true.
    const cleared = resetCardVerificationDisabled(disabled, ECardBlockAction.unblock);
    expect(cleared).toEqual({ unblock: false });
    expect(disabled).toEqual({ unblock: true });
  });
});
