import type { SupplierStore } from '@/models';

/**
 * Where the store's product tabs and paged product list go. It stays this plain frame until the
 * shared product list section is in the app; the store screen already hands it what the list needs.
 */
export function StoreProductsSection({
  store,
  pharmacyStoreId,
  isPriceRestricted,
}: {
  store: SupplierStore;
  pharmacyStoreId: number;
  isPriceRestricted: boolean;
}) {
  return (
    <section
      className="store-products"
      aria-label="المنتجات"
      data-supplier-store-id={store.id}
      data-pharmacy-store-id={pharmacyStoreId}
      data-price-restricted={isPriceRestricted}
    >
      <h2 className="store-products__title">المنتجات</h2>
    </section>
  );
}
