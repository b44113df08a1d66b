/*
 * Draws the update prompt from the stored record and turns presses into update actions. The record
 * decides visibility, texts and the main button, and the actions change the record, which redraws
 * the prompt. One running mark is shared by the main button and dismissal, so the two do not
 * overlap while a download or an installation is being started.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Button, Heading, IconButton, SizableText, Toast, XStack, YStack, useSafeAreaInsets } from '@tovano/components';
import { nativeAppUpdatePersistAtom, platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { GeneralModal } from '../../widgets';
import {
  checkNativeAppUpdateManually,
  getNativeAppUpdateDismissAction,
  installNativeAppUpdate,
  openNativeAppUpdateStore,
  startOrResumeNativeAppUpdateDownload,
} from './nativeAppUpdateActions';
import { getNativeAppUpdatePrimaryButton } from './nativeAppUpdatePrimaryButton';
import { getNativeAppUpdateModalPolicy, NATIVE_APP_UPDATE_CHECK_FAILED_ERROR_CODE, NATIVE_APP_UPDATE_STATUS } from './nativeAppUpdateRules';
import { useNativeAppUpdateActions } from './useNativeAppUpdateActions';

/**
 * The order of the cases matters: a store-managed update goes to the store whatever its status. A
 * failed status alone is not enough to check again, since a failed download has to be resumed; the
 * error code separates the two. The remaining statuses start or resume the download.
 */
async function runPrimaryAction(isStoreManaged: boolean): Promise<unknown> {
  // The press acts on the record as it is now, not as it was when the prompt last drew.
  const { status, errorCode } = await nativeAppUpdatePersistAtom.get();
  if (isStoreManaged) return openNativeAppUpdateStore();
  if (status === NATIVE_APP_UPDATE_STATUS.readyToInstall) return installNativeAppUpdate();
  if (status === NATIVE_APP_UPDATE_STATUS.failed && errorCode === NATIVE_APP_UPDATE_CHECK_FAILED_ERROR_CODE) {
    return checkNativeAppUpdateManually();
  }
  return startOrResumeNativeAppUpdateDownload();
}

/** The update prompt: title, change log, the last error and the buttons that act on the update. */
export function NativeAppUpdateModal(): ReactElement | null {
  const intl = useIntl();
  const { bottom } = useSafeAreaInsets();
  const { state, isStoreManaged } = useNativeAppUpdateActions();
  const [isBusy, setBusy] = useState(false);
  // A ref beside the state, because state changes show only on the next draw: two quick presses
  // would both see the prompt as idle, while the ref is set at once.
  const running = useRef(false);
  const info = state.updateInfo;
  const isForced = Boolean(info?.isForceUpdate);
  const { isDismissible } = getNativeAppUpdateModalPolicy(isForced);
  const dismissAction = getNativeAppUpdateDismissAction(isDismissible);
  const dismiss = useCallback((): void => {
    // Dismissal waits while a download, installation or check is being started. Opening the store
    // does not hold it back.
    if (running.current && !isStoreManaged) return;
    void dismissAction?.();
  }, [dismissAction, isStoreManaged]);

  // Failures end here as a toast, so the button can call this without handling a rejection.
  const onPrimaryPress = useCallback(async (): Promise<void> => {
    if (!info || running.current) return;
    running.current = true;
    // Going to the store shows no loading state, yet the running mark still stops a second press.
    const setsBusy = !isStoreManaged;
    if (setsBusy) setBusy(true);
    try {
      await runPrimaryAction(isStoreManaged);
    } catch {
      Toast.error({ title: intl.formatMessage({ id: ETranslations.global_update_failed }) });
    } finally {
      // Cleared on success and on failure alike; a mark left set would leave both the main button
      // and dismissal without effect.
      running.current = false;
      if (setsBusy) setBusy(false);
    }
  }, [info, intl, isStoreManaged]);

  // Stands after the hooks, which must run in the same order on every draw. Without update
  // information nothing is drawn, even if the record says the prompt is visible.
  if (!info) return null;
  const primary = getNativeAppUpdatePrimaryButton({ state, isStoreManaged, isBusy });

  return (
    <GeneralModal
      isVisible={state.isModalVisible}
      coverScreen={false}
      isDismissible={isDismissible}
      onClose={isDismissible ? dismiss : undefined}
      webContentMaxWidth={640}
    >
      <YStack
        testID="native-app-update-modal"
        bg="$bg"
        borderTopLeftRadius="$6"
        borderTopRightRadius="$6"
        px="$5"
        pt="$5"
        pb={platformEnv.isNativeIOS ? bottom : bottom + 30}
        gap="$4"
      >
        <XStack ai="flex-start" jc="space-between" gap="$3">
          <Heading size="$headingLg" flex={1}>
            {info.title}
          </Heading>
          {isDismissible ? (
            <IconButton
              icon="CloseAlt"
              variant="tertiary"
              title={intl.formatMessage({ id: ETranslations.global_close })}
              onPress={dismiss}
              testID="native-app-update-close"
            />
          ) : null}
        </XStack>
        <SizableText size="$bodyLg" color="$textSubdued">
          {info.changeLog}
        </SizableText>
        {state.errorMessage ? (
          <SizableText size="$bodyMd" color="$textCritical" testID="native-app-update-error">
            {state.errorMessage}
          </SizableText>
        ) : null}
        <XStack gap="$3" pt="$2">
          {isForced ? null : (
            <Button flex={1} size="large" variant="secondary" disabled={isBusy} onPress={dismiss} testID="native-app-update-skip">
              {intl.formatMessage({ id: ETranslations.update_skip_this_version })}
            </Button>
          )}
          <Button
            flex={1}
            size="large"
            variant="primary"
            disabled={primary.disabled}
            loading={isBusy}
            onPress={() => void onPrimaryPress()}
            testID="native-app-update-primary"
          >
            {intl.formatMessage({ id: primary.labelId }, primary.values)}
          </Button>
        </XStack>
      </YStack>
    </GeneralModal>
  );
}
