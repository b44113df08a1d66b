import { INITIAL_LOCALE_SETTING } from '../locale/initialLocale';
import { peekStoredAtomValue } from '../storage/appStorage';
import { EAtomNames } from './atomNames';

/** What the start-up needs to know of the stored state before the atoms are seeded. */
export interface StoredStartState {
  /** The language setting: a locale tag, or 'system' for the device's language. */
  locale: string;
  isLoggedIn: boolean;
}

// Seeding lays a stored record over the initial value, and starts from the initial value when
// nothing (or no record) is stored.
function storedField(stored: unknown, field: string): unknown {
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>)[field] : undefined;
}

/**
 * The language setting and sign-in state the settings and account atoms will hold once seeded,
 * read at once from the store they persist to. Undefined when the store cannot be read at once
 * or holds something seeding would not take as it is: then only the seeded atoms can tell.
 */
export function peekStartState(): StoredStartState | undefined {
  const settings = peekStoredAtomValue(EAtomNames.settingsPersistAtom);
  const account = peekStoredAtomValue(EAtomNames.vessikAccountAtom);
  if (settings === undefined || account === undefined) return undefined;
  const locale = storedField(settings, 'locale') ?? INITIAL_LOCALE_SETTING;
  if (typeof locale !== 'string') return undefined;
  return { locale, isLoggedIn: Boolean(storedField(account, 'isLoggedIn')) };
}

/**
 * The theme setting the settings atom will hold once seeded ("system" when none is stored), read
 * at once from its store; undefined when the store cannot be read at once. Any value but "light"
 * and "dark" follows the system, as it does once seeded.
 */
export function peekStartTheme(): unknown {
  const settings = peekStoredAtomValue(EAtomNames.settingsPersistAtom);
  if (settings === undefined) return undefined;
  return storedField(settings, 'theme') ?? 'system';
}
