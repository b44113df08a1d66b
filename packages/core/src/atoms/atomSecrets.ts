import { getSecureStorage } from '../facilities/secureStorage';
import { isRecord } from '../utils/isRecord';

// Values kept out of the plain entries: the access token and remembered passwords go to
// secure storage; revealed card details are memory-only and never written anywhere.
interface AtomSecretRule {
  /** The entry to store, without secure and memory-only values. */
  strip(value: Record<string, unknown>): Record<string, unknown>;
  /** The secure values of the atom, or undefined when it has none. */
  secrets(value: Record<string, unknown>): Record<string, unknown>;
  /** Puts secure values back into a stored entry. */
  restore(stored: Record<string, unknown>, secrets: Record<string, unknown>): Record<string, unknown>;
}

const accountRule: AtomSecretRule = {
  strip: ({ accessToken: _token, cardDetails: _details, ...rest }) => rest,
  secrets: (value) => ({ accessToken: typeof value.accessToken === 'string' ? value.accessToken : '' }),
  restore: (stored, secrets) =>
    typeof secrets.accessToken === 'string' ? { ...stored, accessToken: secrets.accessToken } : stored,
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
};

const RULES: Record<string, AtomSecretRule> = {
  vessikAccountAtom: accountRule,
  tabSwitchAtom: savedAccountsRule,
};

const secureKey = (atomName: string): string => `g_states_v5:${atomName}`;

export function stripForStorage(atomName: string, value: unknown): unknown {
  const rule = RULES[atomName];
  return rule && isRecord(value) ? rule.strip(value) : value;
}

// Secure writes of one atom run one after another. Secure storage may finish its writes out
// of order (the web leg encrypts first), and the plain entry is written after the secure one:
// without this, two quick writes could leave the earlier value in both places.
const secretWrites = new Map<string, Promise<void>>();

export function writeSecrets(atomName: string, value: unknown): Promise<void> {
  const rule = RULES[atomName];
  if (!rule || !isRecord(value)) return Promise.resolve();
  const text = JSON.stringify(rule.secrets(value));
  const previous = secretWrites.get(atomName) ?? Promise.resolve();
  const write = previous.catch(() => undefined).then(() => getSecureStorage().setItem(secureKey(atomName), text));
  secretWrites.set(atomName, write);
  return write;
}

export async function restoreSecrets(atomName: string, stored: unknown): Promise<unknown> {
  const rule = RULES[atomName];
  if (!rule || !isRecord(stored)) return stored;
  const raw = await getSecureStorage().getItem(secureKey(atomName));
  if (!raw) return stored;
  try {
    const secrets: unknown = JSON.parse(raw);
    return isRecord(secrets) ? rule.restore(stored, secrets) : stored;
  } catch {
    return stored;
  }
}

export async function removeSecrets(atomNames: readonly string[]): Promise<void> {
  await Promise.all(
    atomNames.filter((name) => RULES[name]).map((name) => getSecureStorage().removeItem(secureKey(name))),
  );
}
