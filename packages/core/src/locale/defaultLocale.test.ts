/*
 * Checks how a device language becomes one of the app's supported locales, and what is used when
 * the platform names none. Languages are fed in through spies on navigator and Intl, which are
 * undone after each case. matchSupportedLocale keeps no state, so its cases need neither spies nor
 * a fresh module.
 */
import { afterEach, vi } from 'vitest';
import type * as DefaultLocale from './defaultLocale';

type DefaultLocaleModule = typeof DefaultLocale;

// getDefaultLocale remembers its first answer for the process, so each case loads it afresh.
async function freshDefaultLocale(deviceLocale: string): Promise<DefaultLocaleModule> {
  vi.resetModules();
  // getSystemLocale returns the first entry of navigator.languages when there is one, so this
  // entry alone decides the device locale.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([deviceLocale]);
  return import('./defaultLocale');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getDefaultLocale', () => {
  // Tags are cut at the first dash and compared case-sensitively: zh-Hant-TW becomes zh and takes
  // the first zh- option, zh-CN, while ZH-TW finds no ZH- option and gets en-US.
  it.each([
    ['ja-JP', 'ja-JP'],
    ['zh-TW', 'zh-TW'],
    ['zh-CN', 'zh-CN'],
    ['en-US', 'en-US'],
    ['ja', 'ja-JP'],
    ['en-GB', 'en-US'],
    ['zh-HK', 'zh-CN'],
    ['zh-Hant-TW', 'zh-CN'],
    ['ko-KR', 'en-US'],
    ['fr-FR', 'en-US'],
    ['ZH-TW', 'en-US'],
  ])('device %s gives %s', async (device, expected) => {
    const { getDefaultLocale } = await freshDefaultLocale(device);
    expect(getDefaultLocale()).toBe(expected);
  });

  it('keeps its first answer when the device language changes later', async () => {
    const { getDefaultLocale } = await freshDefaultLocale('ja-JP');
    expect(getDefaultLocale()).toBe('ja-JP');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-TW']);
    expect(getDefaultLocale()).toBe('ja-JP');
  });
});

describe('matchSupportedLocale', () => {
  it('prefers a bare language over a regional match when one is offered', async () => {
    const { matchSupportedLocale } = await import('./defaultLocale');
    expect(matchSupportedLocale('de-AT', ['de-DE', 'de'])).toBe('de');
    expect(matchSupportedLocale('de-AT', ['de-DE'])).toBe('de-DE');
  });
});

describe('getSystemLocale', () => {
  it('falls back to en-US when the platform reports no locale', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([]);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    // The spy still calls through while its return value is being built, so the spread holds real
    // options and only locale is blanked.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      ...new Intl.DateTimeFormat('en-US').resolvedOptions(),
      locale: '',
    });
    const { getSystemLocale } = await import('./systemLocale');
    expect(getSystemLocale()).toBe('en-US');
  });
});
