import { afterFirstScreen } from '@/core/first-screen';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { jsonParam, type SqlDriver } from '@/platform/sql-driver/sql-driver';
import { openWebSqlDriver } from '@/platform/sql-driver/web';
import { CachedValue } from './cached-value';
import { FirstScreenSnapshot } from './first-screen-snapshot';

const day = 24 * 60 * 60 * 1000;

/** How long documents stay; each repository picks the one its data calls for. */
export const cacheLifetimes = {
  /** Most documents. */
  standard: 7 * day,
  /** Pages of product lists, whose prices change daily. */
  productList: day,
  /** The signed-in user and the search history. */
  long: 100 * day,
} as const;

/** The app's database file. Older versions used "app_database.db", which start-up deletes unread. */
export const cacheDatabaseFile = 'qovex-cache.sqlite3';

/** The one table, as the store creates it. */
export const cacheTableSql = `CREATE TABLE IF NOT EXISTS cache (
  key TEXT NOT NULL PRIMARY KEY,
  value TEXT NOT NULL,
  max_age INTEGER NOT NULL,
  created_at INTEGER NOT NULL
)`;

const sql = {
  replace: 'REPLACE INTO cache (key, value, max_age, created_at) VALUES (?, ?, ?, ?)',
  find: 'SELECT value, created_at FROM cache WHERE key = ?',
  deleteByKey: 'DELETE FROM cache WHERE key = ?',
  deleteAll: 'DELETE FROM cache',
  deleteExpired: 'DELETE FROM cache WHERE max_age < ?',
} as const;

export interface CacheStoreOptions {
  /** Milliseconds since the epoch; tests pin it. */
  now?: () => number;
  /** When the expiry purge runs; at once by default. */
  purgeAfter?: Promise<unknown>;
  /** A synchronous copy of the first screen's documents; none by default. */
  snapshot?: FirstScreenSnapshot;
}

/** The process's store purges once the first screen is shown, or after this long without one. */
export const purgeLimitMs = 5000;

/**
 * JSON documents under text keys in the SQLite table "cache", each with an expiry and its write
 * time. Reads ignore the expiry; expired rows go only in the purge that creating the store starts
 * (the app's store starts it after the first screen, so the start-up reads do not wait for it).
 * There is no copy in memory: every read goes to the table.
 */
export class CacheStore {
  private static shared: CacheStore | null = null;

  /** The process-wide store over the app's database file, created on first use. */
  static get instance(): CacheStore {
    CacheStore.shared ??= new CacheStore(openWebSqlDriver(cacheDatabaseFile), {
      purgeAfter: afterFirstScreen(purgeLimitMs),
      snapshot: FirstScreenSnapshot.instance,
    });
    return CacheStore.shared;
  }

  private readonly db: Promise<SqlDriver>;
  private readonly now: () => number;
  private readonly snapshot: FirstScreenSnapshot | null;
  /** Raised by every clear: a write begun before it must not put its document back. */
  private clears = 0;

  constructor(driver: SqlDriver | Promise<SqlDriver>, options: CacheStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.snapshot = options.snapshot ?? null;
    this.db = Promise.resolve(driver).then(async (d) => {
      // Deleted rows are overwritten, not just unlinked: after a logout the file must not still
      // hold the previous user's phone numbers and memberships in its free pages.
      await d.exec('PRAGMA secure_delete = ON');
      await d.exec(cacheTableSql);
      return d;
    });
    // Not awaited: start-up must not wait for it. Statements run in order on the one connection,
    // so a read sent after the purge has started sees the purged table. A put-off purge still
    // deletes only what had expired when the store was created: a document this process writes
    // stays for the rest of it, as when the purge runs at once.
    const createdAt = Math.floor(this.now());
    const purge = () =>
      this.purgeExpired(createdAt).catch((error: unknown) =>
        log.error('Purging expired cache entries failed', error),
      );
    if (options.purgeAfter) void options.purgeAfter.then(purge);
    else void purge();
  }

  /** Writes the document under the key, replacing an earlier one with its expiry and write time. */
  async put(key: string, document: JsonObject, expiresAt: Date): Promise<void> {
    const clears = this.clears;
    // The copy goes first and comes back only with the row: it never holds what the table does not.
    this.snapshot?.remove(key);
    const db = await this.db;
    // Cleared meanwhile (a logout): the previous user's document must not come back.
    if (clears !== this.clears) return;
    const entry = {
      value: document,
      expiresAt: Math.floor(expiresAt.getTime()),
      createdAt: Math.floor(this.now()),
    };
    await db.run(sql.replace, [key, jsonParam(document), entry.expiresAt, entry.createdAt]);
    // The clear's delete ran after this row; only the copy could still bring it back.
    if (clears !== this.clears) return;
    this.snapshot?.write(key, entry);
  }

  /**
   * The document under the key, expired or not, or null. Never fails: a database error or a value
   * that is not a JSON object is logged and counts as absent.
   */
  async read(key: string): Promise<CachedValue<JsonObject> | null> {
    const copy = this.snapshot?.read(key);
    if (copy) return new CachedValue(copy.value, new Date(copy.createdAt));
    try {
      const db = await this.db;
      const rows = await db.query(sql.find, [key], { jsonColumns: ['value'] });
      if (rows.length === 0) return null;
      const { value, created_at } = rows[0];
      if (!isJsonObject(value)) throw new TypeError('The cached value is not a JSON object');
      return new CachedValue(value, new Date(Number(created_at)));
    } catch (error) {
      // A JSON parse error quotes the stored text, which can hold personal data: name only its kind.
      const cause =
        (error as Error)?.name === 'SyntaxError' ? 'SyntaxError: the value is not valid JSON' : error;
      log.warn(`The cache entry "${key}" could not be read; treating it as absent`, cause);
      return null;
    }
  }

  async remove(key: string): Promise<void> {
    this.snapshot?.remove(key);
    const db = await this.db;
    await db.run(sql.deleteByKey, [key]);
  }

  /** Drops every feature's documents, not only the session's. */
  async clearAll(): Promise<void> {
    this.clears++;
    this.snapshot?.clear();
    const db = await this.db;
    await db.run(sql.deleteAll);
  }

  /**
   * Deletes the rows whose expiry lies before `now` (the current time unless given); a row expiring
   * that very millisecond stays.
   */
  async purgeExpired(now: number = Math.floor(this.now())): Promise<void> {
    this.snapshot?.purgeExpired(now);
    const db = await this.db;
    await db.run(sql.deleteExpired, [now]);
  }
}
