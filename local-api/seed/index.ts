import type { SeedModule } from '../store';
import { accountsSeed } from './accounts';
import { appSettingsSeed } from './app-settings';
import { cartsSeed } from './carts';
import { catalogSeed } from './catalog';
import { seedCities } from './cities';
import { minOrderConstraintsSeed } from './min-order-constraints';
import { ordersSeed } from './orders';

/** Every feature's seed data, applied in this order on start and on reset. */
export const seedModules: SeedModule[] = [
  seedCities,
  accountsSeed,
  appSettingsSeed,
  cartsSeed,
  catalogSeed,
  minOrderConstraintsSeed,
  ordersSeed,
];
