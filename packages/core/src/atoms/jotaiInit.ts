import { defaultLogger } from '../logger/defaultLogger';
import { buildJotaiStorageKey } from '../storage/appStorage';
import { isCrossAtom, loadAtomIndex } from './atomIndex';
import { EAtomNames } from './atomNames';
import { removeSecrets, restoreSecrets, stripForStorage } from './atomSecrets';
import { jotaiDefaultStore, type JotaiCrossAtom } from './crossAtom';
import { appJotaiStorage } from './jotaiStorage';
import { isRecord } from '../utils/isRecord';
import { globalJotaiStorageReadyHandler } from './storageReady';

async function readStoredValue(name: string, initialValue: unknown): Promise<unknown> {
  const key = buildJotaiStorageKey(name);
  let stored: unknown;
  try {
    stored = await appJotaiStorage.getItem<unknown>(key);
  } catch (error) {
    defaultLogger.app.background.storageSeedFailed(name, error);
    stored = undefined;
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
      return initialValue;
    }
    return stored;
  }
  try {
    return await restoreSecrets(name, stored);
  } catch (error) {
    defaultLogger.app.background.storageSeedFailed(name, error);
    return stored;
  }
}

async function seedAtom(crossAtom: JotaiCrossAtom<unknown>): Promise<void> {
  const built = crossAtom.atom();
  if (!built.persist) return;
  const initialValue = built.initialValue;
  const stored = await readStoredValue(crossAtom.name, initialValue);
  if (jotaiDefaultStore.get(built) === stored) return;
  const payload = isRecord(stored) && isRecord(initialValue) ? { ...initialValue, ...stored } : stored;
  try {
    await jotaiDefaultStore.set(built, payload);
  } catch (error) {
    // The value is in memory already; a refused storage write must not keep the app blank.
    defaultLogger.app.background.storageSeedFailed(crossAtom.name, error);
  }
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
  await Promise.all(
    Object.entries(collected).map(async ([listedName, crossAtom]) => {
      if (!crossAtom.name) return;
      if (listedName !== crossAtom.name) {
        throw new Error(`Atom name not matched with key: key=${listedName} value=${crossAtom.name}`);
      }
      await seedAtom(crossAtom);
    }),
  );
  globalJotaiStorageReadyHandler.resolveReady(true);
  return collected;
}

/** Seeds every persisted atom from storage once per process, then raises the ready signal. */
export function jotaiInit(): Promise<Record<string, JotaiCrossAtom<unknown>>> {
  initPromise ??= runJotaiInit();
  return initPromise;
}
