/*
 * Exercises WebSecureStorage with real encryption over an in-memory vault, so the tests can look
 * at, swap or damage what was stored. Each test gets a new vault. A second WebSecureStorage over
 * the same vault plays the part of a page reload: the fetched key and the reads begun by prepare
 * belong to an instance, while the sealed entries and the kept key belong to the vault.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { type SealedEntry, type SecureVault, WebSecureStorage } from './web';

// IndexedDB stands aside here (Node has none); WebCrypto is the real one.
class MemoryVault implements SecureVault {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, SealedEntry>();
  failReads = false;
  readEntryCalls = 0;
  async readKey() {
    return this.key;
  }
  async addKey(key: CryptoKey) {
    // The first key stays and later callers get it back, as SecureVault demands; a caller must
    // seal with the returned key, not with the one it passed in.
    this.key ??= key;
    return this.key;
  }
  async readEntry(name: string) {
    this.readEntryCalls++;
    if (this.failReads) throw new Error('vault unavailable');
    return this.entries.get(name);
  }
  async writeEntry(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
}

const secret = JSON.stringify({ token: 'at.s3cr3t-bearer-token', exp: 1798761600000 });
/**
 * Latin-1 turns each byte into one character, so ASCII text left in clear would show up in the
 * string, and different bytes give different strings.
 */
const bytes = (entry: SealedEntry | undefined) => Buffer.from(entry!.data).toString('latin1');

let vault: MemoryVault;
beforeEach(() => {
  vault = new MemoryVault();
});

describe('WebSecureStorage', () => {
  it('keeps values enciphered under a key that cannot be exported, and reads them after a reload', async () => {
    await new WebSecureStorage(vault).write('ACCESS_TOKEN_KEY', secret);

    expect(bytes(vault.entries.get('ACCESS_TOKEN_KEY'))).not.toContain('s3cr3t');
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();

    const afterReload = new WebSecureStorage(vault);
    expect(await afterReload.read('ACCESS_TOKEN_KEY')).toBe(secret);
  });

  it('uses a fresh IV for every write', async () => {
    const storage = new WebSecureStorage(vault);
    await storage.write('a', secret);
    const first = vault.entries.get('a')!;
    await storage.write('a', secret);
    const second = vault.entries.get('a')!;
    // Name, value and key are the same in both writes, so only the IV can make the two ciphertexts
    // differ.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(bytes(second)).not.toBe(bytes(first));
  });

  it('makes one key when the first writes run at once', async () => {
    const storage = new WebSecureStorage(vault);
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    // An entry sealed under a key the vault did not keep would come back as null here.
    const reloaded = new WebSecureStorage(vault);
    expect([await reloaded.read('a'), await reloaded.read('b')]).toEqual(['1', '2']);
  });

  it.each<[string, (v: MemoryVault) => void]>([
    ['never written', (v) => v.entries.delete('LOGIN_INFO_KEY')],
    ['copied from another entry', (v) => v.entries.set('LOGIN_INFO_KEY', v.entries.get('OTHER')!)],
    [
      'altered',
      (v) => {
        const e = v.entries.get('LOGIN_INFO_KEY')!;
        const data = new Uint8Array(e.data.slice(0));
        // One flipped bit is enough: AES-GCM checks its authentication tag and rejects, rather
        // than returning altered text.
        data[0] ^= 1;
        v.entries.set('LOGIN_INFO_KEY', { iv: e.iv, data: data.buffer });
      },
    ],
    ['sealed under a key since lost', (v) => (v.key = undefined)],
    ['in a vault that fails', (v) => (v.failReads = true)],
  ])('reads an entry %s as absent', async (_, spoil) => {
    const storage = new WebSecureStorage(vault);
    await storage.write('LOGIN_INFO_KEY', secret);
    await storage.write('OTHER', secret);
    spoil(vault);
    // The read needs a new instance: the one that wrote still holds its key, and would decipher
    // the entry even after the vault lost its copy.
    expect(await new WebSecureStorage(vault).read('LOGIN_INFO_KEY')).toBeNull();
    for (const call of testLog.calls('warn')) expect(call.join(' ')).not.toContain('s3cr3t');
  });

  it('deletes an entry, and deleting a missing one is no error', async () => {
    const storage = new WebSecureStorage(vault);
    await storage.write('REFRESH_TOKEN_KEY', secret);
    await storage.delete('REFRESH_TOKEN_KEY');
    await storage.delete('REFRESH_TOKEN_KEY');
    expect(await storage.read('REFRESH_TOKEN_KEY')).toBeNull();
  });

  describe('reads started ahead by prepare', () => {
    it('hands each its first read, and later reads go to the vault', async () => {
      await new WebSecureStorage(vault).write('REFRESH_TOKEN_KEY', secret);
      const storage = new WebSecureStorage(vault);
      storage.prepare(['REFRESH_TOKEN_KEY', 'LOGIN_INFO_KEY']);
      // Both reads are counted though prepare is not awaited, because it calls readEntry for each
      // name before its first await.
      expect(vault.readEntryCalls).toBe(2);

      expect(await storage.read('REFRESH_TOKEN_KEY')).toBe(secret);
      expect(await storage.read('LOGIN_INFO_KEY')).toBeNull();
      // The count stays at 2 because both answers came from prepare, the null for the missing
      // entry included. Each is dropped once handed out, so the next read makes it 3.
      expect(vault.readEntryCalls).toBe(2);
      expect(await storage.read('REFRESH_TOKEN_KEY')).toBe(secret);
      expect(vault.readEntryCalls).toBe(3);
    });

    it.each<[string, (s: WebSecureStorage) => Promise<void>, string | null]>([
      ['written', (s) => s.write('REFRESH_TOKEN_KEY', 'renewed'), 'renewed'],
      ['deleted', (s) => s.delete('REFRESH_TOKEN_KEY'), null],
    ])('drops one whose entry was %s since', async (_, change, expected) => {
      await new WebSecureStorage(vault).write('REFRESH_TOKEN_KEY', secret);
      const storage = new WebSecureStorage(vault);
      storage.prepare(['REFRESH_TOKEN_KEY']);
      // The early read has already picked up the old entry, so a change that left it in place
      // would make the next read return the old secret instead of 'renewed' or null.
      await change(storage);
      expect(await storage.read('REFRESH_TOKEN_KEY')).toBe(expected);
    });
  });
});
