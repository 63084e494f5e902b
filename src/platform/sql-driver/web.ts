import {
  isJsonParam,
  jsonParam,
  type QueryOptions,
  type SqlDriver,
  type SqlParam,
  type SqlRow,
} from './sql-driver';
import type { SqlRequest } from './sqlite-executor';
import { plainForTransfer } from './transfer';
import type { SqlStorage, WorkerCall, WorkerCallBody, WorkerReply } from './worker-protocol';

export interface WebSqlDriver extends SqlDriver {
  /** Where the database ended up; 'memory' when this browser has no OPFS. */
  readonly storage: Promise<SqlStorage>;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * The database file in a dedicated worker (SQLite on the OPFS SAH pool). The same build runs in the
 * Android WebView, so the native shell uses this driver too. Calls may be made at once: the worker
 * queues them until the database is open.
 */
export function openWebSqlDriver(filename: string): WebSqlDriver {
  const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;
  let closed = false;

  const failAll = (error: Error) => {
    broken = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if (reply.ok) p.resolve(reply.value);
    else {
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      p.reject(error);
    }
  };
  worker.onerror = (event) => {
    event.preventDefault();
    failAll(new Error(`The database worker failed: ${event.message || 'it could not start'}`));
  };
  worker.onmessageerror = () =>
    failAll(new Error('The database worker sent a message that could not be read'));

  const call = (message: WorkerCallBody): Promise<unknown> => {
    if (broken) return Promise.reject(broken);
    if (closed) return Promise.reject(new Error('The database is closed'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      const envelope: WorkerCall = { ...message, id };
      worker.postMessage(envelope);
    });
  };
  const request = (r: SqlRequest) => call({ kind: 'request', request: r });
  const transferable = (params: readonly SqlParam[]) =>
    params.map((p) => (isJsonParam(p) ? jsonParam(plainForTransfer(p.value)) : p));

  const storage = call({ kind: 'open', filename }) as Promise<SqlStorage>;
  // A failed open also fails every statement, which is where callers see it.
  storage.catch(() => {});

  return {
    storage,
    async exec(sql: string) {
      await request({ op: 'exec', sql });
    },
    async run(sql: string, params: readonly SqlParam[] = []) {
      return (await request({ op: 'run', sql, params: transferable(params) })) as number;
    },
    async query(sql: string, params: readonly SqlParam[] = [], options: QueryOptions = {}) {
      return (await request({
        op: 'query',
        sql,
        params: transferable(params),
        jsonColumns: options.jsonColumns ?? [],
      })) as SqlRow[];
    },
    async close() {
      if (closed) return;
      await call({ kind: 'close' });
      closed = true;
      worker.terminate();
    },
  };
}
