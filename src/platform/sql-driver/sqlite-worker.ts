import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { log } from '@/core/log/log';
import { SqliteExecutor } from './sqlite-executor';
import type { SqlStorage, WorkerCall, WorkerReply } from './worker-protocol';

// The app's one SQLite connection lives in this worker, so statements and the JSON encoding and
// decoding of large documents never hold the UI thread.

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerCall>) => void) | null;
  postMessage(reply: WorkerReply): void;
}
const scope = self as unknown as WorkerScope;

let opened: Promise<SqliteExecutor> | null = null;

async function open(filename: string): Promise<{ executor: SqliteExecutor; storage: SqlStorage }> {
  const sqlite3 = await sqlite3InitModule();
  let db: Database;
  let storage: SqlStorage;
  try {
    // The SAH pool needs no cross-origin isolation and keeps the file across reloads.
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    db = new pool.OpfsSAHPoolDb(`/${filename}`);
    storage = 'opfs';
  } catch (error) {
    log.warn('OPFS is not available here; the cache lasts only until the page is closed', error);
    db = new sqlite3.oo1.DB(':memory:');
    storage = 'memory';
  }
  return { executor: new SqliteExecutor(db), storage };
}

const reply = (id: number, work: () => unknown) => {
  try {
    scope.postMessage({ id, ok: true, value: work() });
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, ok: false, error: { name: e.name, message: e.message } });
  }
};

scope.onmessage = (event) => {
  const call = event.data;
  if (call.kind === 'open') {
    const result = open(call.filename);
    opened = result.then((r) => r.executor);
    result.then(
      (r) => reply(call.id, () => r.storage),
      (error: unknown) =>
        reply(call.id, () => {
          throw error;
        }),
    );
    return;
  }
  if (!opened) {
    reply(call.id, () => {
      throw new Error('The database was not opened');
    });
    return;
  }
  // Requests queue on the open promise, so they run one at a time in the order they came.
  opened.then(
    (executor) =>
      reply(call.id, () => {
        if (call.kind === 'close') {
          executor.close();
          return null;
        }
        return executor.execute(call.request);
      }),
    (error: unknown) =>
      reply(call.id, () => {
        throw error;
      }),
  );
};
