/*
 * Gives the update screens one object with the stored update state, the flags derived from it and
 * the actions a button can call. The hook subscribes to the persisted state, works out whether a
 * store handles the update, and builds the primary action from that answer and the status. The
 * manual check is a plain function that turns its outcome into a toast, so it also works outside a
 * component.
 */
import { useCallback, useMemo } from 'react';
import { Toast } from '@tovano/components';
import { appLocale, useNativeAppUpdatePersistAtom, type NativeAppUpdateState } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import {
  checkNativeAppUpdateManually,
  getNativeAppUpdateDependencies,
  getNativeAppUpdateInstallChannel,
  installNativeAppUpdate,
  isNativeAppUpdateEnabled,
  openNativeAppUpdateStore,
  skipNativeAppUpdate,
  startOrResumeNativeAppUpdateDownload,
} from './nativeAppUpdateActions';
import { isNativeAppUpdateStoreManaged, NATIVE_APP_UPDATE_STATUS } from './nativeAppUpdateRules';

export interface NativeAppUpdateActions {
  state: NativeAppUpdateState;
  isEnabled: boolean;
  isStoreManaged: boolean;
  checkManually: () => Promise<void>;
  pressPrimaryAction: () => Promise<unknown>;
  openStoreUpdate: () => Promise<void>;
  install: () => Promise<unknown>;
  skip: () => Promise<void>;
  startOrResumeDownload: () => Promise<void>;
}

/** The manual check as the settings rows run it: its outcome becomes a toast; it never fails. */
export async function runManualNativeAppUpdateCheck(): Promise<void> {
  // There is no catch here: a failure has to arrive as the 'failed' outcome to become the error
  // toast.
  const { outcome } = await checkNativeAppUpdateManually();
  // The prompt opens on its own for an update; only the other two outcomes need a word.
  if (outcome === 'latest') {
    Toast.success({ title: appLocale.intl.formatMessage({ id: ETranslations.update_app_update_latest_version }) });
  } else if (outcome === 'failed') {
    Toast.error({ title: appLocale.intl.formatMessage({ id: ETranslations.global_update_failed }) });
  }
}

export function useNativeAppUpdateActions(): NativeAppUpdateActions {
  const [state] = useNativeAppUpdatePersistAtom();
  const { updateInfo, status } = state;
  // Worked out again only when updateInfo changes; the install channel and platform are read at
  // that moment and are not dependencies.
  const isStoreManaged = useMemo(
    () =>
      isNativeAppUpdateStoreManaged(
        updateInfo,
        getNativeAppUpdateInstallChannel(),
        getNativeAppUpdateDependencies().platformEnv,
      ),
    [updateInfo],
  );
  const pressPrimaryAction = useCallback((): Promise<unknown> => {
    // The store comes first, so a store-managed update goes there even when the status is
    // readyToInstall. Any status other than readyToInstall ends in the download call.
    if (isStoreManaged) return openNativeAppUpdateStore();
    if (status === NATIVE_APP_UPDATE_STATUS.readyToInstall) return installNativeAppUpdate();
    return startOrResumeNativeAppUpdateDownload();
  }, [isStoreManaged, status]);
  return {
    state,
    isEnabled: isNativeAppUpdateEnabled(),
    isStoreManaged,
    checkManually: runManualNativeAppUpdateCheck,
    pressPrimaryAction,
    openStoreUpdate: openNativeAppUpdateStore,
    install: installNativeAppUpdate,
    skip: skipNativeAppUpdate,
    startOrResumeDownload: startOrResumeNativeAppUpdateDownload,
  };
}
