import { shownPriceText } from '@/features/catalog/screens/price-view/hidden-price';
import type { AppSettings, CartItem, PharmacyStoreAccessType, Product, SupplierStore } from '@/models';

/** The bounds shown in place of a hidden price. */
export interface HiddenPriceRange {
  low: number;
  high: number;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The pharmacy's access at a store: its first privilege, parsed; none without a privilege. */
export function pharmacyAccessAt(store: SupplierStore | null): PharmacyStoreAccessType | null {
  return store?.pharmacyStorePrivileges[0]?.access ?? null;
}

/** The product is new for this many days after it was created (7 while the settings load). */
export function isNewOnProductScreen(product: Product, settings: AppSettings | null, now: Date): boolean {
  const days = settings?.newProductsThresholdInDays ?? 7;
  return product.createdAt.toDate().getTime() > now.getTime() - days * dayMs;
}

/** The product below the header: the stock the cart last saw when it differs from the loaded one. */
export function productWithCartStock(product: Product, cartItem: CartItem | null): Product {
  const stock = cartItem?.product?.quantity;
  return stock !== undefined && stock !== product.quantity ? product.copyWith({ quantity: stock }) : product;
}

/**
 * The price as the product screen prints it: the exact amount when the pharmacy may see it,
 * otherwise the hidden range, dinars with the higher bound first.
 */
export function productScreenPriceText(
  product: Product,
  hidden: boolean,
  range: HiddenPriceRange | null,
): string {
  return shownPriceText(product, hidden ? range : null, 'higherDinarFirst');
}
