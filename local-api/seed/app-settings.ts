import type { SeedModule, Store } from '../store';

/** The section of "/settings" that belongs to this app (its package name). */
export const appSettingsSection = 'qovex_pharmacy_app';

export type SettingsSections = Record<string, Record<string, number>>;

/** Dinars, euros and liras per US dollar. */
export type UsdRates = Record<string, number>;

export const settingsSections = (store: Store): SettingsSections =>
  store.extra<SettingsSections>('settingsSections', () => ({}));

export const usdRates = (store: Store): UsdRates => store.extra<UsdRates>('usdRates', () => ({}));

export const appSettingsSeed: SeedModule = (store) => {
  Object.assign(settingsSections(store), {
    [appSettingsSection]: {
      priceFuzzinessFactor: 0.2,
      priceFuzzinessGuard: 0.1,
      newProductsThresholdInDays: 14,
      newProductLimitedSpecialsThresholdInDays: 3,
    },
  });
  Object.assign(usdRates(store), { IQD: 1310, EUR: 0.95, TRY: 34.6 });
};
