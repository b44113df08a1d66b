export { ETranslations } from './keys/translations';
export { ETranslationsMock } from './keys/translationsMock';
export { messageKeyOfMember } from './keys/memberKey';
export { enUS } from './englishTable';
export { loadFailureMessages } from './loadFailureMessages';
export { LOCALES, LOCALES_OPTION, completeLocaleMessages, getFirstDrawMessages, getLanguage, getLocaleMessages, tableAwaitsRest, type LocaleEntry, type LocaleOption } from './locales';
export type { LocaleTag, MessageTable, MessageTableLoader } from './messageTable';
export { deferredMessageTable, deferredTable, isPlainMessage, joinMessageTable, parsedMessage, printParts, restoreMessageTable, type CompactMessage, type CompactPart, type CompactTable, type RestMessageTable } from './parsedMessages';
