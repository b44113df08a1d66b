export const WALLET_TAB_COUNT = 2;
export const WALLET_CONTENT_CARD_MARGIN = 14;
export const WALLET_PAGER_MARGIN = 16;
export const CONTENT_CARD_BOTTOM_MARGIN = 12;
export const WALLET_LIST_BOTTOM_RADIUS = 28;
export const WALLET_LIST_HEADER_SPACER = 2;
export const WALLET_LIST_FOOTER_SPACER = 24;
export const WALLET_LOADING_CONTENT_HEIGHT = 154;
export const WALLET_EMPTY_CONTENT_FALLBACK_HEIGHT = 204;
export const WALLET_SCROLLABILITY_TOLERANCE = 1;

export type WalletTabHeights = readonly number[];

/** Both tabs count as the loading block while nothing is known yet; else no override. */
export function getWalletContentHeightOverrides(isInitialLoading: boolean): number[] {
  return isInitialLoading ? [WALLET_LOADING_CONTENT_HEIGHT, WALLET_LOADING_CONTENT_HEIGHT] : [0, 0];
}

function tabHeight(index: number, contentHeights: WalletTabHeights, overrides: WalletTabHeights): number {
  const override = overrides[index] ?? 0;
  if (override > 0) return override;
  const reported = contentHeights[index] ?? 0;
  return reported > 0 ? reported : WALLET_EMPTY_CONTENT_FALLBACK_HEIGHT;
}

/**
 * The content background's height: the taller of the two tabs a swipe is between (so it never
 * shrinks mid-swipe), no taller than the viewport less the bottom margin.
 */
export function getWalletTabBackgroundHeight(
  contentHeights: WalletTabHeights,
  contentHeightOverrides: WalletTabHeights,
  swipePosition: number,
  viewportHeight: number = Number.POSITIVE_INFINITY,
): number {
  const position = Math.min(Math.max(Number.isFinite(swipePosition) ? swipePosition : 0, 0), WALLET_TAB_COUNT - 1);
  const content = Math.max(
    tabHeight(Math.floor(position), contentHeights, contentHeightOverrides),
    tabHeight(Math.ceil(position), contentHeights, contentHeightOverrides),
  );
  const maximum = Math.max(viewportHeight - CONTENT_CARD_BOTTOM_MARGIN, 0);
  return content > 0 && maximum > 0 ? Math.min(content, maximum) : 0;
}

/** A tab's stored heights after a report: rounded up; a non-positive or unchanged report changes nothing (same array). */
export function applyWalletContentHeight(heights: readonly number[], routeIndex: number, height: number): readonly number[] {
  if (!Number.isFinite(height) || height <= 0 || routeIndex < 0 || routeIndex >= WALLET_TAB_COUNT) return heights;
  const rounded = Math.ceil(height);
  if (heights[routeIndex] === rounded) return heights;
  const next = [...heights];
  next[routeIndex] = rounded;
  return next;
}

/** The clip's height around a loading or empty block: the override, else the reported height, else the block's own. */
export function getWalletTabContentClipHeight(contentHeightOverride: number | undefined, reportedHeight: number | undefined): number | undefined {
  if (contentHeightOverride !== undefined && contentHeightOverride > 0) return contentHeightOverride;
  if (reportedHeight !== undefined && reportedHeight > 0) return reportedHeight;
  return undefined;
}

/** The height a list with rows reports: its content plus the spacers above and below the rows. */
export function getWalletListReportedHeight(containerHeight: number): number | undefined {
  return containerHeight > 0 ? containerHeight + WALLET_LIST_HEADER_SPACER + WALLET_LIST_FOOTER_SPACER : undefined;
}

/** Whether a list's content is taller than what is left of it under the header and the tab bar above it. */
export function isWalletContentScrollable(contentHeight: number, listHeight: number, headerHeight: number, tabbarHeight: number): boolean {
  return contentHeight > Math.max(listHeight - headerHeight - tabbarHeight, 0) + WALLET_SCROLLABILITY_TOLERANCE;
}

/**
 * Every scene's width: the width the tab's page is given less the pager's margins. On a wide
 * window the page is narrower than the window (the tab bar stands at its side).
 */
export function getWalletSceneWidth(pageWidth: number): number {
  return Math.max(pageWidth - 2 * WALLET_PAGER_MARGIN, 0);
}
