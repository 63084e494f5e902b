import { SupplierStoreListScreen, SupplierStoreRewardedScreen, SupplierStoreScreen } from '@/features/stores';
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
import {
  AboutScreen,
  CartScreen,
  ManufacturerCompanyListScreen,
  ManufacturerCompanyScreen,
  MyDataScreen,
  OrderDetailsScreen,
  OrderListScreen,
  OrderSearchScreen,
  ProductScreen,
  ProductSearchScreen,
  SupplierStoreRewardsScreen,
  WatchlistScreen,
} from './placeholder-screens';
import { argumentsOf, optionalArguments, requiredArguments } from './route-arguments-check';
import { createdAtOnce, createdOnFirstRead } from './route-controllers';
import { pharmacyJoinRoute, pharmacyRegistrationRoute } from './shared-routes';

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

// Without arguments this is a type error, not "Missing arguments".
function productRoute(args: unknown): RoutePage {
  const product = argumentsOf(args, ProductScreenArguments);
  return {
    element: <ProductScreen productId={product.productId} pharmacyStoreId={product.pharmacyStoreId} />,
    controllers: createdOnFirstRead('product'),
  };
}

/** Pages the home, orders and cart tabs all push over their root: a product, or registering or joining a pharmacy. */
function sharedTabRoute(name: string, args: unknown): RoutePage | undefined {
  switch (name) {
    case '/pharmacy-registration':
      return pharmacyRegistrationRoute(args);
    case '/pharmacy-join':
      return pharmacyJoinRoute(args);
    case '/product':
      return productRoute(args);
    default:
      return undefined;
  }
}

/** The home and orders tabs also open a supplier store and the product search. */
function catalogTabRoute(name: string, args: unknown): RoutePage | undefined {
  switch (name) {
    case '/supplier-store':
      return supplierStoreRoute(args);
    case '/product-search':
      return productSearchRoute(args);
    default:
      return sharedTabRoute(name, args);
  }
}

/** The home tab: supplier stores, their products, the watchlist and rewards, and the catalogue pages. */
export const homeTabRouteFactory: RouteFactory = (name, args) => {
  switch (name) {
    case '/watchlist-screen': {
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
    case '/manufacturer-companies-list': {
      const list = requiredArguments(args, ManufacturerCompanyListArguments);
      return {
        element: <ManufacturerCompanyListScreen supplierStoreId={list.supplierStoreId ?? undefined} />,
        controllers: createdAtOnce('manufacturerCompanies'),
      };
    }
    case '/manufacturer-company-screen': {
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
    case '/supplier-store-rewards': {
      const rewards = requiredArguments(args, SupplierStoreRewardsRouteArguments);
      return {
        element: (
          <SupplierStoreRewardsScreen
            supplierStoreId={rewards.supplierStoreId}
            pharmacyStoreId={rewards.pharmacyStoreId}
          />
        ),
        controllers: createdOnFirstRead('orders'),
      };
    }
    case '/supplier-store-rewarded': {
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
    case '/order-search':
      return {
        element: <OrderSearchScreen />,
        controllers: [...createdOnFirstRead('orderItems'), ...createdOnFirstRead('orderSearchFilters')],
      };
    case '/order-details': {
      const order = requiredArguments(args, OrderDetailsArguments);
      return {
        element: <OrderDetailsScreen pharmacyStoreId={order.pharmacyStoreId} orderId={order.orderId} />,
        controllers: createdAtOnce('orders'),
      };
    }
    default:
      return (
        catalogTabRoute(name, args) ?? {
          element: <OrderListScreen />,
          controllers: createdAtOnce('orders'),
          settingsName: name,
        }
      );
  }
};

/** The cart tab: the cart, and the pages the other list tabs push too. */
export const cartTabRouteFactory: RouteFactory = (name, args) =>
  sharedTabRoute(name, args) ?? { element: <CartScreen />, settingsName: name };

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
