/*
 * Stores values as JSON text, and gives the default for a missing entry, a stored null or text
 * that does not parse; a failed store read still rejects.
 */
import { appStorage } from '../storage/appStorage';

/** The adapter between persisted atoms and the asynchronous store: JSON in, JSON out. */
export class JotaiStorage {
  async getItem<T>(key: string, defaultValue?: T): Promise<T | undefined> {
    const raw = await appStorage.getItem(key);
    if (raw === null || raw === undefined) return defaultValue;
    try {
      const parsed = JSON.parse(raw) as T | null;
      return parsed === null ? defaultValue : parsed;
    } catch {
      return defaultValue;
    }
  }

  async setItem(key: string, value: unknown): Promise<void> {
    const stored = await this.getItem<unknown>(key);
    // Only equal primitives skip the write, such as 5 over 5; a parsed object is a new reference,
    // so records are rewritten.
    if (stored === value && (stored === null || typeof stored !== 'object')) return;
    await appStorage.setItem(key, JSON.stringify(value));
  }

  async removeItem(key: string): Promise<void> {
    await appStorage.removeItem(key);
  }
}

export const appJotaiStorage = new JotaiStorage();
