import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ApiClient } from '@/core/api/api-client';
import { CacheStore } from '@/core/cache/cache-store';
import {
  PharmacyStoreController,
  PharmacyStoreRepository,
  UserController,
  UserRepository,
} from '@/features/accounts';
import { CartController, CartRepository } from '@/features/cart';
import { ProductPriceViewController, ProductPriceViewRepository } from '@/features/catalog';

// The session-wide controllers that the first screen does not use, with their repositories: this
// module loads, and they are built, the first time anything asks for one of them.

/** The session-wide controllers built on first use, in the order they are created. */
export interface LaterAppControllers {
  user: UserController;
  cart: CartController;
  pharmacyStore: PharmacyStoreController;
  priceViews: ProductPriceViewController;
}

export function createLaterAppControllers(): LaterAppControllers {
  return {
    user: new UserController(new UserRepository(ApiClient.instance)),
    cart: new CartController(
      new CartRepository(ApiClient.instance, CacheStore.instance),
      AnalyticsService.instance,
    ),
    pharmacyStore: new PharmacyStoreController(
      new PharmacyStoreRepository(ApiClient.instance, CacheStore.instance),
    ),
    priceViews: new ProductPriceViewController(new ProductPriceViewRepository(ApiClient.instance)),
  };
}
