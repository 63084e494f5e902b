/*
 * Calls the route factories of the app root and its five tabs by name and compares what comes
 * back: the screen element, its props, the settings name and the screen controllers. The first
 * groups call a factory directly through `built`; the controller groups push onto a `Navigator`
 * and read the scope of its top page, because controllers belong to a page. Controllers come from
 * module-level slots that the whole test file shares, so hooks fill them before each test and
 * empty them after. Tests about unfilled or late-filled slots therefore clear them first. The last
 * group is mainly a compile-time check of names and arguments.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainTabsScreen } from '@/app/main-tabs/main-tabs-screen';
import { OrdersServices } from '@/app/orders-services';
import { RewardsPurchasesFromRoute } from '@/app/rewards-purchases';
import { Controller } from '@/core/state';
import * as accountScreens from '@/features/accounts';
import { OrderDetailsScreen, OrderListScreen, OrderSearchScreen } from '@/features/orders';
import * as stores from '@/features/stores';
import { WatchlistScreenArguments } from '@/models/arguments';
import {
  JoinPharmacyArguments,
  LoginScreenArguments,
  ManufacturerCompanyListArguments,
  ManufacturerCompanyScreenArguments,
  OrderDetailsArguments,
  PharmacyRegistrationArguments,
  ProductScreenArguments,
  ProductSearchArguments,
  SupplierStoreRewardedRouteArguments,
  SupplierStoreRewardsRouteArguments,
  SupplierStoreRouteArguments,
} from '@/models/route-arguments';
import { Navigator, type RouteFactory, unchecked } from '@/ui/navigation/navigator';
import { appRouteFactory, EmptyRoutePage } from './app-route-factory';
import * as placeholders from './placeholder-screens';
import {
  clearRouteControllerSlots,
  fillRouteControllerSlot,
  fillRouteControllerSlotsLater,
  type RouteControllerName,
} from './route-controllers';
import {
  aboutTabRouteFactory,
  CartTabRoot,
  cartTabRouteFactory,
  homeTabRouteFactory,
  myDataTabRouteFactory,
  ordersTabRouteFactory,
} from './tab-route-factories';

/**
 * Later spreads win when a name occurs twice. `placeholders` also exports `SupplierStoreScreen`,
 * `WatchlistScreen` and the rewards screens, but the tab factories import those from the stores
 * feature. Rows for them must use `stores.`, since components are compared by identity and the
 * placeholder of the same name would not match.
 */
const screens = {
  ...accountScreens,
  ...placeholders,
  OrderDetailsScreen,
  OrderListScreen,
  OrderSearchScreen,
};

// The app fills the slots when it is wired; these tables are read without the app.
class StandIn extends Controller<object, number> {
  /**
   * The state is a bare number because no test here reads it; what matters is the class and which
   * instance a page holds.
   */
  constructor() {
    super(0);
  }
}
/**
 * The element type rejects a misspelt slot name but does not notice a missing one. A slot left out
 * stays null, and building any page that asks for it then throws "was never filled" before the
 * screen can be compared.
 */
const standInSlots: RouteControllerName[] = [
  'cities',
  'productFilters',
  'product',
  'productSearchHistory',
  'manufacturerCompanies',
  'orders',
  'orderItems',
  'orderSearchFilters',
  'rewardLevel',
  'watchlistItem',
  'watchlistFilters',
];
// Needed even by tests that look only at elements: a factory resolves its slots while it builds
// the page, so `createdOnFirstRead('product')` already throws on an empty slot although no
// controller is created yet.
beforeEach(() => {
  for (const name of standInSlots)
    fillRouteControllerSlot(name, { type: StandIn, create: () => new StandIn() });
});
// Emptying also drops a registered late fill, so one that a test sets up does not carry over into
// the next.
afterEach(clearRouteControllerSlots);

/**
 * The keys are the first column of the tables below, which keeps the generated test titles
 * readable.
 */
const factories: Record<string, RouteFactory> = {
  root: appRouteFactory,
  home: homeTabRouteFactory,
  orders: ordersTabRouteFactory,
  cart: cartTabRouteFactory,
  about: aboutTabRouteFactory,
  myData: myDataTabRouteFactory,
};

/**
 * Runs one factory without a navigator and returns the parts the tables compare. Errors thrown for
 * bad arguments pass straight through to the caller.
 */
function built(factory: string, name: string, args?: unknown) {
  const page = factories[factory](name, args);
  // A page's element may be null, as the `home` pages further down show; the cast on the next line
  // relies on this check.
  expect(isValidElement(page.element)).toBe(true);
  let element = page.element as ReactElement<Record<string, unknown>>;
  // The order and rewards screens stand inside the providers of their services; the screen is what counts.
  if (element.type === OrdersServices || element.type === RewardsPurchasesFromRoute)
    element = element.props.children as ReactElement<Record<string, unknown>>;
  // For `/order-details` in the orders tab, the type is now `OrderDetailsScreen` and the props are
  // `{ pharmacyStoreId: 3, orderId: 15 }`, not those of the surrounding `OrdersServices`.
  return { type: element.type, props: element.props, settingsName: page.settingsName };
}

/**
 * One shared function, since functions are equal only by identity: the row expects the very
 * callback it put into the arguments.
 */
const onCreated = () => {};
const search = new ProductSearchArguments({
  includeSupplierStore: true,
  showPriceLabel: false,
  hintText: 'بحث',
});
/**
 * `supplierStoreId` is left out on purpose: the row using this record expects the prop to be
 * undefined, which the factory ensures with `?? undefined`.
 */
const company = new ManufacturerCompanyScreenArguments({
  manufacturerCompanyName: 'Pfizer',
  manufacturerCompanyId: 4,
  includeSupplierStore: true,
});

describe('route tables: which screen a name opens, with which props', () => {
  it.each([
    ['root', '/home', undefined, MainTabsScreen, {}],
    ['root', '/sign-up', undefined, screens.SignUpScreen, {}],
    ['root', '/login', undefined, screens.LoginScreen, { phoneNumber: undefined, password: undefined }],
    [
      'root',
      '/login',
      new LoginScreenArguments({ phoneNumber: '07701234567', password: 'secret12' }),
      screens.LoginScreen,
      { phoneNumber: '07701234567', password: 'secret12' },
    ],
    [
      'root',
      '/pharmacy-registration',
      undefined,
      screens.PharmacyRegistrationScreen,
      { onCreated: undefined },
    ],
    [
      'root',
      '/pharmacy-registration',
      new PharmacyRegistrationArguments({ onCreated }),
      screens.PharmacyRegistrationScreen,
      { onCreated },
    ],
    ['root', '/access-pharmacy', undefined, screens.PharmacyWelcomeView, {}],
    ['root', '/pharmacy-join', undefined, screens.JoinPharmacyView, { watchMemberships: undefined }],
    [
      'root',
      '/pharmacy-join',
      new JoinPharmacyArguments({ watchMemberships: false }),
      screens.JoinPharmacyView,
      { watchMemberships: false },
    ],
    ['root', '/logout', undefined, screens.LogoutScreen, {}],
    ['root', '/', undefined, EmptyRoutePage, {}],
    [
      'root',
      '/order-details',
      new OrderDetailsArguments({ pharmacyStoreId: 1, orderId: 2 }),
      EmptyRoutePage,
      {},
    ],
    [
      'home',
      '/supplier-store',
      new SupplierStoreRouteArguments({ supplierStoreId: 5, pharmacyStoreId: 3, searchQuery: 'بنادول' }),
      stores.SupplierStoreScreen,
      { supplierStoreId: 5, pharmacyStoreId: 3, searchQuery: 'بنادول' },
    ],
    [
      'home',
      '/supplier-store',
      new SupplierStoreRouteArguments({ supplierStoreId: 5, pharmacyStoreId: 3 }),
      stores.SupplierStoreScreen,
      { supplierStoreId: 5, pharmacyStoreId: 3, searchQuery: undefined },
    ],
    ['home', '/product-search', search, screens.ProductSearchScreen, { arguments: search }],
    [
      'home',
      '/product',
      new ProductScreenArguments({ productId: 9, pharmacyStoreId: 3 }),
      screens.ProductScreen,
      { productId: 9, pharmacyStoreId: 3 },
    ],
    ['home', '/watchlist-screen', undefined, stores.WatchlistScreen, { productId: undefined }],
    [
      'home',
      '/watchlist-screen',
      new WatchlistScreenArguments({ productId: 12 }),
      stores.WatchlistScreen,
      { productId: 12 },
    ],
    [
      'home',
      '/manufacturer-companies-list',
      new ManufacturerCompanyListArguments({}),
      screens.ManufacturerCompanyListScreen,
      { supplierStoreId: undefined },
    ],
    [
      'home',
      '/manufacturer-company-screen',
      company,
      screens.ManufacturerCompanyScreen,
      {
        manufacturerCompanyName: 'Pfizer',
        manufacturerCompanyId: 4,
        supplierStoreId: undefined,
        includeSupplierStore: true,
      },
    ],
    [
      'home',
      '/supplier-store-rewards',
      new SupplierStoreRewardsRouteArguments({ pharmacyStoreId: 3, supplierStoreId: 5 }),
      stores.SupplierStoreRewardsScreen,
      { supplierStoreId: 5, pharmacyStoreId: 3 },
    ],
    [
      'home',
      '/supplier-store-rewarded',
      new SupplierStoreRewardedRouteArguments({ supplierStoreId: 5, pharmacyStoreId: 3, rewardLevelId: 2 }),
      stores.SupplierStoreRewardedScreen,
      { supplierStoreId: 5, pharmacyStoreId: 3, rewardLevelId: 2 },
    ],
    ['home', '/pharmacy-join', undefined, screens.JoinPharmacyView, { watchMemberships: undefined }],
    ['orders', '/order-search', undefined, screens.OrderSearchScreen, {}],
    [
      'orders',
      '/order-details',
      new OrderDetailsArguments({ pharmacyStoreId: 3, orderId: 15 }),
      screens.OrderDetailsScreen,
      { pharmacyStoreId: 3, orderId: 15 },
    ],
    ['orders', '/product-search', search, screens.ProductSearchScreen, { arguments: search }],
    [
      'cart',
      '/product',
      new ProductScreenArguments({ productId: 9, pharmacyStoreId: 3 }),
      screens.ProductScreen,
      { productId: 9, pharmacyStoreId: 3 },
    ],
    [
      'cart',
      '/pharmacy-registration',
      undefined,
      screens.PharmacyRegistrationScreen,
      { onCreated: undefined },
    ],
  ])('%s %s (%o)', (factory, name, args, screen, props) => {
    const page = built(factory, name, args);
    // `toBe` compares the component itself, so a different component with the same display name
    // fails.
    expect(page.type).toBe(screen);
    // `toEqual` treats a property that is undefined like one that is absent, but null is
    // different. A factory that passed null through to the screen would fail here, while one that
    // omitted the prop altogether would pass.
    expect(page.props).toEqual(props);
  });

  it.each([
    ['home', ['/', '/order-details', '/order-search', '/logout'], stores.SupplierStoreListScreen],
    ['orders', ['/', '/watchlist-screen', '/supplier-store-rewards'], screens.OrderListScreen],
    ['cart', ['/', '/supplier-store', '/product-search', '/order-details'], CartTabRoot],
    ['about', ['/', '/product', '/home'], screens.AboutScreen],
    ['myData', ['/', '/product', '/logout'], screens.MyDataScreen],
  ])('the %s tab answers names it does not list with its root', (factory, names, root) => {
    // These names belong to other tabs or to the root. In the home tab, `/order-details` falls
    // through `catalogTabRoute` and `sharedTabRoute`, both without a match, and ends at the store
    // list.
    for (const name of names) {
      // Arguments of other routes do not matter there.
      const page = built(factory, name, new OrderDetailsArguments({ pharmacyStoreId: 1, orderId: 1 }));
      expect(page.type).toBe(root);
      // The settings keep the name that was asked for, not `/`, although the root screen is shown.
      expect(page.settingsName).toBe(name);
    }
  });

  it('keeps a route name in the settings only for the tab roots, the welcome and the join routes', () => {
    expect(built('root', '/access-pharmacy').settingsName).toBe('/access-pharmacy');
    expect(built('root', '/pharmacy-join').settingsName).toBe('/pharmacy-join');
    expect(built('home', '/pharmacy-join').settingsName).toBe('/pharmacy-join');
    // These pages are found by name yet carry no settings name. `/elsewhere` also shows that the
    // root factory answers an unknown name with an element instead of throwing, since `built`
    // insists on one.
    for (const name of ['/home', '/login', '/sign-up', '/logout', '/pharmacy-registration', '/elsewhere']) {
      expect(built('root', name).settingsName).toBeUndefined();
    }
    expect(built('home', '/watchlist-screen').settingsName).toBeUndefined();
  });
});

describe('route tables: arguments', () => {
  // `/product` appears for three tabs because each reaches `productRoute` by its own path: the
  // cart directly through `sharedTabRoute`, home and orders through `catalogTabRoute` first.
  it.each([
    ['home', '/supplier-store'],
    ['home', '/product-search'],
    ['home', '/manufacturer-companies-list'],
    ['home', '/manufacturer-company-screen'],
    ['home', '/supplier-store-rewards'],
    ['home', '/supplier-store-rewarded'],
    ['orders', '/supplier-store'],
    ['orders', '/product-search'],
    ['orders', '/order-details'],
    ['home', '/product'],
    ['orders', '/product'],
    ['cart', '/product'],
  ])('%s %s without arguments fails with "Missing arguments"', (factory, name) => {
    // An Error object asks for an equal message, whereas the string in the next check only has to
    // occur in it. Undefined and null both count as no arguments.
    expect(() => factories[factory](name)).toThrow(new Error('Missing arguments'));
    expect(() => factories[factory](name, null)).toThrow('Missing arguments');
  });

  // Routes with optional arguments are listed too: `optionalArguments` lets them be absent, but a
  // value that is given must still be the route's own record.
  it.each([
    ['root', '/login'],
    ['root', '/pharmacy-registration'],
    ['root', '/pharmacy-join'],
    ['home', '/supplier-store'],
    ['home', '/product'],
    ['home', '/watchlist-screen'],
    ['home', '/supplier-store-rewarded'],
    ['orders', '/order-details'],
    ['cart', '/pharmacy-join'],
  ])('%s %s with arguments of another record type is a type error', (factory, name) => {
    // The wrong record must differ from the one the route accepts. `WatchlistScreenArguments`
    // serves for the other rows but is valid for `/watchlist-screen`, so that row gets product
    // arguments.
    const wrong =
      name === '/watchlist-screen'
        ? new ProductScreenArguments({ productId: 1, pharmacyStoreId: 1 })
        : new WatchlistScreenArguments({ productId: 1 });
    expect(() => factories[factory](name, wrong)).toThrow(TypeError);
    // A plain object fails even where its fields match, as they do for `/product`: the check is
    // `instanceof`, not a comparison of shape.
    expect(() => factories[factory](name, { productId: 1, pharmacyStoreId: 1 })).toThrow(TypeError);
  });

  // The factory throws before a page exists, so the push throws synchronously and the stack keeps
  // just its root. `unchecked` is needed because the typed `push` refuses to compile without the
  // arguments.
  it('a push that fails on its arguments shows nothing', () => {
    const navigator = new Navigator({ routeFactory: homeTabRouteFactory });
    expect(() => unchecked(navigator).push('/supplier-store')).toThrow('Missing arguments');
    expect(navigator.pages.map((p) => p.name)).toEqual(['/']);
  });
});

describe('route tables: screen controllers', () => {
  // One controller class per slot, so the pages can be checked by type.
  const slotNames: RouteControllerName[] = [
    'cities',
    'productFilters',
    'product',
    'productSearchHistory',
    'manufacturerCompanies',
    'orders',
    'orderItems',
    'orderSearchFilters',
    'rewardLevel',
    'watchlistItem',
    'watchlistFilters',
  ];
  // `StandIn` fills all slots with one class and cannot tell them apart. Here each slot gets a
  // class of its own that carries the slot name in a static field, which `slotOf` reads back.
  const classes = new Map(
    slotNames.map((name) => [
      name,
      class extends Controller<object, number> {
        static readonly slot = name;
        constructor() {
          super(0);
        }
      },
    ]),
  );
  // Read through the prototype, which does not build an on-first-read controller.
  const slotOf = (controller: object) =>
    (Object.getPrototypeOf(controller).constructor as { slot: string }).slot;

  // Runs after the file-level hook, so these classes replace the `StandIn` entries.
  beforeEach(() => {
    for (const [name, type] of classes) fillRouteControllerSlot(name, { type, create: () => new type() });
  });
  afterEach(clearRouteControllerSlots);

  // Columns: factory, route, slots created with the page, slots created on first read, arguments.
  // The order within the first list matters, that within the second does not.
  it.each<[string, string, string[], string[], unknown]>([
    ['root', '/pharmacy-registration', [], ['cities'], undefined],
    ['home', '/pharmacy-registration', [], ['cities'], undefined],
    ['cart', '/pharmacy-registration', [], ['cities'], undefined],
    ['root', '/home', [], [], undefined],
    ['root', '/login', [], [], undefined],
    ['home', '/', [], [], undefined],
    ['orders', '/', ['orders'], [], undefined],
    ['orders', '/order-search', [], ['orderItems', 'orderSearchFilters'], undefined],
    [
      'orders',
      '/order-details',
      ['orders'],
      [],
      new OrderDetailsArguments({ pharmacyStoreId: 1, orderId: 2 }),
    ],
    ['cart', '/', [], [], undefined],
    ['home', '/product', [], ['product'], new ProductScreenArguments({ productId: 9, pharmacyStoreId: 3 })],
    ['cart', '/product', [], ['product'], new ProductScreenArguments({ productId: 9, pharmacyStoreId: 3 })],
    [
      'home',
      '/watchlist-screen',
      [],
      ['productFilters', 'product', 'watchlistFilters', 'watchlistItem'],
      undefined,
    ],
    [
      'home',
      '/supplier-store-rewards',
      [],
      ['orders'],
      new SupplierStoreRewardsRouteArguments({ supplierStoreId: 5, pharmacyStoreId: 3 }),
    ],
    [
      'home',
      '/supplier-store-rewarded',
      [],
      ['rewardLevel'],
      new SupplierStoreRewardedRouteArguments({ supplierStoreId: 5, pharmacyStoreId: 3, rewardLevelId: 2 }),
    ],
    ['home', '/product-search', ['productSearchHistory'], ['productFilters', 'product'], search],
    ['orders', '/product-search', ['productSearchHistory'], ['productFilters', 'product'], search],
    [
      'home',
      '/manufacturer-companies-list',
      ['manufacturerCompanies'],
      [],
      new ManufacturerCompanyListArguments({ supplierStoreId: null }),
    ],
    [
      'home',
      '/manufacturer-company-screen',
      [],
      ['productFilters', 'product'],
      new ManufacturerCompanyScreenArguments({
        manufacturerCompanyName: 'Pfizer',
        manufacturerCompanyId: 4,
        supplierStoreId: null,
        includeSupplierStore: true,
      }),
    ],
  ])('%s %s creates %j at once and %j on first read', (factory, name, atOnce, onFirstRead, args) => {
    // The given `home` page stands in for the root, so the factory is called only for the route
    // under test.
    const navigator = new Navigator({ routeFactory: factories[factory], home: { element: null } });
    void unchecked(navigator).push(name, args);
    const scope = navigator.top.scope;
    expect(scope.created.map(slotOf)).toEqual(atOnce);
    // `arrayContaining` ignores order and extra entries; the length check after it rules out
    // extras. For `/product-search`, `created` holds just the search history, while `provided`
    // must hold exactly three controllers.
    expect(scope.provided.map(slotOf)).toEqual(expect.arrayContaining([...atOnce, ...onFirstRead]));
    expect(scope.provided).toHaveLength(atOnce.length + onFirstRead.length);
  });
});

describe('route tables: a slot nobody filled', () => {
  it('fails the push with the slot name instead of opening a page without its controller', () => {
    // With neither a filled slot nor a late fill, `declared` goes straight to `filled`, which
    // throws while the page is being built.
    clearRouteControllerSlots();
    const navigator = new Navigator({ routeFactory: appRouteFactory, home: { element: null } });
    expect(() => navigator.push('/pharmacy-registration')).toThrow('"cities" was never filled');
    // Only the `home` page is left: the failed push added nothing.
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('route tables: slots filled by code that loads later', () => {
  it('a page pushed before the slots are filled gets its controllers once they are', async () => {
    clearRouteControllerSlots();
    let fills = 0;
    fillRouteControllerSlotsLater(async () => {
      fills++;
      fillRouteControllerSlot('orders', { type: StandIn, create: () => new StandIn() });
    });
    const navigator = new Navigator({ routeFactory: ordersTabRouteFactory, home: { element: null } });
    void unchecked(navigator).push('/');
    const scope = navigator.top.scope;
    // Nothing can be provided yet, not even a type, because the type is part of the slot that is
    // still empty.
    expect(scope.provided).toHaveLength(0);
    const [orders] = (await scope.later?.load()) ?? [];
    expect(orders).toBeInstanceOf(StandIn);
    // The loaded controller has joined the page's scope, as if it had been created with the page.
    expect(scope.created).toEqual([orders]);

    // Filled, the next page gets them at once.
    void unchecked(navigator).push('/');
    // Compared by class, since the second page creates its own instance.
    expect(navigator.top.scope.created.map((c) => c.constructor)).toEqual([StandIn]);
    expect(navigator.top.scope.later).toBeNull();
    // The late fill stays registered, but a filled slot takes precedence over it in `declared`, so
    // the second push does not run it again.
    expect(fills).toBe(1);
  });

  it('a slot the late fill leaves empty fails the page with the slot name', async () => {
    clearRouteControllerSlots();
    fillRouteControllerSlotsLater(async () => {});
    const navigator = new Navigator({ routeFactory: appRouteFactory, home: { element: null } });
    // Unlike the case without a late fill, the push itself succeeds. The empty slot is noticed
    // only after the fill has finished, so the error arrives as a rejected load.
    void navigator.push('/pharmacy-registration');
    await expect(navigator.top.scope.later?.load()).rejects.toThrow('"cities" was never filled');
  });
});

describe('route names and arguments', () => {
  it('are held to the declared routes by the type checker', () => {
    const navigator = new Navigator({ routeFactory: () => ({ element: null }), home: { element: null } });
    const order = new OrderDetailsArguments({ pharmacyStoreId: 1, orderId: 1 });
    // Never run: the type check fails when any of these lines compiles.
    const wrongPushes = () => {
      // @ts-expect-error no route is called "/logn"
      void navigator.push('/logn');
      // @ts-expect-error "/order-details" cannot open without its arguments
      void navigator.push('/order-details');
      // @ts-expect-error "/login" opens with login arguments, not an order's
      void navigator.push('/login', order);
      // @ts-expect-error "/logout" takes no arguments
      void navigator.resetTo('/logout', new LoginScreenArguments({}));
    };
    // The function is only mentioned, never called; its lines matter to the type checker alone, as
    // the test runner strips types without checking them.
    expect(wrongPushes).toBeTypeOf('function');
    // The valid counterparts do run: `/order-details` with its record, and `/login` without one,
    // since its arguments are optional.
    void navigator.push('/order-details', order);
    void navigator.push('/login');
    expect(navigator.pages.map((p) => p.name)).toEqual(['/', '/order-details', '/login']);
  });
});
