/*
 * Runs a table of cases through getNativeAppUpdatePrimaryButton, each row giving the input, then
 * the expected label, values and disabled state. Fields a row leaves out come from a base without
 * progress or partial download, and both flags default to false.
 */
import { describe, expect, it } from 'vitest';
import { type NativeAppUpdateStatus } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { getNativeAppUpdatePrimaryButton } from './nativeAppUpdatePrimaryButton';

const base = { progress: null, hasPartialDownload: false };

describe('update prompt main button', () => {
  // The store-managed row uses a downloading status on purpose: the label ignores the status, yet
  // the button is still disabled by it.
  it.each([
    ['store-managed, whatever the status', { status: 'downloading', isStoreManaged: true }, ETranslations.settings_app_update_action, undefined, true],
    ['downloading', { status: 'downloading', progress: 12 }, ETranslations.update_progress_downloading, { progress: 12 }, true],
    ['downloading, no progress yet', { status: 'downloading' }, ETranslations.update_progress_downloading, { progress: 0 }, true],
    ['paused', { status: 'paused' }, ETranslations.update_continue_download, undefined, false],
    ['verifying', { status: 'verifying' }, ETranslations.update_verifying, undefined, true],
    ['ready', { status: 'readyToInstall' }, ETranslations.global_install, undefined, false],
    ['failed with a partial download', { status: 'failed', hasPartialDownload: true }, ETranslations.update_continue_download, undefined, false],
    ['failed without one', { status: 'failed' }, ETranslations.global_retry, undefined, false],
    ['update available', { status: 'updateAvailable' }, ETranslations.update_update_now, undefined, false],
    ['checking', { status: 'checking' }, ETranslations.update_update_now, undefined, true],
    ['busy', { status: 'updateAvailable', isBusy: true }, ETranslations.update_update_now, undefined, true],
  ] as const)('%s', (_name, input, labelId, values, disabled) => {
    // Takes the two flags out of the row, because the function expects them beside the state and
    // not inside it.
    const { isStoreManaged = false, isBusy = false, ...state } = input as { status: NativeAppUpdateStatus; isStoreManaged?: boolean; isBusy?: boolean; progress?: number; hasPartialDownload?: boolean };
    // Rows without values expect a result with no values key; toEqual would also accept one set to
    // undefined.
    expect(getNativeAppUpdatePrimaryButton({ state: { ...base, ...state }, isStoreManaged, isBusy })).toEqual(
      values ? { labelId, values, disabled } : { labelId, disabled },
    );
  });
});
