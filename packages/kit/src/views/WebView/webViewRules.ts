import { ETranslations } from '@tovano/locale';

/** The error code the web view reports for an address it refuses to load. */
export const WEB_VIEW_REFUSED_ERROR_CODE = -1001000;

/** The progress a fresh web view starts at, so a short bar shows before the first event. */
export const WEB_VIEW_INITIAL_PROGRESS = 5;

/** The host list of the build setting: comma or blank separated, lower case, without leading dots. */
export function parseWebViewHosts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase().replace(/^\.+/, ''))
    .filter((host) => host.length > 0);
}

export function getWebViewHosts(): string[] {
  return parseWebViewHosts(process.env.WEB_VIEW_HOSTS);
}

/**
 * Whether the web view may load an address: https only, a host that is a listed host or lies
 * under one, and never the app's own origin (a page there would run with the app's storage).
 */
export function isWebViewUrlAllowed(url: unknown, hosts: readonly string[], appOrigin?: string): boolean {
  if (typeof url !== 'string' || !url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' || !parsed.hostname) return false;
  if (parsed.username || parsed.password) return false;
  if (appOrigin && parsed.origin === appOrigin) return false;
  const host = parsed.hostname.toLowerCase();
  return hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
}

/** A load-progress fraction as the whole percentage shown, rounded up. */
export function progressFromFraction(fraction: number): number {
  return Math.ceil(fraction * 100);
}

export function shouldShowProgressBar(displayProgressBar: boolean | undefined, progress: number): boolean {
  return !!displayProgressBar && progress < 100;
}

export interface WebViewScrollMetrics {
  contentOffsetY: number;
  contentHeight: number;
  layoutHeight: number;
  insetTop: number;
  insetBottom: number;
}

/** A pull reloads only a page that is scrolled to its top and taller than the view. */
export function shouldArmPullToRefresh({ contentOffsetY, contentHeight, layoutHeight, insetTop, insetBottom }: WebViewScrollMetrics): boolean {
  return contentOffsetY === 0 && Math.round(contentHeight) > Math.round(layoutHeight + insetTop + insetBottom);
}

export function getErrorViewTexts(errorCode: number | undefined): { titleId: ETranslations; descriptionId: ETranslations } {
  if (errorCode === WEB_VIEW_REFUSED_ERROR_CODE) {
    return { titleId: ETranslations.global_connection_failed, descriptionId: ETranslations.global_connection_failed };
  }
  return { titleId: ETranslations.global_network_error, descriptionId: ETranslations.explore_network_issue_detected };
}

/** The header shows the given title; without one, the page's own title, else the address's host. */
export function resolveWebViewTitle(titleParam: string | undefined, pageTitle: string | undefined, url: string): string {
  if (titleParam) return titleParam;
  if (pageTitle) return pageTitle;
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** What the share sheet gets: the address as a link on iOS, as the message text elsewhere. */
export function buildShareContent(url: string, isIOS: boolean): { url: string } | { message: string } {
  return isIOS ? { url } : { message: url };
}
