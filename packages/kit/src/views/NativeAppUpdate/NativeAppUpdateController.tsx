/*
 * Connects the app's events to the stored update record and decides when the prompt may draw.
 * Start-up runs in order: repair the record, listen to the module on Android, merge the module's
 * present state, then mark itself initialised. Only then do the check on app open and the
 * reachability listener begin. The initial-data event and a return to the foreground also trigger
 * a retry. Data flows one way: effects write to the record through the actions, and the prompt
 * reads it from there.
 */
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { Toast } from '@tovano/components';
import {
  appEventBus,
  appLocale,
  EAppEventBusNames,
  getReachability,
  nativeAppUpdatePersistAtom,
  useAccountAtom,
} from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import { type NativeAppUpdateSubscription } from '@tovano/services';

import {
  applyNativeAppUpdateDownloadState,
  checkNativeAppUpdateOnAppOpen,
  getNativeAppUpdateDependencies,
  isNativeAppUpdateEnabled,
  reconcileInterruptedAutomaticNativeAppUpdatePrompt,
  retryNativeAppUpdateOnNetworkAvailable,
} from './nativeAppUpdateActions';
import { NativeAppUpdateModal } from './NativeAppUpdateModal';
import {
  isNativeAppUpdateRequired,
  NATIVE_APP_UPDATE_DOWNLOAD_FAILED_ERROR_CODE,
  NATIVE_APP_UPDATE_STATUS,
} from './nativeAppUpdateRules';

// Failures of start-up repair, of reading the module and of a merge leave the record as it was;
// checks go on regardless, so there is nothing for the user to see.
function ignore(): void {
  /* nothing to do */
}

/**
 * Covers a forced iOS update installed while its prompt was open: once the installed version meets
 * the requirement, the prompt closes. An unknown installed version changes nothing, because it
 * cannot prove that the update has happened.
 */
async function hideForcedIosPromptWhenInstalled(): Promise<void> {
  const { updateInfo, isModalVisible } = await nativeAppUpdatePersistAtom.get();
  if (updateInfo?.platform !== 'ios' || !updateInfo.isForceUpdate || !isModalVisible) return;
  const installed = getNativeAppUpdateDependencies().getCurrentNativeAppVersion();
  if (!installed?.applicationVersion) return;
  if (isNativeAppUpdateRequired(updateInfo, installed)) return;
  await nativeAppUpdatePersistAtom.set((state) => ({ ...state, status: NATIVE_APP_UPDATE_STATUS.latest, isModalVisible: false }));
}

function NativeAppUpdateControllerRender(): ReactElement | null {
  const isEnabled = isNativeAppUpdateEnabled();
  const [{ isLoggedIn }] = useAccountAtom();
  const [isInitialised, setInitialised] = useState(false);
  const [isInitialDataReady, setInitialDataReady] = useState(false);
  // Written on every render so that the initial-data listener, which is registered once and not
  // per sign-in, reads the present sign-in state instead of the one it was created with.
  const signedIn = useRef(isLoggedIn);
  signedIn.current = isLoggedIn;

  useEffect(() => {
    if (!isEnabled) return undefined;
    let mounted = true;
    let subscription: NativeAppUpdateSubscription | null = null;
    let lastStatus: string | null = null;
    const start = async (): Promise<void> => {
      await reconcileInterruptedAutomaticNativeAppUpdatePrompt().catch(ignore);
      // The component may have gone during the wait. Stopping here means no subscription is made
      // after the clean-up has already run.
      if (!mounted) return;
      const { platformEnv, bridge, getCurrentNativeAppVersion } = getNativeAppUpdateDependencies();
      // Module events are used on Android alone, so other enabled platforms are initialised at
      // this point.
      if (!platformEnv.isNativeAndroid) {
        setInitialised(true);
        return;
      }
      // Listening starts before the state is read, so an event that arrives during the read is
      // still handled.
      subscription = bridge.subscribe((event) => {
        if (!mounted) return;
        const failedNow = event.status === NATIVE_APP_UPDATE_STATUS.failed && event.errorCode === NATIVE_APP_UPDATE_DOWNLOAD_FAILED_ERROR_CODE;
        // Repeated failed events give one toast. Another status in between, such as downloading,
        // updates the last status and lets the next failure show again.
        if (failedNow && lastStatus !== NATIVE_APP_UPDATE_STATUS.failed) {
          Toast.error({ title: appLocale.intl.formatMessage({ id: ETranslations.download_failed }) });
        }
        lastStatus = event.status;
        applyNativeAppUpdateDownloadState(event).catch(ignore);
      });
      try {
        const installed = getCurrentNativeAppVersion();
        const present = installed?.applicationVersion
          ? await bridge.reconcileInstalledVersion(installed.applicationVersion)
          : await bridge.getState();
        if (mounted) await applyNativeAppUpdateDownloadState(present);
      } catch {
        ignore();
      }
      // Reached after a failed read as well; otherwise a module error would block the checks and
      // the prompt.
      if (mounted) setInitialised(true);
    };
    void start();
    return () => {
      mounted = false;
      subscription?.remove();
    };
  }, [isEnabled]);

  // Waits for start-up so that the check works on a repaired and merged record.
  useEffect(() => {
    if (isEnabled && isInitialised) checkNativeAppUpdateOnAppOpen().catch(ignore);
  }, [isEnabled, isInitialised]);

  useEffect(() => {
    if (!isEnabled || !isInitialised) return undefined;
    return getReachability().subscribe((reachable) => {
      // Other values than true mean no confirmed connection, so no attempt is made.
      if (reachable === true) retryNativeAppUpdateOnNetworkAvailable().catch(ignore);
    });
  }, [isEnabled, isInitialised]);

  useEffect(() => {
    if (!isEnabled) return undefined;
    const onReady = (): void => {
      // The flag belongs to a signed-in session: a signed-out app holds it cleared.
      setInitialDataReady(signedIn.current);
      retryNativeAppUpdateOnNetworkAvailable().catch(ignore);
    };
    appEventBus.on(EAppEventBusNames.GetInitialDataReady, onReady);
    return () => {
      appEventBus.off(EAppEventBusNames.GetInitialDataReady, onReady);
    };
  }, [isEnabled]);

  // Signing out clears the flag, so the next session has to wait for its own initial-data event.
  useEffect(() => {
    if (!isLoggedIn) setInitialDataReady(false);
  }, [isLoggedIn]);

  useEffect(() => {
    if (!isEnabled) return undefined;
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = last;
      last = next;
      // Acts on a change into the active state, such as background to active. Repeated active
      // events and moves away from it are passed over.
      if (previous === 'active' || next !== 'active') return;
      retryNativeAppUpdateOnNetworkAvailable().catch(ignore);
      hideForcedIosPromptWhenInstalled().catch(ignore);
    });
    return () => subscription.remove();
  }, [isEnabled]);

  if (!isEnabled || !isLoggedIn || !isInitialised || !isInitialDataReady) return null;
  return <NativeAppUpdateModal />;
}

/** Brings the update record to life: start-up repair, module events, automatic checks and the prompt. */
export const NativeAppUpdateController = memo(NativeAppUpdateControllerRender);
NativeAppUpdateController.displayName = 'NativeAppUpdateController';
