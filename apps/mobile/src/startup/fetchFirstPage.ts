// The first module of the start-up code: it starts fetching what the first screen needs while
// the rest of the start-up code still loads. It reaches the few small modules it needs directly,
// not through the package entries: an entry would bring its whole package in ahead of it, and
// nothing here may bring in the drawing code.
import { preloadCustomFonts } from '@tovano/components/src/hocs/Provider/fontLoad';
import { peekStartState, type StoredStartState } from '@tovano/core/src/atoms/startState';
import { prepareSecureStorage } from '@tovano/core/src/facilities/secureStorage';
import { getDefaultLocale } from '@tovano/core/src/locale/defaultLocale';
import { getLocaleMessages } from '@tovano/locale/src/locales';

export interface FirstPageLoaders {
  /** Opens the secure store, which the seeding of the stored state reads and clears. */
  secureStore(): void;
  /** The kit's font, which every start waits for before it draws. */
  fonts(): void;
  readState(): StoredStartState | undefined;
  /** The supported language matching the device's, for the 'system' setting. */
  deviceLocale(): string;
  table(locale: string): Promise<unknown>;
}

const loaders: FirstPageLoaders = {
  secureStore: prepareSecureStorage,
  fonts: preloadCustomFonts,
  readState: peekStartState,
  deviceLocale: getDefaultLocale,
  table: getLocaleMessages,
};

/**
 * Starts the fetches every first page waits for (the kit's font and the message table of the
 * language in force) through the same imports the providers use, so they get these very
 * fetches. Fetches only the font when the stored state cannot be read at once, and never
 * throws: everything else then loads as it did without it. A failed fetch is left to whoever
 * asks for the module again.
 */
export function fetchFirstPage(use: FirstPageLoaders = loaders): void {
  const quiet = (load: () => Promise<unknown>): void => {
    try {
      load().catch(() => undefined);
    } catch {
      // A loader that throws at once changes nothing: the module is asked for again later.
    }
  };
  quiet(async () => use.secureStore());
  quiet(async () => use.fonts());
  let state: StoredStartState | undefined;
  try {
    state = use.readState();
  } catch {
    return;
  }
  if (!state) return;
  const { locale } = state;
  quiet(() => use.table(locale === 'system' ? use.deviceLocale() : locale));
}
