/** Plain, unencrypted key-value settings of this installation ("device_id" and the like). */
export interface Preferences {
  /** The text under the key, or null when there is none or it cannot be read: reads never fail. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the key; a missing key is no error. */
  remove(key: string): Promise<void>;
}
