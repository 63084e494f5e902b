import { AmountText } from '@/features/stores/screens/shared/amount-text';
import { formatAmount } from '@/features/stores/screens/supplier-store-list/store-card-rules';
import type { SupplierStore, SupplierStoreOperationCity } from '@/models';

/**
 * The store's terms for the pharmacy's city at the foot of the store screen: minimum order,
 * minimum number of products and shipping. The cart's own store summary takes this place once
 * the cart screens are in.
 */
export function StoreTermsSummary({
  store,
  city,
}: {
  store: SupplierStore;
  city: SupplierStoreOperationCity;
}) {
  return (
    <section className="store-terms" aria-label={`شروط الطلب من ${store.name}`}>
      <p>
        <span>الحد الأدنى للطلب: </span>
        <AmountText text={formatAmount(city.minOrderValue, city.minOrderCurrency)} />
      </p>
      {city.minOrderItems > 1 && <p>{`الحد الأدنى للمنتجات: ${city.minOrderItems}`}</p>}
      <p>
        <span>أجور التوصيل: </span>
        <AmountText text={formatAmount(city.shippingCost, city.shippingCostCurrency)} />
      </p>
    </section>
  );
}
