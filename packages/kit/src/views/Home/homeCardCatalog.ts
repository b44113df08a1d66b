/*
 * Turns the card products answer into campaign cards grouped by kind, and supplies the arithmetic
 * for showing them in a pager of kinds, each with a carousel of campaigns. Data enters untyped
 * through mapCardProductsToCatalog, is checked product by product, and leaves as cards carrying
 * their labels, icons and colour scheme. The visible kinds are then taken from the catalog and
 * given to createHomeCardPagerPages. The page and item helpers share one convention: when there is
 * a ring, position 0 is a clone, so real entries start at 1. Nothing here keeps state between
 * calls.
 */
import type { IntlShape } from 'react-intl';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

export type HomeCardKind = 'virtual' | 'physical';
/**
 * The order here is the order of the visible kinds, and through them of the pager pages, whatever
 * order the answer lists its categories in.
 */
export const HOME_CARD_TAB_KINDS: readonly HomeCardKind[] = ['virtual', 'physical'];

export interface HomeCardProductLabels {
  actionLabels: Record<HomeCardKind, string>;
  categoryNames: Record<HomeCardKind, string>;
}

export interface HomeCardColorScheme {
  actionGradient: string[];
  actionText: string;
  badgeBackground: string;
  badgeText: string;
  benefitBackground: string;
  benefitBorder: string;
  benefitIcon: string;
  benefitText: string;
  brandBackground: string;
  brandBorder: string;
  brandText: string;
  cardBorder: string;
  cardGradient: string[];
  description: string;
  headline: string;
  productName: string;
  tabActiveBackground: string;
  tabActiveBorder: string;
  tabActiveDot: string;
  tabActiveText: string;
  tabBackground: string;
  tabBorder: string;
  tabInactiveText: string;
  virtualDotActive: string;
  virtualDotInactive: string;
}

export interface CardCampaign {
  id: string;
  kind: HomeCardKind;
  cardCode: string;
  productName: string;
  headline: string;
  description: string;
  brandLabel: string;
  /**
   * The second tag; left out when the product has fewer than two.
   */
  badgeLabel?: string;
  /**
   * The ids join the product code and the tag's position, so a tag that occurs twice still gets
   * two different ids.
   */
  benefits: { id: string; label: string }[];
  iconNames: { action: string; badge: string; benefits: string[] };
  imageSource?: { uri: string };
  actionLabel: string;
  colorScheme: HomeCardColorScheme;
  /**
   * One stop for each of the three colours in the scheme's cardGradient; change the two together.
   */
  gradientLocations: number[];
}

/**
 * Both kinds are present in each record. A kind without valid products has an empty list and an
 * empty name, so readers can index by kind without a check.
 */
export interface HomeCardProductCatalog {
  campaignsByKind: Record<HomeCardKind, CardCampaign[]>;
  categoryNames: Record<HomeCardKind, string>;
}

export interface HomeCardPagerPage {
  campaigns: CardCampaign[];
  isClone: boolean;
  /**
   * Differs between a clone and its original, so both can stand in the same list of pages.
   */
  key: string;
  kind: HomeCardKind;
  /**
   * The position in the pager with clones counted, not the position among the kinds.
   */
  pageIndex: number;
}

/**
 * The values are theme token names, not colours. They have to be resolved to hexadecimal before
 * getReadableTextColor can measure contrast, because a token gives no luminance.
 */
export const HOME_CARD_COLOR_SCHEMES: Record<HomeCardKind, HomeCardColorScheme> = {
  physical: {
    actionGradient: ['$homeCampaignPhysicalAccent', '$homeCampaignPhysicalAccent'],
    actionText: '$homeCampaignPhysicalOnAccent',
    badgeBackground: '$homeCampaignPhysicalAccent',
    badgeText: '$homeCampaignPhysicalOnAccent',
    benefitBackground: '$homeCampaignPhysicalPillBg',
    benefitBorder: '$homeCampaignPhysicalBorder',
    benefitIcon: '$homeCampaignPhysicalPillIcon',
    benefitText: '$homeCampaignPhysicalPillText',
    brandBackground: '$homeCampaignPhysicalPillBg',
    brandBorder: '$homeCampaignPhysicalBorder',
    brandText: '$homeCampaignPhysicalPillText',
    cardBorder: '$homeCampaignPhysicalBorder',
    cardGradient: ['$homeCampaignPhysicalStart', '$homeCampaignPhysicalMiddle', '$homeCampaignPhysicalEnd'],
    description: '$homeCampaignPhysicalMutedText',
    headline: '$homeCampaignPhysicalStrongText',
    productName: '$homeCampaignPhysicalStrongText',
    tabActiveBackground: '$homeCampaignPhysicalTabActiveBg',
    tabActiveBorder: '$homeCampaignPhysicalBorder',
    tabActiveDot: '$homeCampaignPhysicalTabActiveDot',
    tabActiveText: '$homeCampaignPhysicalTabActiveDot',
    tabBackground: '$homeCampaignPhysicalTabBg',
    tabBorder: '$homeCampaignPhysicalBorder',
    tabInactiveText: '$homeCampaignPhysicalTabInactiveText',
    virtualDotActive: '$homeCampaignPhysicalDotActive',
    virtualDotInactive: '$homeCampaignPhysicalDotInactive',
  },
  virtual: {
    actionGradient: ['$homeCampaignVirtualActionAccent', '$homeCampaignVirtualActionAccent'],
    actionText: '$homeCampaignVirtualOnAccent',
    badgeBackground: '$homeCampaignVirtualActionAccent',
    badgeText: '$homeCampaignVirtualOnAccent',
    benefitBackground: '$homeCampaignVirtualBorder',
    benefitBorder: '$transparent',
    benefitIcon: '$homeCampaignVirtualAccent',
    benefitText: '$homeCampaignVirtualAccent',
    brandBackground: '$homeCampaignVirtualPillBg',
    brandBorder: '$transparent',
    brandText: '$homeCampaignVirtualAccent',
    cardBorder: '$homeCampaignVirtualBorder',
    cardGradient: ['$homeCampaignVirtualStart', '$homeCampaignVirtualMiddle', '$homeCampaignVirtualEnd'],
    description: '$homeCampaignVirtualMutedText',
    headline: '$homeCampaignVirtualAccent',
    productName: '$homeCampaignVirtualStrongText',
    tabActiveBackground: '$homeCampaignVirtualTabActiveBg',
    tabActiveBorder: '$transparent',
    tabActiveDot: '$homeCampaignVirtualTabActiveDot',
    tabActiveText: '$homeCampaignVirtualAccent',
    tabBackground: '$homeCampaignVirtualTabBg',
    tabBorder: '$homeCampaignVirtualBorder',
    tabInactiveText: '$homeCampaignVirtualTabInactiveText',
    virtualDotActive: '$homeCampaignVirtualDotActive',
    virtualDotInactive: '$homeCampaignVirtualDotInactive',
  },
};

const TAG_ICONS: Readonly<Record<string, string>> = {
  ADVERTISING: 'Megaphone',
  ATM: 'Landmark',
  CREDIT: 'CreditCard',
  ECOMMERCE: 'ShoppingBag',
  MASTERCARD: 'CreditCard',
  PHYSICAL: 'CreditCard',
  VISA: 'CreditCard',
};

/**
 * Finds the icon regardless of case and surrounding blanks: " atm " becomes ATM and gives
 * Landmark. A tag without an entry, such as Contactless, gets CircleCheck, so a new tag in the
 * answer needs no change here.
 */
export function getTagIcon(tag: string): string {
  const key = tag.trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(TAG_ICONS, key) ? (TAG_ICONS[key] as string) : 'CircleCheck';
}

/**
 * Matches the exact lower-case codes only; the caller trims first, and "Virtual" is not a kind.
 */
export const isHomeCardKind = (code: string): code is HomeCardKind => code === 'virtual' || code === 'physical';

/**
 * The texts are formatted at the time of the call and end up copied into the cards, so a change of
 * language needs new labels and a newly mapped catalog.
 */
export function getHomeCardProductLabels(intl: Pick<IntlShape, 'formatMessage'>): HomeCardProductLabels {
  return {
    actionLabels: {
      physical: intl.formatMessage({ id: ETranslations.apply_physical_card }),
      virtual: intl.formatMessage({ id: ETranslations.application_card }),
    },
    categoryNames: {
      physical: intl.formatMessage({ id: ETranslations.physical_card }),
      virtual: intl.formatMessage({ id: ETranslations.virtual_card }),
    },
  };
}

/**
 * Builds new objects on each call, because mapCardProductsToCatalog writes into the result; a
 * shared constant would carry one answer's cards into the next.
 */
export function createEmptyHomeCardProductCatalog(): HomeCardProductCatalog {
  return { campaignsByKind: { virtual: [], physical: [] }, categoryNames: { virtual: '', physical: '' } };
}

/**
 * Arrays are objects to typeof, so they are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Gives the trimmed text, or undefined for a blank text or anything that is not a string, so
 * callers can test the result for truth alone.
 */
const requiredText = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);
/**
 * Three outcomes: the text untrimmed, undefined when the field is missing or null, and false when
 * it has the wrong type. Compare with false strictly, since an empty text is allowed and is falsy
 * as well.
 */
const optionalText = (value: unknown): string | null | undefined | false => (value === undefined || value === null ? undefined : typeof value === 'string' ? value : false);

interface IValidProduct {
  cardCode: string;
  code: string;
  name: string;
  description: string;
  subtitle: string;
  image?: string;
  tags: string[];
}

/** A product that passes every rule, with its texts trimmed where the rules trim; otherwise nothing. */
function validateProduct(value: unknown): IValidProduct | undefined {
  if (!isRecord(value)) return undefined;
  const cardCode = requiredText(value.cardCode);
  // The card type must be present but is not carried further; a card's kind comes from its
  // category.
  const cardType = requiredText(value.cardType);
  const code = requiredText(value.code);
  const name = requiredText(value.name);
  if (!cardCode || !cardType || !code || !name) return undefined;
  const description = optionalText(value.description);
  const subtitle = optionalText(value.subtitle);
  if (description === false || subtitle === false) return undefined;
  // A missing or null flag counts as enabled. Any other value that is not a boolean, such as
  // 'yes', rejects the product instead of being read as true.
  if (value.enabled !== undefined && value.enabled !== null && typeof value.enabled !== 'boolean') return undefined;
  if (value.enabled === false) return undefined;
  let image: string | undefined;
  // The image may be missing or null, but one that is given must hold text: a blank image drops
  // the whole product, not just the picture.
  if (value.image !== undefined && value.image !== null) {
    image = requiredText(value.image);
    if (!image) return undefined;
  }
  // The list itself is required, though it may be empty. One blank or non-text tag rejects the
  // product, which keeps the positions meaningful: the first tag goes into the brand label and the
  // second becomes the badge.
  if (!Array.isArray(value.tags)) return undefined;
  const tags: string[] = [];
  for (const tag of value.tags) {
    const text = requiredText(tag);
    if (!text) return undefined;
    tags.push(text);
  }
  const product: IValidProduct = { cardCode, code, name, description: description ?? '', subtitle: subtitle ?? '', tags };
  if (image) product.image = image;
  return product;
}

/**
 * Expects a product that validateProduct has passed and does no checks of its own. Tags are used
 * by position: Visa with VISA and ATM gives the brand label "Visa · VISA", the badge ATM and two
 * benefits. With no tags the brand label is the name alone. getTagIcon is handed straight to map,
 * which also passes the index, so a second parameter added there would receive it.
 */
export function mapCardProduct(product: IValidProduct, kind: HomeCardKind, actionLabel: string): CardCampaign {
  const { tags } = product;
  const campaign: CardCampaign = {
    id: product.code,
    kind,
    cardCode: product.cardCode,
    productName: product.name,
    headline: product.subtitle,
    description: product.description,
    brandLabel: [product.name, tags[0]].filter((part): part is string => Boolean(part)).join(' \u00b7 '),
    benefits: tags.map((label, index) => ({ id: `${product.code}-tag-${index}`, label })),
    iconNames: { action: 'ArrowRight', badge: tags[1] ? getTagIcon(tags[1]) : getTagIcon(''), benefits: tags.map(getTagIcon) },
    actionLabel,
    colorScheme: HOME_CARD_COLOR_SCHEMES[kind],
    gradientLocations: kind === 'physical' ? [0, 0.45, 1] : [0, 0.34, 1],
  };
  // The optional fields are set only when there is a value, so the key is absent rather than
  // present with undefined.
  if (tags[1]) campaign.badgeLabel = tags[1];
  if (product.image) campaign.imageSource = { uri: product.image };
  return campaign;
}

/** The card products answer as campaign cards by kind; an answer of the wrong shape gives none. */
export function mapCardProductsToCatalog(answer: unknown, labels: HomeCardProductLabels): HomeCardProductCatalog {
  const catalog = createEmptyHomeCardProductCatalog();
  if (!isRecord(answer) || !Array.isArray(answer.categories)) return catalog;
  // The shape of every category is checked before any is mapped, which makes a malformed answer
  // all or nothing: one category without a code or a products list empties the catalog, even if
  // the others are good. A bad product, by contrast, costs only itself.
  for (const category of answer.categories) {
    if (!isRecord(category) || !requiredText(category.code) || !Array.isArray(category.products)) return createEmptyHomeCardProductCatalog();
  }
  for (const category of answer.categories as Record<string, unknown>[]) {
    const code = (category.code as string).trim();
    // A well-formed category of another kind is passed over without affecting the rest.
    if (!isHomeCardKind(code)) continue;
    const products = (category.products as unknown[]).flatMap((product) => {
      const valid = validateProduct(product);
      return valid ? [valid] : [];
    });
    // Leaving early keeps what an earlier category of the same kind supplied; a later one replaces
    // it only when it has at least one valid product.
    if (products.length === 0) continue;
    catalog.categoryNames[code] = labels.categoryNames[code];
    catalog.campaignsByKind[code] = products.map((product) => mapCardProduct(product, code, labels.actionLabels[code]));
  }
  return catalog;
}

export function getVisibleHomeCardSectionKinds(campaignsByKind: Record<HomeCardKind, CardCampaign[]>): HomeCardKind[] {
  return HOME_CARD_TAB_KINDS.filter((kind) => campaignsByKind[kind].length > 0);
}

/** The pager's pages: with two or more kinds a clone of the last in front and of the first behind, so the kinds form a ring. */
export function createHomeCardPagerPages(kinds: readonly HomeCardKind[], campaignsByKind: Record<HomeCardKind, CardCampaign[]>): HomeCardPagerPage[] {
  // A clone refers to the same campaigns array as its original, so the two show the same cards.
  const page = (kind: HomeCardKind, pageIndex: number, isClone: boolean): HomeCardPagerPage => ({
    campaigns: campaignsByKind[kind],
    isClone,
    key: isClone ? `${kind}-clone` : kind,
    kind,
    pageIndex,
  });
  // With one kind there is nothing to wrap round to, so the page has index 0 and no clones; with
  // no kinds the result is empty.
  if (kinds.length < 2) return kinds.map((kind, index) => page(kind, index, false));
  const last = kinds[kinds.length - 1] as HomeCardKind;
  const first = kinds[0] as HomeCardKind;
  // For virtual and physical the pages are physical-clone 0, virtual 1, physical 2 and
  // virtual-clone 3. getHomeCardKindPage relies on the real pages starting at 1.
  return [page(last, 0, true), ...kinds.map((kind, index) => page(kind, index + 1, false)), page(first, kinds.length + 1, true)];
}

/** The page of the kind at a position among the visible kinds. */
export const getHomeCardKindPage = (position: number, kindCount: number): number => (kindCount >= 2 ? position + 1 : 0);

/** A campaign card's height for an item width: 315 wide to 376 high inside the padding, 16 taller on Android. */
export function getHomeCardCampaignHeight(width: number, isAndroid = platformEnv.isNativeAndroid): number {
  // The 8 is taken off the width before scaling, and a narrower width counts as 0 instead of
  // giving a negative height. The Android addition comes before rounding: for 330, 384.4 + 16
  // rounds up to 401.
  return Math.ceil(Math.max(width - 8, 0) / (315 / 376) + (isAndroid ? 16 : 0));
}

/** Carousel items: with looping the last campaign in front and the first behind. */
export function getCarouselItemCount(campaignCount: number, loop: boolean): number {
  return loop ? campaignCount + 2 : campaignCount;
}

/**
 * Maps a carousel item back to its campaign; with looping, the first and last items are the
 * clones. For 3 campaigns, item 0 is campaign 2 and item 4 is campaign 0. Looping needs at least
 * one campaign, as item 0 would otherwise give -1.
 */
export function getCampaignIndexOfItem(item: number, campaignCount: number, loop: boolean): number {
  if (!loop) return item;
  if (item === 0) return campaignCount - 1;
  if (item === campaignCount + 1) return 0;
  return item - 1;
}

/**
 * Gives the real item of a campaign, never a clone: with looping, campaign 0 is item 1. The loop
 * flag must match the one used for the item count and the reverse lookup.
 */
export const getItemOfCampaign = (campaign: number, loop: boolean): number => (loop ? campaign + 1 : campaign);

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Only six-digit
 * hexadecimal is understood; short forms, names and theme tokens give undefined.
 */
const luminance = (hex: string): number | undefined => {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (!match) return undefined;
  const value = parseInt(match[1] as string, 16);
  // The shift picks the colour channel: 16 for red, 8 for green and 0 for blue.
  const channel = (shift: number): number => {
    const c = ((value >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
};

/**
 * Puts the lighter value on top, so the order of the arguments does not matter: 1 for equal
 * luminances, 21 for black against white.
 */
const contrastRatio = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/**
 * The text colour to draw on a background: the scheme's own, unless the theme gives it the very
 * colour of the background (which would make the label invisible) or, with `minContrast`, one too
 * close to it to read; then white or near-black, whichever reads better.
 */
export function getReadableTextColor(text: string, background: string, minContrast?: number): string {
  const textLight = luminance(text);
  const light = luminance(background);
  // Compared as text, so equal colours are caught even when neither is hexadecimal; in that case
  // the replacement is white.
  const same = text.trim().toLowerCase() === background.trim().toLowerCase();
  // Both luminances must be known for contrast to count. #0F66FF on #1886FF comes to about 1.35,
  // so a minimum of 3 replaces it, and the background's luminance of about 0.24 selects
  // near-black.
  const tooClose = minContrast !== undefined && textLight !== undefined && light !== undefined && contrastRatio(textLight, light) < minContrast;
  if (!same && !tooClose) return text;
  // Above this luminance near-black text has the higher contrast, below it white.
  return light !== undefined && light > 0.179 ? '#0B1220' : '#FFFFFF';
}
