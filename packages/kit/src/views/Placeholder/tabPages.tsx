import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { Button, SizableText, XStack, YStack } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { KycInfoTab } from '../Kyc/KycInfoTab';
import { EModalRoutes, EOnboardingPages } from '../../routes/routeNames';
import { useAppNavigation } from '../../routes/useAppNavigation';


function TabPlaceholder({ name, children }: { name: string; children?: ReactNode }): ReactElement {
  return (
    <YStack flex={1} ai="center" jc="center" gap="$4" p="$5" bg="$bgApp" testID={`placeholder-${name}`}>
      <SizableText size="$headingLg" color="$text">
        {name}
      </SizableText>
      {children}
    </YStack>
  );
}

export { Home } from '../Home/Home';

export function Wallet(): ReactElement {
  return <TabPlaceholder name="Wallet" />;
}

/** Signs out, one request at a time: presses while one runs do nothing. */
export function useLogout(): { logout: () => Promise<void>; isLoggingOut: boolean } {
  const running = useRef(false);
  const [isLoggingOut, setLoggingOut] = useState(false);
  const logout = useCallback(async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setLoggingOut(true);
    try {
      await backgroundApiProxy.serviceLogin.logout();
    } catch {
      // The request layer has shown the failure; the user stays signed in and may try again.
    } finally {
      running.current = false;
      setLoggingOut(false);
    }
  }, []);
  return { logout, isLoggingOut };
}

// Until the My tab's own page is built, its KYC page and the way to the security page stand here.
export function My(): ReactElement {
  const intl = useIntl();
  const { logout, isLoggingOut } = useLogout();
  const navigation = useAppNavigation();
  return (
    <YStack flex={1} bg="$bgApp" testID="placeholder-My">
      <YStack flex={1}>
        <KycInfoTab isActive />
      </YStack>
      <XStack p="$4" gap="$3" jc="center" flexWrap="wrap">
        <Button
          variant="secondary"
          testID="my-security-settings"
          onPress={() => navigation.pushModal(EModalRoutes.OnboardingModal, { screen: EOnboardingPages.SecuritySettings })}
        >
          {intl.formatMessage({ id: ETranslations.security_settings })}
        </Button>
        <Button variant="destructiveSecondary" testID="my-logout" loading={isLoggingOut} onPress={() => void logout()}>
          {intl.formatMessage({ id: ETranslations.global_logout })}
        </Button>
      </XStack>
    </YStack>
  );
}

