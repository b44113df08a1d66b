/*
 * Combines build inputs, the platform leg, the version name and runtime globals into one flat
 * record of flags. This happens once, when the module loads, so platformEnv is a snapshot: a later
 * change to the user agent or to storage does not reach it. buildPlatformEnv takes its sources as
 * an argument and can be run for another platform, though for web it still reads the dapp mode
 * from the real localStorage.
 */
import { getAppVersionName } from '../facilities/appVersion';
import { buildConfig, platformEnvFlags, type BuildEnvInputs } from './buildEnv';
import { platformLeg } from './platformLeg';
import { getBrowserInfo, parseUserAgent } from './userAgent';

export const WEB_DAPP_MODE_STORAGE_KEY = '$vessik_web_dapp_mode';

/**
 * Dapp mode is the default: only the exact stored value wallet turns it off. A missing key gives
 * null and a platform without localStorage gives undefined, and both return true.
 */
export function isWebInDappMode(): boolean {
  try {
    return globalThis.localStorage?.getItem(WEB_DAPP_MODE_STORAGE_KEY) !== 'wallet';
  } catch {
    // Browsers can throw on the mere access to localStorage when storage is blocked; the default
    // applies then too.
    return true;
  }
}

export interface IPlatformEnv extends BuildEnvInputs {
  isNewRouteMode: boolean;
  version: string | undefined;
  hideReviewVersion: unknown;
  buildNumber?: string;
  githubSHA?: string;
  isMultipleHistoryTxActionsSim: boolean;
  isWebDappMode: boolean;
  isWebTouchable: boolean;
  isWebMobile: boolean;
  isWebMobileAndroid: boolean;
  isWebMobileIOS: boolean;
  isWebSafari: boolean;
  isNativeIOS: boolean;
  isNativeIOSStore: boolean;
  isNativeIOSPhone: boolean;
  isNativeIOSPad: boolean;
  isNativeIOSPadStore: boolean;
  isNativeAndroid: boolean;
  appPlatform?: 'web' | 'ios' | 'android';
  browserInfo: string;
  isRuntimeBrowser: boolean;
  isRuntimeFirefox: boolean;
  isRuntimeChrome: boolean;
  isRuntimeEdge: boolean;
  isRuntimeBrave: boolean;
  isAppleStoreEnv: boolean;
}

export interface PlatformEnvSources {
  inputs: BuildEnvInputs;
  nativeOS: 'android' | 'ios';
  isPad: boolean;
  isTV: boolean;
  /**
   * When empty, version falls back to buildConfig.bundleCode.
   */
  versionName: string;
  global: Record<string, unknown>;
}

/**
 * The order matters. Chrome on iOS is recognised by CriOS alone, before the chrome global and the
 * vendor are required. After that, other Chromium browsers are ruled out: Opera by its opr global,
 * Edge by Edg in a user agent that also says Chrome.
 */
function detectChrome(g: Record<string, unknown>, ua: string, vendor: string | undefined): boolean {
  if (ua.includes('CriOS')) return true;
  if (g.chrome === null || g.chrome === undefined) return false;
  if (vendor !== 'Google Inc.') return false;
  if (g.opr !== undefined) return false;
  return !ua.includes('Edg');
}

/** Computes the flags from their sources; the app computes them once into `platformEnv`. */
export function buildPlatformEnv(sources: PlatformEnvSources): IPlatformEnv {
  const { inputs, global: g } = sources;
  const { isWeb, isNative, isProduction } = inputs;
  // navigator and each of its fields may be missing, so every read below is optional and has a
  // fallback.
  const navigatorLike = g.navigator as
    | { userAgent?: string; maxTouchPoints?: number; vendor?: string; brave?: { isBrave?: { name?: string } } }
    | undefined;
  const ua = navigatorLike?.userAgent ?? '';
  const parsed = parseUserAgent(ua, navigatorLike?.maxTouchPoints ?? 0);
  // A window alone is not enough, since a native runtime may define one too; the browser flags
  // that depend on this must stay false there.
  const isRuntimeBrowser = typeof g.window !== 'undefined' && !isNative;
  const isNativeIOS = isNative && sources.nativeOS === 'ios';
  const isNativeIOSPad = isNativeIOS && sources.isPad;
  // Store here means no more than an iOS production build; no install source is consulted.
  const isNativeIOSStore = isNativeIOS && isProduction;
  const isNativeIOSPadStore = isNativeIOSPad && isProduction;
  const isNativeAndroid = isNative && sources.nativeOS === 'android';
  const browser = isRuntimeBrowser ? getBrowserInfo(ua) : { name: 'unknown', version: 'unknown' };
  let appPlatform: IPlatformEnv['appPlatform'];
  if (isWeb) appPlatform = 'web';
  else if (isNativeIOS) appPlatform = 'ios';
  else if (isNativeAndroid) appPlatform = 'android';
  // The build inputs pass through unchanged. The isWeb flags are tied to isWeb or
  // isRuntimeBrowser, so a browser-like user agent on native does not set them. Brave is
  // recognised by the name of its isBrave function, without calling it, because that call answers
  // with a promise and this record is built synchronously.
  return {
    ...inputs,
    isNewRouteMode: true,
    version: sources.versionName || buildConfig.bundleCode,
    hideReviewVersion: buildConfig.hideReviewVersion,
    buildNumber: undefined,
    githubSHA: undefined,
    isMultipleHistoryTxActionsSim: false,
    isWebDappMode: isWeb ? isWebInDappMode() : false,
    isWebTouchable: isRuntimeBrowser ? 'ontouchstart' in g || (navigatorLike?.maxTouchPoints ?? 0) > 0 : false,
    isWebMobile: isWeb && parsed.isMobile,
    isWebMobileAndroid: isWeb && parsed.os === 'AndroidOS',
    isWebMobileIOS: isWeb && (parsed.os === 'iOS' || parsed.os === 'iPadOS'),
    isWebSafari: isWeb && (parsed.browser === 'Safari' || ua.includes('Safari')),
    isNativeIOS,
    isNativeIOSStore,
    isNativeIOSPhone: isNativeIOS && !sources.isPad && !sources.isTV,
    isNativeIOSPad,
    isNativeIOSPadStore,
    isNativeAndroid,
    appPlatform,
    browserInfo: `browser name: ${browser.name}, browser version: ${browser.version}`,
    isRuntimeBrowser,
    isRuntimeFirefox: 'InstallTrigger' in g,
    isRuntimeChrome: isRuntimeBrowser ? detectChrome(g, ua, navigatorLike?.vendor) : false,
    isRuntimeEdge: isRuntimeBrowser ? g.chrome !== undefined && g.chrome !== null && ua.includes('Edg') : false,
    isRuntimeBrave: isRuntimeBrowser ? navigatorLike?.brave?.isBrave?.name === 'isBrave' : false,
    isAppleStoreEnv: isNativeIOSStore || isNativeIOSPadStore,
  };
}

/**
 * globalThis goes in as a record so that a missing browser global reads as undefined instead of
 * throwing a ReferenceError.
 */
export const platformEnv: IPlatformEnv = buildPlatformEnv({
  inputs: platformEnvFlags,
  nativeOS: platformLeg.nativeOS,
  isPad: platformLeg.isPad,
  isTV: platformLeg.isTV,
  versionName: getAppVersionName(),
  global: globalThis as unknown as Record<string, unknown>,
});

export const isAppleStoreEnv: boolean = platformEnv.isAppleStoreEnv;

// Development builds also expose the flags on the global object, where a console can read them.
if (platformEnv.isDev) {
  (globalThis as { $$platformEnv?: IPlatformEnv }).$$platformEnv = platformEnv;
}
