import type { LegacyDatabaseFiles } from './legacy-database';

/**
 * The earlier Android app kept its database in the app's databases directory, which the
 * WebView cannot reach. Deleting it needs a native file-system or SQLite plugin, which this
 * build does not include yet; until then the attempt fails (and start-up logs it and goes on)
 * instead of pretending the file was removed.
 */
export class CapacitorLegacyDatabaseFiles implements LegacyDatabaseFiles {
  async deleteDatabase(fileName: string): Promise<void> {
    throw new Error(`cannot delete ${fileName}: no native file-system plugin in this build`);
  }
}
