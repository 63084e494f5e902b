import { f } from './engine/fields';
import { declareRecord, record, valueRecord } from './engine/record';
import { DataSource } from './enums';

interface AppSettingsFields {
  /** Shapes the price range shown in place of a hidden price. */
  priceFuzzinessFactor: number;
  priceFuzzinessGuard: number;
  /** Days during which a product counts as new. */
  newProductsThresholdInDays: number;
  /** Days during which a limited special counts as new. */
  newProductLimitedSpecialsThresholdInDays: number;
}

/** Settings the backend sends at run time; each falls back to its default when missing or null. */
export class AppSettings extends record<
  AppSettingsFields,
  | 'priceFuzzinessFactor'
  | 'priceFuzzinessGuard'
  | 'newProductsThresholdInDays'
  | 'newProductLimitedSpecialsThresholdInDays'
>('AppSettings') {}
declareRecord(AppSettings, {
  priceFuzzinessFactor: f.num.withDefault(0.2),
  priceFuzzinessGuard: f.num.withDefault(0.1),
  newProductsThresholdInDays: f.num.withDefault(7),
  newProductLimitedSpecialsThresholdInDays: f.num.withDefault(1),
});

interface AppSettingsDataFields {
  settings: AppSettings;
  source: DataSource;
}

/** The data of a loaded settings state. Equal only to itself, so every load reaches the screens. */
export class AppSettingsData extends valueRecord<AppSettingsDataFields>('AppSettingsData') {}
declareRecord(
  AppSettingsData,
  { settings: f.record(() => AppSettings), source: f.enum(DataSource) },
  { compareBy: 'identity' },
);

interface CurrencyExchangeDataFields {
  /** Dinars per dollar, as the API sent it. */
  rate: number;
  source: DataSource;
}

/** The data of a loaded exchange-rate state. Equal only to itself, like the settings data. */
export class CurrencyExchangeData extends valueRecord<CurrencyExchangeDataFields>('CurrencyExchangeData') {}
declareRecord(CurrencyExchangeData, { rate: f.num, source: f.enum(DataSource) }, { compareBy: 'identity' });
