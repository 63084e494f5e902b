import type { SeedModule } from '../store';

/** Every feature's seed data, applied in this order on start and on reset. */
export const seedModules: SeedModule[] = [];
