import { LazyLoadPage } from './LazyLoadPage';

// Each loads in a chunk of its own on its first display, so naming it costs the start nothing.
export const GetStarted = LazyLoadPage<object>(() => import('../views/GetStarted/GetStarted'));
export const WebViewModal = LazyLoadPage<object>(() => import('../views/WebView/WebViewModal'));
