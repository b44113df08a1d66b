import type { IntlShape } from '@formatjs/intl';
import { completeLocaleMessages, tableAwaitsRest, type MessageTable } from '@tovano/locale';
import { type ReactNode } from 'react';
import { setAppMessageFormatter } from '../errors/messageFormatter';
import { formatLocaleNumber, formatTableMessage, type MessageValues, type NumberFormatCache } from './messageFormat';

// Rich-text tags render to screen elements; everything else formats to text. The screens see the
// formatter through this shape; what they use of it is the message and number formatting, the
// locale and the table.
export type AppIntl = IntlShape<ReactNode>;

type LooseFormat = (descriptor: Parameters<typeof formatTableMessage>[1], values?: MessageValues, options?: unknown) => unknown;

function buildIntl(locale: string, messages: MessageTable | undefined, numbers: NumberFormatCache): AppIntl {
  const table = messages ?? {};
  // No locale is no language: the formatter's own default stands in.
  const tag = locale || 'en';
  const formatMessage: LooseFormat = (descriptor, values, options) => formatTableMessage(table, descriptor, values, options);
  const intl = {
    locale: tag,
    messages: table,
    formatMessage,
    $t: formatMessage,
    formatNumber: (value: unknown, options?: unknown): string => formatLocaleNumber(tag, numbers, value, options),
  };
  return intl as unknown as AppIntl;
}

export class AppLocale {
  // Shared by every formatter setLocale builds, so switching languages back and forth reuses
  // the number formats already made.
  readonly cache: NumberFormatCache = new Map();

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

  /**
   * Settles once the table in force holds every text: a start draws from the first-draw part of
   * its table and fetches the rest after, so code loaded later (a page, a sheet) waits on this
   * before it draws. Fails when the rest cannot be fetched; the next call asks again.
   */
  async whenComplete(): Promise<void> {
    // Any other table (the load-failure texts, a test's) has nothing more to come.
    if (!tableAwaitsRest(this.intl.messages)) return;
    await completeLocaleMessages(this.getLocale());
  }
}

export const appLocale = new AppLocale();

// Fixed English formatter with no table, for number formatting where the current locale's
// digits would not do.
export const fallbackAppLocaleIntl: AppIntl = buildIntl('en-US', {}, new Map());

// The error and HTTP layers format through the current formatter without importing this module.
setAppMessageFormatter(
  (id, values) => String(appLocale.intl.formatMessage({ id }, values as Record<string, string> | undefined)),
  () => appLocale.intl.messages,
);
