import { f } from './engine/fields';
import { record, valueRecord } from './engine/record';
import { DataSource } from './enums';

/** Settings the backend sends at run time; each falls back to its default when missing or null. */
export class AppSettings extends record('AppSettings', {
  /** Shapes the price range shown in place of a hidden price. */
  priceFuzzinessFactor: f.num.withDefault(0.2),
  priceFuzzinessGuard: f.num.withDefault(0.1),
  /** Days during which a product counts as new. */
  newProductsThresholdInDays: f.num.withDefault(7),
  /** Days during which a limited special counts as new. */
  newProductLimitedSpecialsThresholdInDays: f.num.withDefault(1),
}) {}

/** The data of a loaded settings state. Equal only to itself, so every load reaches the screens. */
export class AppSettingsData extends valueRecord(
  'AppSettingsData',
  { settings: f.record(() => AppSettings), source: f.enum(DataSource) },
  { compareBy: 'identity' },
) {}

/** The data of a loaded exchange-rate state. Equal only to itself, like the settings data. */
export class CurrencyExchangeData extends valueRecord(
  'CurrencyExchangeData',
  {
    /** Dinars per dollar, as the API sent it. */
    rate: f.num,
    source: f.enum(DataSource),
  },
  { compareBy: 'identity' },
) {}
