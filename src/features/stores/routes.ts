// The supplier stores' routes: their names, and what each opens with.
import type { WatchlistScreenArguments } from '@/models/arguments';
import type {
  SupplierStoreRewardedRouteArguments,
  SupplierStoreRewardsRouteArguments,
  SupplierStoreRouteArguments,
} from '@/models/route-arguments';
import type {
  WatchlistCompaniesPanelArguments,
  WatchlistSupplierStoresPanelArguments,
} from './screens/watchlist/watchlist-panel-arguments';

/**
 * The const assertion keeps each path a literal type, so it can match a key of RouteArguments
 * below; a plain object would widen them to string. A path changed here must change there too.
 */
export const storesRoutes = {
  supplierStore: '/supplier-store',
  watchlist: '/watchlist-screen',
  rewards: '/supplier-store-rewards',
  rewarded: '/supplier-store-rewarded',
} as const;

declare module '@/ui/navigation/route-map' {
  // Declaration merging adds these entries to the route map's own interface. The watchlist's
  // undefined lets it open without arguments.
  interface RouteArguments {
    '/supplier-store': SupplierStoreRouteArguments;
    '/watchlist-screen': WatchlistScreenArguments | undefined;
    '/supplier-store-rewards': SupplierStoreRewardsRouteArguments;
    '/supplier-store-rewarded': SupplierStoreRewardedRouteArguments;
    '/watchlist-supplier-stores-sliding-panel': WatchlistSupplierStoresPanelArguments;
    '/watchlist-companies-sliding-panel': WatchlistCompaniesPanelArguments;
  }
}
