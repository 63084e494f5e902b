import type { BindableValue, Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { isJsonParam, type SqlParam, type SqlRow } from './sql-driver';

/** One unit of work for a connection, as it crosses to the worker. */
export type SqlRequest =
  | { readonly op: 'exec'; readonly sql: string }
  | { readonly op: 'run'; readonly sql: string; readonly params: readonly SqlParam[] }
  | {
      readonly op: 'query';
      readonly sql: string;
      readonly params: readonly SqlParam[];
      readonly jsonColumns: readonly string[];
    };

const maxCachedStatements = 32;

const toBindable = (param: SqlParam): BindableValue => {
  if (!isJsonParam(param)) return param;
  // JSON.stringify gives undefined for undefined or a function; bind NULL so NOT NULL refuses it.
  return JSON.stringify(param.value) ?? null;
};

/**
 * Runs requests on an open connection. The browser worker and the in-process driver share it, so
 * the unit tests run exactly the statements, bindings and JSON handling the app runs.
 */
export class SqliteExecutor {
  /** Prepared statements by SQL text; the cache store sends the same few statements all the time. */
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  execute(request: SqlRequest): number | SqlRow[] | null {
    switch (request.op) {
      case 'exec':
        this.db.exec(request.sql);
        return null;
      case 'run': {
        const stmt = this.prepared(request.sql, request.params);
        try {
          stmt.step();
        } finally {
          stmt.resetNoThrow(true);
        }
        return this.db.changes();
      }
      case 'query': {
        const stmt = this.prepared(request.sql, request.params);
        const rows: SqlRow[] = [];
        try {
          while (stmt.step()) rows.push(stmt.get({}));
        } finally {
          stmt.resetNoThrow(true);
        }
        for (const column of request.jsonColumns) {
          for (const row of rows) {
            const text = row[column];
            if (typeof text !== 'string') throw new TypeError(`Column ${column} does not hold JSON text`);
            row[column] = JSON.parse(text);
          }
        }
        return rows;
      }
    }
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  private prepared(sql: string, params: readonly SqlParam[]): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      if (this.statements.size >= maxCachedStatements) {
        const [oldest, old] = this.statements.entries().next().value as [string, PreparedStatement];
        this.statements.delete(oldest);
        old.finalize();
      }
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    if (params.length > 0) {
      try {
        stmt.bind(params.map(toBindable));
      } catch (error) {
        stmt.clearBindings();
        throw error;
      }
    }
    return stmt;
  }
}
