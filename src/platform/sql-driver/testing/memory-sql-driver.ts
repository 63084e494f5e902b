import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { QueryOptions, SqlDriver, SqlParam, SqlRow } from '@/platform/sql-driver/sql-driver';
import { SqliteExecutor, type SqlRequest } from '@/platform/sql-driver/sqlite-executor';

let engine: Promise<Sqlite3Static> | null = null;

/**
 * An in-memory database on the calling thread, on the same SQLite build the app's worker uses.
 * Unit tests and benchmarks run the app's statements on it; nothing survives `close()`.
 */
export async function openMemorySqlDriver(): Promise<SqlDriver> {
  // One engine serves every database of the process; loading the wasm is the slow part.
  engine ??= sqlite3InitModule();
  const sqlite3 = await engine;
  const executor = new SqliteExecutor(new sqlite3.oo1.DB(':memory:'));
  let closed = false;
  // Each call settles on a later turn, as it would when answered by the worker.
  const execute = async (request: SqlRequest) => {
    if (closed) throw new Error('The database is closed');
    return executor.execute(request);
  };
  return {
    async exec(sql: string) {
      await execute({ op: 'exec', sql });
    },
    async run(sql: string, params: readonly SqlParam[] = []) {
      return (await execute({ op: 'run', sql, params })) as number;
    },
    async query(sql: string, params: readonly SqlParam[] = [], options: QueryOptions = {}) {
      return (await execute({
        op: 'query',
        sql,
        params,
        jsonColumns: options.jsonColumns ?? [],
      })) as SqlRow[];
    },
    async close() {
      if (closed) return;
      closed = true;
      executor.close();
    },
  };
}
