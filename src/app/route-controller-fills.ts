/*
 * Registers, for each named slot, a controller class together with a factory that builds it. Route
 * code can then refer to a slot by name without importing the feature modules, which are pulled in
 * by this module's own imports. The slots have to be filled before a page asks for one of these
 * controllers. Controllers made by the factories own their state, while the repositories behind
 * them come from the shared set.
 */
import { CitiesController } from '@/features/accounts';
import {
  ManufacturerCompaniesController,
  ProductController,
  ProductFiltersController,
  ProductSearchHistoryController,
} from '@/features/catalog';
import { OrderItemsController, OrderSearchFiltersController, OrdersController } from '@/features/orders';
import {
  RewardLevelController,
  WatchlistFiltersController,
  WatchlistItemController,
} from '@/features/stores';
import { repositories } from './app-controllers';
import { fillRouteControllerSlot } from './routes/route-controllers';

// The classes of the routes' screen controllers: this module loads after the first screen, or
// with the first page that declares one of them.

/** Fills every route controller slot with its controller over the process's repository. */
export function fillRouteControllerSlots(): void {
  // Filling a slot builds no controller: the repository is looked up inside create, when the
  // factory runs. The type names the class that the factory's result is an instance of, so the two
  // must be changed together.
  fillRouteControllerSlot('cities', {
    type: CitiesController,
    create: () => new CitiesController(repositories.cities()),
  });
  fillRouteControllerSlot('productFilters', {
    type: ProductFiltersController,
    // The filter controllers take no repository.
    create: () => new ProductFiltersController(),
  });
  fillRouteControllerSlot('product', {
    type: ProductController,
    create: () => new ProductController(repositories.product()),
  });
  fillRouteControllerSlot('productSearchHistory', {
    type: ProductSearchHistoryController,
    create: () => new ProductSearchHistoryController(repositories.productSearchHistory()),
  });
  fillRouteControllerSlot('manufacturerCompanies', {
    type: ManufacturerCompaniesController,
    create: () => new ManufacturerCompaniesController(repositories.manufacturerCompany()),
  });
  fillRouteControllerSlot('orders', {
    type: OrdersController,
    create: () => new OrdersController(repositories.orders()),
  });
  fillRouteControllerSlot('orderItems', {
    type: OrderItemsController,
    create: () => new OrderItemsController(repositories.orderItems()),
  });
  fillRouteControllerSlot('orderSearchFilters', {
    type: OrderSearchFiltersController,
    create: () => new OrderSearchFiltersController(),
  });
  fillRouteControllerSlot('rewardLevel', {
    type: RewardLevelController,
    // This repository is passed as the property stands, where the orders one is obtained by a
    // call; watchlist follows the same form.
    create: () => new RewardLevelController(repositories.rewardLevel),
  });
  fillRouteControllerSlot('watchlistItem', {
    type: WatchlistItemController,
    create: () => new WatchlistItemController(repositories.watchlist),
  });
  fillRouteControllerSlot('watchlistFilters', {
    type: WatchlistFiltersController,
    create: () => new WatchlistFiltersController(),
  });
}
