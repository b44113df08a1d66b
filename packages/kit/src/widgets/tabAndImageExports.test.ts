/*
 * Guards the public surface of the kit package: it loads the whole entry as one namespace object
 * and looks up a fixed list of names at run time. Renaming or dropping one of them in a
 * re-exported module fails here.
 */
import { expect, it } from 'vitest';
import * as kit from '@tovano/kit';

// Screens take the tab views, the dropdown and the image helpers from the kit entry only.
it('offers the tab views, the dropdown, image saving and the promise-result hook from the kit entry', () => {
  const names = [
    'MaterialTabBar', 'MaterialTabItem', 'TabView', 'HeaderTabContext', 'useHeaderTabContext', 'renderLottieRefreshControl',
    'LottieRefreshControl', 'getRefreshControlOpacity', 'getRefreshControlTop', 'SuspensionTabBar', 'AdaptiveTabBarItem',
    'ProfileTabLabel', 'getSuspensionTabBarBackground', 'getSuspensionTabBarBackgroundTransitionRange',
    'SUSPENSION_TAB_BAR_BACKGROUND_TRANSITION_DISTANCE', 'DropdownSelect', 'resolveTopPositionOffset', 'resolveSaveImageStrategy',
    'normalizeAndroidVersion', 'createDependencies', 'requestSaveImagePermission', 'requestSaveImagePermissionWithDependencies',
    'saveImageToLibrary', 'saveImageToLibraryWithDependencies', 'useImageSavePreview', 'ImageSavePreview', 'showToastAfterModalClose',
    'showToastAfterModalCloseWithDependencies', 'getMerchantImageAspectRatio', 'getMerchantImageDisplaySize', 'MerchantImageViewer',
    'TabFlashList', 'usePromiseResult',
  ];
  // The cast allows lookup by plain string.
  const exported = kit as Record<string, unknown>;
  // Comparing the missing names with an empty list makes a failure print them. Types cannot be
  // listed, as they leave no run-time value.
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
  expect(kit.SUSPENSION_TAB_BAR_BACKGROUND_TRANSITION_DISTANCE).toBe(24);
});
