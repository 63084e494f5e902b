/*
 * Checks the secure storage adapter against a map-backed fake of the plugin: texts pass through
 * unchanged, a failed read becomes null with one warning, and failed writes and deletes reject.
 * The tests share the map and the spies, which are reset before each one, and failures are queued
 * for a single call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';

const plugin = vi.hoisted(() => {
  const items = new Map<string, string>();
  return {
    items,
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: vi.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: plugin.getItem, setItem: plugin.setItem, removeItem: plugin.removeItem },
}));

const { CapacitorSecureStorage } = await import('./capacitor');

describe('CapacitorSecureStorage over the Keystore plugin', () => {
  beforeEach(() => {
    plugin.items.clear();
    // This forgets recorded calls but keeps the spies' implementations, so the map has to be
    // emptied separately.
    vi.clearAllMocks();
  });

  it('stores the JSON text as given, reads it back the same, and deletes it', async () => {
    const storage = new CapacitorSecureStorage();
    const token = '{"token":"abc","exp":1767225600000}';

    await storage.write('ACCESS_TOKEN_KEY', token);
    // Encoding the text as JSON a second time would wrap it in quotes and fail this comparison.
    expect(plugin.setItem).toHaveBeenCalledWith('ACCESS_TOKEN_KEY', token);
    expect(await storage.read('ACCESS_TOKEN_KEY')).toBe(token);

    await storage.delete('ACCESS_TOKEN_KEY');
    expect(plugin.removeItem).toHaveBeenCalledWith('ACCESS_TOKEN_KEY');
    expect(await storage.read('ACCESS_TOKEN_KEY')).toBeNull();
  });

  it('reads an entry the Keystore cannot decipher as absent, without logging a value', async () => {
    plugin.getItem.mockRejectedValueOnce(new Error('osError: key permanently invalidated'));

    expect(await new CapacitorSecureStorage().read('LOGIN_INFO_KEY')).toBeNull();
    expect(testLog.calls('warn')).toHaveLength(1);
  });

  it('passes write and delete failures to the caller', async () => {
    // Each rejection is queued on its own spy, so the failing write does not use up the one meant
    // for the delete.
    plugin.setItem.mockRejectedValueOnce(new Error('osError'));
    plugin.removeItem.mockRejectedValueOnce(new Error('osError'));
    const storage = new CapacitorSecureStorage();

    await expect(storage.write('REFRESH_TOKEN_KEY', '{}')).rejects.toThrow('osError');
    await expect(storage.delete('REFRESH_TOKEN_KEY')).rejects.toThrow('osError');
  });
});
