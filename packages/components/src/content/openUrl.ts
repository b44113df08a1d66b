import { Linking } from 'react-native';

import { rootNavigationRef } from '../navigation/rootNavigationRef';
import { toAllowedUrl } from './urlAllowList';

// The route names of the in-app web view page, as the app shell registers them.
const ROOT_MODAL_ROUTE = 'Modal';
const WEB_VIEW_MODAL_ROUTE = 'WebViewModal';
const WEB_VIEW_PAGE = 'WebView';

/** Opens `url` in the app's own web view page; does nothing before the navigation container has mounted. */
export function openUrlInApp(url: string, title?: string): void {
  const allowed = toAllowedUrl(url);
  if (!allowed || !rootNavigationRef.isReady()) return;
  rootNavigationRef.navigate(ROOT_MODAL_ROUTE, {
    screen: WEB_VIEW_MODAL_ROUTE,
    params: { screen: WEB_VIEW_PAGE, params: { url: allowed, title } },
  });
}

/** Hands `url` to the system opener without waiting; an address outside the allow list is not opened. */
export function openUrlExternal(url: string): void {
  const allowed = toAllowedUrl(url);
  if (!allowed) return;
  // The opener's outcome is not the caller's concern: an address the system cannot open leaves the screen as it was.
  Linking.openURL(allowed).catch(() => undefined);
}

/** Opens the app's own page of the system settings; the argument names the reason and is not used. */
export function openSettings(_reason?: string): void {
  Linking.openSettings().catch(() => undefined);
}

const openUrlUtils = {
  openUrlInApp,
  openUrlExternal,
  openSettings,
  linkingCanOpenURL: Linking.canOpenURL.bind(Linking),
  linkingOpenURL: Linking.openURL.bind(Linking),
};

export default openUrlUtils;
