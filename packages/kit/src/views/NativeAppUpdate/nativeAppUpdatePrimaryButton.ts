/*
 * Turns the update record's status into the prompt button's label and disabled flag, as a pure
 * function with no state of its own. The disabled flag is worked out first and shared by every
 * label.
 */
import { type NativeAppUpdateState } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { NATIVE_APP_UPDATE_STATUS as S } from './nativeAppUpdateRules';

export interface NativeAppUpdatePrimaryButton {
  labelId: ETranslations;
  values?: Record<string, number>;
  disabled: boolean;
}

/** The prompt's main button: its label (first rule that holds) and whether it can be pressed. */
export function getNativeAppUpdatePrimaryButton({
  state,
  isStoreManaged,
  isBusy,
}: {
  state: Pick<NativeAppUpdateState, 'status' | 'progress' | 'hasPartialDownload'>;
  isStoreManaged: boolean;
  isBusy: boolean;
}): NativeAppUpdatePrimaryButton {
  const { status } = state;
  // Covers the statuses in which work is already running, and applies to store-managed updates as
  // well.
  const disabled = isBusy || status === S.checking || status === S.downloading || status === S.verifying;
  const label = (labelId: ETranslations, values?: Record<string, number>): NativeAppUpdatePrimaryButton =>
    values ? { labelId, values, disabled } : { labelId, disabled };
  // Must come before the switch, so that download wording never appears for an update the store
  // handles.
  if (isStoreManaged) return label(ETranslations.settings_app_update_action);
  switch (status) {
    case S.downloading:
      // Progress is null until it is known, and the label then shows 0.
      return label(ETranslations.update_progress_downloading, { progress: state.progress ?? 0 });
    case S.paused:
      return label(ETranslations.update_continue_download);
    case S.verifying:
      return label(ETranslations.update_verifying);
    case S.readyToInstall:
      return label(ETranslations.global_install);
    case S.failed:
      return label(state.hasPartialDownload ? ETranslations.update_continue_download : ETranslations.global_retry);
    // Reached by updateAvailable, latest and checking; the last is disabled above.
    default:
      return label(ETranslations.update_update_now);
  }
}
