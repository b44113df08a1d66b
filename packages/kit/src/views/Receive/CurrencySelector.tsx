/*
 * Draws the selected wallet as a pressable pill and keeps no state: the caller supplies the names
 * and decides what a press opens.
 */
import type { ReactElement } from 'react';
import { Icon, SizableText, Token, XStack, YStack } from '@tovano/components';

import { getCurrencyImage } from '../../widgets/CurrencySelection/currencyImages';

/**
 * Both names do double duty: each is shown as text and is also the key given to getCurrencyImage
 * for its picture. An empty currency is shown as --, while an empty chain leaves its line blank.
 */
export interface ICurrencySelectorProps {
  currency: string;
  chain: string;
  onPress: () => void;
}

/** The pill naming the wallet shown: its token with the chain's badge, currency over chain, and a caret. */
export function CurrencySelector({ currency, chain, onPress }: ICurrencySelectorProps): ReactElement {
  return (
    <XStack
      role="button"
      testID="receive-currency-selector"
      ai="center"
      gap="$3"
      px="$4"
      py="$2.5"
      borderRadius="$full"
      bg="$depositNetworkPillBg"
      borderWidth={1}
      borderColor="$depositNetworkPillBorder"
      pressStyle={{ opacity: 0.8 }}
      onPress={onPress}
    >
      <Token size="md" tokenImageLocal={getCurrencyImage(currency) as never} networkImageLocal={getCurrencyImage(chain) as never} />
      <YStack>
        <SizableText size="$headingLg" color="$text" testID="receive-currency">
          {currency || '--'}
        </SizableText>
        <SizableText size="$bodySm" color="$textSubdued" testID="receive-chain">
          {chain}
        </SizableText>
      </YStack>
      <Icon name="DownArrowReal" size="$4" color="$iconSubdued" />
    </XStack>
  );
}
