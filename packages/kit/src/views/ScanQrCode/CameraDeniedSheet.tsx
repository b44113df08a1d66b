import type { ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Icon, SizableText, XStack, YStack, openSettings, openUrlExternal, useSafeAreaInsets } from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useAppBrand } from '../../state/useAppBrand';
import { GeneralModal } from '../../widgets';
import { resolveDeniedSheetAction, type IDeniedSheetAction } from './scanQrCodeRules';

/** Opens where the camera can be allowed: the maker's help page in a browser, else the app's settings. */
export function openCameraHelp(action: IDeniedSheetAction | undefined): void {
  if (action?.url) openUrlExternal(action.url);
  else openSettings('camera');
}

/**
 * What the scan page shows in place of the camera while it may not use it: why, and the way to
 * allow it. The page never stands black and empty once the sheet that said so has closed.
 */
export function CameraDeniedNotice(): ReactElement {
  const intl = useIntl();
  const { appName } = useAppBrand();
  const action = resolveDeniedSheetAction(platformEnv);
  return (
    <YStack flex={1} ai="center" jc="center" gap="$3" px="$8" testID="scan-camera-denied-notice">
      <Icon name="ErrorOutline" size="$10" color="$textOnColor" />
      <SizableText size="$headingMd" color="$textOnColor" textAlign="center">
        {intl.formatMessage({ id: ETranslations.scan_camera_access_denied })}
      </SizableText>
      <SizableText size="$bodyMd" color="$textOnColor" textAlign="center" opacity={0.8}>
        {intl.formatMessage({ id: ETranslations.scan_enable_camera_permissions }, { appName })}
      </SizableText>
      {action ? (
        <Button size="large" variant="primary" testID="scan-camera-denied-notice-help" onPress={() => openCameraHelp(action)}>
          {intl.formatMessage({ id: action.labelId })}
        </Button>
      ) : null}
    </YStack>
  );
}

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
    openCameraHelp(action);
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
