/*
 * Runs the preferences adapter against an in-memory fake of the plugin. The single test shares one
 * map and one failure switch across its steps, so their order matters: stored values are checked
 * first, then the switch makes reads and writes fail.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the fake its factory refers to has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => {
  const values = new Map([['device_id', 'd-1']]);
  const state = { broken: false };
  const guard = () => {
    if (state.broken) throw new Error('storage unavailable');
  };
  return {
    state,
    values,
    get: vi.fn(async ({ key }: { key: string }) => {
      guard();
      return { value: values.get(key) ?? null };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      guard();
      values.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      values.delete(key);
    }),
  };
});

vi.mock('@capacitor/preferences', () => ({
  Preferences: { get: plugin.get, set: plugin.set, remove: plugin.remove },
}));

const { CapacitorPreferences } = await import('./capacitor');

describe('CapacitorPreferences over the Preferences plugin', () => {
  it('reads a missing key and a failing plugin as absent, and passes write failures on', async () => {
    const prefs = new CapacitorPreferences();

    expect(await prefs.get('device_id')).toBe('d-1');
    expect(await prefs.get('phone_verification_attempt_count')).toBeNull();
    await prefs.set('phone_verification_attempt_count', '2');
    expect(plugin.set).toHaveBeenCalledWith({ key: 'phone_verification_attempt_count', value: '2' });
    expect(await prefs.get('phone_verification_attempt_count')).toBe('2');
    await prefs.remove('phone_verification_attempt_count');
    expect(await prefs.get('phone_verification_attempt_count')).toBeNull();

    plugin.state.broken = true;
    // The map still holds 'd-1' under this key, so null here comes from the caught error and not
    // from a missing entry.
    expect(await prefs.get('device_id')).toBeNull();
    await expect(prefs.set('device_id', 'd-2')).rejects.toThrow('storage unavailable');
  });
});
