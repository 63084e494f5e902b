import { ProductPriceViewState } from '@/features/catalog';
import { lacksFullAccess } from '@/features/stores';
import type { SupplierStore } from '@/models';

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
