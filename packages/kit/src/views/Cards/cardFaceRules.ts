// The card face is one design of 343 × 216 units drawn at any width; these are its pure pieces:
// the brand marks, the colour sets and the positions that move with the card kind.

export enum ECardBrandOwner {
  VISA = 'VISA',
  Mastercard = 'Mastercard',
  JCB = 'JCB',
  other = 'other',
}

export type CardPreviewKind = 'virtual' | 'business';

export const CARD_PREVIEW_DESIGN_WIDTH = 343;
export const CARD_PREVIEW_DESIGN_HEIGHT = 216;

export interface ICardBrandMark {
  icon: 'Mastercard' | 'Visa' | 'JCB' | 'OtherCards';
  width: number;
  /** Only the generic mark takes the face's tint; the network marks keep their own colours. */
  tinted: boolean;
}

const BRAND_MARKS: Record<ECardBrandOwner, ICardBrandMark> = {
  Mastercard: { icon: 'Mastercard', width: 46, tinted: false },
  VISA: { icon: 'Visa', width: 46, tinted: false },
  JCB: { icon: 'JCB', width: 40, tinted: false },
  other: { icon: 'OtherCards', width: 46, tinted: true },
};

export function isCardBrandOwner(value: unknown): value is ECardBrandOwner {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(BRAND_MARKS, value);
}

/** The mark drawn for a brand owner, or none for an unknown or absent one. */
export function getCardBrandMark(brandOwner: unknown): ICardBrandMark | undefined {
  return isCardBrandOwner(brandOwner) ? BRAND_MARKS[brandOwner] : undefined;
}

export interface ICardPreviewTokens {
  gradientColors: [string, string, string];
  borderColor: string;
  blobPrimary: string;
  blobSecondary: string;
  blobMuted: string;
  chipStart: string;
  chipEnd: string;
  chipLine: string;
  chipBorder: string;
  labelText: string;
  valueText: string;
  statusText: string;
  accentDot: string;
  activeDot: string;
  contactlessSignal: string;
  brandIcon: string;
}

const SHARED_TOKENS = {
  accentDot: '$applyCardAccentDot',
  activeDot: '$applyCardActiveDot',
  contactlessSignal: '$applyCardContactlessSignal',
  brandIcon: '$applyCardContactlessSignal',
};

// Gradient stops stay bare theme names (the gradient resolves them); style colours carry "$".
const DEFAULT_TOKENS: ICardPreviewTokens = {
  gradientColors: ['applyCardPreviewStart', 'applyCardPreviewMiddle', 'applyCardPreviewEnd'],
  borderColor: '$withdrawalBorder',
  blobPrimary: '$applyCardBlobPrimary',
  blobSecondary: '$applyCardBlobSecondary',
  blobMuted: '$applyCardBlobMuted',
  chipStart: 'applyCardChipStart',
  chipEnd: 'applyCardChipEnd',
  chipLine: '$applyCardChipLine',
  chipBorder: '$applyCardChipBorder',
  labelText: '$cardSubtext',
  valueText: '$applyCardActiveText',
  statusText: '$applyCardActiveText',
  ...SHARED_TOKENS,
};

const VIRTUAL_TOKENS: ICardPreviewTokens = {
  gradientColors: ['applyVirtualCardPreviewStart', 'applyVirtualCardPreviewMiddle', 'applyVirtualCardPreviewEnd'],
  borderColor: '$applyVirtualCardBorder',
  blobPrimary: '$applyVirtualCardBlobPrimary',
  blobSecondary: '$applyVirtualCardBlobSecondary',
  blobMuted: '$applyVirtualCardBlobMuted',
  chipStart: 'applyCardChipStart',
  chipEnd: 'applyCardChipEnd',
  chipLine: '$applyCardChipLine',
  chipBorder: '$applyCardChipBorder',
  labelText: '$applyVirtualCardLabelText',
  valueText: '$applyVirtualCardValueText',
  statusText: '$applyVirtualCardStatusText',
  ...SHARED_TOKENS,
};

const PHYSICAL_TOKENS: ICardPreviewTokens = {
  gradientColors: ['applyPhysicalCardPreviewStart', 'applyPhysicalCardPreviewMiddle', 'applyPhysicalCardPreviewEnd'],
  borderColor: '$applyPhysicalCardBorder',
  blobPrimary: '$applyPhysicalCardBlobPrimary',
  blobSecondary: '$applyPhysicalCardBlobSecondary',
  blobMuted: '$applyPhysicalCardBlobMuted',
  chipStart: 'applyPhysicalCardChipStart',
  chipEnd: 'applyPhysicalCardChipEnd',
  chipLine: '$applyPhysicalCardChipLine',
  chipBorder: '$applyPhysicalCardChipBorder',
  labelText: '$applyPhysicalCardLabelText',
  valueText: '$applyPhysicalCardValueText',
  statusText: '$applyPhysicalCardStatusText',
  ...SHARED_TOKENS,
};

/** The colour set of a face; callers get their own copy so a caller's edit never leaks. */
export function getCardPreviewTokens({
  cardKind,
  isCardKindStyleEnabled,
}: {
  cardKind?: CardPreviewKind | string;
  isCardKindStyleEnabled?: boolean;
}): ICardPreviewTokens {
  let tokens = DEFAULT_TOKENS;
  if (isCardKindStyleEnabled) tokens = cardKind === 'business' ? PHYSICAL_TOKENS : VIRTUAL_TOKENS;
  return { ...tokens, gradientColors: [...tokens.gradientColors] };
}

/** A design length at the drawn scale, halves rounded toward +∞ (−2.5 gives −2). */
export function getScaledSize(value: number, scale: number): number {
  return Math.round(value * scale);
}

function hasKind(cardKind?: string): boolean {
  return typeof cardKind === 'string' && cardKind !== '';
}

export function resolveCardPreviewChipLeft(cardKind?: string): number {
  return hasKind(cardKind) ? 24 : 30;
}

export function resolveCardPreviewContactlessPosition(cardKind?: string): { left: number; top: number } {
  return hasKind(cardKind) ? { left: 31, top: 40 } : { left: 35, top: 43 };
}

export function resolveCardPreviewAccentDots(cardKind?: string): Array<{ left: number; top: number }> {
  return hasKind(cardKind)
    ? [
        { left: 31, top: 169 },
        { left: 43, top: 158 },
        { left: 56, top: 169 },
        { left: 43, top: 180 },
      ]
    : [
        { left: 35, top: 169 },
        { left: 48, top: 158 },
        { left: 60, top: 169 },
        { left: 48, top: 180 },
      ];
}

/** The left edge of the brand column; the mark's box starts 8 units before it. */
export function resolveCardPreviewBrandMarkLayout(): { left: number } {
  return { left: 282 };
}

export function resolveCardStatusVisibility({ isStatusVisible }: { isStatusVisible?: boolean }): boolean {
  return isStatusVisible ?? true;
}

const HIDDEN_CARD_NUMBER = '**** **** **** ****';

/** Groups of four from the left, taken as they are; an empty number shows as masked groups. */
export function formatCardNumber(text?: string | null): string {
  if (!text) return HIDDEN_CARD_NUMBER;
  const groups: string[] = [];
  for (let start = 0; start < text.length; start += 4) groups.push(text.slice(start, start + 4));
  return groups.join(' ');
}
