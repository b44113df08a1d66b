/*
 * Turns pairs of colour names into contrast ratios and fails where one is too low. A hex colour
 * becomes three linear channels, these become one luminance, and two luminances become a ratio.
 * The tables hold names only, so the test cases can be listed before the dark values are in; the
 * colours themselves are looked up inside the tests, after the awaited load.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { darkThemeValuesLoad } from './darkThemeValues';
import { darkColors, lightColors, type ThemeColors } from './themeColors.generated';

// Text drawn in the kit's colours stands out from the surface under it by 4.5 to 1 at least, in
// both themes: the pairs the screens draw (labels and captions on the page and card surfaces, links,
// placeholders, tab titles, status chips, white on the blue action buttons).

const channel = (value: number): number => {
  // Undoes the sRGB gamma curve, from 0..255 to linear light in 0..1: near black it is a straight
  // line (10 gives about 0.003), above that a power curve (128 gives about 0.216, not 0.5).
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (hex: string): number => {
  // Needs the six-digit form. A trailing alpha pair is cut off and plays no part in the ratio.
  const digits = hex.replace('#', '').slice(0, 6);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  // The weights add up to 1, so white gives 1 and black 0. The `?? 0` only satisfies the compiler,
  // as the three slices are there for every input.
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
};
const contrast = (a: string, b: string): number => {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1: white and black give 1.05 / 0.05 = 21, two equal colours give 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
};

type Name = keyof ThemeColors;
/**
 * Each row becomes one test: `it.each` spreads it into the text name and the list of surfaces. A
 * new pairing of text and surface has to be added here to be checked.
 */
const LIGHT: [text: Name, on: Name[]][] = [
  ['cardSubtext', ['bgApp', 'lightBlueBackground', 'bgHover', 'bgSubdued', 'bg']],
  ['transferLabel', ['bgApp', 'lightBlueBackground', 'bgHover', 'bgSubdued']],
  ['ticketDetailsLabel', ['bgApp', 'bgSubdued']],
  ['registerLinkAction', ['bgApp', 'lightBlueBackground', 'bgSubdued']],
  ['addPayeeAction', ['lightBlueBackground']],
  ['tabActiveText', ['bgApp', 'lightBlueBackground', 'bgActive']],
  ['costTableChipText', ['bgApp', 'lightBlueBackground']],
  ['costTableSubtext', ['bg', 'bgApp']],
  ['textPlaceholder', ['bgApp', 'bgHover', 'bgSubdued', 'bg']],
  ['withdrawalRecordSuccessTagText', ['withdrawalRecordSuccessTagBg']],
  ['textCaution', ['bgCautionSubdued']],
  ['textOnColor', ['linearGradientCenter']],
  ['applySecondaryButtonText', ['bgApp']],
  ['fundIncomingAmount', ['bgSubdued', 'bg', 'bgApp']],
  ['fundOutgoingAmount', ['bgSubdued', 'bg', 'bgApp']],
];
const DARK: [text: Name, on: Name[]][] = [
  ['textPlaceholder', ['bgApp', 'bg', 'bgSubdued']],
  ['textInverse', ['bgPrimary']],
  ['textOnColor', ['linearGradientCenter']],
  ['tabActiveText', ['bgApp', 'bg', 'bgSubdued', 'bgStrong']],
  ['fundIncomingAmount', ['bgSubdued', 'bg', 'bgApp']],
  ['fundOutgoingAmount', ['bgSubdued', 'bg', 'bgApp']],
];

// Text on a gradient meets every colour of it, from one end to the other: each stop of the
// gradients that carry text, under the text drawn on them, in both themes.
const GRADIENTS: [what: string, text: Name, stops: Name[]][] = [
  ['the primary button', 'textOnColor', ['applyPrimaryButtonStart', 'applyPrimaryButtonEnd']],
  ['the chosen card filter chip', 'textOnColor', ['applyPrimaryButtonEnd']],
  ['the wallet hero', 'textOnColor', ['walletHeroCardStart', 'walletHeroCardMiddle', 'walletHeroCardEnd']],
  ['the virtual card campaign', 'homeCampaignVirtualStrongText', ['homeCampaignVirtualStart', 'homeCampaignVirtualMiddle', 'homeCampaignVirtualEnd']],
  ['the virtual card campaign (captions)', 'homeCampaignVirtualMutedText', ['homeCampaignVirtualStart', 'homeCampaignVirtualMiddle', 'homeCampaignVirtualEnd']],
  ['the physical card campaign', 'homeCampaignPhysicalStrongText', ['homeCampaignPhysicalStart', 'homeCampaignPhysicalMiddle', 'homeCampaignPhysicalEnd']],
  ['the physical card campaign (captions)', 'homeCampaignPhysicalMutedText', ['homeCampaignPhysicalStart', 'homeCampaignPhysicalMiddle', 'homeCampaignPhysicalEnd']],
];

// The dark tests read `darkColors` directly, so the load has to finish before the first of them.
beforeAll(async () => {
  await darkThemeValuesLoad.load();
});

describe('text contrast of the kit colours', () => {
  it.each(LIGHT)('light: %s on its surfaces', (text, surfaces) => {
    // One test covers several surfaces and stops at the first low one, so the message names the
    // pair.
    for (const surface of surfaces) expect(contrast(lightColors[text], lightColors[surface]), `${text} on ${surface}`).toBeGreaterThanOrEqual(4.5);
  });

  it.each(DARK)('dark: %s on its surfaces', (text, surfaces) => {
    for (const surface of surfaces) expect(contrast(darkColors[text], darkColors[surface]), `${text} on ${surface}`).toBeGreaterThanOrEqual(4.5);
  });
});

describe('text contrast on the kit gradients, at every stop', () => {
  // Every gradient is crossed with both themes, so seven rows give fourteen tests. Only the
  // theme's name goes into the row, because this runs while the tests are being collected, before
  // `beforeAll`.
  it.each(GRADIENTS.flatMap(([what, text, stops]) => (['light', 'dark'] as const).map((theme) => [what, theme, text, stops] as const)))('%s (%s)', (_what, theme, text, stops) => {
    const colors = theme === 'light' ? lightColors : darkColors;
    // Keeps the low stops as text such as `walletHeroCardEnd 4.31` and reads the number back from
    // the second word. The comparison is made on two decimals: 4.494 is listed, 4.496 is not.
    const low = stops.map((stop) => `${stop} ${contrast(colors[text], colors[stop]).toFixed(2)}`).filter((line) => Number(line.split(' ')[1]) < 4.5);
    // Comparing with an empty list makes a failure print all the low stops with their ratios, not
    // just the first.
    expect(low, `${text} on the stops`).toEqual([]);
  });
});
