/*
 * Drives the settings service through the background proxy and checks its effect on the persisted
 * settings and on the locale runtime, then tests the equality helper directly. The recurring point
 * is that choosing the current value again must cause no write and no reload.
 */
import { appLocale, backgroundApiProxy, getDefaultLocale, settingsPersistAtom } from '@tovano/core';

import { startServiceHarness } from '../../testing/serviceHarness';
import { isDeepStrictEqual } from './deepEqual';

const setting = backgroundApiProxy.serviceSetting;

beforeEach(async () => {
  await startServiceHarness();
  await settingsPersistAtom.set((prev) => ({ ...prev, theme: 'system', locale: 'en-US', currencyInfo: { id: 'usd', symbol: '$' } }));
  // Removes the spies on `settingsPersistAtom.set` that an earlier test left, so a count starts
  // with the test's own spy.
  vi.restoreAllMocks();
});

describe('ServiceSetting', () => {
  it('stores a new theme and writes nothing for the current one', async () => {
    await setting.setTheme('dark');
    expect((await settingsPersistAtom.get()).theme).toBe('dark');
    // The spy is set after the first change, so it sees the repeated choice only.
    const write = vi.spyOn(settingsPersistAtom, 'set');
    await setting.setTheme('dark');
    expect(write).not.toHaveBeenCalled();
  });

  it('switches the language and loads its table; the current language reloads nothing', async () => {
    await setting.setLocale('ja-JP');
    expect((await settingsPersistAtom.get()).locale).toBe('ja-JP');
    expect(appLocale.getLocale()).toBe('ja-JP');
    expect(Object.keys(appLocale.intl.messages).length).toBeGreaterThan(0);
    const formatter = appLocale.intl;
    await setting.setLocale('ja-JP');
    // The same formatter object shows that the second call returned before it set the locale
    // again.
    expect(appLocale.intl).toBe(formatter);
  });

  it('follows the device language while the setting is "system"', async () => {
    await settingsPersistAtom.set((prev) => ({ ...prev, locale: 'system' }));
    await expect(setting.getCurrentLocale()).resolves.toBe(getDefaultLocale());
  });

  it('stores a currency only when it differs in some field', async () => {
    const write = vi.spyOn(settingsPersistAtom, 'set');
    await setting.setCurrency({ id: 'usd', symbol: '$' });
    expect(write).not.toHaveBeenCalled();
    // The id is unchanged and only the symbol differs, which is enough for a write.
    await setting.setCurrency({ id: 'usd', symbol: 'US$' });
    expect((await settingsPersistAtom.get()).currencyInfo).toEqual({ id: 'usd', symbol: 'US$' });
  });

  it('answers the stored installation id', async () => {
    await expect(setting.getInstanceId()).resolves.toBe((await settingsPersistAtom.get()).instanceId);
  });
});

describe('isDeepStrictEqual', () => {
  // Key order does not matter, but a key holding undefined counts as a key, an array never equals
  // an object with the same indexes, and "1" is not 1.
  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: '1' }, { a: 1 }, false],
    [null, null, true],
  ])('%j vs %j → %s', (left, right, equal) => {
    expect(isDeepStrictEqual(left, right)).toBe(equal);
  });
});
