// The accounts and pharmacies feature as the rest of the app sees it.

export { CitiesRepository, citiesCacheKey } from './data/cities/cities-repository';
export {
  CurrencyExchangeRepository,
  currencyExchangeCacheKey,
  usdToIqdRate,
} from './data/currency-exchange/currency-exchange-repository';
export {
  CreatePharmacyStoreFailure,
  UpdatePharmacyStoreFailure,
} from './data/pharmacy-store/pharmacy-store-failures';
export { PharmacyStoreRepository } from './data/pharmacy-store/pharmacy-store-repository';
export {
  FetchPharmacyStoreUsersFailure,
  PharmacyStoreUserRepository,
  type PharmacyStoreUsersFilter,
  pharmacyStoreUsersCacheKey,
  selectedPharmacyStoreUserCacheKey,
} from './data/pharmacy-store-users/pharmacy-store-user-repository';
export { SettingsRepository, settingsCacheKey, settingsSection } from './data/settings/settings-repository';
export { type UserLookup, UserRepository } from './data/users/user-repository';
export { CitiesController } from './state/cities/cities-controller';
export {
  CurrencyExchangeController,
  type CurrencyExchangeSource,
} from './state/currency-exchange/currency-exchange-controller';
export { PharmacyStoreController } from './state/pharmacy-store/pharmacy-store-controller';
export {
  PharmacyStoreUserController,
  type PharmacyStoreUsersSource,
  pickSelected,
} from './state/pharmacy-store-users/pharmacy-store-user-controller';
export { SettingsController, type SettingsSource } from './state/settings/settings-controller';
export { UserController } from './state/users/user-controller';
