/*
 * Turns the update state into settings rows that hold texts, icons and handlers but do no work
 * themselves. The version row is fixed; the update row derives its value, its action button and
 * its press handler from the status in separate steps. Those steps share two conditions, a
 * resumable partial download and an available store action, so a change to either shows up in
 * several fields of the row.
 */
import type { ReactNode } from 'react';
import { type ColorName, type IKeyOfIcons } from '@tovano/components';
import { type AppIntl, type NativeAppUpdateState } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { NATIVE_APP_UPDATE_STATUS } from './nativeAppUpdateRules';

/** One row of a settings list. */
export interface SettingsRowItem {
  id: string;
  title: string;
  iconName: IKeyOfIcons;
  iconBg: `$${ColorName}`;
  iconColor: `$${ColorName}`;
  value?: string;
  valueIconName?: IKeyOfIcons;
  actionLabel?: string;
  onActionPress?: () => void;
  onPress?: () => void;
  control?: ReactNode;
  disabled?: boolean;
  isLoading?: boolean;
  showValueDot?: boolean;
  isDestructive?: boolean;
}

export interface BuildNativeAppUpdateSettingsItemsInput {
  appVersionLabel: string;
  intl: Pick<AppIntl, 'formatMessage'>;
  isEnabled: boolean;
  isStoreManaged: boolean;
  onCheckVersion: () => void;
  onDownloadAction: () => void;
  /**
   * Optional: without it a store-managed update still shows its text and dot, but gets no action
   * button.
   */
  onStoreAction?: () => void;
  state: NativeAppUpdateState;
}

const S = NATIVE_APP_UPDATE_STATUS;

/** The "version" row, and the "versionUpdate" row while the feature is on. */
export function buildNativeAppUpdateSettingsItems({
  appVersionLabel,
  intl,
  isEnabled,
  isStoreManaged,
  onCheckVersion,
  onDownloadAction,
  onStoreAction,
  state,
}: BuildNativeAppUpdateSettingsItemsInput): SettingsRowItem[] {
  const versionRow: SettingsRowItem = {
    id: 'version',
    title: intl.formatMessage({ id: ETranslations.version_number }),
    iconName: 'InfoCircleOutline',
    iconBg: '$featureIconBlueBg',
    iconColor: '$featureIconBlue',
    value: appVersionLabel,
  };
  // Returns before the state is read, so no status can bring the update row back while the feature
  // is off.
  if (!isEnabled) return [versionRow];

  const { status } = state;
  // The flag counts only once the download has stopped. While it is still downloading there is
  // nothing to continue, even if bytes are already stored.
  const partial = state.hasPartialDownload && (status === S.paused || status === S.failed);
  const storeAction = isStoreManaged && status === S.updateAvailable && onStoreAction !== undefined;
  // Null progress becomes 0, so a download that has not reported yet reads "Downloading 0%".
  const progressText = intl.formatMessage(
    { id: ETranslations.settings_app_update_downloading },
    { progress: state.progress ?? 0 },
  );

  let value: string | undefined;
  // The partial test must come before the failed one: a failed download with 55 percent stored
  // reads "Downloading 55%" and not "Check failed". Idle, checking and readyToInstall match no
  // branch and leave the value undefined.
  if (status === S.updateAvailable) value = intl.formatMessage({ id: ETranslations.settings_app_update_available });
  else if (status === S.latest) value = intl.formatMessage({ id: ETranslations.update_app_update_latest_version });
  else if (status === S.downloading || status === S.paused || partial) value = progressText;
  else if (status === S.verifying) value = intl.formatMessage({ id: ETranslations.update_verifying });
  else if (status === S.failed) value = intl.formatMessage({ id: ETranslations.settings_app_update_check_failed });

  let actionLabel: string | undefined;
  let onActionPress: (() => void) | undefined;
  // These branches cannot overlap, since each needs a different status: updateAvailable, then
  // paused or failed, then readyToInstall. Continue and install share one handler, so the caller
  // has to tell them apart by the state.
  if (storeAction) {
    actionLabel = intl.formatMessage({ id: ETranslations.settings_app_update_action });
    onActionPress = onStoreAction;
  } else if (partial) {
    actionLabel = intl.formatMessage({ id: ETranslations.update_continue_download });
    onActionPress = onDownloadAction;
  } else if (status === S.readyToInstall) {
    actionLabel = intl.formatMessage({ id: ETranslations.global_install });
    onActionPress = onDownloadAction;
  }

  // Pressing the row starts a check, so the press is removed where the button has taken over or
  // where a download or verification is under way. A paused or failed state without stored bytes
  // keeps it, as a new check is the only way on from this row.
  const noPress = partial || status === S.readyToInstall || status === S.downloading || status === S.verifying;
  // While checking, onPress is still set and only the disabled flag holds back a second check, so
  // whatever draws the row has to honour that flag.
  const updateRow: SettingsRowItem = {
    id: 'versionUpdate',
    title: intl.formatMessage({ id: ETranslations.new_version_update }),
    iconName: 'RefreshCwOutline',
    iconBg: '$featureIconGreenBg',
    iconColor: '$featureIconGreen',
    value,
    actionLabel,
    onActionPress,
    onPress: noPress ? undefined : onCheckVersion,
    disabled: status === S.checking || status === S.downloading || status === S.verifying,
    isLoading: status === S.checking || status === S.verifying,
    showValueDot: status === S.updateAvailable,
  };
  return [versionRow, updateRow];
}
