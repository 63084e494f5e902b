/** The database files an earlier version of the app left in the platform's databases directory. */
export interface LegacyDatabaseFiles {
  /** Deletes the named database file; a file that is not there is no error. */
  deleteDatabase(fileName: string): Promise<void>;
}
