/*
 * Pins down the pure rules behind the My page: which tabs exist, which index is shown, how logout
 * guards against repeats, and how scrolling drives the title, tab bar and status bar. Refs,
 * setters and the scheduler are passed in as arguments, so the tests use plain objects and mocks
 * and render nothing. Most cases are tables whose rows sit on the edges of a rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { enUS, type ETranslations } from '@tovano/locale';

import {
  applyMyStatusBarStyle,
  getMyCollapsedHeaderHeight,
  getMyRoutes,
  getMyStatusBarStyle,
  getMyStickyStartDistance,
  getMyStickyTabsBackgroundProgress,
  getMyStickyTitleOpacity,
  getMyTopInset,
  isMyTabsSticky,
  normalizeTabViewIndex,
  runLogoutWithLoading,
  shouldUpdateMeasuredHeaderHeight,
} from './myRules';

/**
 * Stands in for intl with the English table, falling back to the id when a text is absent.
 */
const formatMessage = ({ id }: { id: ETranslations }): string => enUS[id] ?? id;

describe('getMyRoutes', () => {
  // Signed out, the KYC flag makes no difference. Signed in, it adds or removes one tab in the
  // middle.
  it.each<[boolean, boolean, string[]]>([
    [false, true, ['OtherSettings']],
    [false, false, ['OtherSettings']],
    [true, true, ['OtherSettings', 'KycInfo', 'SecuritySettings', 'InviteFriends']],
    [true, false, ['OtherSettings', 'SecuritySettings', 'InviteFriends']],
  ])('signed in %s, KYC visible %s: %j', (isLoggedIn, isKycInfoVisible, keys) => {
    const routes = getMyRoutes({ formatMessage, isKycInfoVisible, isLoggedIn });
    expect(routes.map((route) => route.key)).toEqual(keys);
    // Indexes must be renumbered without gaps: with KYC hidden, SecuritySettings moves from 2 to
    // 1.
    expect(routes.map((route) => route.index)).toEqual(keys.map((_, i) => i));
  });

  it('titles each tab in the current language', () => {
    expect(getMyRoutes({ formatMessage, isKycInfoVisible: true, isLoggedIn: true }).map((route) => route.title)).toEqual([
      'Configuration',
      'KYC Information',
      'Security settings',
      'Invite friends',
    ]);
  });
});

describe('normalizeTabViewIndex', () => {
  // Fractions are cut, so 2.9 shows 2. Negative, non-finite and non-number input shows 0, even the
  // string '1', and so does an empty tab list.
  it.each<[unknown, number, number]>([
    [2, 4, 2],
    [3, 1, 0],
    [2.9, 4, 2],
    [-1, 4, 0],
    [Number.NaN, 4, 0],
    [Number.POSITIVE_INFINITY, 4, 0],
    ['1', 4, 0],
    [undefined, 4, 0],
    [1, 0, 0],
  ])('index %j of %d tabs shows %d', (index, count, shown) => {
    expect(normalizeTabViewIndex(index, count)).toBe(shown);
  });
});

describe('runLogoutWithLoading', () => {
  it('two presses while the request runs send one logout', async () => {
    const ref = { current: false };
    let finish: () => void = () => undefined;
    const logout = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const loading: boolean[] = [];
    const setIsLogoutLoading = (value: boolean): void => void loading.push(value);
    const first = runLogoutWithLoading({ isLogoutLoadingRef: ref, logout, setIsLogoutLoading });
    // Started before the first call has settled, so only the shared ref can stop it.
    const second = runLogoutWithLoading({ isLogoutLoadingRef: ref, logout, setIsLogoutLoading });
    // Resolves while the logout is still pending: a refused press must not wait for the running
    // one, or this line would hang.
    await second;
    expect(logout).toHaveBeenCalledTimes(1);
    // The refused press must leave the mark set, since it belongs to the first call.
    expect(ref.current).toBe(true);
    finish();
    await first;
    expect(loading).toEqual([true, false]);
    expect(ref.current).toBe(false);
  });

  it('a failure clears the mark for another try and reaches the caller', async () => {
    const ref = { current: false };
    const setIsLogoutLoading = vi.fn();
    // The error is passed on, yet the ref and the loading flag are both reset, so the button works
    // again.
    await expect(runLogoutWithLoading({ isLogoutLoadingRef: ref, logout: () => Promise.reject(new Error('offline')), setIsLogoutLoading })).rejects.toThrow('offline');
    expect(ref.current).toBe(false);
    expect(setIsLogoutLoading.mock.calls).toEqual([[true], [false]]);
  });
});

describe('status bar', () => {
  // An undefined focus counts as focused and an undefined theme as light. Dark content needs all
  // three: not blurred, sticky, and not the dark theme.
  it.each<[boolean | undefined, boolean, string | undefined, string]>([
    [true, true, 'light', 'dark-content'],
    [undefined, true, undefined, 'dark-content'],
    [true, true, 'dark', 'light-content'],
    [false, true, 'light', 'light-content'],
    [true, false, 'light', 'light-content'],
  ])('focused %s, sticky %s, theme %s: %s', (isFocused, isTabsSticky, themeVariant, style) => {
    expect(getMyStatusBarStyle({ isFocused, isTabsSticky, themeVariant })).toBe(style);
  });

  it('sets the style, and once more on the next turn over a focused sticky title', () => {
    const setBarStyle = vi.fn();
    let pending: (() => void) | undefined;
    const cancelPending = vi.fn();
    // Keeps the action instead of running it, letting the test check the state before and after
    // the delayed update.
    const scheduleUpdate = (action: () => void): (() => void) => {
      pending = action;
      return cancelPending;
    };
    const cancel = applyMyStatusBarStyle({ isFocused: true, isTabsSticky: true, themeVariant: 'light', setBarStyle, scheduleUpdate });
    expect(setBarStyle.mock.calls).toEqual([['dark-content', true]]);
    pending?.();
    expect(setBarStyle.mock.calls).toEqual([['dark-content', true], ['dark-content', true]]);
    // The returned function is the way to drop the delayed update, so it has to reach the
    // scheduler's own cancel.
    cancel?.();
    expect(cancelPending).toHaveBeenCalledTimes(1);

    const schedule = vi.fn();
    // Without focus the style is set once, nothing is scheduled, and there is nothing to cancel.
    expect(applyMyStatusBarStyle({ isFocused: false, isTabsSticky: true, themeVariant: 'light', setBarStyle, scheduleUpdate: schedule })).toBeUndefined();
    expect(schedule).not.toHaveBeenCalled();
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
  });
});

describe('collapsing header', () => {
  it('sticks after the header’s extra height, or after 96 when it is no taller than the collapsed one', () => {
    // 250 - 64 = 186. The next two differences are 0 and -24, which give no usable distance, so 96
    // applies.
    expect(getMyStickyStartDistance(250, 64)).toBe(186);
    expect(getMyStickyStartDistance(64, 64)).toBe(96);
    expect(getMyStickyStartDistance(40, 64)).toBe(96);
    expect(isMyTabsSticky(95, 96)).toBe(false);
    // The threshold itself already counts as sticky.
    expect(isMyTabsSticky(96, 96)).toBe(true);
    expect(isMyTabsSticky(0, -5)).toBe(true);
  });

  it('ignores header height changes under a pixel', () => {
    // A difference of 0.6 is ignored; exactly 1 counts, in either direction.
    expect(shouldUpdateMeasuredHeaderHeight(200, 200.6)).toBe(false);
    expect(shouldUpdateMeasuredHeaderHeight(200, 201)).toBe(true);
    expect(shouldUpdateMeasuredHeaderHeight(200, 199)).toBe(true);
  });

  // The fade starts at 16, so with end 96 a distance of 56 gives (56 - 16) / (96 - 16) = 0.5. An
  // end of 5 lies before the start and is raised to 17, which puts 16.5 halfway.
  it.each<[number, number, number]>([
    [0, 96, 0],
    [16, 96, 0],
    [56, 96, 0.5],
    [96, 96, 1],
    [200, 96, 1],
    [16.5, 5, 0.5],
    [17, 5, 1],
  ])('the title at %d of scrolling with fade end %d has opacity %d', (distance, end, opacity) => {
    expect(getMyStickyTitleOpacity(distance, end)).toBeCloseTo(opacity);
  });

  // 84 lies halfway between 72 and 96: 12 / 24 = 0.5. When start and end coincide there is no
  // range to divide by, and progress is 1, matching the solid sticky colour in
  // ProfileStickyTabsBackground.
  it.each<[number, number, number, number]>([
    [50, 72, 96, 0],
    [84, 72, 96, 0.5],
    [120, 72, 96, 1],
    [0, 0, 0, 1],
  ])('the tab bar background at %d between %d and %d has progress %d', (distance, start, end, progress) => {
    expect(getMyStickyTabsBackgroundProgress(distance, start, end)).toBeCloseTo(progress);
  });

  // iOS takes the safe area, Android the status bar height, or 0 when it is absent. The collapsed
  // header then adds 44 on iOS (47 + 44 = 91) and 42 elsewhere (24 + 42 = 66).
  it.each([
    [{ isNativeIOS: true, isNativeAndroid: false, safeAreaTop: 47, statusBarHeight: 20 }, 47, 91],
    [{ isNativeIOS: false, isNativeAndroid: true, safeAreaTop: 30, statusBarHeight: 24 }, 24, 66],
    [{ isNativeIOS: false, isNativeAndroid: true, safeAreaTop: 30 }, 0, 42],
    [{ isNativeIOS: false, isNativeAndroid: false, safeAreaTop: 0 }, 0, 42],
  ])('%j: top inset %d, collapsed header %d', (platform, inset, collapsed) => {
    const topInset = getMyTopInset(platform);
    expect(topInset).toBe(inset);
    expect(getMyCollapsedHeaderHeight({ topInset, isNativeIOS: platform.isNativeIOS })).toBe(collapsed);
  });
});
