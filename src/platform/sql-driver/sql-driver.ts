/** A value SQLite can bind or return. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/**
 * A parameter that the driver encodes to JSON text itself before binding it. On the web the
 * driver runs in a worker, so large documents are encoded away from the UI thread.
 */
export interface JsonParam {
  readonly kind: 'json';
  readonly value: unknown;
}

export type SqlParam = SqlValue | JsonParam;

export type SqlRow = Record<string, unknown>;

export interface QueryOptions {
  /** Columns whose JSON text the driver decodes before returning the row (off the UI thread on the web). */
  readonly jsonColumns?: readonly string[];
}

/**
 * One SQLite connection. Statements run one at a time in the order they were sent. Values always
 * travel as bound parameters: a caller never builds SQL text from data.
 */
export interface SqlDriver {
  /** Runs constant SQL without parameters (schema statements). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with its values bound; resolves to the number of rows it changed. */
  run(sql: string, params?: readonly SqlParam[]): Promise<number>;
  /** Runs one query with its values bound; resolves to its rows keyed by column name. */
  query(sql: string, params?: readonly SqlParam[], options?: QueryOptions): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export const jsonParam = (value: unknown): JsonParam => ({ kind: 'json', value });

export const isJsonParam = (param: SqlParam): param is JsonParam =>
  typeof param === 'object' && param !== null && !(param instanceof Uint8Array) && param.kind === 'json';
