import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RawIntlProvider } from 'react-intl';
import { LOCALES, type MessageTable } from '@tovano/locale';
import { appLocale, type AppIntl } from '@tovano/core';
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

/**
 * Applies the locale's message table to the process-wide locale holder and provides the formatter
 * it built. Renders nothing until the first table is applied; later switches keep the previous
 * texts on screen until the new table arrives. A table that arrives after the locale changed
 * again is stored for later and not applied. The screens keep the formatter of the locale this
 * provider applied even when another writer (the background's start-up refresh of the stored
 * language) replaces the holder's: a page that chose its own language is not turned into the
 * stored one by its next render.
 */
export function AppIntlProvider({ locale, onLocaleChange, children }: AppIntlProviderProps): ReactElement | null {
  // A table that is in already (fetched ahead by the start-up code) is applied for the first
  // drawing itself, so the tree draws in one pass instead of a pass later.
  const [intl, setIntl] = useState<AppIntl | null>(() => {
    const entry = Object.hasOwn(LOCALES, locale) ? LOCALES[locale] : undefined;
    if (entry === undefined || typeof entry === 'function') return null;
    appLocale.setLocale(locale, entry);
    return appLocale.intl;
  });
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
        onLocaleChange?.(locale);
        return undefined;
      }
    }
    let cancelled = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let attempt = 0;
    let fellBack = false;
    const apply = (tag: string, table: MessageTable): void => {
      appLocale.setLocale(tag, table);
      applied.current += 1;
      setIntl(appLocale.intl);
      onLocaleChange?.(tag);
    };
    const load = (): void => {
      // Only the table's own entries: a stored tag such as "toString" names no table.
      const entry = Object.hasOwn(LOCALES, locale) ? LOCALES[locale] : undefined;
      if (entry === undefined) {
        apply(locale, {});
        return;
      }
      if (typeof entry !== 'function') {
        apply(locale, entry);
        return;
      }
      entry().then(
        (table) => {
          LOCALES[locale] = table;
          if (!cancelled && wanted.current === locale) apply(locale, table);
        },
        (error: unknown) => {
          if (cancelled) return;
          // Nothing applied yet: show the bundled English texts and keep trying, backing off.
          if (applied.current === 0 || fellBack) {
            const english = LOCALES['en-US'];
            if (!fellBack && english && typeof english !== 'function') apply('en-US', english);
            fellBack = true;
            retry = setTimeout(load, Math.min(LOCALE_RETRY_MS * 2 ** attempt, 60000));
            attempt += 1;
          }
          errorReporter.report(error);
        },
      );
    };
    load();
    return () => {
      cancelled = true;
      if (retry) clearTimeout(retry);
    };
  }, [locale, onLocaleChange]);

  // Before the first layout of the texts, so the browser lays them out in their own language.
  const drawnLocale = intl?.locale;
  useLayoutEffect(() => {
    if (drawnLocale) markDocumentLanguage(drawnLocale);
  }, [drawnLocale]);

  if (intl === null) return null;
  return <RawIntlProvider value={intl}>{children}</RawIntlProvider>;
}
