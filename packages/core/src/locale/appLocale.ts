import { createIntl, createIntlCache, type IntlCache, type IntlShape, type MessageDescriptor } from '@formatjs/intl';
import { IntlMessageFormat } from 'intl-messageformat';
import { LOCALES, isPlainMessage, parsedMessage, type MessageTable } from '@tovano/locale';
import { type ReactNode } from 'react';
import { setAppMessageFormatter } from '../errors/messageFormatter';

// Every formatter reads a table text in the form the build parsed it into, and a plain text as
// one literal. Only a text from elsewhere reaches the ICU parser; the web build leaves the parser
// out, so there such a text shows as it is written.
const parseText = IntlMessageFormat.__parse;
IntlMessageFormat.__parse = (text, options) => {
  const parsed = parsedMessage(text);
  if (parsed) return parsed;
  if (!parseText) throw new TypeError('no ICU parser for a message the build did not parse');
  return parseText(text, options);
};

// Each message formatter asks the platform which of its locales it has data for; the first such
// question opens the platform's locale data, one of the slowest steps of the start. Every
// supported platform has the app's own languages, so for them the answer is known. The build's
// rewrite of the formatter library skips the same question when an intl object is made.
const resolveLocale = IntlMessageFormat.resolveLocale;
const ownLocales = new Map<string, Intl.Locale>();
IntlMessageFormat.resolveLocale = (locales) => {
  if (typeof locales !== 'string' || !Object.hasOwn(LOCALES, locales) || typeof Intl.Locale === 'undefined') return resolveLocale(locales);
  let resolved = ownLocales.get(locales);
  if (!resolved) {
    resolved = new Intl.Locale(locales);
    ownLocales.set(locales, resolved);
  }
  return resolved;
};

// Rich-text tags render to screen elements; everything else formats to text.
export type AppIntl = IntlShape<ReactNode>;

// The formatter's message function without its typed-message overloads.
type LooseFormat = (descriptor: MessageDescriptor, values?: Record<string, unknown>, options?: unknown) => unknown;

// A key missing from the table formats as the key itself; the formatter's own complaints about
// that (and about absent locale data) are expected and must not flood the log.
const silence = (): void => undefined;

function buildIntl(locale: string, messages: MessageTable | undefined, cache: IntlCache): AppIntl {
  const table = messages ?? {};
  const intl = createIntl<ReactNode>({ locale, messages: table, onError: silence, onWarn: silence }, cache);
  // Most texts are plain, and a plain text formats as itself whatever the values. Handing it back
  // at once spares the formatter building (and caching, under a long key) one message formatter
  // per text the first time each is shown. An empty text is left to the formatter, which gives
  // the key for it.
  const format = intl.formatMessage as unknown as LooseFormat;
  const formatMessage: LooseFormat = (descriptor, values, options) => {
    const id = descriptor.id;
    const text = typeof id === 'string' && Object.hasOwn(table, id) ? table[id] : undefined;
    if (text && isPlainMessage(text)) return text;
    return format(descriptor, values, options);
  };
  intl.formatMessage = formatMessage as unknown as AppIntl['formatMessage'];
  intl.$t = formatMessage as unknown as AppIntl['$t'];
  return intl;
}

export class AppLocale {
  // Shared by every formatter setLocale builds, so switching languages back and forth reuses
  // the messages and number formats already compiled.
  readonly cache: IntlCache = createIntlCache();

  intl: AppIntl;

  isReadyResolve!: (ready: true) => void;

  // Completes with true when the first non-empty table is installed; never fails.
  readonly isReady: Promise<boolean>;

  constructor() {
    this.isReady = new Promise<boolean>((resolve) => {
      this.isReadyResolve = resolve;
    });
    this.intl = buildIntl('en-US', {}, this.cache);
  }

  setLocale(locale: string, messages?: MessageTable): void {
    this.intl = buildIntl(locale, messages, this.cache);
    if (messages && Object.keys(messages).length > 0) this.isReadyResolve(true);
  }

  getLocale(): string {
    return this.intl.locale;
  }
}

export const appLocale = new AppLocale();

// Fixed English formatter with no table, for number formatting where the current locale's
// digits would not do.
export const fallbackAppLocaleIntl: AppIntl = buildIntl('en-US', {}, createIntlCache());

// The error and HTTP layers format through the current formatter without importing this module.
type PlainValues = Record<string, string | number | boolean | null | undefined | Date>;
setAppMessageFormatter(
  (id, values) => String(appLocale.intl.formatMessage({ id }, values as PlainValues | undefined)),
  () => appLocale.intl.messages,
);
