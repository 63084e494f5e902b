import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/log/log';

/** The part of `Storage` the snapshot uses; localStorage in the app, a map in tests. */
export type SnapshotStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface SnapshotEntry {
  value: JsonObject;
  /** Milliseconds since the epoch, as in the cache table. */
  expiresAt: number;
  createdAt: number;
}

const prefix = 'first-screen-snapshot:';

/**
 * A synchronous copy of the few cache documents the first screen is built from (the user, the
 * memberships, the selected pharmacy), so that screen need not wait for the database worker to
 * start. The cache table stays the store of record: the store removes an entry here before it
 * writes or deletes the row, and copies it here only once the row is written. Only the kept keys
 * are copied; nothing secret is among them (tokens and sign-in data live in secure storage).
 */
export class FirstScreenSnapshot {
  private static shared: FirstScreenSnapshot | null = null;

  /** The process's snapshot in localStorage; off (keeps nothing) where there is none. */
  static get instance(): FirstScreenSnapshot {
    FirstScreenSnapshot.shared ??= new FirstScreenSnapshot(
      typeof localStorage === 'undefined' ? null : localStorage,
    );
    return FirstScreenSnapshot.shared;
  }

  private readonly kept = new Set<string>();

  constructor(private readonly storage: SnapshotStorage | null) {}

  /** Adds cache keys whose documents the first screen needs. */
  keep(keys: Iterable<string>): void {
    for (const key of keys) this.kept.add(key);
  }

  keeps(key: string): boolean {
    return this.storage !== null && this.kept.has(key);
  }

  /** The copy under the key, or null when there is none or it cannot be read. */
  read(key: string): SnapshotEntry | null {
    if (!this.keeps(key)) return null;
    try {
      const text = this.storage?.getItem(prefix + key);
      if (!text) return null;
      const entry = JSON.parse(text) as Partial<SnapshotEntry>;
      if (!isJsonObject(entry.value) || typeof entry.expiresAt !== 'number') return null;
      if (typeof entry.createdAt !== 'number') return null;
      return entry as SnapshotEntry;
    } catch {
      // Only the kind of failure: the text holds personal data.
      log.warn(`The first-screen copy of "${key}" could not be read; the cache is read instead`);
      return null;
    }
  }

  write(key: string, entry: SnapshotEntry): void {
    if (!this.keeps(key)) return;
    try {
      this.storage?.setItem(prefix + key, JSON.stringify(entry));
    } catch (error) {
      // Full or refused: without the copy the first screen waits for the cache, nothing worse.
      this.remove(key);
      log.warn(`The first-screen copy of "${key}" was not written`, (error as Error)?.name);
    }
  }

  remove(key: string): void {
    if (!this.keeps(key)) return;
    try {
      this.storage?.removeItem(prefix + key);
    } catch (error) {
      log.warn(`The first-screen copy of "${key}" was not removed`, (error as Error)?.name);
    }
  }

  /** Removes every kept copy. */
  clear(): void {
    for (const key of this.kept) this.remove(key);
  }

  /** Removes the copies whose expiry lies before `now`, as the cache's purge does with its rows. */
  purgeExpired(now: number): void {
    for (const key of this.kept) {
      const entry = this.read(key);
      if (entry && entry.expiresAt < now) this.remove(key);
    }
  }
}
