/*
 * Tests the language and theme changes as plain functions, without drawing a sheet. The settings
 * service and the account reload are mocks, while the event bus is the real one, with a listener
 * that records each language announcement in `changes`. Every test starts with mocks that succeed
 * and turns one into a rejection to follow a failure path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, EAppEventBusNames } from '@tovano/core';

import { chooseLanguage } from './AppLanguageModeSwitchModal';
import { chooseTheme } from './AppThemeModeSwitchModal';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the mocks their factories use must be created
 * in `vi.hoisted`.
 */
const settings = vi.hoisted(() => ({
  setLocale: vi.fn<(locale: string) => Promise<void>>(),
  setTheme: vi.fn<(theme: string) => Promise<void>>(),
}));

const reload = vi.hoisted(() => vi.fn<() => Promise<unknown>>());
vi.mock('../../widgets/AccountRefresh/refreshController', () => ({ reloadAccountDataInNewLanguage: reload }));

// Replaces the proxy and keeps the rest of the module, so an event emitted by `chooseLanguage`
// still reaches `onChanged`.
vi.mock('@tovano/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  backgroundApiProxy: { serviceSetting: settings },
}));

const changes: unknown[] = [];
const onChanged = (payload: unknown): void => {
  changes.push(payload);
};

beforeEach(() => {
  // Emptied in place, since `onChanged` pushes into this same array.
  changes.length = 0;
  settings.setLocale.mockReset().mockResolvedValue(undefined);
  reload.mockReset().mockResolvedValue({ didRefresh: true });
  settings.setTheme.mockReset().mockResolvedValue(undefined);
  appEventBus.on(EAppEventBusNames.AppLanguageChanged, onChanged);
});
afterEach(() => appEventBus.off(EAppEventBusNames.AppLanguageChanged, onChanged));

describe('choosing a language', () => {
  it('the current language only hides the sheet: no call, no event', async () => {
    const hide = vi.fn();
    await chooseLanguage('en-US', 'en-US', hide);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(settings.setLocale).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('another language is stored, announced, then the sheet hides', async () => {
    // The listener and the hide callback push into one array, which shows that the event goes out
    // before the sheet hides.
    const order: string[] = [];
    appEventBus.on(EAppEventBusNames.AppLanguageChanged, () => order.push('event'));
    await chooseLanguage('ja-JP', 'en-US', () => order.push('hide'));
    expect(settings.setLocale).toHaveBeenCalledWith('ja-JP');
    expect(changes).toEqual([{ locale: 'ja-JP' }]);
    expect(order).toEqual(['event', 'hide']);
    // The back end's texts held by the app are read again in the new language.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a reload that fails after the change keeps the new language and the sheet closes', async () => {
    reload.mockRejectedValue(new Error('offline'));
    const hide = vi.fn();
    await chooseLanguage('zh-TW', 'en-US', hide);
    // `chooseLanguage` does not wait for the reload, so this gives the rejection a turn to reach
    // its catch.
    await Promise.resolve();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([{ locale: 'zh-TW' }]);
  });

  it('a failing change keeps the sheet open and announces nothing', async () => {
    settings.setLocale.mockRejectedValue(new Error('storage full'));
    const hide = vi.fn();
    await chooseLanguage('zh-CN', 'en-US', hide);
    expect(hide).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('choosing a theme', () => {
  it('stores the theme and swallows a failure', async () => {
    await chooseTheme('dark');
    expect(settings.setTheme).toHaveBeenCalledWith('dark');
    settings.setTheme.mockRejectedValue(new Error('storage full'));
    // Light skips the loading of the dark values, so the failure met here is that of storing the
    // theme.
    await expect(chooseTheme('light')).resolves.toBeUndefined();
  });
});
