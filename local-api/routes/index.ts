import type { RouteModule } from '../router';
import { healthRoutes } from './health';

/** Every feature's endpoints. */
export const routeModules: RouteModule[] = [healthRoutes];
