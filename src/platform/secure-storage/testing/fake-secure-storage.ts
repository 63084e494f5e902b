import type { SecureStorage } from '@/platform/secure-storage/secure-storage';

export type SecureStorageCall =
  { op: 'read' | 'delete'; key: string } | { op: 'write'; key: string; value: string };

/** In memory, recording every call; reads and writes can be told to fail. */
export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  private failing = new Set<'read' | 'write' | 'delete'>();

  /** Makes every later call of that kind fail until `heal`; a failing read gives null, as a real one does. */
  fail(op: 'read' | 'write' | 'delete'): void {
    this.failing.add(op);
  }

  heal(): void {
    this.failing.clear();
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ op: 'read', key });
    if (this.failing.has('read')) return null;
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'write', key, value });
    if (this.failing.has('write')) throw new Error('scripted secure storage failure');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    if (this.failing.has('delete')) throw new Error('scripted secure storage failure');
    this.entries.delete(key);
  }
}
