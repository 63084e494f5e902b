import { OrdersServices } from '@/app/orders-services';
import { RewardsPurchasesFromRoute } from '@/app/rewards-purchases';
import { firstScreenSettled, nextQuietMoment } from '@/core/first-screen';
import { log } from '@/core/log/log';
import { AboutScreen, accountsRoutes, MyDataScreen } from '@/features/accounts';
import { CartScreen } from '@/features/cart';
import { ProductCard } from '@/features/catalog';
import { catalogRoutes } from '@/features/catalog/routes';
import { OrderDetailsScreen, OrderListScreen, OrderSearchScreen } from '@/features/orders';
import { ordersRoutes } from '@/features/orders/routes';
import {
  SupplierStoreListScreen,
  SupplierStoreRewardedScreen,
  SupplierStoreRewardsScreen,
  SupplierStoreScreen,
  WatchlistScreen,
} from '@/features/stores';
import { storesRoutes } from '@/features/stores/routes';
import { WatchlistScreenArguments } from '@/models/arguments';
import {
  ManufacturerCompanyListArguments,
  ManufacturerCompanyScreenArguments,
  OrderDetailsArguments,
  ProductScreenArguments,
  ProductSearchArguments,
  SupplierStoreRewardedRouteArguments,
  SupplierStoreRewardsRouteArguments,
  SupplierStoreRouteArguments,
} from '@/models/route-arguments';
import type { RouteFactory, RoutePage } from '@/ui/navigation/navigator';
import { lazyView } from '@/ui/views/lazy-view';
import {
  ManufacturerCompanyListScreen,
  ManufacturerCompanyScreen,
  ProductScreen,
  ProductSearchScreen,
} from './placeholder-screens';
import { optionalArguments, requiredArguments } from './route-arguments-check';
import { createdAtOnce, createdOnFirstRead } from './route-controllers';
import { pharmacyJoinRoute, pharmacyRegistrationRoute } from './shared-routes';

// The cart tab's root loads when the tab is first shown, with the cart screen and product cards it shows.
export const CartTabRoot = lazyView(
  () =>
    Promise.all([import('./cart-tab-root'), CartScreen.preload(), ProductCard.preload()]).then(
      ([m]) => m.CartTabRoot,
    ),
  { drawsInBackground: true },
);

// The cart tab's root is a tap away: it loads once the first screen has settled, so that the tab
// shows its screen at the tap. An order's details and the product screen come next on the road;
// each loads at the next quiet moment after the one before, so no load holds up a tap.
const cartTabLoaded = firstScreenSettled().then(() => CartTabRoot.preload());
void cartTabLoaded
  .then(nextQuietMoment)
  .then(() => OrderDetailsScreen.preload())
  .then(nextQuietMoment)
  .then(() => ProductScreen.preload())
  .catch((error: unknown) => log.warn('Loading the next screens ahead failed', error));

/**
 * Resolves at the first quiet moment after the cart tab's code has loaded: the tabs then draw its
 * root out of sight, so that its first open only shows what is drawn (the cart reloads then).
 */
export const cartTabDrawable = (): Promise<void> => cartTabLoaded.then(nextQuietMoment);

// `?? undefined`: the screens take absent values as absent props, not as null.

function supplierStoreRoute(args: unknown): RoutePage {
  const route = requiredArguments(args, SupplierStoreRouteArguments);
  return {
    element: (
      <SupplierStoreScreen
        supplierStoreId={route.supplierStoreId}
        pharmacyStoreId={route.pharmacyStoreId}
        searchQuery={route.searchQuery ?? undefined}
      />
    ),
    controllers: [...createdAtOnce('productFilters'), ...createdOnFirstRead('product')],
  };
}

function productSearchRoute(args: unknown): RoutePage {
  const search = requiredArguments(args, ProductSearchArguments);
  return {
    element: <ProductSearchScreen arguments={search} />,
    controllers: [
      ...createdOnFirstRead('productFilters'),
      ...createdOnFirstRead('product'),
      ...createdAtOnce('productSearchHistory'),
    ],
  };
}

function productRoute(args: unknown): RoutePage {
  const product = requiredArguments(args, ProductScreenArguments);
  return {
    element: <ProductScreen productId={product.productId} pharmacyStoreId={product.pharmacyStoreId} />,
    controllers: createdOnFirstRead('product'),
  };
}

/** Pages the home, orders and cart tabs all push over their root: a product, or registering or joining a pharmacy. */
function sharedTabRoute(name: string, args: unknown): RoutePage | undefined {
  switch (name) {
    case accountsRoutes.pharmacyRegistration:
      return pharmacyRegistrationRoute(args);
    case accountsRoutes.pharmacyJoin:
      return pharmacyJoinRoute(args);
    case catalogRoutes.product:
      return productRoute(args);
    default:
      return undefined;
  }
}

/** The home and orders tabs also open a supplier store and the product search. */
function catalogTabRoute(name: string, args: unknown): RoutePage | undefined {
  switch (name) {
    case storesRoutes.supplierStore:
      return supplierStoreRoute(args);
    case catalogRoutes.productSearch:
      return productSearchRoute(args);
    default:
      return sharedTabRoute(name, args);
  }
}

/** The home tab: supplier stores, their products, the watchlist and rewards, and the catalogue pages. */
export const homeTabRouteFactory: RouteFactory = (name, args) => {
  switch (name) {
    case storesRoutes.watchlist: {
      const watchlist = optionalArguments(args, WatchlistScreenArguments);
      return {
        element: <WatchlistScreen productId={watchlist?.productId ?? undefined} />,
        // The route's own watchlist controller hides the session-wide one from the screen.
        controllers: [
          ...createdOnFirstRead('productFilters'),
          ...createdOnFirstRead('product'),
          ...createdOnFirstRead('watchlistFilters'),
          ...createdOnFirstRead('watchlistItem'),
        ],
      };
    }
    case catalogRoutes.manufacturerCompanyList: {
      const list = requiredArguments(args, ManufacturerCompanyListArguments);
      return {
        element: <ManufacturerCompanyListScreen supplierStoreId={list.supplierStoreId ?? undefined} />,
        controllers: createdAtOnce('manufacturerCompanies'),
      };
    }
    case catalogRoutes.manufacturerCompany: {
      const company = requiredArguments(args, ManufacturerCompanyScreenArguments);
      return {
        element: (
          <ManufacturerCompanyScreen
            manufacturerCompanyName={company.manufacturerCompanyName}
            manufacturerCompanyId={company.manufacturerCompanyId}
            supplierStoreId={company.supplierStoreId ?? undefined}
            includeSupplierStore={company.includeSupplierStore}
          />
        ),
        controllers: [...createdOnFirstRead('productFilters'), ...createdOnFirstRead('product')],
      };
    }
    case storesRoutes.rewards: {
      const rewards = requiredArguments(args, SupplierStoreRewardsRouteArguments);
      return {
        element: (
          <RewardsPurchasesFromRoute>
            <SupplierStoreRewardsScreen
              supplierStoreId={rewards.supplierStoreId}
              pharmacyStoreId={rewards.pharmacyStoreId}
            />
          </RewardsPurchasesFromRoute>
        ),
        controllers: createdOnFirstRead('orders'),
      };
    }
    case storesRoutes.rewarded: {
      const rewarded = requiredArguments(args, SupplierStoreRewardedRouteArguments);
      return {
        element: (
          <SupplierStoreRewardedScreen
            supplierStoreId={rewarded.supplierStoreId}
            pharmacyStoreId={rewarded.pharmacyStoreId}
            rewardLevelId={rewarded.rewardLevelId}
          />
        ),
        controllers: createdOnFirstRead('rewardLevel'),
      };
    }
    default:
      return catalogTabRoute(name, args) ?? { element: <SupplierStoreListScreen />, settingsName: name };
  }
};

/** The orders tab: the order list, order search and details, and the catalogue pages they link to. */
export const ordersTabRouteFactory: RouteFactory = (name, args) => {
  switch (name) {
    case ordersRoutes.orderSearch:
      return {
        element: (
          <OrdersServices>
            <OrderSearchScreen />
          </OrdersServices>
        ),
        controllers: [...createdOnFirstRead('orderItems'), ...createdOnFirstRead('orderSearchFilters')],
      };
    case ordersRoutes.orderDetails: {
      const order = requiredArguments(args, OrderDetailsArguments);
      return {
        element: (
          <OrdersServices>
            <OrderDetailsScreen pharmacyStoreId={order.pharmacyStoreId} orderId={order.orderId} />
          </OrdersServices>
        ),
        controllers: createdAtOnce('orders'),
      };
    }
    default:
      return (
        catalogTabRoute(name, args) ?? {
          element: (
            <OrdersServices>
              <OrderListScreen />
            </OrdersServices>
          ),
          controllers: createdAtOnce('orders'),
          settingsName: name,
        }
      );
  }
};

/** The cart tab: the cart, and the pages the other list tabs push too. */
export const cartTabRouteFactory: RouteFactory = (name, args) =>
  sharedTabRoute(name, args) ?? { element: <CartTabRoot />, settingsName: name };

/** The about tab has one screen, whatever the name. */
export const aboutTabRouteFactory: RouteFactory = (name) => ({
  element: <AboutScreen />,
  settingsName: name,
});

/** The my-data tab has one screen, whatever the name. */
export const myDataTabRouteFactory: RouteFactory = (name) => ({
  element: <MyDataScreen />,
  settingsName: name,
});
