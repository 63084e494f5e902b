import type { LegacyDatabaseFiles } from './legacy-database';

/** The browser build never had the earlier database, so there is nothing to delete. */
export class WebLegacyDatabaseFiles implements LegacyDatabaseFiles {
  async deleteDatabase(_fileName: string): Promise<void> {}
}
