/*
 * Checks how platform flags, browser names and the dapp mode are derived. buildPlatformEnv
 * receives its globals as plain objects, so one test run can pose as Android, desktop Chrome or a
 * phone browser. The dapp mode is read from the real localStorage instead, which is why storage is
 * cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildPlatformEnv, isWebInDappMode, WEB_DAPP_MODE_STORAGE_KEY, type PlatformEnvSources } from './platformEnv';
import { getBrowserInfo } from './userAgent';

const inputs = { isDev: false, isProduction: true, isJest: false, isE2E: false };

/**
 * Keeps isNative the opposite of isWeb, as the real build inputs do. nativeOS defaults to android
 * even for web, where it has no effect because the native flags also require isNative.
 */
function env(overrides: Partial<PlatformEnvSources> & { isWeb: boolean }, global: Record<string, unknown> = {}) {
  return buildPlatformEnv({
    inputs: { ...inputs, isWeb: overrides.isWeb, isNative: !overrides.isWeb },
    nativeOS: overrides.nativeOS ?? 'android',
    isPad: false,
    isTV: false,
    versionName: overrides.versionName ?? '',
    global,
  });
}

const CHROME_UA =
  'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36';

afterEach(() => {
  localStorage.clear();
});

describe('platformEnv', () => {
  it('describes the Android build', () => {
    // A window and a Chrome user agent are supplied on purpose: being native must win over both,
    // leaving the browser flags off and the browser name unknown.
    const android = env({ isWeb: false, versionName: '2.3.1' }, { window: {}, navigator: { userAgent: CHROME_UA } });
    expect(android).toMatchObject({
      appPlatform: 'android',
      isNativeAndroid: true,
      isNativeIOS: false,
      isRuntimeBrowser: false,
      isRuntimeChrome: false,
      isWebDappMode: false,
      version: '2.3.1',
      browserInfo: 'browser name: unknown, browser version: unknown',
      isAppleStoreEnv: false,
    });
  });

  it('describes a Chrome browser and falls back to the bundle code for the version', () => {
    const web = env(
      { isWeb: true },
      { window: {}, chrome: {}, navigator: { userAgent: CHROME_UA, vendor: 'Google Inc.', maxTouchPoints: 0 } },
    );
    expect(web).toMatchObject({
      appPlatform: 'web',
      isRuntimeBrowser: true,
      isRuntimeChrome: true,
      isRuntimeEdge: false,
      isWebSafari: true,
      isWebMobile: false,
      version: '1.0.0',
      browserInfo: 'browser name: Chrome, browser version: 120.0.6099.71',
    });
  });

  // The first three rows each break one condition of the desktop check: no Edg in the user agent,
  // no opr global, a chrome global present. The iOS row has neither a chrome global nor a vendor
  // and still passes, because CriOS is tested first.
  it.each([
    ['an Edge user agent', { chrome: {}, navigator: { userAgent: `${CHROME_UA} Edg/120.0`, vendor: 'Google Inc.' } }, false],
    ['an Opera global', { chrome: {}, opr: {}, navigator: { userAgent: CHROME_UA, vendor: 'Google Inc.' } }, false],
    ['no chrome global', { navigator: { userAgent: CHROME_UA, vendor: 'Google Inc.' } }, false],
    ['Chrome on iOS', { navigator: { userAgent: 'Mozilla/5.0 (iPhone) CriOS/120.0 Mobile Safari/604.1' } }, true],
  ])('detects Chrome with %s as %s', (_label, global, expected) => {
    expect(env({ isWeb: true }, { window: {}, ...global }).isRuntimeChrome).toBe(expected);
  });

  // The Firefox row also contains Chrome and Safari, so it fails if the order of the checks
  // changes. The Safari row expects 17.2 from Version/, not 605.1.15 from Safari/.
  it.each([
    ['Mozilla/5.0 (X11; Linux) Gecko/20100101 Firefox/121.0 Chrome/1 Safari/2', 'Firefox', '121.0'],
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605 (KHTML) Version/17.2 Safari/605.1.15', 'Safari', '17.2'],
    ['Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko', 'Internet Explorer', '11.0'],
    ['curl/8.0', 'unknown', 'unknown'],
  ])('reads %s as %s %s', (ua, name, version) => {
    expect(getBrowserInfo(ua)).toEqual({ name, version });
  });

  it('reads mobile systems from the user agent', () => {
    const ua = 'Mozilla/5.0 (Linux; Android 14; P1) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
    expect(env({ isWeb: true }, { window: {}, navigator: { userAgent: ua } })).toMatchObject({
      isWebMobile: true,
      isWebMobileAndroid: true,
      isWebMobileIOS: false,
    });
  });
});

describe('isWebInDappMode', () => {
  it.each([
    [undefined, true],
    ['wallet', false],
    ['other', true],
  ])('with the key holding %s is %s', (value, expected) => {
    // The undefined row leaves the key unset, so getItem gives null, which is not wallet and
    // therefore counts as dapp mode.
    if (value !== undefined) localStorage.setItem(WEB_DAPP_MODE_STORAGE_KEY, value);
    expect(isWebInDappMode()).toBe(expected);
  });
});
