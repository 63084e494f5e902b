import { ProductPriceViewState } from '@/features/catalog';
import { lacksFullAccess } from '@/features/stores';
import type { AppSettings, Product, SupplierStore } from '@/models';

const dayMs = 24 * 60 * 60 * 1000;

/** A cart row marks a product as new when it was created within the settings' threshold (0 days unloaded). */
export function isNewCartProduct(
  product: Pick<Product, 'createdAt'>,
  settings: Pick<AppSettings, 'newProductsThresholdInDays'> | null,
  now = new Date(),
): boolean {
  const days = settings?.newProductsThresholdInDays ?? 0;
  return product.createdAt.toDate().getTime() > now.getTime() - days * dayMs;
}

/**
 * Whether a store cart's totals stay hidden: the pharmacy lacks full access and the store is not
 * known to be free of a daily view allowance. Until the views load, nothing is known to be free.
 * A store with an empty allowance sets none, as it does for the rows' prices.
 */
export function cartHidesTotals(store: SupplierStore, priceViews: ProductPriceViewState): boolean {
  if (!lacksFullAccess(store)) return false;
  if (!(priceViews instanceof ProductPriceViewState.Loaded)) return true;
  return priceViews.priceViewLimits.get(store.id) != null;
}
