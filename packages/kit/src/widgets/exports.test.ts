/*
 * Guards the public names of the kit and components entries, so that dropping or renaming an
 * export fails here before a screen breaks. It looks up a list of names on the kit namespace, then
 * checks a few exact values and one name that must stay private.
 */
import { expect, it } from 'vitest';
import * as components from '@tovano/components';
import * as kit from '@tovano/kit';

// Screens reach the shared widgets only through the package entries.
it('offers every shared widget from the kit entry, and the modal keyboard marker from the components entry', () => {
  const names = [
    'GeneralModal', 'AndroidDialog', 'ActionSheetModal', 'AndroidModalLayout', 'useAndroidModalLayoutLock', 'useWebKeyboardLayout',
    'getWebSheetLift', 'getWebVisibleHeight', 'OnboardingPageHeader', 'OnboardingHeaderIconButton', 'PageErrOccurred', 'PageFrame',
    'SimpleSpinnerSkeleton', 'isLoadingState', 'isErrorState', 'TabLoadingIndicator', 'TabLoadingPlaceholder', 'PullToRefreshControl',
    'REFRESH_LOADING_LIGHT_COLOR', 'CustomPullToRefreshHeader', 'PullToRefreshLoadingSpinner', 'getSpinnerAnimationSource',
    'CodeFieldInput', 'GradientCountdown', 'dismissRegisterCodeField', 'refreshController', 'refreshAccountData',
    'isFromBackgroundToForeground', 'useHandleAppStateActive', 'scheduleAfterInteractionsAndFrame', 'useRunAfterTabFocusReady',
    'resolveApiErrorMessage', 'useDebounce', 'SelectBox', 'sanitizeFloatInput', 'BaseInput', 'BottomContainer', 'EBottomContainerStackType',
  ];
  const exported = kit as Record<string, unknown>;
  // Filtering down to the missing names lets one failure show all of them together.
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
  expect(kit.REFRESH_LOADING_LIGHT_COLOR).toBe('#CCCCCC');
  // Object.values follows declaration order, so reordering the members fails this check as well as
  // changing their text.
  expect(Object.values(kit.EBottomContainerStackType)).toEqual(['Stack', 'XStack', 'YStack']);
  expect(components.ModalKeyboardProvider).toBeDefined();
  // The account refresh keeps its controller factory to itself.
  expect(exported.createRefreshController).toBeUndefined();
});
