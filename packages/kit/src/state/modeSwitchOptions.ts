/*
 * Holds the fixed choices for interface language and theme, with lookups that accept unknown
 * input. Option lookups compare strictly and give undefined for a value not listed, whereas the
 * sheet copy first normalizes its locale and so always finds an entry. The tables are built once
 * and handed out by reference, so callers share the same objects.
 */
import { ETranslations } from '@tovano/locale';

/**
 * "system" is left out: it can be a stored setting, but it has no option here.
 */
export type LanguageModeLocale = 'zh-CN' | 'zh-TW' | 'en-US' | 'ja-JP';

export interface LanguageModeOption {
  value: LanguageModeLocale;
  /** The language's own name. */
  label: string;
  /** One line in that language. */
  description: string;
  glyph: string;
}

export interface LanguageModeSheetCopy {
  title: string;
  subtitle: string;
}

export type ThemeModeValue = 'system' | 'light' | 'dark';

export interface ThemeModeOption {
  value: ThemeModeValue;
  labelId: ETranslations;
  descriptionId: ETranslations;
  iconName: 'PhoneOutline' | 'SunOutline' | 'MoonOutline';
}

// Each language names itself, whatever the interface language is, so a reader of any of them
// finds their own.
const LANGUAGE_MODE_OPTIONS: readonly LanguageModeOption[] = Object.freeze([
  { value: 'zh-CN', label: '简体中文', description: '使用简体中文显示界面', glyph: '简' },
  { value: 'zh-TW', label: '繁體中文', description: '使用繁體中文顯示介面', glyph: '繁' },
  { value: 'en-US', label: 'English', description: 'Display the interface in English', glyph: 'EN' },
  { value: 'ja-JP', label: '日本語', description: '日本語でインターフェースを表示', glyph: '日' },
]);

/**
 * The Record type makes a new locale fail to compile until it has texts here; the option list and
 * the comparisons in normalizeLanguageModeCopyLocale give no such error and must be extended by
 * hand.
 */
const LANGUAGE_MODE_SHEET_COPY: Readonly<Record<LanguageModeLocale, LanguageModeSheetCopy>> = Object.freeze({
  'zh-CN': { title: '语言设置', subtitle: '选择应用显示语言' },
  'zh-TW': { title: '語言設定', subtitle: '選擇應用顯示語言' },
  'en-US': { title: 'Language settings', subtitle: 'Choose app display language' },
  'ja-JP': { title: '言語設定', subtitle: 'アプリの表示言語を選択' },
});

/**
 * Carries translation ids rather than texts, so these labels can follow the interface language,
 * unlike the language names above. The freeze is shallow: it fixes the list, not the fields of its
 * entries.
 */
export const THEME_MODE_OPTIONS: readonly ThemeModeOption[] = Object.freeze([
  {
    value: 'system',
    labelId: ETranslations.settings_theme_mode_system,
    descriptionId: ETranslations.settings_theme_mode_system_desc,
    iconName: 'PhoneOutline',
  },
  {
    value: 'light',
    labelId: ETranslations.settings_theme_mode_light,
    descriptionId: ETranslations.settings_theme_mode_light_desc,
    iconName: 'SunOutline',
  },
  {
    value: 'dark',
    labelId: ETranslations.settings_theme_mode_dark,
    descriptionId: ETranslations.settings_theme_mode_dark_desc,
    iconName: 'MoonOutline',
  },
]);

/** The four interface languages, always in the same order; the argument does not change them. */
export function getLanguageModeOptionsByLocale(_locale?: string): readonly LanguageModeOption[] {
  return LANGUAGE_MODE_OPTIONS;
}

/**
 * The second argument has no effect on the result, since the list is the same for every locale.
 */
export function getLanguageModeOptionByValue(value: unknown, locale: unknown = value): LanguageModeOption | undefined {
  return getLanguageModeOptionsByLocale(typeof locale === 'string' ? locale : undefined).find((option) => option.value === value);
}

/** One of the four languages, else simplified Chinese ("system" included). */
export function normalizeLanguageModeCopyLocale(locale: unknown): LanguageModeLocale {
  // Exact, case-sensitive matches only: "ja-JP" is kept, but "ja" gives "zh-CN". The comparisons
  // also narrow the unknown value to the union without a cast.
  return locale === 'zh-CN' || locale === 'zh-TW' || locale === 'en-US' || locale === 'ja-JP' ? locale : 'zh-CN';
}

export function getLanguageModeSheetCopy(locale: unknown): LanguageModeSheetCopy {
  return LANGUAGE_MODE_SHEET_COPY[normalizeLanguageModeCopyLocale(locale)];
}

/**
 * Gives undefined for an unlisted value such as "sepia"; the caller picks the fallback.
 */
export function getThemeModeOptionByValue(value: unknown): ThemeModeOption | undefined {
  return THEME_MODE_OPTIONS.find((option) => option.value === value);
}
