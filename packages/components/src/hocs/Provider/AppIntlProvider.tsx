import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RawIntlProvider } from 'react-intl';
import { LOCALES, completeLocaleMessages, loadFailureMessages, type LocaleEntry, type MessageTable } from '@tovano/locale';
import { afterFirstPageShown, appLocale, type AppIntl } from '@tovano/core';
import { errorReporter } from '../../utils/errorReporter';
import { markDocumentLanguage } from './documentLanguage';

export interface AppIntlProviderProps {
  locale: string;
  onLocaleChange?: (locale: string) => void;
  children?: ReactNode;
}

// A stored non-English table that fails to load first time is tried again after this long,
// with en-US in force meanwhile, so the app never waits on an empty screen.
export const LOCALE_RETRY_MS = 3000;

/** Set when neither the language's table nor the English one could be fetched at start. */
export interface MessageTablesFailure {
  /** Fetches the language's table again (and English, should it fail again). */
  retry(): void;
}

const MessageTablesFailureContext = createContext<MessageTablesFailure | null>(null);

/**
 * Whether the start could fetch no message table at all. The texts in force are then only those
 * of the load-failure page (in the language asked for); the caller draws that page instead of
 * its content, which would show bare keys.
 */
export function useMessageTablesFailure(): MessageTablesFailure | null {
  return useContext(MessageTablesFailureContext);
}

function tableEntry(locale: string): LocaleEntry | undefined {
  // Only the table's own entries: a stored tag such as "toString" names no table.
  return Object.hasOwn(LOCALES, locale) ? LOCALES[locale] : undefined;
}

/**
 * A locale's table, fetched when it is not in yet and kept for later; undefined for an unknown
 * tag. The first-draw part alone for the start's first table, the whole table otherwise.
 */
async function fetchTable(locale: string, whole: boolean): Promise<MessageTable | undefined> {
  const entry = tableEntry(locale);
  if (entry === undefined) return entry;
  if (typeof entry !== 'function' && !whole) return entry;
  const table = whole ? await completeLocaleMessages(locale) : await (entry as () => Promise<MessageTable>)();
  if (table) LOCALES[locale] = table;
  return table;
}

/**
 * The rest of the first table, fetched once the first page is on screen: nothing the first page
 * draws needs it, and whatever loads later waits on it. A failed fetch is asked for again by the
 * next page or sheet that opens, which tells the customer when it fails again.
 */
function completeAfterFirstPage(locale: string): void {
  afterFirstPageShown(() => completeLocaleMessages(locale)).catch(() => undefined);
}

/**
 * Applies the locale's message table to the process-wide locale holder and provides the formatter
 * it built. Renders nothing until the first table is applied; later switches keep the previous
 * texts on screen until the new table arrives. A table that arrives after the locale changed
 * again is stored for later and not applied. The screens keep the formatter of the locale this
 * provider applied even when another writer (the background's start-up refresh of the stored
 * language) replaces the holder's: a page that chose its own language is not turned into the
 * stored one by its next render.
 *
 * Only the table of the language asked for is fetched. Should it fail before any table is in,
 * English is fetched and shown while the language's table is tried again; should English fail
 * too, the load-failure texts are applied and `useMessageTablesFailure` offers a retry.
 */
export function AppIntlProvider({ locale, onLocaleChange, children }: AppIntlProviderProps): ReactElement | null {
  // A table that is in already (fetched ahead by the start-up code) is applied for the first
  // drawing itself, so the tree draws in one pass instead of a pass later.
  const [intl, setIntl] = useState<AppIntl | null>(() => {
    const entry = tableEntry(locale);
    if (entry === undefined || typeof entry === 'function') return null;
    appLocale.setLocale(locale, entry);
    return appLocale.intl;
  });
  const [failure, setFailure] = useState<MessageTablesFailure | null>(null);
  const [attempt, setAttempt] = useState(0);
  const appliedAtMount = useRef(intl === null ? undefined : locale);
  const wanted = useRef(locale);
  wanted.current = locale;
  const applied = useRef(0);

  useEffect(() => {
    if (appliedAtMount.current !== undefined) {
      const first = appliedAtMount.current;
      appliedAtMount.current = undefined;
      if (first === locale) {
        applied.current += 1;
        completeAfterFirstPage(locale);
        onLocaleChange?.(locale);
        return undefined;
      }
    }
    let cancelled = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let backoff = 0;
    let fellBack = false;
    // A switch of language shows the new one whole; the start's first table is its first part.
    const whole = applied.current > 0;
    const apply = (tag: string, table: MessageTable): void => {
      appLocale.setLocale(tag, table);
      if (applied.current === 0) completeAfterFirstPage(tag);
      applied.current += 1;
      setFailure(null);
      setIntl(appLocale.intl);
      onLocaleChange?.(tag);
    };
    const failed = (): void => {
      // No table at all: the load-failure page's own texts, in the language asked for.
      appLocale.setLocale(locale, loadFailureMessages(locale));
      setIntl(appLocale.intl);
      setFailure({ retry: () => setAttempt((n) => n + 1) });
    };
    const fallBackToEnglish = (): void => {
      fetchTable('en-US', whole).then(
        (english) => {
          if (cancelled || applied.current > 0) return;
          if (english) apply('en-US', english);
          fellBack = true;
          retry = setTimeout(load, Math.min(LOCALE_RETRY_MS * 2 ** backoff, 60000));
          backoff += 1;
        },
        (error: unknown) => {
          if (cancelled || applied.current > 0) return;
          failed();
          errorReporter.report(error);
        },
      );
    };
    const load = (): void => {
      const entry = tableEntry(locale);
      if (entry === undefined) {
        apply(locale, {});
        return;
      }
      if (typeof entry !== 'function' && !whole) {
        apply(locale, entry);
        return;
      }
      fetchTable(locale, whole).then(
        (table) => {
          if (table && !cancelled && wanted.current === locale) apply(locale, table);
        },
        (error: unknown) => {
          if (cancelled) return;
          errorReporter.report(error);
          if (fellBack) {
            // English is in force: keep trying, backing off.
            retry = setTimeout(load, Math.min(LOCALE_RETRY_MS * 2 ** backoff, 60000));
            backoff += 1;
          } else if (applied.current === 0) {
            // Nothing applied yet: English stands in when it comes, the load-failure page when
            // it does not.
            if (locale === 'en-US') failed();
            else fallBackToEnglish();
          }
        },
      );
    };
    load();
    return () => {
      cancelled = true;
      if (retry) clearTimeout(retry);
    };
  }, [locale, onLocaleChange, attempt]);

  // Before the first layout of the texts, so the browser lays them out in their own language.
  const drawnLocale = intl?.locale;
  useLayoutEffect(() => {
    if (drawnLocale) markDocumentLanguage(drawnLocale);
  }, [drawnLocale]);

  if (intl === null) return null;
  return (
    <RawIntlProvider value={intl}>
      <MessageTablesFailureContext.Provider value={failure}>{children}</MessageTablesFailureContext.Provider>
    </RawIntlProvider>
  );
}
