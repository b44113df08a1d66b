/*
 * Checks that signing out hides just the automatic prompt that is not forced, and leaves the
 * download's progress alone. Each case lays its source and force flag over the same visible,
 * ready-to-install state, so those two values alone decide the result.
 */
import { NATIVE_APP_UPDATE_INITIAL_STATE, type NativeAppUpdateState } from '@tovano/core';

import { type NativeAppUpdateInfo } from './nativeAppUpdateInfo';
import { resetDismissibleAutomaticPromptForLogout } from './nativeAppUpdateState';

const info = (isForceUpdate: boolean): NativeAppUpdateInfo => ({
  platform: 'android-apk',
  version: '1.2.3',
  title: 'T',
  changeLog: 'C',
  isForceUpdate,
});

describe('resetDismissibleAutomaticPromptForLogout', () => {
  it.each<[string, Partial<NativeAppUpdateState>, boolean]>([
    ['an automatic prompt that can be dismissed', { checkSource: 'automatic', updateInfo: info(false) }, false],
    ['a forced automatic prompt', { checkSource: 'automatic', updateInfo: info(true) }, true],
    ['a prompt the user asked for', { checkSource: 'manual', updateInfo: info(false) }, true],
  ])('%s: prompt left visible is %s', (_name, over, visible) => {
    // The prompt starts out visible, since a hidden one would give false in every case and prove
    // nothing.
    const state: NativeAppUpdateState = {
      ...NATIVE_APP_UPDATE_INITIAL_STATE,
      status: 'readyToInstall',
      isModalVisible: true,
      downloadedBytes: 10,
      ...over,
    };
    const next = resetDismissibleAutomaticPromptForLogout(state);
    expect(next.isModalVisible).toBe(visible);
    // Holds for the changed and the unchanged state alike: closing the prompt must not cost the
    // user a finished download.
    expect(next).toMatchObject({ status: 'readyToInstall', downloadedBytes: 10 });
  });
});
