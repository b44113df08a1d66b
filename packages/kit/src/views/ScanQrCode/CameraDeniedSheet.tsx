import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, SizableText, XStack, YStack, openSettings, openUrlExternal, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useAppBrand } from '../../state/useAppBrand';
import { GeneralModal } from '../../widgets';
import { resolveDeniedSheetAction } from './scanQrCodeRules';

export interface ICameraDeniedSheetProps {
  isVisible: boolean;
  onClose: () => void;
}

/** Why the camera cannot be used, and where the permission can be given. */
export function CameraDeniedSheet({ isVisible, onClose }: ICameraDeniedSheetProps): ReactElement {
  const intl = useIntl();
  const { appName } = useAppBrand();
  const insets = useSafeAreaInsets();
  const action = resolveDeniedSheetAction(platformEnv);
  const onMain = (): void => {
    onClose();
    if (action?.url) openUrlExternal(action.url);
    else openSettings('camera');
  };
  return (
    <GeneralModal isVisible={isVisible} onClose={onClose}>
      <YStack bg="$bgApp" borderTopLeftRadius={24} borderTopRightRadius={24} pt="$5" pb={insets.bottom + 20} px={20} gap="$4" testID="scan-camera-denied">
        <XStack ai="center" gap="$2">
          <Icon name="ErrorOutline" size="$6" color="$iconCritical" />
          <SizableText size="$headingMd" color="$text" fontWeight="700">
            {intl.formatMessage({ id: ETranslations.scan_camera_access_denied })}
          </SizableText>
        </XStack>
        <SizableText size="$bodyMd" color="$textSubdued">
          {intl.formatMessage({ id: ETranslations.scan_enable_camera_permissions }, { appName })}
        </SizableText>
        <XStack gap="$3">
          <Button flex={1} size="large" variant="secondary" testID="scan-camera-denied-cancel" onPress={onClose}>
            {intl.formatMessage({ id: ETranslations.global_cancel })}
          </Button>
          {action ? (
            <Button flex={1} size="large" variant="primary" testID="scan-camera-denied-settings" onPress={onMain}>
              {intl.formatMessage({ id: action.labelId })}
            </Button>
          ) : null}
        </XStack>
      </YStack>
    </GeneralModal>
  );
}
