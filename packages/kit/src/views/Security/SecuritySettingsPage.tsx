/*
 * Shows SecuritySettings on a full page under a header and mounts the account deletion flow beside
 * it. The deleting flag links the two: the delete row sets it, closing the flow clears it.
 */
import { useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { OnboardingPageHeader } from '../../widgets';
import { AccountCancellationFlow } from './AccountCancellationFlow';
import { SecuritySettings } from './SecuritySettings';

/**
 * SecuritySettings uses the key as its single list item and hands the index to its tab list.
 */
const ROUTE = { key: 'SecuritySettings', title: 'SecuritySettings', index: 0 };

/** The security page on a page of its own, with the deletion flow the profile tab would otherwise mount. */
export default function SecuritySettingsPage(): ReactElement {
  const intl = useIntl();
  const [deleting, setDeleting] = useState(false);
  return (
    <YStack flex={1} bg="$bgApp" testID="security-settings-page">
      <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.security_settings })} />
      <YStack flex={1}>
        <SecuritySettings route={ROUTE} onOpenAccountCancellation={() => setDeleting(true)} />
      </YStack>
      <AccountCancellationFlow visible={deleting} onClose={() => setDeleting(false)} />
    </YStack>
  );
}
