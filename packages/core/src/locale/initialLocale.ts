import type { LocaleTag } from '@tovano/locale';

/** The language a new installation starts in, until the user picks another. */
export const INITIAL_LOCALE_SETTING: LocaleTag = 'zh-TW';
