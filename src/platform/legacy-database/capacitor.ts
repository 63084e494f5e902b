import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LegacyDatabaseFiles } from './legacy-database';

export type FilesystemPlugin = Pick<typeof Filesystem, 'getUri' | 'deleteFile' | 'stat'>;

/**
 * The app's databases directory on Android, next to its files directory: "file:///data/user/0/
 * <package>/files" gives "file:///data/user/0/<package>/databases". Built from the plugin's own
 * answer rather than a ".." path, which the plugin need not resolve.
 */
export function databasesDirectoryOf(filesUri: string): string {
  const trimmed = filesUri.replace(/\/+$/, '');
  const cut = trimmed.lastIndexOf('/');
  if (cut <= 'file://'.length) throw new Error(`no parent directory in ${filesUri}`);
  return `${trimmed.slice(0, cut)}/databases`;
}

/**
 * The earlier Android app kept its SQLite file in the app's databases directory, which the
 * WebView cannot reach; the file-system plugin can.
 */
export class CapacitorLegacyDatabaseFiles implements LegacyDatabaseFiles {
  constructor(private readonly files: FilesystemPlugin = Filesystem) {}

  async deleteDatabase(fileName: string): Promise<void> {
    if (!/^[\w.-]+$/.test(fileName) || fileName.startsWith('.')) {
      throw new Error(`not a database file name: ${fileName}`);
    }
    const { uri } = await this.files.getUri({ directory: Directory.Data, path: '' });
    const path = `${databasesDirectoryOf(uri)}/${fileName}`;
    try {
      await this.files.deleteFile({ path });
    } catch (error) {
      // The plugin rejects for a file that is not there; that is the usual case after the first start.
      const present = await this.files.stat({ path }).then(
        () => true,
        () => false,
      );
      if (present) throw error;
    }
  }
}
