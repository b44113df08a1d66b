import type { MutableRefObject } from 'react';
import { ETranslations } from '@tovano/locale';

export const MY_TAB_KEYS = {
  OtherSettings: 'OtherSettings',
  KycInfo: 'KycInfo',
  SecuritySettings: 'SecuritySettings',
  InviteFriends: 'InviteFriends',
} as const;

export type MyTabKey = (typeof MY_TAB_KEYS)[keyof typeof MY_TAB_KEYS];

export interface IMyTabRoute {
  key: MyTabKey;
  title: string;
  index: number;
}

export const MY_TITLE_BAR_HEIGHT = 44;
export const STICKY_TITLE_FADE_START = 16;
export const STICKY_TITLE_FADE_MIN_DISTANCE = 17;
export const MY_DEFAULT_STICKY_START_DISTANCE = 96;
export const MY_HEADER_HEIGHT_TOLERANCE = 1;
export const MY_PROFILE_HEADER_TOP_SPACE = 16;
export const MY_FLOATING_ACTIONS_BOTTOM = 15;
export const MY_DEFAULT_STATUS_BAR_STYLE = 'light-content';

export type MyStatusBarStyle = 'light-content' | 'dark-content';

/** The My tab's pages: Configuration for everyone; the account's pages only while signed in. */
export function getMyRoutes({
  formatMessage,
  isKycInfoVisible,
  isLoggedIn,
}: {
  formatMessage: (descriptor: { id: ETranslations }) => string;
  isKycInfoVisible: boolean;
  isLoggedIn: boolean;
}): IMyTabRoute[] {
  const tabs: [MyTabKey, ETranslations][] = [[MY_TAB_KEYS.OtherSettings, ETranslations.configuration]];
  if (isLoggedIn) {
    if (isKycInfoVisible) tabs.push([MY_TAB_KEYS.KycInfo, ETranslations.kyc_information]);
    tabs.push([MY_TAB_KEYS.SecuritySettings, ETranslations.security_settings], [MY_TAB_KEYS.InviteFriends, ETranslations.invite_friends]);
  }
  return tabs.map(([key, id], index) => ({ key, title: formatMessage({ id }), index }));
}

/** A tab index that exists: truncated and clamped; 0 for anything that is not a finite number. */
export function normalizeTabViewIndex(index: unknown, count: number): number {
  if (typeof index !== 'number' || !Number.isFinite(index) || count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * Runs the sign-out once at a time. The mark is set before the first wait, so a second press while
 * the request runs does nothing; a failure clears it for another try and reaches the caller.
 */
export async function runLogoutWithLoading({
  isLogoutLoadingRef,
  logout,
  setIsLogoutLoading,
}: {
  isLogoutLoadingRef: MutableRefObject<boolean>;
  logout: () => Promise<unknown>;
  setIsLogoutLoading: (loading: boolean) => void;
}): Promise<void> {
  if (isLogoutLoadingRef.current) return;
  isLogoutLoadingRef.current = true;
  setIsLogoutLoading(true);
  try {
    await logout();
  } finally {
    isLogoutLoadingRef.current = false;
    setIsLogoutLoading(false);
  }
}

/** Dark status-bar content only over the light sticky title of a focused tab. */
export function getMyStatusBarStyle({
  isFocused = true,
  isTabsSticky,
  themeVariant = 'light',
}: {
  isFocused?: boolean;
  isTabsSticky?: boolean;
  themeVariant?: string;
}): MyStatusBarStyle {
  return isFocused && themeVariant !== 'dark' && isTabsSticky === true ? 'dark-content' : 'light-content';
}

/** Runs an action on the next timer turn; gives its cancel. */
export function scheduleStatusBarUpdate(action: () => void): () => void {
  const timer = setTimeout(action, 0);
  return () => clearTimeout(timer);
}

/**
 * Sets the style; over a focused sticky title sets it once more on the next turn, because a
 * navigator applying its own style during the same focus change would otherwise win.
 */
export function applyMyStatusBarStyle({
  isFocused,
  isTabsSticky,
  themeVariant,
  setBarStyle,
  scheduleUpdate = scheduleStatusBarUpdate,
}: {
  isFocused?: boolean;
  isTabsSticky?: boolean;
  themeVariant?: string;
  setBarStyle: (style: MyStatusBarStyle, animated: boolean) => void;
  scheduleUpdate?: (action: () => void) => () => void;
}): (() => void) | undefined {
  const style = getMyStatusBarStyle({ isFocused, isTabsSticky, themeVariant });
  setBarStyle(style, true);
  if ((isFocused ?? true) && isTabsSticky === true) return scheduleUpdate(() => setBarStyle(style, true));
  return undefined;
}

/** The scroll distance at which the tab bar sticks under the collapsed header. */
export function getMyStickyStartDistance(measuredHeaderHeight: number, collapsedHeaderHeight: number): number {
  return measuredHeaderHeight > collapsedHeaderHeight ? measuredHeaderHeight - collapsedHeaderHeight : MY_DEFAULT_STICKY_START_DISTANCE;
}

/** A new header height replaces the measured one only when it differs by a whole pixel or more. */
export function shouldUpdateMeasuredHeaderHeight(previous: number, next: number): boolean {
  return Math.abs(next - previous) >= MY_HEADER_HEIGHT_TOLERANCE;
}

export function isMyTabsSticky(scrollDistance: number, stickyStartDistance: number): boolean {
  return scrollDistance >= Math.max(0, stickyStartDistance);
}

/** The sticky title's opacity: hidden for the first 16 of scrolling, fully shown where the tabs stick. */
export function getMyStickyTitleOpacity(scrollDistance: number, fadeEndDistance: number): number {
  const end = Math.max(fadeEndDistance, STICKY_TITLE_FADE_MIN_DISTANCE);
  const progress = (scrollDistance - STICKY_TITLE_FADE_START) / (end - STICKY_TITLE_FADE_START);
  return Math.min(Math.max(progress, 0), 1);
}

/** How far the tab bar's background has turned from the content colour to the card colour. */
export function getMyStickyTabsBackgroundProgress(scrollDistance: number, transitionStartDistance: number, transitionEndDistance: number): number {
  if (transitionEndDistance <= transitionStartDistance) return 1;
  const progress = (scrollDistance - transitionStartDistance) / (transitionEndDistance - transitionStartDistance);
  return Math.min(Math.max(progress, 0), 1);
}

/** The header height left when collapsed: the top inset and the title bar, 2 less except on iOS. */
export function getMyCollapsedHeaderHeight({ topInset, isNativeIOS }: { topInset: number; isNativeIOS: boolean }): number {
  const height = topInset + MY_TITLE_BAR_HEIGHT;
  return isNativeIOS ? height : height - 2;
}

/** The top inset: the safe area on iOS, the status bar on Android, 0 where the platform reports none. */
export function getMyTopInset({
  isNativeIOS,
  isNativeAndroid,
  safeAreaTop,
  statusBarHeight,
}: {
  isNativeIOS: boolean;
  isNativeAndroid: boolean;
  safeAreaTop: number;
  statusBarHeight?: number;
}): number {
  if (isNativeIOS) return safeAreaTop;
  if (isNativeAndroid) return statusBarHeight ?? 0;
  return safeAreaTop;
}
