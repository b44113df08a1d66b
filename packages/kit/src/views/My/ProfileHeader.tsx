/*
 * Shows the signed-in account's address and a refresh button at the top of the page, reading
 * login, profile and loading state from atoms. The parent supplies the inset and receives two
 * things back: layout events and refresh requests. Copying is handled here through the clipboard
 * hook. Signed out, the same container stays mounted with nothing but its padding.
 */
import { memo, type ReactElement } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useIntl } from 'react-intl';
import { Icon, SizableText, Skeleton, Spinner, Stack, useClipboard, XStack, YStack } from '@tovano/components';
import { useAccountAtom, useAccountLoadingAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { MY_PROFILE_HEADER_TOP_SPACE } from './myRules';
import { ProfileIconBadge } from './ProfileParts';

export interface IProfileHeaderProps {
  /**
   * Added to the header's own top space as padding, so it is part of the height that onLayout
   * reports.
   */
  topInset: number;
  /**
   * Attached to the outer container, which is rendered signed in or out, so signing in or out can
   * report a new height.
   */
  onLayout: (event: LayoutChangeEvent) => void;
  /**
   * Detached while the account is loading, so a second press cannot start another refresh.
   */
  onRefresh: () => void;
}

/** The account's e-mail address with a copy mark and a refresh button; only the space while signed out. */
export const ProfileHeader = memo(function ProfileHeader({ topInset, onLayout, onRefresh }: IProfileHeaderProps): ReactElement {
  const intl = useIntl();
  const { copyText } = useClipboard();
  const [{ isLoggedIn, info }] = useAccountAtom();
  const [{ isLoading }] = useAccountLoadingAtom();
  // A missing, non-string or blank address ends up as '', and that one value selects the skeleton.
  // For example, '  ' trims to '' and leaves nothing to copy.
  const email = typeof info?.email === 'string' ? info.email.trim() : '';
  // The skeleton depends on the address and not on isLoading: during a refresh an address already
  // known stays readable and can be copied, while the spinner appears in the button alone.
  return (
    <YStack testID="my-profile-header" onLayout={onLayout} pt={topInset + MY_PROFILE_HEADER_TOP_SPACE} pb={isLoggedIn ? '$5' : '$2'} px="$4" bg="$ticketDetailsContentBg">
      {isLoggedIn ? (
        <XStack ai="center" gap="$3" minHeight={56}>
          <ProfileIconBadge name="UserRound" boxSize="$12" iconSize="$6" />
          <YStack flex={1} minWidth={0}>
            {email ? (
              <XStack
                role="button"
                testID="my-profile-email"
                // Named by the address it shows, then what a press does.
                aria-label={`${email} ${intl.formatMessage({ id: ETranslations.global_copy })}`}
                onPress={() => copyText(email, ETranslations.global_copied)}
                ai="center"
                gap="$1.5"
                pressStyle={{ opacity: 0.7 }}
              >
                <SizableText size="$headingMd" color="$ticketDetailsValue" numberOfLines={1} flexShrink={1}>
                  {email}
                </SizableText>
                <Icon name="CopyLine" size="$4" color="$ticketDetailsMeta" />
              </XStack>
            ) : (
              <Skeleton w={150} h={25} radius={6} testID="my-profile-email-loading" />
            )}
          </YStack>
          <Stack
            role="button"
            testID="my-profile-refresh"
            aria-label={intl.formatMessage({ id: ETranslations.global_refresh })}
            aria-disabled={isLoading}
            disabled={isLoading}
            onPress={isLoading ? undefined : onRefresh}
            w={36}
            h={36}
            borderRadius="$full"
            ai="center"
            jc="center"
            bg="$ticketDetailsCardBg"
            borderWidth={1}
            borderColor="$ticketDetailsCardBorder"
            opacity={isLoading ? 0.6 : 1}
            pressStyle={{ opacity: 0.7 }}
          >
            {isLoading ? <Spinner size="small" /> : <Icon name="RefreshCw" size="$4" color="$ticketDetailsValue" />}
          </Stack>
        </XStack>
      ) : null}
    </YStack>
  );
});
