import type { IPlatformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

/** Below this smoothed brightness a scene counts as dark, unless already dark. */
export const LOW_LIGHT_ENTER = 0.24;
/** A dark scene counts as light again from this smoothed brightness up. */
export const LOW_LIGHT_EXIT = 0.32;
/** Contrary readings in a row needed to switch. */
export const LOW_LIGHT_SWITCH_COUNT = 2;
// The weight of the previous smoothed value against a new reading.
const SMOOTHING = 0.6;

export interface ILowLightState {
  isLowLight: boolean;
  smoothed: number | undefined;
  contrary: number;
}

export const INITIAL_LOW_LIGHT_STATE: ILowLightState = { isLowLight: false, smoothed: undefined, contrary: 0 };

/**
 * The low-light state after one brightness reading: smoothed, with a higher bar to leave the dark
 * than to enter it, and switched only after two contrary readings in a row. A reading that is not
 * a finite number changes nothing.
 */
export function nextLowLightState(state: ILowLightState, reading: number): ILowLightState {
  if (!Number.isFinite(reading)) return state;
  const smoothed = state.smoothed === undefined ? reading : SMOOTHING * state.smoothed + (1 - SMOOTHING) * reading;
  const candidate = state.isLowLight ? smoothed < LOW_LIGHT_EXIT : smoothed < LOW_LIGHT_ENTER;
  if (candidate === state.isLowLight) return { isLowLight: state.isLowLight, smoothed, contrary: 0 };
  const contrary = state.contrary + 1;
  if (contrary >= LOW_LIGHT_SWITCH_COUNT) return { isLowLight: candidate, smoothed, contrary: 0 };
  return { isLowLight: state.isLowLight, smoothed, contrary };
}

/** How long a camera request may stay unanswered before the page explains that it needs the camera. */
export const CAMERA_ANSWER_WAIT_MS = 3000;

/** A read is handed on when it holds text and differs from the one handed on last. */
export function shouldHandOnScan(text: unknown, lastHandedOn: string | undefined): text is string {
  return typeof text === 'string' && text !== '' && text !== lastHandedOn;
}

/**
 * Whether a scanner that is taken down reports a cancel: not while the image library is open,
 * not after it handed a text on, and not when its page was covered at its last redraw.
 */
export function shouldReportScanCancel({
  ignoreCancel,
  lastHandedOn,
  hadFocus,
}: {
  ignoreCancel: boolean;
  lastHandedOn: string | undefined;
  hadFocus: boolean;
}): boolean {
  return !ignoreCancel && lastHandedOn === undefined && hadFocus;
}

export type TorchUsageStatus = 'on' | 'off';

/** The torch control shows in the dark and whenever the torch is on, so it can always be switched off. */
export function shouldShowTorchControl(isLowLight: boolean, usageStatus: TorchUsageStatus): boolean {
  return isLowLight || usageStatus === 'on';
}

export type CameraBrowser = 'chrome' | 'edge' | 'brave';

/** The browser makers' help pages on allowing a site the camera. */
export const CAMERA_PERMISSION_TUTORIAL_URLS: Readonly<Record<CameraBrowser, string>> = {
  chrome: 'https://support.google.com/chrome/answer/2693767',
  edge: 'https://support.microsoft.com/en-us/microsoft-edge/permissions-for-websites-in-microsoft-edge-9ec4bd97-1d71-a4b3-ec55-7e46bc81d9e8',
  brave: 'https://support.brave.com/hc/en-us/articles/360018205431-How-do-I-change-site-permissions',
};

export interface IDeniedSheetAction {
  labelId: ETranslations;
  /** The help page to open; none means the system settings of the app. */
  url?: string;
}

/**
 * The main button of the camera-denied sheet: the system settings in the app; in a browser, which
 * cannot open them, the maker's help page in Chrome, Edge and Brave, and no button elsewhere.
 */
export function resolveDeniedSheetAction(env: Pick<IPlatformEnv, 'isWeb' | 'isRuntimeChrome' | 'isRuntimeEdge' | 'isRuntimeBrave'>): IDeniedSheetAction | undefined {
  if (!env.isWeb) return { labelId: ETranslations.global_go_settings };
  // Edge and Brave also identify as Chrome, so they are asked first.
  const browser: CameraBrowser | undefined = env.isRuntimeEdge ? 'edge' : env.isRuntimeBrave ? 'brave' : env.isRuntimeChrome ? 'chrome' : undefined;
  return browser ? { labelId: ETranslations.global_view_tutorial, url: CAMERA_PERMISSION_TUTORIAL_URLS[browser] } : undefined;
}
