import {
  type AnyController,
  atOnce,
  type ControllerType,
  onFirstRead,
  type ScreenController,
} from '@/ui/navigation/screen-controllers';

/** How a route makes one of its screen controllers. */
export interface ControllerSlot<C extends AnyController = AnyController> {
  readonly type: ControllerType<C>;
  readonly create: () => C;
}

/**
 * The screen controllers the routes create, by name. Each feature fills its
 * slots when the app is wired (its controller over the process-wide
 * repository); until then a route simply creates nothing in that place.
 */
export interface RouteControllerSlots {
  /** CitiesController over the cities repository. */
  cities: ControllerSlot | null;
  /** ProductFiltersController (no repository). */
  productFilters: ControllerSlot | null;
  /** ProductController over the product repository. */
  product: ControllerSlot | null;
  /** ProductSearchHistoryController over the search history repository. */
  productSearchHistory: ControllerSlot | null;
  /** WatchlistFiltersController (no repository). */
  watchlistFilters: ControllerSlot | null;
  /** A screen's own WatchlistItemController over the watchlist repository. */
  watchlistItem: ControllerSlot | null;
  /** ManufacturerCompaniesController over the manufacturer company repository. */
  manufacturerCompanies: ControllerSlot | null;
  /** OrdersController over the orders repository. */
  orders: ControllerSlot | null;
  /** RewardLevelController over the reward level repository. */
  rewardLevel: ControllerSlot | null;
  /** OrderItemsController over the order items repository. */
  orderItems: ControllerSlot | null;
  /** OrderSearchFiltersController (no repository). */
  orderSearchFilters: ControllerSlot | null;
}

export type RouteControllerName = keyof RouteControllerSlots;

function emptySlots(): RouteControllerSlots {
  return {
    cities: null,
    productFilters: null,
    product: null,
    productSearchHistory: null,
    watchlistFilters: null,
    watchlistItem: null,
    manufacturerCompanies: null,
    orders: null,
    rewardLevel: null,
    orderItems: null,
    orderSearchFilters: null,
  };
}

const slots: RouteControllerSlots = emptySlots();

/** Fills (or replaces) one slot; called once per controller when the app is wired. */
export function fillRouteControllerSlot<C extends AnyController>(
  name: RouteControllerName,
  slot: ControllerSlot<C>,
): void {
  slots[name] = slot as unknown as ControllerSlot;
}

/** Empties every slot again (tests). */
export function clearRouteControllerSlots(): void {
  Object.assign(slots, emptySlots());
}

/** The controller of a slot, built together with the page. */
export function createdAtOnce(name: RouteControllerName): ScreenController[] {
  const slot = slots[name];
  return slot ? [atOnce(slot.type, slot.create)] : [];
}

/** The controller of a slot, built the first time a view of the page uses it. */
export function createdOnFirstRead(name: RouteControllerName): ScreenController[] {
  const slot = slots[name];
  return slot ? [onFirstRead(slot.type, slot.create)] : [];
}
