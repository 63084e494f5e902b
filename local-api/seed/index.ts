import type { SeedModule } from '../store';
import { cartsSeed } from './carts';
import { seedCities } from './cities';

/** Every feature's seed data, applied in this order on start and on reset. */
export const seedModules: SeedModule[] = [seedCities, cartsSeed];
