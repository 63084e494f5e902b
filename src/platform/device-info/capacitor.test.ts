/*
 * Checks how the device info maps the answers of two mocked Capacitor plugins: the model passes
 * through, while `id`, `version` and `build` are renamed.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls to the top of the module, so what their factories use is created
 * equally early.
 */
const plugins = vi.hoisted(() => ({
  device: {
    getInfo: vi.fn(async () => ({ model: 'SM-A546E', platform: 'android', manufacturer: 'samsung' })),
  },
  app: {
    getInfo: vi.fn(async () => ({ name: 'Qovex', id: 'iq.qovex.pharmacy', version: '1.4.0', build: '42' })),
  },
}));

vi.mock('@capacitor/device', () => ({ Device: plugins.device }));
vi.mock('@capacitor/app', () => ({ App: plugins.app }));

const { CapacitorDeviceInfo } = await import('./capacitor');

describe('CapacitorDeviceInfo over the Device and App plugins', () => {
  it('reads the model and the package, and has no build id', async () => {
    const info = new CapacitorDeviceInfo();
    expect(await info.model()).toBe('SM-A546E');
    expect(await info.appInfo()).toEqual({
      packageName: 'iq.qovex.pharmacy',
      versionName: '1.4.0',
      buildNumber: '42',
    });
    expect(await info.platformBuildId()).toBeNull();
  });
});
