/**
 * The platform's secure storage: small secret texts under text keys. `getItem` gives null only
 * for a key that holds nothing; a read that fails rejects (a stored value must never pass for
 * an absent one), with a `SecureValueUnreadableError` when the value is there but can no longer
 * be opened.
 */
export interface ISecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Opens what the store works on (the web leg's database), so that the first read or write
   * does not wait for it. Changes nothing stored; a failed opening is tried again by the next call.
   */
  prepare?(): Promise<void>;
}
