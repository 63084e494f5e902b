import {
  type AnyController,
  atOnce,
  type ControllerType,
  onceLoaded,
  onFirstRead,
  type PageController,
  type ScreenController,
} from '@/ui/navigation/screen-controllers';

/** How a route makes one of its screen controllers. */
export interface ControllerSlot<C extends AnyController = AnyController> {
  readonly type: ControllerType<C>;
  readonly create: () => C;
}

/**
 * The screen controllers the routes create, by name. The app fills each slot when it is wired
 * (the feature's controller over the process-wide repository); a feature that adds a screen
 * controller adds its slot here and fills it in app-controllers.ts.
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
  /** ManufacturerCompaniesController over the manufacturer company repository. */
  manufacturerCompanies: ControllerSlot | null;
  /** OrdersController over the orders repository. */
  orders: ControllerSlot | null;
  /** OrderItemsController over the order items repository. */
  orderItems: ControllerSlot | null;
  /** OrderSearchFiltersController (no repository). */
  orderSearchFilters: ControllerSlot | null;
  /** RewardLevelController over the reward level repository. */
  rewardLevel: ControllerSlot | null;
  /** A screen's own WatchlistItemController over the watchlist repository. */
  watchlistItem: ControllerSlot | null;
  /** WatchlistFiltersController (no repository). */
  watchlistFilters: ControllerSlot | null;
}

export type RouteControllerName = keyof RouteControllerSlots;

function emptySlots(): RouteControllerSlots {
  return {
    cities: null,
    productFilters: null,
    product: null,
    productSearchHistory: null,
    manufacturerCompanies: null,
    orders: null,
    orderItems: null,
    orderSearchFilters: null,
    rewardLevel: null,
    watchlistItem: null,
    watchlistFilters: null,
  };
}

const slots: RouteControllerSlots = emptySlots();

/** Fills every slot once the module that does it has loaded; null when the slots are filled at once. */
let fillLater: (() => Promise<void>) | null = null;

/** Fills (or replaces) one slot; called once per controller when the app is wired. */
export function fillRouteControllerSlot<C extends AnyController>(
  name: RouteControllerName,
  slot: ControllerSlot<C>,
): void {
  slots[name] = slot as unknown as ControllerSlot;
}

/**
 * The slots are filled by `fill`, which loads the controllers' code: a page built before it has
 * run gets its controllers once it has, and its views wait for them.
 */
export function fillRouteControllerSlotsLater(fill: () => Promise<void>): void {
  fillLater = fill;
}

/** Empties every slot again (tests). */
export function clearRouteControllerSlots(): void {
  Object.assign(slots, emptySlots());
  fillLater = null;
}

function filled(name: RouteControllerName): ControllerSlot {
  const slot = slots[name];
  // A page without its controller would only fail later, far from the cause.
  if (!slot) throw new Error(`The route controller slot "${name}" was never filled (app-controllers.ts)`);
  return slot;
}

/** The controller of a slot, built with the page (or, before the slots are filled, once they are). */
export function createdAtOnce(name: RouteControllerName): PageController[] {
  return declared(name, (slot) => atOnce(slot.type, slot.create));
}

/** The controller of a slot, built the first time a view of the page uses it. */
export function createdOnFirstRead(name: RouteControllerName): PageController[] {
  return declared(name, (slot) => onFirstRead(slot.type, slot.create));
}

function declared(
  name: RouteControllerName,
  as: (slot: ControllerSlot) => ScreenController,
): PageController[] {
  const fill = fillLater;
  if (slots[name] || !fill) return [as(filled(name))];
  return [onceLoaded(() => fill().then(() => as(filled(name))))];
}
