import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { RawIntlProvider } from 'react-intl';
import { LOCALES, type MessageTable } from '@tovano/locale';
import { appLocale } from '@tovano/core';
import { errorReporter } from '../../utils/errorReporter';

export interface AppIntlProviderProps {
  locale: string;
  onLocaleChange?: (locale: string) => void;
  children?: ReactNode;
}

// A stored non-English table that fails to load first time is tried again after this long,
// with en-US in force meanwhile, so the app never waits on an empty screen.
export const LOCALE_RETRY_MS = 3000;

/**
 * Applies the locale's message table to the process-wide locale holder and provides the current
 * formatter. Renders nothing until the first table is applied; later switches keep the previous
 * texts on screen until the new table arrives. A table that arrives after the locale changed
 * again is stored for later and not applied.
 */
export function AppIntlProvider({ locale, onLocaleChange, children }: AppIntlProviderProps): ReactElement | null {
  const [version, setVersion] = useState(0);
  const wanted = useRef(locale);
  wanted.current = locale;
  const applied = useRef(0);

  useEffect(() => {
    let cancelled = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let attempt = 0;
    let fellBack = false;
    const apply = (tag: string, table: MessageTable): void => {
      appLocale.setLocale(tag, table);
      applied.current += 1;
      setVersion(applied.current);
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

  if (version === 0) return null;
  return <RawIntlProvider value={appLocale.intl}>{children}</RawIntlProvider>;
}
