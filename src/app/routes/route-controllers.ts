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

function filled(name: RouteControllerName): ControllerSlot {
  const slot = slots[name];
  // A page without its controller would only fail later, far from the cause.
  if (!slot) throw new Error(`The route controller slot "${name}" was never filled (app-controllers.ts)`);
  return slot;
}

/** The controller of a slot, built together with the page. */
export function createdAtOnce(name: RouteControllerName): ScreenController[] {
  const slot = filled(name);
  return [atOnce(slot.type, slot.create)];
}

/** The controller of a slot, built the first time a view of the page uses it. */
export function createdOnFirstRead(name: RouteControllerName): ScreenController[] {
  const slot = filled(name);
  return [onFirstRead(slot.type, slot.create)];
}
