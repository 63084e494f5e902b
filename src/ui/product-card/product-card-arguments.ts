/*
 * Declares the value record that carries a product card's data, limits, flags and callbacks in one
 * object. `CardArgumentsCache` keeps such records per product or cart item, so an unchanged item
 * can get the same object again. Models are named through arrow functions, which puts off reading
 * those classes until the function is called. The default padding is different:
 * `EdgeInsets.symmetric` runs while this class is being defined, so `EdgeInsets` must be loaded by
 * then.
 */
import { BogoDealOption, Product, WatchlistItem } from '@/models/catalog';
import { f } from '@/models/engine/fields';
import { EMPTY_LIST, valueRecord } from '@/models/engine/record';
import { CurrencyCode, ProductCardVariant } from '@/models/enums';
import { EdgeInsets } from '@/ui/layout/edge-insets';

/**
 * For callbacks that pass no value; `onUpdateQuantity` and `onSaveNote` spell out their own types
 * because they do. A function created anew for each draw makes otherwise equal arguments differ.
 */
type Action = () => void;

/** Everything one product card shows and the actions it offers; callbacks compare by identity. */
export class ProductCardArguments extends valueRecord('ProductCardArguments', {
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
}) {}
