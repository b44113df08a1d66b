// The first module of the start-up code: it starts fetching what the first screen needs while
// the rest of the start-up code still loads. It reaches the few small modules it needs directly,
// not through the package entries: an entry would bring its whole package in ahead of it, and
// nothing here may bring in the drawing code.
import { preloadCustomFonts } from '@tovano/components/src/hocs/Provider/fontLoad';
import { peekStartState, peekStartTheme, type StoredStartState } from '@tovano/core/src/atoms/startState';
import { prepareSecureStorage } from '@tovano/core/src/facilities/secureStorage';
import { getDefaultLocale } from '@tovano/core/src/locale/defaultLocale';
import { getFirstDrawMessages } from '@tovano/locale/src/locales';
import { resolveThemeVariant, type ThemeVariant } from '@tovano/kit/src/state/themeVariantRule';

export interface FirstPageLoaders {
  /** Opens the secure store, which the seeding of the stored state reads and clears. */
  secureStore(): void;
  /** The kit's font, which every start waits for before it draws. */
  fonts(): void;
  readState(): StoredStartState | undefined;
  /** The supported language matching the device's, for the 'system' setting. */
  deviceLocale(): string;
  table(locale: string): Promise<unknown>;
  /** The stored theme setting; undefined when it cannot be read at once. */
  readTheme(): unknown;
  /** The system's colour scheme. */
  systemScheme(): ThemeVariant;
  /** The dark theme's colours, a chunk of their own. */
  darkTheme(): Promise<unknown>;
}

// As the platform's appearance module reads it (the app never overrides the system's scheme).
function systemScheme(): ThemeVariant {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

const loaders: FirstPageLoaders = {
  secureStore: prepareSecureStorage,
  fonts: preloadCustomFonts,
  readState: peekStartState,
  deviceLocale: getDefaultLocale,
  table: getFirstDrawMessages,
  readTheme: peekStartTheme,
  systemScheme,
  // The chunk itself, not the kit's load of it: the browser fetches a module once, so the app's
  // own import of it later joins this fetch, and this script stays without the load's code.
  darkTheme: () => import('@tovano/components/src/theme/themeDarkValues.generated'),
};

/**
 * Whether the first page draws dark, by the stored setting and the system's scheme; false when
 * the setting cannot be read at once (the app then asks for the dark colours when it draws) or
 * reading it throws.
 */
export function startDrawsDark(use: Pick<FirstPageLoaders, 'readTheme' | 'systemScheme'> = loaders): boolean {
  try {
    const setting = use.readTheme();
    return setting !== undefined && resolveThemeVariant(setting, use.systemScheme()) === 'dark';
  } catch {
    return false;
  }
}

/**
 * Starts the fetches every first page waits for (the kit's font, the message table of the
 * language in force, and the dark theme's colours when it draws dark) through the same imports
 * the providers use, so they get these very fetches. Fetches only the font when the stored
 * state cannot be read at once, and never throws: everything else then loads as it did without
 * it. A failed fetch is left to whoever asks for the module again.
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
  if (startDrawsDark(use)) quiet(() => use.darkTheme());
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
