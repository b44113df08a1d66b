import { getSecureStorage, isSecureValueUnreadable } from '../facilities/secureStorage';
import { isRecord } from '../utils/isRecord';

// Values kept out of the plain entries: the access token and remembered passwords go to
// secure storage; revealed card details and the identity fields of the profile are memory-only
// and never written anywhere.
interface AtomSecretRule {
  /** The entry to store, without secure and memory-only values. */
  strip(value: Record<string, unknown>): Record<string, unknown>;
  /** The secure values of the atom, or undefined when it has none. */
  secrets(value: Record<string, unknown>): Record<string, unknown>;
  /** Puts secure values back into a stored entry. */
  restore(stored: Record<string, unknown>, secrets: Record<string, unknown>): Record<string, unknown>;
  /**
   * Whether a write carrying these secure values may replace stored ones that could not be read
   * at start: true only when the new values make the old ones pointless.
   */
  supersedes(secrets: Record<string, unknown>): boolean;
  /** The seeded value, or the initial one when the seeded value is a state the app cannot be in. */
  settle(value: Record<string, unknown>, initialValue: Record<string, unknown>): Record<string, unknown>;
}

// What of the profile may rest in the plain entry: what the start-up needs to show the signed-in
// tree. Names, birth date, addresses, the mobile number, identity numbers and document files
// stay in memory and come back with the next profile load.
const PROFILE_FIELDS_AT_REST = ['uuid', 'email', 'inviteCode', 'checkStatus'];

function profileAtRest(profile: unknown): unknown {
  if (!isRecord(profile)) return profile;
  return Object.fromEntries(PROFILE_FIELDS_AT_REST.filter((field) => field in profile).map((field) => [field, profile[field]]));
}

const accountRule: AtomSecretRule = {
  strip: ({ accessToken: _token, cardDetails: _details, ...rest }) => {
    const stored: Record<string, unknown> = { ...rest };
    if ('info' in stored) stored.info = profileAtRest(stored.info);
    if ('incomeInfo' in stored) stored.incomeInfo = profileAtRest(stored.incomeInfo);
    return stored;
  },
  secrets: (value) => ({ accessToken: typeof value.accessToken === 'string' ? value.accessToken : '' }),
  restore: (stored, secrets) =>
    typeof secrets.accessToken === 'string' ? { ...stored, accessToken: secrets.accessToken } : stored,
  // A new token (a sign-in) makes an unreadable old one pointless; an empty one does not.
  supersedes: (secrets) => typeof secrets.accessToken === 'string' && secrets.accessToken !== '',
  // Signed in without a token, every request would be refused while the app shows the
  // signed-in tree: such an account starts signed out instead.
  settle: (value, initialValue) => (value.isLoggedIn === true && !value.accessToken ? initialValue : value),
};

interface SavedAccountLike {
  accountNumber?: unknown;
  password?: unknown;
}

const savedAccountsRule: AtomSecretRule = {
  strip: (value) =>
    Array.isArray(value.accountList)
      ? {
          ...value,
          accountList: (value.accountList as unknown[]).map((entry) => {
            if (!isRecord(entry)) return entry;
            const { password: _password, ...rest } = entry;
            return rest;
          }),
        }
      : value,
  secrets: (value) => {
    const passwords: Record<string, string> = {};
    for (const entry of Array.isArray(value.accountList) ? (value.accountList as SavedAccountLike[]) : []) {
      if (typeof entry?.accountNumber === 'string' && typeof entry.password === 'string' && entry.password) {
        passwords[entry.accountNumber] = entry.password;
      }
    }
    return { passwords };
  },
  restore: (stored, secrets) => {
    const passwords = isRecord(secrets.passwords) ? secrets.passwords : {};
    if (!Array.isArray(stored.accountList)) return stored;
    return {
      ...stored,
      accountList: (stored.accountList as unknown[]).map((entry) => {
        if (!isRecord(entry)) return entry;
        const password = typeof entry.accountNumber === 'string' ? passwords[entry.accountNumber] : undefined;
        return { ...entry, password: typeof password === 'string' ? password : '' };
      }),
    };
  },
  // The passwords of the other remembered accounts are in the unread value: never replaced.
  supersedes: () => false,
  settle: (value) => value,
};

const RULES: Record<string, AtomSecretRule> = {
  vessikAccountAtom: accountRule,
  tabSwitchAtom: savedAccountsRule,
};

const secureKey = (atomName: string): string => `g_states_v5:${atomName}`;

export function hasSecureValues(atomName: string): boolean {
  return !!RULES[atomName];
}

export function stripForStorage(atomName: string, value: unknown): unknown {
  const rule = RULES[atomName];
  return rule && isRecord(value) ? rule.strip(value) : value;
}

export function settleSeededValue(atomName: string, value: unknown, initialValue: unknown): unknown {
  const rule = RULES[atomName];
  return rule && isRecord(value) && isRecord(initialValue) ? rule.settle(value, initialValue) : value;
}

// Atoms whose stored values could not be read at start. Their writes change memory only, so
// that what is stored survives to the next start, until a write brings secure values that
// supersede the unread ones.
const heldAtoms = new Set<string>();

export function holdStoredValues(atomName: string): void {
  heldAtoms.add(atomName);
}

// Secure writes of one atom run one after another. Secure storage may finish its writes out
// of order (the web leg encrypts first), and the plain entry is written after the secure one:
// without this, two quick writes could leave the earlier value in both places.
const secretWrites = new Map<string, Promise<void>>();

/**
 * Writes the atom's secure values. Resolves false when the atom's storage is held and this
 * value must not be stored at all (neither its secure values nor its plain entry).
 */
export async function writeSecrets(atomName: string, value: unknown): Promise<boolean> {
  const rule = RULES[atomName];
  if (heldAtoms.has(atomName)) {
    if (!rule || !isRecord(value) || !rule.supersedes(rule.secrets(value))) return false;
    heldAtoms.delete(atomName);
  }
  if (!rule || !isRecord(value)) return true;
  const text = JSON.stringify(rule.secrets(value));
  const previous = secretWrites.get(atomName) ?? Promise.resolve();
  const write = previous.catch(() => undefined).then(() => getSecureStorage().setItem(secureKey(atomName), text));
  secretWrites.set(atomName, write);
  await write;
  return true;
}

export type SecretsReadOutcome =
  /** The secure values are back in the value, or there were none to put back. */
  | { kind: 'restored'; value: unknown }
  /** The stored secure values can never be read (the key is gone); the value lacks them. */
  | { kind: 'unreadable'; value: unknown; error: unknown }
  /** Secure storage failed, even after retries; the value lacks the secure values. */
  | { kind: 'failed'; value: unknown; error: unknown };

const SECRET_READ_ATTEMPTS = 3;

/** Puts the atom's secure values back into a stored entry; never fails, says what happened. */
export async function readSecrets(atomName: string, stored: unknown): Promise<SecretsReadOutcome> {
  const rule = RULES[atomName];
  if (!rule || !isRecord(stored)) return { kind: 'restored', value: stored };
  // Without its secure values an entry still gets their fields, empty.
  const without = rule.restore(stored, {});
  let raw: string | null;
  for (let attempt = 1; ; attempt += 1) {
    try {
      raw = await getSecureStorage().getItem(secureKey(atomName));
      break;
    } catch (error) {
      if (isSecureValueUnreadable(error)) return { kind: 'unreadable', value: without, error };
      if (attempt >= SECRET_READ_ATTEMPTS) return { kind: 'failed', value: without, error };
    }
  }
  if (!raw) return { kind: 'restored', value: without };
  let secrets: unknown;
  try {
    secrets = JSON.parse(raw);
  } catch (error) {
    return { kind: 'unreadable', value: without, error };
  }
  return { kind: 'restored', value: isRecord(secrets) ? rule.restore(stored, secrets) : without };
}

/** Removes the secure values of the atoms; once removed, nothing unread is left to keep. */
export async function removeSecrets(atomNames: readonly string[]): Promise<void> {
  await Promise.all(
    atomNames
      .filter((name) => RULES[name])
      .map(async (name) => {
        await getSecureStorage().removeItem(secureKey(name));
        heldAtoms.delete(name);
      }),
  );
}
