import type { ReactElement, ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Button, MultipleClickStack, SizableText, Stack, XStack, YStack, useSafeAreaInsets, useTabBgTheme } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { AppLogo } from '../../widgets/AppLogo/AppLogo';
import { LanguageSelect } from '../../widgets/LanguageSelect/LanguageSelect';
import { useAppBrand } from '../../state/useAppBrand';

export type WelcomePageButton = 'login' | 'register';

export interface WelcomePageProps {
  onLogin: () => void;
  onRegister: () => void;
  /** The language pill; without it the pill opens the app's language sheet. */
  onOpenLanguages?: () => void;
  /** Five quick taps on the brand. */
  onBrandTaps: () => void;
  /** The button that shows it is at work. */
  busy?: WelcomePageButton;
  /** A line under the buttons, for what went wrong. */
  notice?: ReactNode;
  /** A button or the pill pressed down: what the tap needs can start loading before it ends. */
  onWarm?: () => void;
}

/**
 * The welcome page as drawn: the language pill, the brand, and the ways in. The page knows no
 * navigation, so the start-up code can draw it before the navigation has loaded.
 */
export function WelcomePage({ onLogin, onRegister, onOpenLanguages, onBrandTaps, busy, notice, onWarm }: WelcomePageProps): ReactElement {
  const intl = useIntl();
  const { appName } = useAppBrand();
  const { bg } = useTabBgTheme();
  const insets = useSafeAreaInsets();
  const bottom = platformEnv.isNativeIOS ? insets.bottom : insets.bottom + 30;
  return (
    <YStack flex={1} bg={bg} testID="get-started" pt={insets.top} pb={bottom} px="$5" ai="center">
      <YStack flex={1} w="100%" $gtMd={{ maxWidth: '$96' }}>
        <XStack jc="flex-end" pt="$3">
          <LanguageSelect onPress={onOpenLanguages} onWarm={onWarm} />
        </XStack>
        <MultipleClickStack flex={1} ai="center" jc="center" gap="$4" onPress={onBrandTaps}>
          <Stack w="$32" h="$32" borderRadius="$6" overflow="hidden">
            <AppLogo w="100%" h="100%" />
          </Stack>
          <SizableText testID="get-started-title" size="$heading3xl" color="$text" textAlign="center" numberOfLines={2}>
            {intl.formatMessage({ id: ETranslations.title }, { appName })}
          </SizableText>
          <SizableText size="$bodyLg" color="$textSubdued" textAlign="center" numberOfLines={2}>
            {intl.formatMessage({ id: ETranslations.description })}
          </SizableText>
        </MultipleClickStack>
        <YStack gap="$3" w="100%">
          <Button
            testID="get-started-login"
            size="large"
            variant="gradientPrimary"
            iconAfter="ArrowRight"
            loading={busy === 'login'}
            onPressIn={onWarm}
            onPress={onLogin}
          >
            {intl.formatMessage({ id: ETranslations.login_button })}
          </Button>
          <Button
            testID="get-started-register"
            size="large"
            variant="gradientSecondary"
            iconAfter="ArrowRight"
            loading={busy === 'register'}
            onPressIn={onWarm}
            onPress={onRegister}
          >
            {intl.formatMessage({ id: ETranslations.register })}
          </Button>
          {notice}
        </YStack>
      </YStack>
    </YStack>
  );
}
