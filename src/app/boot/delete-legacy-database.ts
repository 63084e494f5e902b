import { log as appLog } from '@/core/log/log';
import type { LegacyDatabaseFiles } from '@/platform/legacy-database/legacy-database';

export const legacyDatabaseFileName = 'app_database.db';

/** Removes the earlier version's database. Never fails: a failure is one debug line. */
export async function deleteLegacyDatabase(
  files: LegacyDatabaseFiles,
  log: (line: string) => void = (line) => appLog.debug(line),
): Promise<void> {
  try {
    await files.deleteDatabase(legacyDatabaseFileName);
  } catch (error) {
    log(String(error));
  }
}
