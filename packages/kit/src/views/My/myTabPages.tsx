// The one place where the My tab mounts the pages that other features own. Each stand-in takes
// the props the My tab passes; a feature replaces its stand-in here when its page is built.
import { memo, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { SizableText, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { TabFlashList } from '../../widgets/TabView/TabFlashList';
import type { IMyTabRoute } from './myRules';
import { ProfileContentPanel, ProfileSurfaceCard } from './ProfileParts';

function PendingTabPage({ route, titleId, testID }: { route: IMyTabRoute; titleId: ETranslations; testID: string }): ReactElement {
  const intl = useIntl();
  return (
    <TabFlashList
      index={route.index}
      testID={testID}
      data={['page']}
      keyExtractor={(key) => key}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      renderItem={() => (
        <ProfileContentPanel>
          <ProfileSurfaceCard>
            <YStack p="$4" gap="$2">
              <SizableText size="$headingMd" color="$ticketDetailsValue" testID={`${testID}-title`}>
                {intl.formatMessage({ id: titleId })}
              </SizableText>
            </YStack>
          </ProfileSurfaceCard>
        </ProfileContentPanel>
      )}
    />
  );
}

export interface ISecuritySettingsProps {
  route: IMyTabRoute;
  isTabsSticky: boolean;
  onOpenAccountCancellation: () => void;
}

export const SecuritySettings = memo(function SecuritySettings({ route }: ISecuritySettingsProps): ReactElement {
  return <PendingTabPage route={route} titleId={ETranslations.security_settings} testID="my-security-settings" />;
});

export { KycInfoTab, type IKycInfoTabProps } from '../Kyc';

export { InviteFriends, type IInviteFriendsProps } from '../Home/InviteFriends';

export interface IAccountCancellationFlowProps {
  visible: boolean;
  onClose: () => void;
}

export function AccountCancellationFlow(_props: IAccountCancellationFlowProps): ReactElement | null {
  return null;
}
