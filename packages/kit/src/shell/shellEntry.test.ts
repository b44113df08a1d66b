/*
 * Compares a fixed list of export names with the namespace object of the kit's index and reports
 * the names that are absent. Only runtime values belong in the list, since types are erased before
 * that object exists. Importing the index also evaluates it, so a module that throws while loading
 * fails this suite before its test runs.
 */
import { describe, expect, it } from 'vitest';

import * as kit from '../index';

// Later screens build on these names; each must come from the kit's one entry.
const SHELL_NAMES = [
  'KitProvider', 'Container', 'GlobalStateReady', 'ThemeProvider', 'SplashProvider', 'SystemLocaleTracker',
  'KeyboardContainer', 'useThemeVariant', 'useSystemColorScheme', 'useDebugComponentRemountLog', 'defaultColorScheme',
  'GetInitialData', 'LoginJudgment', 'navigateToAuthenticationPage', 'ErrorToastContainer', 'isRequestIdMessage',
  'FullWindowOverlayContainer', 'showLoadingModal', 'hideLoadingModal', 'loadingModal', 'getLoadingModalState',
  'subscribeLoadingModal', 'waitForLoadingModalHidden', 'notifyLoadingModalHidden', 'shouldScheduleLoadingModalForceUnmount',
  'LoadingModalContainer', 'ModalMask', 'LOADING_MODAL_FORCE_UNMOUNT_MS', 'AppLanguageModeSwitchModal',
  'AppThemeModeSwitchModal', 'getLanguageModeOptionsByLocale', 'getLanguageModeOptionByValue', 'getLanguageModeSheetCopy',
  'normalizeLanguageModeCopyLocale', 'getThemeModeOptionByValue', 'THEME_MODE_OPTIONS', 'GetStarted', 'AppLogo',
  'LanguageSelect', 'MultipleClickStack', 'ERootRoutes', 'ETabRoutes', 'ETabBHomeRoutes', 'ETabBWalletRoutes',
  'ETabBMyRoutes', 'EAuthenticationPages', 'EModalRoutes', 'EOnboardingPages', 'EScanQrCodeModalPages',
  'EModalWebViewRoutes', 'EModalReceiveRoutes', 'LazyLoad', 'LazyLoadPage', 'AuthenticationRouter', 'modalRouter',
  'fullModalRouter', 'OnboardingRouter', 'ModalWebViewStack', 'ScanQrCodeModalRouter', 'ModalReceiveStack',
  'useTabRouterConfig', 'bHomeRouters', 'bWalletRouters', 'bMyRouters', 'NavigationContainer', 'useRouterConfig',
  'useBuildLinking', 'useRootRouterConfig', 'useRootRouter', 'selectRootRouter', 'RootNavigator', 'TabNavigator',
  'ModalNavigator', 'AuthenticationNavigator', 'TabFreezeOnBlurContainer', 'TabFreezeOnBlurContext', 'buildAllowList',
  'getPathFromState', 'getStateFromPath', 'getAllowedStateFromPath', 'resolveScreens', 'useAppNavigation',
  'GlobalRootAppNavigationUpdate', 'useAppBrand', 'normalizeBrandValue', 'WebViewModal', 'WebView',
  'InpageProviderWebView', 'NativeWebView', 'ErrorView',
];

describe('kit entry', () => {
  it('offers every name of the app shell', () => {
    // Filtering down to the absent names makes a failure print which exports went missing, for
    // example ['LazyLoad'], instead of a bare false. The `in` check asks only whether the name
    // exists: an export whose value is undefined still passes, and an export that is not listed
    // goes unnoticed.
    expect(SHELL_NAMES.filter((name) => !(name in kit))).toEqual([]);
  });
});
