import { describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from './capacitor';

describe('CapacitorPreferences', () => {
  it('reads a missing key and a failing plugin as absent, and passes write failures on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const values = new Map([['device_id', 'd-1']]);
    let broken = false;
    const plugin = {
      get: async ({ key }: { key: string }) => {
        if (broken) throw new Error('storage unavailable');
        return { value: values.get(key) ?? null };
      },
      set: async ({ key, value }: { key: string; value: string }) => {
        if (broken) throw new Error('storage unavailable');
        values.set(key, value);
      },
      remove: async ({ key }: { key: string }) => {
        values.delete(key);
      },
    };
    const prefs = new CapacitorPreferences(plugin);

    expect(await prefs.get('device_id')).toBe('d-1');
    expect(await prefs.get('phone_verification_attempt_count')).toBeNull();
    await prefs.set('phone_verification_attempt_count', '2');
    expect(await prefs.get('phone_verification_attempt_count')).toBe('2');

    broken = true;
    expect(await prefs.get('device_id')).toBeNull();
    await expect(prefs.set('device_id', 'd-2')).rejects.toThrow('storage unavailable');
  });
});
