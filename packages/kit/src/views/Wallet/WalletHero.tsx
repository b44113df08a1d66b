/*
 * Draws the top of the wallet screen: a title line with the records button, and a gradient card
 * with the balance and a refresh button. The balance, the loading state and the visibility switch
 * come from shared atoms, while the props bring only the first-load flag and two callbacks. The
 * balance is normalized and passes through useWalletHeroDisplay, which supplies the value to draw
 * and whether it animates. A failed load does not remove the figure; it replaces the currency note
 * below it with a warning.
 */
import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, LinearGradient, SizableText, Spinner, Stack, XStack, YStack } from '@tovano/components';
import { useAccountLoadingAtom, useAccountWalletAtom, useTabSwitchAtomAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { WALLET_HERO_CARD_SHADOW_PROPS } from '../Login/authParts';
import { WalletAnimatedBalance } from './WalletAnimatedBalance';
import { normalizeWalletBalance } from './walletBalanceRules';
import { useWalletHeroDisplay } from './walletHeroState';

/**
 * isInitialLoading governs the records button only. The refresh button follows isLoading from the
 * loading atom, so it is also blocked during later reloads.
 */
export interface IWalletHeroProps {
  isInitialLoading: boolean;
  onRefreshPress: () => void;
  onRecordPress: () => void;
}

/**
 * The radius of 28 is repeated on the shadow wrapper around the gradient, so both must change
 * together or the shadow stops following the corners. The height is a minimum, which lets larger
 * text stretch the card.
 */
export function getWalletHeroGradientStyle(): { borderRadius: number; minHeight: number; padding: number; overflow: 'hidden' } {
  return { borderRadius: 28, minHeight: 160, padding: 16, overflow: 'hidden' };
}

/**
 * The return type spells out literal tokens instead of string, so the object can be spread into a
 * component that accepts only known token names.
 */
export function getWalletHeroCurrencyPillProps(): { bg: '$walletHeroCurrencyPillBg'; borderColor: '$walletHeroCurrencyPillBorder'; borderWidth: 1 } {
  return { bg: '$walletHeroCurrencyPillBg', borderColor: '$walletHeroCurrencyPillBorder', borderWidth: 1 };
}

/**
 * The border is a separate layer over the gradient. It covers the refresh button too, which is why
 * pointerEvents is 'none': without it the layer would take the presses meant for the button.
 */
export function getWalletHeroBorderOverlayProps(): {
  position: 'absolute';
  top: 0;
  left: 0;
  right: 0;
  bottom: 0;
  borderRadius: '$7';
  borderWidth: 1;
  borderColor: '$walletHeroCardBorder';
  pointerEvents: 'none';
  zIndex: 1;
} {
  return { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: '$7', borderWidth: 1, borderColor: '$walletHeroCardBorder', pointerEvents: 'none', zIndex: 1 };
}

// The same words in every language: the product names the figure this way.
const AVAILABLE_BALANCE_CAPTION = 'Available balance';

function WalletHeroInner({ isInitialLoading, onRefreshPress, onRecordPress }: IWalletHeroProps): ReactElement {
  const intl = useIntl();
  // The balance alone cannot tell a real zero from one not loaded yet, so isBalanceKnown travels
  // with it.
  const [{ balance, isBalanceKnown }] = useAccountWalletAtom();
  const [{ isLoading, hasLoadedWallets, walletLoadFailure }] = useAccountLoadingAtom();
  // True means the figure is shown and false means it is masked with stars, which is easy to read
  // the wrong way round from the name.
  const [{ secureEntry }] = useTabSwitchAtomAtom();
  // Either flag makes the balance count as known. With isBalanceKnown undefined and
  // hasLoadedWallets true the result is true; with both unset it is false. The strict comparison
  // keeps the argument a plain boolean.
  const display = useWalletHeroDisplay(normalizeWalletBalance(balance), isBalanceKnown === true || hasLoadedWallets);

  // The balance slot has three states. Visible without a value gives '--', visible with one gives
  // the animated number, and hidden gives '****' even when nothing is known, so masking does not
  // reveal whether a balance exists. All three use a line height of 48, so switching does not move
  // the card. The fallback to 0 is never reached, because the first case already takes undefined.
  // Below, a 'network' failure reads as offline and any other failure as a general error.
  return (
    <YStack px={14} pt="$2" gap="$3" testID="wallet-hero">
      <XStack h={38} ai="center" jc="space-between">
        <SizableText size="$headingXl" color="$text" testID="wallet-title" role="heading" aria-level={1}>
          {intl.formatMessage({ id: ETranslations.global_wallet })}
        </SizableText>
        <XStack
          role="button"
          testID="wallet-records"
          aria-disabled={isInitialLoading}
          disabled={isInitialLoading}
          opacity={isInitialLoading ? 0.5 : 1}
          onPress={isInitialLoading ? undefined : onRecordPress}
          ai="center"
          gap="$1.5"
          h={32}
          px="$3"
          borderRadius="$full"
          borderWidth={1}
          borderColor="$walletHeroPillBorder"
          bg="$walletHeroPillBg"
          pressStyle={{ opacity: 0.7 }}
        >
          <Icon name="ReceiptText" size="$4" color="$walletPrimaryIcon" />
          <SizableText size="$bodySmMedium" color="$walletContentTitle" numberOfLines={1}>
            {intl.formatMessage({ id: ETranslations.account_transaction_records })}
          </SizableText>
        </XStack>
      </XStack>

      <Stack borderRadius={28} {...WALLET_HERO_CARD_SHADOW_PROPS}>
        <LinearGradient
          colors={['walletHeroCardStart', 'walletHeroCardMiddle', 'walletHeroCardEnd']}
          locations={[0, 0.45, 1]}
          start={{ x: 1, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={getWalletHeroGradientStyle()}
        >
          <YStack flex={1} jc="space-between" gap="$3">
            <XStack ai="flex-start" jc="space-between" gap="$3">
              <YStack flex={1} gap="$0.5">
                <SizableText size="$bodyLgMedium" color="$textOnColor" numberOfLines={1}>
                  {intl.formatMessage({ id: ETranslations.estimated_assets })}
                </SizableText>
                <SizableText size="$bodySm" color="$textOnColor" numberOfLines={1}>
                  {AVAILABLE_BALANCE_CAPTION}
                </SizableText>
              </YStack>
              <Stack
                role="button"
                testID="wallet-refresh"
                aria-label={intl.formatMessage({ id: ETranslations.global_refresh })}
                // The app's blue focus ring would vanish on the card's blue: it is white here.
                dataSet={{ focusRing: 'light' }}
                aria-disabled={isLoading}
                disabled={isLoading}
                onPress={isLoading ? undefined : onRefreshPress}
                w={30}
                h={30}
                borderRadius="$full"
                ai="center"
                jc="center"
                bg="rgba(255,255,255,0.22)"
                opacity={isLoading ? 0.6 : 1}
                pressStyle={{ opacity: 0.7 }}
              >
                {isLoading ? <Spinner size="small" color="#FFFFFF" testID="wallet-refresh-spinner" /> : <Icon name="RefreshCw" size="$4" color="$textOnColor" />}
              </Stack>
            </XStack>
            {secureEntry && display.value === undefined ? (
              <SizableText testID="wallet-balance-unknown" fontSize={36} lineHeight={48} fontWeight="700" color="$textOnColor" opacity={0.75} numberOfLines={1}>
                --
              </SizableText>
            ) : secureEntry ? (
              <WalletAnimatedBalance
                testID="wallet-balance"
                value={display.value ?? 0}
                isAnimated={display.isAnimated}
                locale={intl.locale}
                fontSize={36}
                lineHeight={48}
                fontWeight="700"
                color="$textOnColor"
              />
            ) : (
              <SizableText testID="wallet-balance" fontSize={36} lineHeight={48} fontWeight="700" color="$textOnColor" numberOfLines={1}>
                ****
              </SizableText>
            )}
            <XStack ai="center" jc="space-between" gap="$3">
              {walletLoadFailure ? (
                // The figure above is the stored one: say that it may not be current.
                <XStack flex={1} ai="center" gap="$1" testID="wallet-balance-stale">
                  <Icon name="ErrorOutline" size="$4" color="$textOnColor" />
                  <SizableText flex={1} size="$bodySmMedium" color="$textOnColor" numberOfLines={1}>
                    {intl.formatMessage({ id: walletLoadFailure === 'network' ? ETranslations.feedback_you_are_offline : ETranslations.global_an_error_occurred })}
                  </SizableText>
                </XStack>
              ) : (
                <SizableText flex={1} size="$bodySm" color="$textOnColor" numberOfLines={1}>
                  {intl.formatMessage({ id: ETranslations.assets_converted_us_dollars })}
                </SizableText>
              )}
              <XStack ai="center" gap="$1" h={26} px="$2" borderRadius="$full" {...getWalletHeroCurrencyPillProps()}>
                <Icon name="CircleDollarSign" size="$4" color="$walletPrimaryIcon" />
                <SizableText size="$bodySmMedium" color="$walletContentTitle">
                  USD
                </SizableText>
              </XStack>
            </XStack>
          </YStack>
        </LinearGradient>
        <Stack {...getWalletHeroBorderOverlayProps()} />
      </Stack>
    </YStack>
  );
}

/**
 * Skips renders caused by the parent while the three props stay the same; changes in the atoms
 * still redraw it.
 */
export const WalletHero = memo(WalletHeroInner);
