import { log } from '@/core/log/log';
import type { SecureStorage } from './secure-storage';

/** One enciphered value as it sits in IndexedDB. */
export interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

/** Where the web store keeps its key and its sealed entries. */
export interface SecureVault {
  readKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one is there already; resolves to the key that is kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  readEntry(name: string): Promise<SealedEntry | undefined>;
  writeEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
}

const databaseName = 'qovex-secure-storage';
const keyStore = 'keys';
const entryStore = 'entries';
const keyId = 'aes-gcm';

const settle = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

/** The key and the entries in one IndexedDB database of this origin. */
export class IndexedDbVault implements SecureVault {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(entryStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(name, mode).objectStore(name);
  }

  async readKey(): Promise<CryptoKey | undefined> {
    return settle<CryptoKey | undefined>((await this.store(keyStore, 'readonly')).get(keyId));
  }

  async addKey(key: CryptoKey): Promise<CryptoKey> {
    try {
      await settle((await this.store(keyStore, 'readwrite')).add(key, keyId));
      return key;
    } catch (error) {
      // Another tab made the key first: use that one, or its values could not be read.
      const kept = await this.readKey();
      if (kept) return kept;
      throw error;
    }
  }

  async readEntry(name: string): Promise<SealedEntry | undefined> {
    return settle<SealedEntry | undefined>((await this.store(entryStore, 'readonly')).get(name));
  }

  async writeEntry(name: string, entry: SealedEntry): Promise<void> {
    await settle((await this.store(entryStore, 'readwrite')).put(entry, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await settle((await this.store(entryStore, 'readwrite')).delete(name));
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values enciphered with AES-GCM under a key that WebCrypto made non-extractable: script on the
 * page can use it but never read it out. Each value has its own random IV and is bound to its
 * entry name, so an entry copied under another name does not decipher.
 */
export class WebSecureStorage implements SecureStorage {
  private key: Promise<CryptoKey> | null = null;
  /** Reads started by `prepare`, each waiting for the first read of its entry. */
  private readonly early = new Map<string, Promise<string | null>>();

  constructor(private readonly vault: SecureVault = new IndexedDbVault()) {}

  async read(name: string): Promise<string | null> {
    const early = this.early.get(name);
    if (early) {
      this.early.delete(name);
      return early;
    }
    return this.readStored(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.early.delete(name);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    await this.vault.writeEntry(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    this.early.delete(name);
    await this.vault.deleteEntry(name);
  }

  async prepare(names: readonly string[] = []): Promise<void> {
    // The first read then finds the database open and the key fetched; a failure here is met
    // again, and reported, by that read.
    this.cryptoKey().catch(() => {});
    for (const name of names) if (!this.early.has(name)) this.early.set(name, this.readStored(name));
    await Promise.all(names.map((name) => this.early.get(name)));
  }

  private async readStored(name: string): Promise<string | null> {
    try {
      const entry = await this.vault.readEntry(name);
      if (!entry) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        entry.data,
      );
      return decoder.decode(plain);
    } catch (error) {
      log.warn(`The secure entry ${name} could not be read; treating it as absent`, errorName(error));
      return null;
    }
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.vault.readKey();
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.vault.addKey(made);
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }
}

// A failed decryption says nothing useful beyond its kind, and never the value.
const errorName = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);
