import type { RouteModule } from '../router';
import { accountFlowRoutes } from './account-flows';
import { accountRoutes } from './accounts';
import { appSettingsRoutes } from './app-settings';
import { authTokenRoutes } from './auth-tokens';
import { cartsRoutes } from './carts';
import { catalogRoutes } from './catalog';
import { checkoutRoutes } from './checkout';
import { healthRoutes } from './health';
import { minOrderConstraintsRoutes } from './min-order-constraints';
import { ordersRoutes } from './orders';
import { pharmacyRoutes } from './pharmacies';
import { posthogRoutes } from './posthog';
import { pushTestRoutes } from './push-test';
import { storesRoutes } from './stores';
import { updateFeedRoutes } from './update-feed';
import { watchlistRoutes } from './watchlist';

/** Every feature's endpoints. */
export const routeModules: RouteModule[] = [
  healthRoutes,
  pharmacyRoutes,
  cartsRoutes,
  accountRoutes,
  accountFlowRoutes,
  appSettingsRoutes,
  authTokenRoutes,
  posthogRoutes,
  updateFeedRoutes,
  pushTestRoutes,
  ordersRoutes,
  catalogRoutes,
  minOrderConstraintsRoutes,
  checkoutRoutes,
  storesRoutes,
  watchlistRoutes,
];
