import { seedModules } from './seed/index';

export interface AccessGrant {
  userId: number;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/**
 * The in-memory data of the local API. Each feature keeps its rows in a named
 * table; the seed modules fill them on start and on every test reset.
 */
export class Store {
  private tables = new Map<string, unknown[]>();
  private ids = new Map<string, number>();
  /** Access tokens handed out by the auth endpoints. */
  accessTokens = new Map<string, AccessGrant>();
  /** Refresh tokens handed out by the auth endpoints, with the user they belong to. */
  refreshTokens = new Map<string, AccessGrant>();
  /** Free-form per-feature state that is not a table (counters, recorded calls). */
  extras = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tables = new Map();
    this.ids = new Map();
    this.accessTokens = new Map();
    this.refreshTokens = new Map();
    this.extras = new Map();
    for (const seed of seedModules) seed(this);
  }

  table<T>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows as T[];
  }

  /** Next id of a table: one above the highest seen so far. */
  nextId(name: string): number {
    const rows = this.table<{ id?: number }>(name);
    const highest = Math.max(this.ids.get(name) ?? 0, ...rows.map((r) => r.id ?? 0));
    this.ids.set(name, highest + 1);
    return highest + 1;
  }

  extra<T>(key: string, init: () => T): T {
    if (!this.extras.has(key)) this.extras.set(key, init());
    return this.extras.get(key) as T;
  }
}

export type SeedModule = (store: Store) => void;
