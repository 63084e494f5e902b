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

/**
 * A product is new for the settings' threshold of days after it was created; while the settings
 * load, for `unloadedDays` (the product screen counts 7, a cart row 0, so nothing there is new).
 */
export function isNewWithinThreshold(
  product: Pick<Product, 'createdAt'>,
  settings: Pick<AppSettings, 'newProductsThresholdInDays'> | null,
  unloadedDays: number,
  now = new Date(),
): boolean {
  const days = settings?.newProductsThresholdInDays ?? unloadedDays;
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
