/*
 * Pins the fixed tables behind the language and theme pickers: their order, texts and icons, and
 * what the lookups give for values outside them. An unlisted value finds no option, while the
 * sheet header falls back to simplified Chinese.
 */
import { describe, expect, it } from 'vitest';

import { getLanguageSelectCaption } from '../widgets/LanguageSelect/LanguageSelect';
import {
  getLanguageModeOptionByValue,
  getLanguageModeOptionsByLocale,
  getLanguageModeSheetCopy,
  getThemeModeOptionByValue,
  THEME_MODE_OPTIONS,
} from './modeSwitchOptions';

describe('language and theme options', () => {
  it('lists the four languages in one order, whatever the current language', () => {
    const values = getLanguageModeOptionsByLocale('ja-JP').map((option) => option.value);
    expect(values).toEqual(['zh-CN', 'zh-TW', 'en-US', 'ja-JP']);
    // Identity, not just equality: one shared array is returned for any argument.
    expect(getLanguageModeOptionsByLocale('system')).toBe(getLanguageModeOptionsByLocale('en-US'));
    expect(getLanguageModeOptionByValue('en-US')).toMatchObject({ label: 'English', glyph: 'EN' });
    expect(getLanguageModeOptionByValue('system')).toBeUndefined();
  });

  // The last two rows are no listed language, so both get the zh-CN texts.
  it.each([
    ['zh-CN', '语言设置', '选择应用显示语言'],
    ['zh-TW', '語言設定', '選擇應用顯示語言'],
    ['en-US', 'Language settings', 'Choose app display language'],
    ['ja-JP', '言語設定', 'アプリの表示言語を選択'],
    ['system', '语言设置', '选择应用显示语言'],
    ['fr-FR', '语言设置', '选择应用显示语言'],
  ])('the sheet header for %s', (locale, title, subtitle) => {
    expect(getLanguageModeSheetCopy(locale)).toEqual({ title, subtitle });
  });

  // Unlike the sheet header, the pill shows "system" as it stands instead of falling back to
  // Chinese.
  it.each([
    ['ja-JP', '日本語'],
    ['zh-TW', '繁體中文'],
    ['system', 'system'],
  ])('the language pill for %s reads %s', (locale, caption) => {
    expect(getLanguageSelectCaption(locale)).toBe(caption);
  });

  // The label ids are compared as plain strings, which pins the enum's values as well as the
  // order.
  it('has the three theme settings with their icons', () => {
    expect(THEME_MODE_OPTIONS.map((option) => [option.value, option.iconName, option.labelId])).toEqual([
      ['system', 'PhoneOutline', 'settings.theme_mode_system'],
      ['light', 'SunOutline', 'settings.theme_mode_light'],
      ['dark', 'MoonOutline', 'settings.theme_mode_dark'],
    ]);
    expect(getThemeModeOptionByValue('dark')?.descriptionId).toBe('settings.theme_mode_dark_desc');
    expect(getThemeModeOptionByValue('sepia')).toBeUndefined();
  });
});
