import { LazyLoad, LazyLoadPage } from './LazyLoadPage';

// Each loads in a chunk of its own on its first display, so naming it costs the start nothing.
export const TabNavigator = LazyLoad<object>(() => import('./navigators/TabNavigator'));
export const ModalNavigator = LazyLoad<object>(() => import('./navigators/ModalNavigator'));
export const GetStarted = LazyLoadPage<object>(() => import('../views/GetStarted/GetStarted'));
export const WebViewModal = LazyLoadPage<object>(() => import('../views/WebView/WebViewModal'));
