/*
 * Draws one card with its two faces and, under them, its row of action buttons. The measured width
 * sets the scale and the face height; the entry's status, kind and show flag choose the face
 * contents, the visible side and the buttons. Nothing in the entry is changed here: a press goes
 * out through a callback, and the card flips when a new value arrives with another show flag. In a
 * collapsed stack a single flat side is drawn, without flip or row. The stack also uses
 * hasCardItemActionRow and the two height constants to reserve space.
 */
import { memo, useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { useIntl } from 'react-intl';
import { IconButton, XStack, useClipboard, type IKeyOfIcons } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { ECardBlockAction } from '@tovano/services';

import { ApplyCardPreview } from '../ApplyCardPreview';
import { isCardBrandOwner } from '../cardFaceRules';
import {
  getCardLast4Digits,
  getCardManagementKind,
  getCardStatusDisplayOption,
  getCollapsedCardPreviewSide,
  hasUsableCardNumber,
  isNormalCardStatus,
  isTerminalCardStatus,
  resolveCardStatusDotColor,
  shouldShowCardActions,
  shouldShowCardFreezeOrThawAction,
  shouldShowCardPermanentFreezeAction,
  shouldShowCardViewAction,
  shouldShowCardViewLoading,
  type CardManagementEntry,
  type CardStatusOption,
} from '../cardManagementRules';

export const CARD_MANAGEMENT_FACE_DESIGN_HEIGHT = 218;
/**
 * The row's top padding of 10 lies inside this height of 54, which leaves 44 for the 36-high
 * buttons. Padding and sum have to change together.
 */
export const CARD_MANAGEMENT_ACTION_ROW_HEIGHT = 10 + 44;
const FLIP_MS = 300;

export interface ICardManagementCallbacks {
  modifyDisplayStatus?: (args: { cardRef: string }) => void;
  onRequestCardOperation?: (card: CardManagementEntry, mode: ECardBlockAction.temporaryBlock | ECardBlockAction.unblock) => void;
  onRequestPermanentFreeze?: (card: CardManagementEntry) => void;
  onRequestVisaSPin?: (card: CardManagementEntry) => void;
}

export interface ICardManagementItemProps extends ICardManagementCallbacks {
  value: CardManagementEntry;
  cardStatusOptions: readonly CardStatusOption[];
  isCardOperationVerifying?: boolean;
  isStackCollapsed?: boolean;
  showActions?: boolean;
}

type ActionButtonProps = ComponentProps<typeof IconButton>;

/** The round 36 × 36 button of a card's action row; its title is its tooltip. */
export function CardManagementActionButton({ bg, borderColor, color, iconSize, ...rest }: ActionButtonProps): ReactElement {
  // bg, borderColor, color and iconSize are taken out of the props so that an undefined one falls
  // back to its default. The remaining props are spread last, so a caller can replace the size or
  // the variant.
  return (
    <IconButton
      size="medium"
      variant="tertiary"
      width={36}
      height={36}
      borderRadius={18}
      p={0}
      m={0}
      borderWidth={1}
      bg={bg ?? '$cardManagementActionBg'}
      borderColor={borderColor ?? '$cardManagementActionBorder'}
      ai="center"
      jc="center"
      color={color ?? '$applyCardAction'}
      iconSize={iconSize ?? '$5'}
      {...rest}
    />
  );
}

/** The action row is drawn for a usable card whose status offers something, or which can take a PIN. */
export function getCardItemActions(card: CardManagementEntry): { view: boolean; freezeOrThaw: boolean; cancel: boolean; pin: boolean } {
  const usable = hasUsableCardNumber(card);
  const hasRef = typeof card.cardRef === 'string' && card.cardRef.trim() !== '';
  // A PIN needs a usable number, a cardRef that is more than blanks, a status that is not terminal
  // and a physical card. The other three actions depend on the number and the status alone.
  const pin = usable && hasRef && !isTerminalCardStatus(card.status) && getCardManagementKind(card) === 'physical';
  return {
    view: usable && shouldShowCardViewAction(card.status),
    freezeOrThaw: usable && shouldShowCardFreezeOrThawAction(card.status),
    cancel: usable && shouldShowCardPermanentFreezeAction(card.status),
    pin,
  };
}

export function hasCardItemActionRow(card: CardManagementEntry): boolean {
  // The PIN is tested separately because a physical card whose status offers no other action can
  // still need the row for its PIN button. The stack reserves 54 for exactly the cards that pass
  // here, so the item has to follow the same answer.
  return (hasUsableCardNumber(card) && shouldShowCardActions(card.status)) || getCardItemActions(card).pin;
}

function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent): void => {
    const next = Math.round(event.nativeEvent.layout.width);
    // Rounded before comparing, so 343.2 after 343 causes no new render; a zero width is ignored
    // and the last good one stays.
    if (next > 0 && next !== width) setWidth(next);
  };
  return [width, onLayout];
}

function CardManagementItemRender({
  value,
  cardStatusOptions,
  isCardOperationVerifying = false,
  isStackCollapsed = false,
  showActions = true,
  modifyDisplayStatus,
  onRequestCardOperation,
  onRequestPermanentFreeze,
  onRequestVisaSPin,
}: ICardManagementItemProps): ReactElement {
  const intl = useIntl();
  const { copyText } = useClipboard();
  const [width, onLayout] = useMeasuredWidth();
  // Zero until the first layout, when no face is drawn yet. At a width of 375 the scale is about
  // 1.093 and the face height rounds to 238, the same as getCardStackFaceHeight gives; if the two
  // differed, the cards would not fit the places the stack computed.
  const scale = width / 343;
  const faceHeight = Math.round(CARD_MANAGEMENT_FACE_DESIGN_HEIGHT * scale);
  const isRevealed = value.show === true;
  // Starts on the side that matches the entry, so a card mounted already revealed shows its
  // reverse without turning.
  const flip = useRef(new Animated.Value(isRevealed ? 1 : 0)).current;

  useEffect(() => {
    flip.stopAnimation();
    // The front turns from 0 to 180 degrees while the reverse turns from 180 to 360, so both stand
    // edge-on at 0.5 and the hidden backfaces make the swap there. Only transforms are animated,
    // which lets the native driver run it off the web.
    const animation = Animated.timing(flip, {
      toValue: isRevealed ? 1 : 0,
      duration: FLIP_MS,
      easing: Easing.bezier(0.42, 0, 1, 1),
      useNativeDriver: !platformEnv.isWeb,
    });
    animation.start();
    return () => animation.stop();
  }, [isRevealed, flip]);

  // Brought to a string so that 2 and '2' compare alike below; null and undefined become ''.
  const status = value.status === undefined || value.status === null ? '' : String(value.status);
  const option = getCardStatusDisplayOption({ status, statusOptions: cardStatusOptions });
  const kind = getCardManagementKind(value);
  const brandOwner = isCardBrandOwner(value.brandOwner) ? value.brandOwner : undefined;
  const brandScale = brandOwner === 'Mastercard' ? 1.2 : 1;
  const cardKind = kind === 'physical' ? 'business' : 'virtual';
  const productName = typeof value.productName === 'string' ? value.productName.trim() : '';
  const remarksText = typeof value.remarks === 'string' ? value.remarks.trim() : '';
  // Remarks go to the face only with status '2' and only if text is left after trimming: ' abc '
  // becomes 'abc', blanks alone give undefined.
  const remarks = status === '2' && remarksText !== '' ? remarksText : undefined;
  const cardRef = typeof value.cardRef === 'string' ? value.cardRef : '';

  const front = (
    <ApplyCardPreview
      width={width}
      height={faceHeight}
      scale={scale}
      brandOwner={brandOwner}
      brandScale={brandScale}
      cardKind={cardKind}
      managementDetails={{
        side: 'front',
        status,
        statusText: option?.label ?? '',
        statusDotColor: resolveCardStatusDotColor(status, option),
        productName,
        last4Digits: getCardLast4Digits(value),
        remarks,
      }}
      testID="card-face-front"
    />
  );
  const reverse = (
    <ApplyCardPreview
      width={width}
      height={faceHeight}
      scale={scale}
      cardKind={cardKind}
      managementDetails={{
        side: 'reverse',
        // Revealed details stay in the entry after the auto-hide; they are drawn only while shown.
        cardNumber: isRevealed ? value.cardNumber : undefined,
        cvv: isRevealed ? value.cvv : undefined,
        expiryDate: isRevealed ? value.expiryDate : undefined,
        copyIconColor: kind === 'physical' ? '$purple8' : undefined,
        onCopyCardNumber: () => {
          // Follows the same rule as the drawn number: hidden details give '', and then nothing is
          // copied.
          const number = isRevealed ? (value.cardNumber ?? '').trim() : '';
          // Only on the user's press; the number is cleared from the clipboard again shortly.
          if (number) copyText(number, undefined, true, { secret: true });
        },
      }}
      testID="card-face-reverse"
    />
  );

  const actions = getCardItemActions(value);
  const hasRow = hasCardItemActionRow(value);
  // Decides the whole freeze or thaw button: a normal card gets the lock icon and asks for
  // temporaryBlock, one that is not normal gets the open lock and asks for unblock.
  const isNormal = isNormalCardStatus(value.status);
  // Only the exact value 'SET' turns the button into a change of PIN; a missing or different
  // status offers setting one.
  const pinSet = value.pinStatus === 'SET';

  return (
    <View onLayout={onLayout} testID={`card-item-${cardRef || 'pending'}`}>
      {width === 0 ? null : isStackCollapsed ? (
        getCollapsedCardPreviewSide(value) === 'reverse' ? reverse : front
      ) : (
        <>
          <View style={{ width, height: faceHeight }}>
            <Animated.View
              pointerEvents={isRevealed ? 'none' : 'auto'}
              style={{
                position: 'absolute',
                backfaceVisibility: 'hidden',
                transform: [{ perspective: 1000 }, { rotateY: flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }],
              }}
            >
              {front}
            </Animated.View>
            <Animated.View
              pointerEvents={isRevealed ? 'auto' : 'none'}
              style={{
                position: 'absolute',
                backfaceVisibility: 'hidden',
                transform: [{ perspective: 1000 }, { rotateY: flip.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) }],
              }}
            >
              {reverse}
            </Animated.View>
          </View>
          {showActions && hasRow ? (
            <XStack jc="flex-end" gap="$2.5" pt={10} height={CARD_MANAGEMENT_ACTION_ROW_HEIGHT} ai="center" testID="card-item-actions">
              {actions.view ? (
                <CardManagementActionButton
                  icon={(isRevealed ? 'CardManagementEye' : 'CardManagementEyeOff') as IKeyOfIcons}
                  title={intl.formatMessage({ id: ETranslations.view_card })}
                  loading={shouldShowCardViewLoading(value)}
                  onPress={() => modifyDisplayStatus?.({ cardRef })}
                  testID="card-action-view"
                />
              ) : null}
              {actions.freezeOrThaw ? (
                <CardManagementActionButton
                  icon={isNormal ? 'CardManagementLockKeyhole' : 'UnlockedOutline'}
                  iconSize={isNormal ? '$5' : '$6'}
                  title={intl.formatMessage({ id: isNormal ? ETranslations.freeze : ETranslations.thaw })}
                  disabled={isCardOperationVerifying}
                  onPress={() => {
                    // The same condition as disabled above, repeated so that no request goes out
                    // even if the button still passes a press on.
                    if (isCardOperationVerifying) return;
                    onRequestCardOperation?.(value, isNormal ? ECardBlockAction.temporaryBlock : ECardBlockAction.unblock);
                  }}
                  testID={isNormal ? 'card-action-freeze' : 'card-action-thaw'}
                />
              ) : null}
              {actions.cancel ? (
                <CardManagementActionButton
                  icon="CardManagementBan"
                  title={intl.formatMessage({ id: ETranslations.permanent_freezing })}
                  onPress={() => onRequestPermanentFreeze?.(value)}
                  testID="card-action-cancel"
                />
              ) : null}
              {actions.pin ? (
                <CardManagementActionButton
                  icon={pinSet ? 'CardManagementPencil' : 'KeyRound'}
                  title={intl.formatMessage({ id: pinSet ? ETranslations.modify_pin_code : ETranslations.set_pin_code })}
                  onPress={() => onRequestVisaSPin?.(value)}
                  testID="card-action-pin"
                />
              ) : null}
            </XStack>
          ) : null}
        </>
      )}
    </View>
  );
}

export const CardManagementItem = memo(CardManagementItemRender);
