/*
 * Runs the native legacy database remover against an in-memory file system. The mocked plugin
 * keeps a set of paths that `deleteFile` and `stat` consult, so a test creates a file by adding
 * its path and then checks what is left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory needs these
 * functions.
 */
const fs = vi.hoisted(() => ({
  files: new Set<string>(),
  getUri: vi.fn(async (_options: unknown) => ({ uri: 'file:///data/user/0/iq.qovex.pharmacy/files' })),
  deleteFile: vi.fn(async ({ path }: { path: string }) => {
    // `Set.delete` returns false for an unknown path, which becomes the plugin's rejection for a
    // missing file.
    if (!fs.files.delete(path)) throw new Error('File does not exist');
  }),
  stat: vi.fn(async ({ path }: { path: string }) => {
    if (!fs.files.has(path)) throw new Error('File does not exist');
    return { type: 'file' };
  }),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { getUri: fs.getUri, deleteFile: fs.deleteFile, stat: fs.stat },
}));

/**
 * Imported after the mock is set up, so the class's default `Filesystem` is the fake.
 */
const { CapacitorLegacyDatabaseFiles, databasesDirectoryOf } = await import('./capacitor');

const legacyFile = 'file:///data/user/0/iq.qovex.pharmacy/databases/app_database.db';

describe('CapacitorLegacyDatabaseFiles over the file-system plugin', () => {
  beforeEach(() => {
    fs.files.clear();
    vi.clearAllMocks();
  });

  it.each([
    ['file:///data/user/0/iq.qovex.pharmacy/files', 'file:///data/user/0/iq.qovex.pharmacy/databases'],
    ['file:///data/data/iq.qovex.pharmacy/files/', 'file:///data/data/iq.qovex.pharmacy/databases'],
  ])('finds the databases directory beside %s', (files, databases) => {
    expect(databasesDirectoryOf(files)).toBe(databases);
  });

  it('deletes the file in the databases directory beside the app files', async () => {
    fs.files.add(legacyFile);
    await new CapacitorLegacyDatabaseFiles().deleteDatabase('app_database.db');
    expect(fs.getUri).toHaveBeenCalledWith({ directory: 'DATA', path: '' });
    expect(fs.deleteFile).toHaveBeenCalledWith({ path: legacyFile });
    expect(fs.files.has(legacyFile)).toBe(false);
  });

  it('takes a file that is not there as deleted, and passes on a file that stays', async () => {
    // Both `deleteFile` and `stat` reject here, so the deletion error is swallowed.
    await expect(
      new CapacitorLegacyDatabaseFiles().deleteDatabase('app_database.db'),
    ).resolves.toBeUndefined();

    fs.files.add(legacyFile);
    // The one-off rejection leaves the path in the set; `stat` then finds it and the original
    // error is rethrown.
    fs.deleteFile.mockRejectedValueOnce(new Error('Unable to delete file'));
    await expect(new CapacitorLegacyDatabaseFiles().deleteDatabase('app_database.db')).rejects.toThrow(
      'Unable to delete file',
    );
  });

  // Slashes and the empty name fail the pattern, while ".." matches it and is stopped by the
  // leading-dot check.
  it.each(['../files/x.db', 'a/b.db', '..', ''])('refuses %j as a file name', async (name) => {
    await expect(new CapacitorLegacyDatabaseFiles().deleteDatabase(name)).rejects.toThrow();
    expect(fs.deleteFile).not.toHaveBeenCalled();
  });
});
