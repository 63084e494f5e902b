// The catalog feature's public face.

export { catalogPanelRoutes } from './screens/catalog-panel-routes';
export { NotePanelArguments } from './screens/note-panel/note-panel-arguments';
export { cleanNote, ProductNotePanel } from './screens/note-panel/product-note-panel';
export {
  announcePriceView,
  PriceViewButton,
  ProductCardPriceViewButton,
} from './screens/price-view/price-view-buttons';
export {
  cannotBuyText,
  isPriceRevealed,
  type PriceViewQuota,
  type PriceViewsSnapshot,
  priceViewLimitReachedText,
  priceViewQuota,
  remainingPriceViewsText,
} from './screens/price-view/price-views';
export { PriceViewsProvider, type PriceViewsSource } from './screens/price-view/price-views-source';
export {
  applicableBogoOptions,
  bogoOptionLabel,
  bonusQuantityFor,
  hasValidBogoDeals,
  quantityForOption,
  reachedOptionIndex,
} from './screens/product-card/bogo-deals';
export { BogoOptionsChip, noBonusLabel, showBonusPlanSheet } from './screens/product-card/bogo-options-chip';
export { NoImagePlaceholder, noImageTooltip } from './screens/product-card/no-image-placeholder';
export {
  ProductCard,
  type ProductCardProps,
} from './screens/product-card/product-card';
export { storeSearchText } from './screens/product-card/product-card-actions';
export { productCardLayout } from './screens/product-card/product-card-layout';
export {
  completeArguments,
  displayState,
  exceedsAvailableQuantity,
  isInStock,
  isOutOfStock,
  type ProductCardInputs,
  productCardArgumentsFromProduct,
  productHasImage,
  productImageUrl,
} from './screens/product-card/product-card-rules';
export { showProductImageViewer } from './screens/product-card/product-image-viewer';
export { AddToCartButton, QuantityStepper } from './screens/product-card/quantity-controls';
export {
  clampCartQuantityLimit,
  defaultCartLimit,
  maxAllowedQuantity,
  purchasableQuantity,
} from './screens/product-card/quantity-limits';
export { showRemoveProductDialog } from './screens/product-card/remove-product-dialog';
export {
  type WatchlistActions,
  WatchlistActionsProvider,
  type WatchlistChange,
} from './screens/product-card/watchlist-actions';
export { QuantityPickerPanel } from './screens/quantity-picker/quantity-picker-panel';
export { QuantityPickerPanelArguments } from './screens/quantity-picker/quantity-picker-panel-arguments';
