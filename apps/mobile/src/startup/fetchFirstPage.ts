// The first module of the start-up code: it starts fetching what the first screen needs while
// the rest of the start-up code still loads. It reaches the few small modules it needs directly,
// not through the package entries: an entry would bring its whole package in ahead of it.
import { preloadCustomFonts } from '@tovano/components/src/hocs/Provider/FontProvider';
import { peekStartState, type StoredStartState } from '@tovano/core/src/atoms/startState';
import { getDefaultLocale } from '@tovano/core/src/locale/defaultLocale';
import { getLocaleMessages } from '@tovano/locale/src/locales';
import { loadWelcomePage } from '@tovano/kit/src/views/GetStarted/loadWelcomePage';
import { WELCOME_PAGE_ICONS } from '@tovano/kit/src/views/GetStarted/welcomePageIcons';

export interface FirstPageLoaders {
  /** The kit's font, which every start waits for before it draws. */
  fonts(): void;
  readState(): StoredStartState | undefined;
  /** The supported language matching the device's, for the 'system' setting. */
  deviceLocale(): string;
  table(locale: string): Promise<unknown>;
  page(): Promise<unknown>;
  icon(name: (typeof WELCOME_PAGE_ICONS)[number]): Promise<unknown>;
}

const loaders: FirstPageLoaders = {
  fonts: preloadCustomFonts,
  readState: peekStartState,
  deviceLocale: getDefaultLocale,
  table: getLocaleMessages,
  page: loadWelcomePage,
  // The icon table reaches the platform's whole UI library: it stays where it is in the start-up
  // code and is read once that has run, which is also when the icon fetches could start anyway
  // (they start from a callback, as the page and table imports do).
  icon: (name) => import('@tovano/components/src/primitives/Icon/Icons').then(({ default: icons }) => icons[name]()),
};

/**
 * Starts the fetches the shell's warm-up makes once the atoms are seeded (the kit's font; the
 * message table of the language in force; signed out, the welcome page and its icons), through
 * the same imports, so the warm-up and the screens later get these very fetches. Fetches only
 * the font when the stored state cannot be read at once, and never throws: everything else then
 * loads as it did without it. A failed fetch is left to whoever asks for the module again.
 */
export function fetchFirstPage(use: FirstPageLoaders = loaders): void {
  const quiet = (load: () => Promise<unknown>): void => {
    try {
      load().catch(() => undefined);
    } catch {
      // A loader that throws at once changes nothing: the module is asked for again later.
    }
  };
  quiet(async () => use.fonts());
  let state: StoredStartState | undefined;
  try {
    state = use.readState();
  } catch {
    return;
  }
  if (!state) return;
  const { locale, isLoggedIn } = state;
  quiet(() => use.table(locale === 'system' ? use.deviceLocale() : locale));
  if (isLoggedIn) return;
  quiet(use.page);
  for (const name of WELCOME_PAGE_ICONS) quiet(() => use.icon(name));
}
