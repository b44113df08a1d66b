import { defaultLogger } from '../logger/defaultLogger';
import { buildJotaiStorageKey } from '../storage/appStorage';
import { isCrossAtom, loadAtomIndex } from './atomIndex';
import { EAtomNames } from './atomNames';
import {
  hasSecureValues,
  holdStoredValues,
  readSecrets,
  removeSecrets,
  settleSeededValue,
  stripForStorage,
} from './atomSecrets';
import { jotaiDefaultStore, type JotaiCrossAtom } from './crossAtom';
import { appJotaiStorage } from './jotaiStorage';
import { isRecord } from '../utils/isRecord';
import { globalJotaiStorageReadyHandler } from './storageReady';

interface Seed {
  value: unknown;
  /** Memory already holds the initial value and nothing may be stored: no write at all. */
  keepInitial?: boolean;
  /** The atom's secure values were there but can never be read again. */
  secureValuesLost?: boolean;
}

async function readStoredValue(name: string, initialValue: unknown): Promise<Seed> {
  const key = buildJotaiStorageKey(name);
  let stored: unknown;
  try {
    stored = await appJotaiStorage.getItem<unknown>(key);
  } catch (error) {
    // A failed read is not a missing entry: writing the initial value back would destroy what
    // is stored. The atom starts from its initial value in memory, and an atom with secure
    // values keeps its storage untouched until it is signed into again.
    defaultLogger.app.background.storageSeedFailed(name, error);
    if (hasSecureValues(name)) holdStoredValues(name);
    return { value: initialValue, keepInitial: true };
  }
  if (stored !== undefined && !isRecord(stored)) {
    defaultLogger.app.background.storageSeedFailed(name, new Error('stored entry is not a record'));
    stored = undefined;
  }
  if (stored === undefined) {
    try {
      await removeSecrets([name]);
      await appJotaiStorage.setItem(key, stripForStorage(name, initialValue));
      stored = await appJotaiStorage.getItem<unknown>(key, initialValue);
    } catch (error) {
      defaultLogger.app.background.storageSeedFailed(name, error);
      return { value: initialValue };
    }
    return { value: stored };
  }
  const outcome = await readSecrets(name, stored);
  if (outcome.kind === 'failed') {
    // Secure storage may come back at the next start: until then nothing of this atom is
    // written, so the token and passwords it holds stay as they are.
    defaultLogger.app.background.storageSeedFailed(name, outcome.error);
    holdStoredValues(name);
  }
  return { value: outcome.value, secureValuesLost: outcome.kind === 'unreadable' };
}

async function seedAtom(crossAtom: JotaiCrossAtom<unknown>): Promise<Seed | undefined> {
  const built = crossAtom.atom();
  if (!built.persist) return undefined;
  const initialValue = built.initialValue;
  const seed = await readStoredValue(crossAtom.name, initialValue);
  if (seed.keepInitial) return seed;
  const stored = seed.value;
  if (jotaiDefaultStore.get(built) === stored) return seed;
  const laid = isRecord(stored) && isRecord(initialValue) ? { ...initialValue, ...stored } : stored;
  const payload = settleSeededValue(crossAtom.name, laid, initialValue);
  try {
    await jotaiDefaultStore.set(built, payload);
  } catch (error) {
    // The value is in memory already; a refused storage write must not keep the app blank.
    defaultLogger.app.background.storageSeedFailed(crossAtom.name, error);
  }
  return seed;
}

let initPromise: Promise<Record<string, JotaiCrossAtom<unknown>>> | undefined;

async function runJotaiInit(): Promise<Record<string, JotaiCrossAtom<unknown>>> {
  const index = await loadAtomIndex();
  const collected: Record<string, JotaiCrossAtom<unknown>> = {};
  for (const [listedName, value] of Object.entries(index)) {
    if (isCrossAtom(value) && value.name) collected[listedName] = value;
  }
  for (const [member, value] of Object.entries(EAtomNames)) {
    if (member !== value) throw new Error(`Atom name not matched with key: key=${member} value=${value}`);
    if (!value.endsWith('Atom')) throw new Error(`Atom name should be end with Atom: ${value}`);
    if (!collected[member]) throw new Error(`Atom not defined: ${member}`);
  }
  const lost: string[] = [];
  await Promise.all(
    Object.entries(collected).map(async ([listedName, crossAtom]) => {
      if (!crossAtom.name) return;
      if (listedName !== crossAtom.name) {
        throw new Error(`Atom name not matched with key: key=${listedName} value=${crossAtom.name}`);
      }
      if ((await seedAtom(crossAtom))?.secureValuesLost) lost.push(crossAtom.name);
    }),
  );
  globalJotaiStorageReadyHandler.resolveReady(true);
  if (lost.length > 0) {
    // The key that sealed the secure values is gone: no token will come back, so the account
    // state goes with it and the app shows the sign-in page. Said once, not once per value.
    defaultLogger.app.background.secureValuesLost(lost.sort());
    const { resetSignedInAccountState } = await import('./accountReset');
    await resetSignedInAccountState();
  }
  return collected;
}

/** Seeds every persisted atom from storage once per process, then raises the ready signal. */
export function jotaiInit(): Promise<Record<string, JotaiCrossAtom<unknown>>> {
  initPromise ??= runJotaiInit();
  return initPromise;
}
