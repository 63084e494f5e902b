import type { QueryOptions, SqlDriver, SqlParam, SqlRow } from '@/platform/sql-driver/sql-driver';
import { openMemorySqlDriver } from '@/platform/sql-driver/testing/memory-sql-driver';

export interface RecordedStatement {
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

interface HeldAnswer {
  readonly match: RegExp;
  readonly released: Promise<void>;
}

interface ScriptedFailure {
  readonly match: RegExp;
  readonly error: Error;
  times: number;
}

/**
 * A real in-memory SQLite database that records every statement it is given and can be told to
 * fail some of them, for tests of what callers do when the database lets them down.
 */
export class FakeSqlDriver implements SqlDriver {
  readonly statements: RecordedStatement[] = [];
  private failures: ScriptedFailure[] = [];
  private holds: HeldAnswer[] = [];

  private constructor(private readonly inner: SqlDriver) {}

  static async open(): Promise<FakeSqlDriver> {
    return new FakeSqlDriver(await openMemorySqlDriver());
  }

  /** The next `times` statements whose SQL matches fail with `error`. */
  failNext(match: RegExp, error: Error = new Error('scripted database failure'), times = 1): void {
    this.failures.push({ match, error, times });
  }

  /**
   * The next statement whose SQL matches runs in its turn, but its answer is held back until the
   * returned release is called: a worker's reply still on its way.
   */
  holdNextAnswer(match: RegExp): () => void {
    let release!: () => void;
    this.holds.push({ match, released: new Promise<void>((resolve) => (release = resolve)) });
    return release;
  }

  exec(sql: string): Promise<void> {
    return this.record(sql, [], () => this.inner.exec(sql));
  }

  run(sql: string, params: readonly SqlParam[] = []): Promise<number> {
    return this.record(sql, params, () => this.inner.run(sql, params));
  }

  query(sql: string, params: readonly SqlParam[] = [], options?: QueryOptions): Promise<SqlRow[]> {
    return this.record(sql, params, () => this.inner.query(sql, params, options));
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  private async record<T>(sql: string, params: readonly SqlParam[], work: () => Promise<T>): Promise<T> {
    this.statements.push({ sql, params });
    const failure = this.failures.find((f) => f.match.test(sql));
    if (failure) {
      if (--failure.times <= 0) this.failures = this.failures.filter((f) => f !== failure);
      throw failure.error;
    }
    const hold = this.holds.find((h) => h.match.test(sql));
    if (!hold) return work();
    this.holds = this.holds.filter((h) => h !== hold);
    const answer = await work();
    await hold.released;
    return answer;
  }
}
