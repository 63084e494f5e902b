import { describe, expect, it } from 'vitest';
import { AppSettings } from '@/models';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../local-api/seed/demo';
import { SettingsRepository, settingsCacheKey } from './settings-repository';

const kit = localApiKitPerFile();

const t0 = Date.UTC(2026, 11, 20, 8);
const setup = async () => {
  const { cache, driver } = await kit.cache();
  const client = kit.clientFor(demoAccount.internationalPhoneNumber);
  return { cache, driver, repository: new SettingsRepository(client, cache, () => t0) };
};
const values = (s: AppSettings) => [
  s.priceFuzzinessFactor,
  s.priceFuzzinessGuard,
  s.newProductsThresholdInDays,
  s.newProductLimitedSpecialsThresholdInDays,
];

describe('SettingsRepository', () => {
  it("asks for this app's section and reads the settings under its name", async () => {
    const { repository } = await setup();
    expect(values(await repository.fetchSettings())).toEqual([0.2, 0.1, 14, 3]);
    expect(kit.lines.filter((l) => l.includes(' /api/'))).toEqual([
      'GET /api/settings?section=qovex_pharmacy_app -> 200',
    ]);
  });

  it('gives the defaults for an empty section', async () => {
    const { repository } = await setup();
    await kit.fault({ path: '/api/settings', status: 200, body: { result: { qovex_pharmacy_app: {} } } });
    expect(values(await repository.fetchSettings())).toEqual([0.2, 0.1, 7, 1]);
  });

  it.each([
    ['without the section', { result: { other_app: {} } }],
    ['without a result', {}],
  ])('fails for a reply %s', async (_, body) => {
    const { repository } = await setup();
    await kit.fault({ path: '/api/settings', status: 200, body });
    await expect(repository.fetchSettings()).rejects.toBeInstanceOf(TypeError);
  });

  it('keeps the four values under "app_settings" for 7 days and reads them back', async () => {
    const { repository, cache, driver } = await setup();
    const settings = new AppSettings({ priceFuzzinessFactor: 0.35, newProductsThresholdInDays: 14 });
    await repository.saveSettings(settings);
    expect((await cache.read(settingsCacheKey))?.data).toEqual({
      priceFuzzinessFactor: 0.35,
      priceFuzzinessGuard: 0.1,
      newProductsThresholdInDays: 14,
      newProductLimitedSpecialsThresholdInDays: 1,
    });
    expect(await driver.query('SELECT max_age FROM cache')).toEqual([{ max_age: t0 + 7 * 24 * 3600 * 1000 }]);
    expect((await repository.readSettings())?.data.equals(settings)).toBe(true);
  });

  it('reads an absent or unreadable entry as nothing', async () => {
    const { repository, cache } = await setup();
    expect(await repository.readSettings()).toBeNull();
    await cache.put(settingsCacheKey, { priceFuzzinessFactor: 'high' }, new Date(t0 + 1000));
    expect(await repository.readSettings()).toBeNull();
  });
});
