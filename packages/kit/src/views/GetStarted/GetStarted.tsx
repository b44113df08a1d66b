import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, MultipleClickStack, SizableText, Stack, XStack, YStack, useSafeAreaInsets, useTabBgTheme } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { EAuthenticationPages } from '../../routes/routeNames';
import { useAppNavigation } from '../../routes/useAppNavigation';
import { AppLogo } from '../../shell/AppLogo';
import { LanguageSelect } from '../../shell/LanguageSelect';
import { useAppBrand } from '../../shell/useAppBrand';

/** The first page a signed-out user sees: the language pill, the brand, and the ways in. */
export default function GetStarted(): ReactElement {
  const intl = useIntl();
  const navigation = useAppNavigation();
  const { appName } = useAppBrand();
  const { bg } = useTabBgTheme();
  const insets = useSafeAreaInsets();
  const bottom = platformEnv.isNativeIOS ? insets.bottom : insets.bottom + 30;
  return (
    <YStack flex={1} bg={bg} testID="get-started" pt={insets.top} pb={bottom} px="$5" ai="center">
      <YStack flex={1} w="100%" $gtMd={{ maxWidth: '$96' }}>
        <XStack jc="flex-end" pt="$3">
          <LanguageSelect />
        </XStack>
        <MultipleClickStack flex={1} ai="center" jc="center" gap="$4" onPress={navigation.popStack}>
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
            onPress={() => navigation.push(EAuthenticationPages.Login)}
          >
            {intl.formatMessage({ id: ETranslations.login_button })}
          </Button>
          <Button
            testID="get-started-register"
            size="large"
            variant="gradientSecondary"
            iconAfter="ArrowRight"
            onPress={() => navigation.push(EAuthenticationPages.Register)}
          >
            {intl.formatMessage({ id: ETranslations.register })}
          </Button>
        </YStack>
      </YStack>
    </YStack>
  );
}
