import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import { AppSettings } from '@/models';
import { SettingsController, type SettingsSource } from './settings-controller';
import { SettingsEvent, SettingsState } from './settings-unions';

const cachedSettings = new AppSettings({ newProductsThresholdInDays: 10 });
const fetchedSettings = new AppSettings({ newProductsThresholdInDays: 14 });

let cached: AppSettings | null;
let fetchSettings: () => Promise<AppSettings>;
let saveSettings: ReturnType<typeof vi.fn<(s: AppSettings) => Promise<void>>>;
let controller: SettingsController;
let seen: SettingsState[];

beforeEach(() => {
  cached = null;
  fetchSettings = async () => fetchedSettings;
  saveSettings = vi.fn(async () => {});
  const source: SettingsSource = {
    readSettings: async () => (cached ? new CachedValue(cached, new Date()) : null),
    fetchSettings: () => fetchSettings(),
    saveSettings,
  };
  controller = new SettingsController(source);
  seen = [];
  controller.subscribe((state) => seen.push(state));
});

const loads = () =>
  seen.map((s) =>
    s instanceof SettingsState.Loaded
      ? `${s.data.source} ${s.data.settings.newProductsThresholdInDays}`
      : s.case,
  );

describe('SettingsController', () => {
  it('emits nothing on a first launch and stays at initialize until a fetch succeeds', async () => {
    await controller.add(SettingsEvent.hydrate());
    expect(controller.state).toBeInstanceOf(SettingsState.Initialize);
    await controller.add(SettingsEvent.fetch());
    expect(loads()).toEqual(['api 14']);
  });

  it('shows the cached settings first, then the fetched ones, caching them', async () => {
    cached = cachedSettings;
    await controller.add(SettingsEvent.hydrate());
    await controller.add(SettingsEvent.fetch());
    expect(loads()).toEqual(['cache 10', 'api 14']);
    expect(saveSettings).toHaveBeenCalledWith(fetchedSettings);
  });

  it('reports two fetches of identical settings twice', async () => {
    await controller.add(SettingsEvent.fetch());
    await controller.add(SettingsEvent.fetch());
    expect(loads()).toEqual(['api 14', 'api 14']);
  });

  it('emits without waiting for the cache write, and also when it fails', async () => {
    saveSettings.mockImplementation(() => new Promise(() => {}));
    await controller.add(SettingsEvent.fetch());
    saveSettings.mockRejectedValue(new Error('disk full'));
    await controller.add(SettingsEvent.fetch());
    expect(loads()).toEqual(['api 14', 'api 14']);
  });

  it('keeps the cached state and caches nothing when the fetch fails', async () => {
    cached = cachedSettings;
    await controller.add(SettingsEvent.hydrate());
    fetchSettings = async () => {
      throw new TypeError('no section');
    };
    await controller.add(SettingsEvent.fetch());
    expect(loads()).toEqual(['cache 10']);
    expect(saveSettings).not.toHaveBeenCalled();
  });
});
