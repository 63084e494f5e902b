/**
 * The platform's encrypted key-value store for secrets (tokens, the last sign-in). Values are
 * texts. Implementations never log or show a value.
 */
export interface SecureStorage {
  /** The text under the key, or null when there is none or it cannot be read: reads never fail. */
  read(key: string): Promise<string | null>;
  /** Stores the text, replacing an earlier one; storage errors reach the caller. */
  write(key: string, value: string): Promise<void>;
  /** Removes the key; a missing key is no error. */
  delete(key: string): Promise<void>;
  /**
   * Opens the store ahead of the first read, so that read does not also wait for it, and starts
   * reading these keys: the first read of each takes that value, unless the key was written or
   * deleted since. Resolves once those reads have ended; never fails.
   */
  prepare?(keys?: readonly string[]): Promise<void>;
}
