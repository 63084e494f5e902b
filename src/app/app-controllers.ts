import { Capacitor } from '@capacitor/core';
import { notificationPlatform } from '@/app/notifications/notification-platform';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ApiClient } from '@/core/api/api-client';
import { CacheStore } from '@/core/cache/cache-store';
import { afterFirstScreen, loadAfterFirstScreen } from '@/core/first-screen';
import { AuthController } from '@/core/session/auth-controller';
import { AuthRepository } from '@/core/session/auth-repository';
import { CurrencyExchangeController } from '@/core/session/currency-exchange/currency-exchange-controller';
import { CurrencyExchangeRepository } from '@/core/session/currency-exchange/currency-exchange-repository';
import { DeviceRegistration } from '@/core/session/device-registration';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserRepository } from '@/core/session/pharmacy-store-users/pharmacy-store-user-repository';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { SettingsRepository } from '@/core/session/settings/settings-repository';
import {
  Controller,
  type LaterControllerHandle,
  LaterControllers,
  laterControllerHandle,
} from '@/core/state';
import { loadOnce } from '@/core/timing/load-once';
import { CitiesRepository, VerificationCodeRepository } from '@/features/accounts';
import {
  type CartEvent,
  CartState,
  PharmacyStoreMinOrderConstraintsController,
  PharmacyStoreMinOrderConstraintsRepository,
} from '@/features/cart';
import {
  ManufacturerCompanyRepository,
  type PriceViewsSource,
  ProductCategoryRepository,
  ProductRepository,
  ProductSearchHistoryRepository,
} from '@/features/catalog';
import { OrderItemsRepository, OrdersRepository } from '@/features/orders';
import {
  RewardLevelRepository,
  SupplierStoreController,
  SupplierStoreRepository,
  WatchlistItemController,
  WatchlistRepository,
} from '@/features/stores';
import { CapacitorAppLifecycle } from '@/platform/app-lifecycle/capacitor';
import { WebAppLifecycle } from '@/platform/app-lifecycle/web';
import { createDeviceInfo } from '@/platform/device-info/platform-device-info';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';
import { BackHandler } from '@/ui/navigation/back-handler';
import { clearPharmacyContextOnLogout } from './flows/session-end-flow';
import type { LaterAppControllers } from './later-controllers';
import { laterPriceViewsSource } from './later-price-views';
import { fillRouteControllerSlotsLater } from './routes/route-controllers';

const supplierStoreRepository = lazy(
  () => new SupplierStoreRepository(ApiClient.instance, CacheStore.instance),
);
const watchlistRepository = lazy(() => new WatchlistRepository(ApiClient.instance));
const rewardLevelRepository = lazy(() => new RewardLevelRepository(ApiClient.instance));

/**
 * The repositories of the process, each created on first use over the shared client and cache.
 * Those of the controllers built on first use are made with them (`later-controllers.ts`).
 */
export const repositories = {
  get auth() {
    return AuthRepository.instance;
  },
  settings: lazy(() => new SettingsRepository(ApiClient.instance, CacheStore.instance)),
  pharmacyStoreUser: lazy(() => new PharmacyStoreUserRepository(ApiClient.instance, CacheStore.instance)),
  cities: lazy(() => new CitiesRepository(ApiClient.instance, CacheStore.instance)),
  currencyExchange: lazy(() => new CurrencyExchangeRepository(ApiClient.instance, CacheStore.instance)),
  product: lazy(() => new ProductRepository(ApiClient.instance, CacheStore.instance)),
  manufacturerCompany: lazy(() => new ManufacturerCompanyRepository(ApiClient.instance, CacheStore.instance)),
  productCategory: lazy(() => new ProductCategoryRepository(ApiClient.instance, CacheStore.instance)),
  productSearchHistory: lazy(() => new ProductSearchHistoryRepository(CacheStore.instance)),
  minOrderConstraints: lazy(() => new PharmacyStoreMinOrderConstraintsRepository(ApiClient.instance)),
  orders: lazy(() => new OrdersRepository(ApiClient.instance, CacheStore.instance)),
  orderItems: lazy(() => new OrderItemsRepository(ApiClient.instance)),
  get supplierStore() {
    return supplierStoreRepository();
  },
  get watchlist() {
    return watchlistRepository();
  },
  get rewardLevel() {
    return rewardLevelRepository();
  },
  verificationCode: lazy(() => new VerificationCodeRepository(ApiClient.instance)),
};

/**
 * Wraps a factory so that it runs on the first call and its result is returned from then on. It
 * has to stay a function declaration: `repositories` above calls it while the module is still
 * loading, which works because declarations are hoisted; a `const` arrow would throw there.
 */
function lazy<T>(create: () => T): () => T {
  let value: T | undefined;
  return () => {
    // Undefined stands for not created yet. If `create` throws, nothing is stored and the next
    // call tries again.
    value ??= create();
    return value;
  };
}

/** The push-token and device-id side of the session, shared by sign-in and logout. */
export const deviceRegistration = lazy(
  () =>
    new DeviceRegistration({
      registry: repositories.auth,
      preferences: new CapacitorPreferences(),
      deviceInfo: createDeviceInfo(),
      // The notification platform is asked for only when a token is needed, so building the
      // registration does not wait for it.
      pushToken: async () => (await notificationPlatform()).push.getToken(),
    }),
);

/** The session-wide controllers that the first screen does not use, built on first use. */
export type LaterSessionControllers = LaterControllers<LaterAppControllers>;

/** The controllers that live as long as the app root, in the order they are created. */
export interface AppControllers {
  supplierStores: SupplierStoreController;
  settings: SettingsController;
  auth: AuthController;
  memberships: PharmacyStoreUserController;
  exchange: CurrencyExchangeController;
  minOrderConstraints: PharmacyStoreMinOrderConstraintsController;
  watchlistItems: WatchlistItemController;
  /** The cart, the price views, the user and pharmacy store controllers: built on first use. */
  later: LaterSessionControllers;
  /**
   * The cart controller before it is built: the startup sequence, the tab badge and the session
   * flows follow it from the start. Its events wait for the first screen (so its code does not
   * load before it), then build the later controllers.
   */
  cart: LaterControllerHandle<CartEvent, CartState>;
  /** The price views as the product views read them; a fetch or a creation builds the later controllers. */
  priceViews: PriceViewsSource;
}

/** The controllers of `c` that the view tree is given at once (the later ones join when built). */
export function providedAtOnce(c: AppControllers): Controller<object, unknown>[] {
  return Object.values(c).filter(
    (value): value is Controller<object, unknown> => value instanceof Controller,
  );
}

/** The later session controllers, over the module that builds them. */
export function laterSessionControllers(
  load: () => Promise<LaterAppControllers> = () =>
    import('./later-controllers').then((m) => m.createLaterAppControllers()),
): LaterSessionControllers {
  return new LaterControllers(load);
}

/** How long the cart's first events wait for the first screen before they build it anyway. */
const cartWaitsForFirstScreenMs = 3000;

export function createAppControllers(
  later: LaterSessionControllers = laterSessionControllers(),
): AppControllers {
  const analytics = AnalyticsService.instance;
  const controllers: AppControllers = {
    supplierStores: new SupplierStoreController(repositories.supplierStore),
    settings: new SettingsController(repositories.settings()),
    auth: new AuthController({
      repository: repositories.auth,
      analytics,
      cache: CacheStore.instance,
      deviceId: () => deviceRegistration().getOrCreateDeviceId(),
      sessionEnded: (listener) => ApiClient.instance.onSessionEnded(listener),
    }),
    memberships: new PharmacyStoreUserController(repositories.pharmacyStoreUser()),
    exchange: new CurrencyExchangeController(repositories.currencyExchange()),
    minOrderConstraints: new PharmacyStoreMinOrderConstraintsController(repositories.minOrderConstraints()),
    watchlistItems: new WatchlistItemController(repositories.watchlist),
    later,
    cart: laterControllerHandle(
      later,
      (built) => built.cart,
      CartState.initialize(),
      () => afterFirstScreen(cartWaitsForFirstScreenMs),
    ),
    priceViews: laterPriceViewsSource(later),
  };
  clearPharmacyContextOnLogout(controllers);
  return controllers;
}

/**
 * Screen controllers that routes build with their pages: their classes load after the first
 * screen (or with the first page that needs one), and fill the route controller slots then.
 */
export function fillRouteControllers(): void {
  const fill = loadOnce(() => import('./route-controller-fills').then((m) => m.fillRouteControllerSlots()));
  fillRouteControllerSlotsLater(fill);
  loadAfterFirstScreen(fill, 'The screen controllers of the routes');
}

/**
 * Picks the lifecycle source by platform: Capacitor's in the native app, the web one in a browser.
 * The app root calls `start` on the result in an effect.
 */
export function createBackHandler(): BackHandler {
  return new BackHandler(Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle());
}
