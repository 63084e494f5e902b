// The supplier stores and watchlist feature's public face.
import { loadProductViews } from '@/features/catalog';
import { lazyView } from '@/ui/views/lazy-view';

export { RewardLevelRepository } from './data/rewards/reward-level-repository';
export {
  hasAccess,
  hasAccessRequest,
  hasNoPharmacyStorePrivileges,
  lacksFullAccess,
  parsePharmacyStoreAccessType,
  pharmacyAccessType,
  type StoreCardAccess,
  storeCardAccess,
} from './data/supplier-stores/access-rules';
export { SupplierStoreListArguments } from './data/supplier-stores/supplier-store-list-arguments';
export {
  accessibleStoreIncludes,
  packagerCacheKey,
  SupplierStoreRepository,
  type SupplierStoreRepositoryApi,
  supplierStoreListCacheKey,
  supplierStoreListToJson,
} from './data/supplier-stores/supplier-store-repository';
export {
  WatchlistRepository,
  type WatchlistRepositoryApi,
  watchlistIncludes,
} from './data/watchlist/watchlist-repository';
export {
  type MinOrderConstraintsView,
  type StoresServices,
  StoresServicesProvider,
  useStoresServices,
} from './screens/shared/stores-services';
export { SupplierStoreListScreen } from './screens/supplier-store-list/supplier-store-list-screen';
export { watchlistPanelRoutes as storesPanelRouteNames } from './screens/watchlist/watchlist-panel-arguments';
export {
  RewardLevelController,
  RewardLevelEvent,
  RewardLevelState,
} from './state/rewards/reward-level-controller';
export { SupplierStoreController } from './state/supplier-stores/supplier-store-controller';
export { SupplierStoreEvent } from './state/supplier-stores/supplier-store-event';
export {
  type SupplierStoreListState,
  SupplierStoreState,
} from './state/supplier-stores/supplier-store-state';
export { watchlistActionsOf } from './state/watchlist/watchlist-actions';
export {
  WatchlistFiltersController,
  WatchlistFiltersEvent,
  WatchlistFiltersState,
} from './state/watchlist/watchlist-filters-controller';
export { WatchlistItemController } from './state/watchlist/watchlist-item-controller';
export { WatchlistItemEvent } from './state/watchlist/watchlist-item-event';
export { WatchlistItemState, type WatchlistRequestKind } from './state/watchlist/watchlist-item-state';

// Pushed pages load when first shown; the first screen (the store list) needs none of them.
export const SupplierStoreScreen = lazyView(() =>
  Promise.all([import('./screens/supplier-store/supplier-store-screen'), loadProductViews()]).then(
    ([m]) => m.SupplierStoreScreen,
  ),
);
/**
 * The dynamic import keeps this page's module out of what is loaded with the feature's index; a
 * plain re-export would pull it in at once. `then` picks the named export, so the promise resolves
 * to the component itself and not to the module. Unlike the store page above, it does not wait for
 * the catalog's product views.
 */
export const WatchlistScreen = lazyView(() =>
  import('./screens/watchlist/watchlist-screen').then((m) => m.WatchlistScreen),
);
/**
 * This page and the next have names and paths that differ by two letters, and each has its own
 * import. Keep the path, the picked name and the exported name in step when changing either.
 */
export const SupplierStoreRewardsScreen = lazyView(() =>
  import('./screens/rewards/supplier-store-rewards-screen').then((m) => m.SupplierStoreRewardsScreen),
);
/**
 * Loading goes in two stages here. Opening the page fetches the screen's module, and the animation
 * player with its data follows through a further lazy import inside `RewardEffect`. That second
 * stage starts when the congratulation is rendered, so a page still loading or showing a
 * connection error does not fetch the animation.
 */
export const SupplierStoreRewardedScreen = lazyView(() =>
  import('./screens/rewards/supplier-store-rewarded-screen').then((m) => m.SupplierStoreRewardedScreen),
);

/** The stores' sliding-panel pages, loaded with the panel table (after the first screen). */
export const loadStoresPanelRoutes = () =>
  import('./screens/watchlist/watchlist-panel-routes').then((m) => m.storesPanelRoutes);
