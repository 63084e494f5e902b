/*
 * Bundles the data, flags and handlers of one product card into a single record that can be
 * compared as a whole. The interface gives the compile-time shape; the declareRecord call, run
 * once when the module loads, gives the runtime kind and default of the same fields, so a new
 * field goes into both. A field with a default is also named in the key union passed to
 * valueRecord, as the four present ones are, so that callers may leave it out.
 */
import { BogoDealOption, Product, WatchlistItem } from '@/models/catalog';
import type { AppDateTime } from '@/models/engine/app-date-time';
import { f } from '@/models/engine/fields';
import { declareRecord, EMPTY_LIST, valueRecord } from '@/models/engine/record';
import { CurrencyCode, ProductCardVariant } from '@/models/enums';
import { EdgeInsets } from '@/ui/layout/edge-insets';

type Action = () => void;

interface ProductCardArgumentsFields {
  product: Product;
  /**
   * Nothing here derives this from product.id, nor the barcode, brand or price from the product:
   * whoever builds the arguments supplies them separately, as the test's builder does.
   */
  productId: number;
  pharmacyStoreId: number;
  supplierStoreId: number;
  barcode: string;
  brandName: string;
  variant: ProductCardVariant;
  currency: CurrencyCode;
  isShowExpirationDate: boolean;
  /**
   * An empty list when the caller gives none, so it can be looped over without a null check. It is
   * not tied to hasValidBogoDeals, which the caller sets on its own.
   */
  validBogoDealOptions: readonly BogoDealOption[];
  quantity: number;
  hasValidBogoDeals: boolean;
  maxAllowedQuantity: number;
  pickedQuantity: number;
  limitedSpecial: boolean;
  limitedSpecialNote: string | null;
  genericName: string;
  productCategoryName: string | null;
  expireAt: AppDateTime | null;
  manufacturerCompanyName: string | null;
  countryCode: string | null;
  imageUrl: string;
  hasImage: boolean;
  productSupplierStoreName: string;
  watchlistItem: WatchlistItem | null;
  price: number;
  priceLabel: string | null;
  note: string;
  isFuzzyPrice: boolean;
  disableIncreaseButton: boolean;
  disableDecreaseButton: boolean;
  isNewProduct: boolean;
  hasRequestedPriceView: boolean;
  isPriceInIqd: boolean;
  elevation: number;
  /**
   * Left out, this is 8 on the left and right and 0 at the top and bottom, whereas margin has no
   * such default and becomes null.
   */
  padding: EdgeInsets;
  margin: EdgeInsets | null;
  /**
   * A handler left out is null, so check it before calling. One written inline is a new function
   * each time, which makes the whole record unequal to the previous one.
   */
  onFuzzyIconPress: Action | null;
  onRequestUpdateQuantity: Action | null;
  onRequestDeleteQuantity: Action | null;
  onShowPriceRequest: Action | null;
  onWatchlistToggle: Action | null;
  onUpdateQuantity: ((quantity: number) => void) | null;
  onSaveNote: ((note: string) => void) | null;
  onTap: Action | null;
}

/** Everything one product card shows and the actions it offers; callbacks compare by identity. */
export class ProductCardArguments extends valueRecord<
  ProductCardArgumentsFields,
  'validBogoDealOptions' | 'hasRequestedPriceView' | 'elevation' | 'padding'
>('ProductCardArguments') {}
// The arrow functions around the record classes put off reading each class until they are called,
// which tolerates modules that import each other. EdgeInsets.symmetric, in contrast, runs right
// here, so its module must have loaded by then.
declareRecord(ProductCardArguments, {
  product: f.record(() => Product),
  productId: f.int,
  pharmacyStoreId: f.int,
  supplierStoreId: f.int,
  barcode: f.text,
  brandName: f.text,
  variant: f.enum(ProductCardVariant),
  currency: f.enum(CurrencyCode),
  isShowExpirationDate: f.bool,
  validBogoDealOptions: f.list(() => BogoDealOption).withDefault(EMPTY_LIST),
  quantity: f.int,
  hasValidBogoDeals: f.bool,
  maxAllowedQuantity: f.int,
  pickedQuantity: f.int,
  limitedSpecial: f.bool,
  limitedSpecialNote: f.text.optional(),
  genericName: f.text,
  productCategoryName: f.text.optional(),
  expireAt: f.date.optional(),
  manufacturerCompanyName: f.text.optional(),
  countryCode: f.text.optional(),
  imageUrl: f.text,
  hasImage: f.bool,
  productSupplierStoreName: f.text,
  watchlistItem: f.record(() => WatchlistItem).optional(),
  price: f.num,
  priceLabel: f.text.optional(),
  note: f.text,
  isFuzzyPrice: f.bool,
  disableIncreaseButton: f.bool,
  disableDecreaseButton: f.bool,
  isNewProduct: f.bool,
  hasRequestedPriceView: f.bool.withDefault(false),
  isPriceInIqd: f.bool,
  elevation: f.real.withDefault(0),
  padding: f.record(() => EdgeInsets).withDefault(EdgeInsets.symmetric({ horizontal: 8 })),
  margin: f.record(() => EdgeInsets).optional(),
  onFuzzyIconPress: f.callback<Action>().optional(),
  onRequestUpdateQuantity: f.callback<Action>().optional(),
  onRequestDeleteQuantity: f.callback<Action>().optional(),
  onShowPriceRequest: f.callback<Action>().optional(),
  onWatchlistToggle: f.callback<Action>().optional(),
  onUpdateQuantity: f.callback<(quantity: number) => void>().optional(),
  onSaveNote: f.callback<(note: string) => void>().optional(),
  onTap: f.callback<Action>().optional(),
});
