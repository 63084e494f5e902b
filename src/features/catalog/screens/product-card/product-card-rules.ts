import { config } from '@/core/config';
import type { CartItem, Product, ProductCardDisplayState, ProductCardVariant, WatchlistItem } from '@/models';
import { EdgeInsets } from '@/ui/layout/edge-insets';
import { ProductCardArguments } from '@/ui/product-card/product-card-arguments';
import { applicableBogoOptions } from './bogo-deals';

function joinUrl(base: string, path: string): string {
  return base.endsWith('/') || path.startsWith('/') ? base + path : `${base}/${path}`;
}

/** Where the product's picture is: its path under the public-files address. */
export function productImageUrl(product: Product, base: string = config.publicFilesUrl): string {
  return joinUrl(base, product.imagePath);
}

/**
 * Whether the product has a picture the app may load: a path that is not blank and stays on
 * the public-files host (a path the server got wrong must not send the app elsewhere).
 */
export function productHasImage(product: Product, base: string = config.publicFilesUrl): boolean {
  if (product.imagePath.trim() === '') return false;
  try {
    return new URL(productImageUrl(product, base)).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

export interface ProductCardInputs {
  product: Product;
  pharmacyStoreId: number;
  isFuzzyPrice: boolean;
  isNewProduct: boolean;
  maxAllowedQuantity: number;
  watchlistItem: WatchlistItem | null;
  variant: ProductCardVariant;
  priceLabel: string | null;
  /** Used only when the product does not carry its store. */
  isShowExpirationDate?: boolean;
  elevation?: number;
  padding?: EdgeInsets;
  margin?: EdgeInsets | null;
  publicFilesUrl?: string;
}

/** The one builder of a card's arguments from a product; the card completes them with the cart item. */
export function productCardArgumentsFromProduct(inputs: ProductCardInputs): ProductCardArguments {
  const { product } = inputs;
  const options = applicableBogoOptions(product);
  return new ProductCardArguments({
    product,
    productId: product.id,
    pharmacyStoreId: inputs.pharmacyStoreId,
    supplierStoreId: product.supplierStoreId,
    barcode: product.barcode,
    brandName: product.brandName,
    variant: inputs.variant,
    currency: product.currency,
    isShowExpirationDate: product.supplierStore
      ? product.supplierStore.isShowExpirationDate
      : (inputs.isShowExpirationDate ?? false),
    validBogoDealOptions: options,
    quantity: product.quantity,
    hasValidBogoDeals: options.length > 0,
    maxAllowedQuantity: inputs.maxAllowedQuantity,
    pickedQuantity: 0,
    limitedSpecial: product.limitedSpecial !== null,
    limitedSpecialNote: product.limitedSpecial?.note ?? '',
    genericName: product.genericName,
    productCategoryName: product.productCategory?.name ?? '',
    expireAt: product.expireAt,
    manufacturerCompanyName: product.manufacturerCompany?.name ?? '',
    countryCode: product.manufacturerCountry?.alpha2Code ?? '',
    imageUrl: productImageUrl(product, inputs.publicFilesUrl),
    hasImage: productHasImage(product, inputs.publicFilesUrl),
    productSupplierStoreName: product.supplierStore?.name ?? '',
    watchlistItem: inputs.watchlistItem,
    price: product.price,
    priceLabel: inputs.priceLabel,
    note: '',
    isFuzzyPrice: inputs.isFuzzyPrice,
    disableIncreaseButton: false,
    disableDecreaseButton: false,
    isNewProduct: inputs.isNewProduct,
    hasRequestedPriceView: false,
    isPriceInIqd: product.currency === 'iqd',
    elevation: inputs.elevation ?? 0,
    padding: inputs.padding ?? EdgeInsets.symmetric({ horizontal: 8 }),
    margin: inputs.margin ?? null,
    onFuzzyIconPress: null,
    onRequestUpdateQuantity: null,
    onRequestDeleteQuantity: null,
    onShowPriceRequest: null,
    onWatchlistToggle: null,
    onUpdateQuantity: null,
    onSaveNote: null,
    onTap: null,
  });
}

export const isInStock = (args: ProductCardArguments): boolean => args.quantity >= 1;
export const isOutOfStock = (args: ProductCardArguments): boolean => !isInStock(args);

/** The cart holds more than the pharmacy may have or the store can give. */
export const exceedsAvailableQuantity = (args: ProductCardArguments): boolean =>
  args.pickedQuantity > Math.min(args.maxAllowedQuantity, args.quantity);

/** How the card's price area behaves. A company's screen and the watchlist never offer a reveal. */
export function displayState(args: ProductCardArguments): ProductCardDisplayState {
  if (
    isInStock(args) &&
    args.priceLabel !== null &&
    args.isFuzzyPrice &&
    args.variant !== 'manufacturerCompanyScreen' &&
    args.variant !== 'watchlistScreen'
  ) {
    return 'fuzzyPrice';
  }
  return isOutOfStock(args) ? 'outOfStock' : 'standard';
}

export type ProductCardCallbacks = Pick<
  ProductCardArguments,
  | 'onTap'
  | 'onUpdateQuantity'
  | 'onRequestUpdateQuantity'
  | 'onRequestDeleteQuantity'
  | 'onWatchlistToggle'
  | 'onShowPriceRequest'
  | 'onSaveNote'
>;

/**
 * The arguments as the card shows them: the cart item's quantity and note, the stepper's two
 * limits (nothing to take away from an item the server has not stored yet) and the callbacks.
 */
export function completeArguments(
  args: ProductCardArguments,
  cartItem: CartItem | null,
  isPendingItem: boolean,
  callbacks: Partial<ProductCardCallbacks> = {},
): ProductCardArguments {
  const pickedQuantity = cartItem?.quantity ?? 0;
  return args.copyWith({
    pickedQuantity,
    note: cartItem?.note ?? '',
    disableIncreaseButton: pickedQuantity >= args.maxAllowedQuantity,
    disableDecreaseButton: !(pickedQuantity >= 1 && !isPendingItem),
    hasRequestedPriceView: false,
    ...callbacks,
  });
}
