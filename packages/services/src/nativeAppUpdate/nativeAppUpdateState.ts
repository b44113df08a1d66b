import { type NativeAppUpdateState } from '@tovano/core';

/**
 * The update state a sign-out writes back: the download and the skipped version survive,
 * but an automatic prompt that the user could have dismissed is closed, so that the signed-out
 * app does not open on it. A forced or manually asked prompt stays.
 */
export function resetDismissibleAutomaticPromptForLogout(state: NativeAppUpdateState): NativeAppUpdateState {
  const dismissible = state.isModalVisible && state.checkSource === 'automatic' && !state.updateInfo?.isForceUpdate;
  return dismissible ? { ...state, isModalVisible: false } : state;
}
