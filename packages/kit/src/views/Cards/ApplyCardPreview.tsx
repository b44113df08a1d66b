/*
 * Draws a payment card face from absolutely positioned parts, each placed in design units and
 * multiplied by the caller's scale. The main component resolves one set of colour tokens, paints
 * the background and circles, then draws either the reverse details or the front parts. The parts
 * share nothing but the scale and tokens passed to them, and positions that depend on the card
 * kind come from the rules module. Later siblings lie over earlier ones, so the order of the
 * elements matters.
 */
import { memo, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import { useIntl } from 'react-intl';
import { Icon, LinearGradient, SizableText, Stack, XStack, YStack, type IKeyOfIcons } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import {
  getCardBrandMark,
  getCardPreviewTokens,
  getScaledSize,
  formatCardNumber,
  resolveCardPreviewAccentDots,
  resolveCardPreviewBrandMarkLayout,
  resolveCardPreviewChipLeft,
  resolveCardPreviewContactlessPosition,
  resolveCardStatusVisibility,
  type CardPreviewKind,
  type ICardPreviewTokens,
} from './cardFaceRules';

/**
 * What a managed card adds to the plain face. The mere presence of this object switches on the
 * card-kind colours and, on the front, the product and last-four columns, even when its fields are
 * empty.
 */
export interface IApplyCardManagementDetails {
  /**
   * Only the exact value 'reverse' turns the card over; an absent or other value draws the front.
   */
  side?: 'front' | 'reverse' | string;
  /**
   * Compared as a string: '2' is the one value that lets remarks appear.
   */
  status?: string;
  statusText?: string;
  statusDotColor?: string;
  productName?: string;
  last4Digits?: string;
  /**
   * Trimmed before use, so a remark made of spaces draws nothing.
   */
  remarks?: string;
  cardNumber?: string;
  cvv?: string;
  expiryDate?: string;
  copyIconColor?: string;
  /**
   * Called when the copy button is pressed; the card itself does not touch the clipboard.
   */
  onCopyCardNumber?: () => void;
}

/**
 * Width and height size the frame while scale places what is inside it, and nothing here checks
 * that they agree. For a card drawn at half size the caller passes 171.5, 108 and 0.5; a mismatch
 * leaves the parts crowded or clipped.
 */
export interface IApplyCardPreviewProps {
  width: number;
  height: number;
  scale: number;
  brandOwner?: string;
  cardKind?: CardPreviewKind;
  /**
   * Has no further effect once managementDetails is given, because the details enable the
   * card-kind style themselves.
   */
  isCardKindStyleEnabled?: boolean;
  isBrandMarkVisible?: boolean;
  isStatusVisible?: boolean;
  /**
   * Extra zoom for the brand mark alone, applied on top of scale.
   */
  brandScale?: number;
  managementDetails?: IApplyCardManagementDetails;
  testID?: string;
}

interface IPartProps {
  scale: number;
  tokens: ICardPreviewTokens;
}

const s = getScaledSize;

/**
 * Takes its position and diameter in design units. The radius is half the scaled diameter, so the
 * shape stays round at any scale. Negative positions are allowed and the overflow of the card
 * frame cuts them off.
 */
function Circle({ left, top, size, color, scale, opacity = 1 }: { left: number; top: number; size: number; color: string; scale: number; opacity?: number }): ReactElement {
  const d = s(size, scale);
  return <Stack position="absolute" left={s(left, scale)} top={s(top, scale)} width={d} height={d} borderRadius={d / 2} bg={color} opacity={opacity} />;
}

/**
 * The icon box is 30 units square; its position depends on the card kind.
 */
export function CardContactlessSignal({ scale, tokens, cardKind }: IPartProps & { cardKind?: string }): ReactElement {
  const { left, top } = resolveCardPreviewContactlessPosition(cardKind);
  const size = s(30, scale);
  return (
    <Stack position="absolute" left={s(left, scale)} top={s(top, scale)} width={size} height={size}>
      <Icon name="CardContactlessSignal" width={size} height={size} color={tokens.contactlessSignal} />
    </Stack>
  );
}

/**
 * A gradient plate with thin contact lines on it. The lines are positioned inside the chip, not on
 * the card, and the hidden overflow trims them at its rounded corners.
 */
export function CardChip({ scale, tokens, cardKind }: IPartProps & { cardKind?: string }): ReactElement {
  // A null width or height means a hairline of 1 that does not scale, so the contact lines stay
  // visible on small cards.
  const line = (left: number, top: number, width: number | null, height: number | null): ReactElement => (
    <Stack
      position="absolute"
      left={s(left, scale)}
      top={s(top, scale)}
      width={width === null ? 1 : s(width, scale)}
      height={height === null ? 1 : s(height, scale)}
      bg={tokens.chipLine}
    />
  );
  return (
    <Stack
      position="absolute"
      left={s(resolveCardPreviewChipLeft(cardKind), scale)}
      top={s(100, scale)}
      width={s(42, scale)}
      height={s(30, scale)}
      borderRadius={6}
      borderWidth={1}
      borderColor={tokens.chipBorder}
      overflow="hidden"
      testID="card-preview-chip"
    >
      <LinearGradient position="absolute" left={0} top={0} right={0} bottom={0} colors={[tokens.chipStart, tokens.chipEnd]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} />
      {line(0, 14, 42, null)}
      {line(21, 0, null, 30)}
      {line(6, 10, 13, null)}
      {line(24, 10, 13, null)}
    </Stack>
  );
}

/**
 * Spans the whole card width and centres its content, so the dot and text stay in the middle
 * whatever the length of the text. Without a text the dot is still drawn, in the active colour
 * unless another is given.
 */
export function CardStatus({ scale, tokens, statusText, statusDotColor }: IPartProps & { statusText?: string; statusDotColor?: string }): ReactElement {
  return (
    <XStack position="absolute" left={0} right={0} top={s(50, scale)} height={s(20, scale)} ai="center" jc="center" gap={6} testID="card-preview-status">
      <Stack width={8} height={8} borderRadius={4} bg={statusDotColor ?? tokens.activeDot} />
      <SizableText size="$headingXs" fontWeight="600" color={tokens.statusText} numberOfLines={1}>
        {statusText ?? ''}
      </SizableText>
    </XStack>
  );
}

/**
 * The brand decides the icon and its width in design units, and the box is square on that width. A
 * brand without a known mark draws nothing at all, not an empty box.
 */
export function CardBrandMark({ scale, tokens, brandOwner, brandScale = 1 }: IPartProps & { brandOwner?: string; brandScale?: number }): ReactElement | null {
  const mark = getCardBrandMark(brandOwner);
  if (!mark) return null;
  // The mark shares the column given by the layout rule and is drawn 8 units to the left of it.
  const column = resolveCardPreviewBrandMarkLayout().left;
  const size = s(mark.width, scale);
  // brandScale is applied as a transform, which enlarges the picture about its centre without
  // changing the laid-out box, so the mark does not shift its container. The tint is passed just
  // for marks flagged as tinted; the others keep their own colours.
  return (
    <Stack position="absolute" left={s(column - 8, scale)} top={s(46, scale)} ai="center" jc="center" testID={`card-preview-brand-${mark.icon}`}>
      <Stack width={size} height={size} ai="center" jc="center" style={{ transform: [{ scale: brandScale }] }}>
        <Icon name={mark.icon as IKeyOfIcons} width={size} height={size} {...(mark.tinted ? { color: tokens.brandIcon } : {})} />
      </Stack>
    </Stack>
  );
}

/**
 * The position serves as the key, so two dots of one card kind must not share the same left and
 * top.
 */
export function CardAccentDots({ scale, tokens, cardKind }: IPartProps & { cardKind?: string }): ReactElement {
  return (
    <>
      {resolveCardPreviewAccentDots(cardKind).map((dot) => (
        <Stack
          key={`${dot.left}-${dot.top}`}
          position="absolute"
          left={s(dot.left, scale)}
          top={s(dot.top, scale)}
          width={s(8, scale)}
          height={s(8, scale)}
          borderRadius={s(8, scale) / 2}
          bg={tokens.accentDot}
        />
      ))}
    </>
  );
}

// The line height of the face's values ($headingXs).
const VALUE_LINE_HEIGHT = 16;

/**
 * Stacks a small label over its value, shared by the front and the reverse. The gap is passed
 * through unscaled, and VALUE_LINE_HEIGHT is unscaled too because it has to match the text size,
 * which does not follow the card scale.
 */
function LabelValue({ label, value, tokens, align, gap }: { label: string; value: string; tokens: ICardPreviewTokens; align: 'left' | 'right' | 'center'; gap: number }): ReactElement {
  return (
    <YStack gap={gap} ai={align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center'} overflow="hidden">
      <SizableText size="$headingXxs" fontWeight="600" color={tokens.labelText} numberOfLines={1}>
        {label}
      </SizableText>
      {/* One line high: a value too long for it wraps at a word and the words that do not fit are
          left out, so no letter is ever cut in half. */}
      <SizableText size="$headingXs" fontWeight="600" color={tokens.valueText} maxHeight={VALUE_LINE_HEIGHT} overflow="hidden" testID="card-preview-value">
        {value}
      </SizableText>
    </YStack>
  );
}

// The card face ends a long product name at the last word that fits its column, as a printed card
// would; the full name stands in the product chips over the cards.
export function CardFrontDetails({ scale, tokens, productName, last4Digits }: IPartProps & { productName?: string; last4Digits?: string }): ReactElement {
  // The product column is held between 120 and 214 units: its right inset is 343 - 214 = 129,
  // which leaves 94 units on a 343-unit face. It therefore ends where the last-four column starts,
  // and that one runs from 214 to 310 with its text aligned right.
  const intl = useIntl();
  // Both values use a truthiness test, so an empty string gets the placeholder just as a missing
  // value does.
  return (
    <>
      <Stack position="absolute" left={s(120, scale)} top={s(160, scale)} right={s(343 - 214, scale)} overflow="hidden" testID="card-preview-product" dataSet={{ clip: 'design' }}>
        <LabelValue label={intl.formatMessage({ id: ETranslations.card_face_card_type })} value={productName ? productName : '---'} tokens={tokens} align="left" gap={8} />
      </Stack>
      <Stack position="absolute" left={s(214, scale)} top={s(160, scale)} width={s(96, scale)} testID="card-preview-last4">
        <LabelValue label={intl.formatMessage({ id: ETranslations.card_face_last_4_digits })} value={last4Digits ? last4Digits : '--'} tokens={tokens} align="right" gap={8} />
      </Stack>
    </>
  );
}

/**
 * Insets of 72 units on both sides leave 343 - 144 = 199 units for the text, which is limited to
 * two lines. The caller passes a trimmed, non-empty remark.
 */
export function CardRemarks({ scale, remarks }: { scale: number; remarks: string }): ReactElement {
  return (
    <Stack position="absolute" left={s(72, scale)} right={s(72, scale)} top={s(100, scale)} testID="card-preview-remarks">
      <SizableText size="$headingXxs" fontWeight="600" color="$red" textAlign="center" numberOfLines={2}>
        {remarks}
      </SizableText>
    </Stack>
  );
}

/**
 * Shows number, security code and expiry, with a mask in place of each value that is missing. The
 * masks for the code and expiry are chosen here, while the one for the number comes from
 * formatCardNumber.
 */
export function CardReverseDetails({ scale, tokens, details }: IPartProps & { details: IApplyCardManagementDetails }): ReactElement {
  const intl = useIntl();
  // Groups digits by four, as in "4111 1111 1111 1111"; without a number the result is four groups
  // of asterisks.
  const number = formatCardNumber(details.cardNumber);
  // Tested on the raw input because the formatted text is never empty: the mask would otherwise
  // get a copy button. A number of spaces counts as missing.
  const hasNumber = (details.cardNumber ?? '').trim() !== '';
  return (
    <>
      <XStack position="absolute" left={s(34, scale)} top={s(86, scale)} width={s(288, scale)} height={s(28, scale)} ai="center" jc="center" gap={12}>
        <SizableText size="$headingLg" fontWeight="600" color={tokens.valueText} numberOfLines={1} testID="card-preview-number">
          {number}
        </SizableText>
        {hasNumber ? (
          <Pressable
            onPress={details.onCopyCardNumber}
            hitSlop={8}
            accessibilityRole="button"
            aria-label={intl.formatMessage({ id: ETranslations.global_copy })}
            testID="card-preview-copy"
            style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1, top: 1 })}
          >
            <Icon name="CardManagementCopy" width={18} height={18} color={details.copyIconColor ?? '$applyCardAction'} />
          </Pressable>
        ) : null}
      </XStack>
      <Stack position="absolute" left={s(72, scale)} top={s(151, scale)} width={s(54, scale)}>
        <LabelValue label={intl.formatMessage({ id: ETranslations.card_face_cvv })} value={details.cvv ? details.cvv : '***'} tokens={tokens} align="center" gap={5} />
      </Stack>
      <Stack position="absolute" left={s(204, scale)} top={s(151, scale)} width={s(80, scale)}>
        <LabelValue label={intl.formatMessage({ id: ETranslations.card_face_valid_thru })} value={details.expiryDate ? details.expiryDate : '----'} tokens={tokens} align="center" gap={5} />
      </Stack>
    </>
  );
}

/**
 * Applies to the reverse alone. The circle starts at 235 units and the expiry box runs from 204 to
 * 284, so they overlap for most of the box.
 */
const REVERSE_BLOB_OPACITY = 0.3;

/** A payment card drawn from one design of 343 × 216 units at the caller's scale; no state of its own. */
function ApplyCardPreviewRender({
  width,
  height,
  scale,
  brandOwner,
  cardKind,
  isCardKindStyleEnabled = false,
  isBrandMarkVisible = true,
  isStatusVisible = true,
  brandScale = 1,
  managementDetails,
  testID,
}: IApplyCardPreviewProps): ReactElement {
  // Resolved once and handed to the parts, so front and reverse of one card use the same palette.
  const tokens = getCardPreviewTokens({ cardKind, isCardKindStyleEnabled: isCardKindStyleEnabled || managementDetails !== undefined });
  const isReverse = managementDetails?.side === 'reverse';
  // Stays empty for any status but '2', even when a remark is supplied, and an empty string skips
  // the remarks part below.
  const remarks = managementDetails?.status === '2' ? (managementDetails.remarks ?? '').trim() : '';
  // The hidden overflow cuts the circles that reach past the edge: the first one starts at -42,
  // -56. The gradient and circles come first so that the text and parts lie above them.
  return (
    <Stack width={width} height={height} borderRadius={28} borderWidth={1} borderColor={tokens.borderColor} overflow="hidden" testID={testID}>
      <LinearGradient
        position="absolute"
        left={0}
        top={0}
        right={0}
        bottom={0}
        colors={tokens.gradientColors}
        locations={[0, 0.34, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
      />
      <Circle left={-42} top={-56} size={158} color={tokens.blobPrimary} scale={scale} />
      {/* The expiry of the reverse lies over this circle, which has the colour of the text: it is faded there so the date stays readable. */}
      <Circle left={235} top={128} size={128} color={tokens.blobSecondary} scale={scale} opacity={isReverse ? REVERSE_BLOB_OPACITY : 1} />
      <Circle left={222} top={-36} size={118} color={tokens.blobMuted} scale={scale} />
      {isReverse && managementDetails ? (
        <CardReverseDetails scale={scale} tokens={tokens} details={managementDetails} />
      ) : (
        <>
          <CardContactlessSignal scale={scale} tokens={tokens} cardKind={cardKind} />
          <CardChip scale={scale} tokens={tokens} cardKind={cardKind} />
          {resolveCardStatusVisibility({ isStatusVisible }) ? (
            <CardStatus scale={scale} tokens={tokens} statusText={managementDetails?.statusText} statusDotColor={managementDetails?.statusDotColor} />
          ) : null}
          {isBrandMarkVisible ? <CardBrandMark scale={scale} tokens={tokens} brandOwner={brandOwner} brandScale={brandScale} /> : null}
          <CardAccentDots scale={scale} tokens={tokens} cardKind={cardKind} />
          {managementDetails ? (
            <CardFrontDetails scale={scale} tokens={tokens} productName={managementDetails.productName} last4Digits={managementDetails.last4Digits} />
          ) : null}
          {remarks ? <CardRemarks scale={scale} remarks={remarks} /> : null}
        </>
      )}
    </Stack>
  );
}

/**
 * Compares props shallowly, so a managementDetails object or copy handler created anew on each
 * parent render makes the card draw again.
 */
export const ApplyCardPreview = memo(ApplyCardPreviewRender);
