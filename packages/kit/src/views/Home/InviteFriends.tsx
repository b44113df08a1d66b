/*
 * Shows the signed-in account's invitation code in a card and copies it on a press of either the
 * code or the button. The page component reads the account, the ready flag and the tab's
 * measurements, and passes plain values down to presentational pieces. An empty string stands for
 * "no code" all the way down and is what turns copying off. The whole page is the single item of
 * the tab's list, so it scrolls with the shared header.
 */
import { memo, useMemo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, SizableText, Skeleton, Stack, XStack, YStack, useClipboard, type IKeyOfIcons } from '@tovano/components';
import { useAccountAtom, useAccountStatusReadyAtom } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { TabFlashList } from '../../widgets/TabView/TabFlashList';
import { useHeaderTabContext } from '../../widgets/TabView/headerTabContext';

export function InviteIconBadge({ iconName, iconBg, iconColor }: { iconName: IKeyOfIcons; iconBg: string; iconColor: string }): ReactElement {
  return (
    <Stack w={40} h={40} borderRadius="$3" bg={iconBg} ai="center" jc="center">
      <Icon name={iconName} size="$5" color={iconColor} />
    </Stack>
  );
}

/**
 * When disabled it stays visible and announced, but dimmed, without press feedback and without a
 * handler, so a given onPress cannot run.
 */
export function InviteCopyButton({ disabled, onPress }: { disabled: boolean; onPress?: () => void }): ReactElement {
  const intl = useIntl();
  return (
    <Stack
      role="button"
      aria-label={intl.formatMessage({ id: ETranslations.global_copy })}
      aria-disabled={disabled}
      testID="invite-copy"
      w={32}
      h={32}
      borderRadius="$2"
      ai="center"
      jc="center"
      bg="$bgStrong"
      opacity={disabled ? 0.5 : 1}
      pressStyle={disabled ? undefined : { opacity: 0.75 }}
      onPress={disabled ? undefined : onPress}
    >
      <Icon name="CopyLine" size="$4" color="$iconSubdued" />
    </Stack>
  );
}

export interface IInviteInfoRowProps {
  iconName: IKeyOfIcons;
  iconBg: string;
  iconColor: string;
  label: string;
  /**
   * Empty means there is nothing to copy; the row then disables both press targets.
   */
  value: string;
  isLoading: boolean;
  onCopy?: () => void;
}

export function InviteInfoRow({ iconName, iconBg, iconColor, label, value, isLoading, onCopy }: IInviteInfoRowProps): ReactElement {
  // Decided from the value rather than from onCopy, so the text and the button switch together.
  // While loading neither is drawn, whatever the value is.
  const canCopy = value !== '';
  return (
    <XStack ai="center" gap="$3" minHeight={56}>
      <InviteIconBadge iconName={iconName} iconBg={iconBg} iconColor={iconColor} />
      <SizableText size="$bodyLgMedium" color="$text" numberOfLines={1} flexShrink={0}>
        {label}
      </SizableText>
      {isLoading ? (
        <XStack flex={1} jc="flex-end">
          <Skeleton w={120} h={24} testID="invite-code-loading" />
        </XStack>
      ) : (
        <XStack flex={1} ai="center" jc="flex-end" gap="$2">
          <SizableText
            flexShrink={1}
            size="$bodyLgMedium"
            color="$text"
            textAlign="right"
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="invite-code"
            onPress={canCopy ? onCopy : undefined}
          >
            {value}
          </SizableText>
          <InviteCopyButton disabled={!canCopy} onPress={onCopy} />
        </XStack>
      )}
    </XStack>
  );
}

export function InviteSurfaceCard({ children }: { children: ReactElement }): ReactElement {
  return (
    <YStack bg="$cardBg" borderWidth={1} borderColor="$cardBorder" borderRadius="$4" px="$4" py="$2">
      {children}
    </YStack>
  );
}

/**
 * The minimum height lets a short page still fill the space given to it; taller content grows past
 * it.
 */
export function InviteContentPanel({ minHeight, children }: { minHeight: number; children: ReactElement }): ReactElement {
  return (
    <YStack minHeight={minHeight} px="$4" pt="$4">
      {children}
    </YStack>
  );
}

export interface IInviteFriendsProps {
  route: { key?: string; index: number };
  isTabsSticky?: boolean;
  index?: number;
}

function InviteFriendsRender({ route }: IInviteFriendsProps): ReactElement {
  const intl = useIntl();
  const { copyText } = useClipboard();
  const { expectHeight, scrollViewPaddingTop } = useHeaderTabContext();
  const [account] = useAccountAtom();
  const [{ isReady }] = useAccountStatusReadyAtom();
  // The profile may be absent or lack the field, and anything that is not a string also becomes
  // the empty value, so the row below needs no further checks.
  const code = typeof account.info?.inviteCode === 'string' ? account.info.inviteCode : '';
  // Readiness, not the presence of a code, ends the placeholder; otherwise a profile without a
  // code would load for ever.
  const isLoading = !isReady;
  // The room left under the header and tab bar: 600 - 248 gives 352. When the padding is larger
  // than the height, as with 200 - 248, the result is held at 0 rather than going negative.
  const minHeight = Math.max(expectHeight - scrollViewPaddingTop, 0);

  // While the dependencies are unchanged the list gets the same element back, so React can skip
  // redrawing the card. Anything new that the content reads has to join the dependency list, or
  // the page would keep showing the old value.
  const content = useMemo(
    () => (
      <InviteContentPanel minHeight={minHeight}>
        <InviteSurfaceCard>
          <InviteInfoRow
            iconName="Sparkles"
            iconBg="$featureIconOrangeBg"
            iconColor="$featureIconOrange"
            label={intl.formatMessage({ id: ETranslations.invitation_password })}
            value={code}
            isLoading={isLoading}
            onCopy={code ? () => copyText(code) : undefined}
          />
        </InviteSurfaceCard>
      </InviteContentPanel>
    ),
    [minHeight, intl, code, isLoading, copyText],
  );

  // The one entry in data is only there to make the list draw one item; its value is never read,
  // since renderItem ignores its arguments.
  return (
    <TabFlashList
      index={route.index}
      data={[0]}
      keyExtractor={() => 'invite'}
      renderItem={() => content}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    />
  );
}

/** The My tab's page with the user's invitation code and a copy button. */
export const InviteFriends = memo(InviteFriendsRender);
// Gives the memo wrapper a name of its own in React DevTools, in place of the inner function's.
InviteFriends.displayName = 'InviteFriends';
