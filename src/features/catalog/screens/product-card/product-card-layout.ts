/*
 * Turns completed card arguments into a plain description of what each region shows, so the
 * choices can be tested without rendering. Stock, screen variant, hidden price and cart quantity
 * drive the result, and nothing is read from the cart or changed. Price area, action area and cart
 * notice are each an ordered chain in which the first matching case wins, so reordering the
 * branches changes what a card shows.
 */
import type { ProductCardArguments } from '@/ui/product-card/product-card-arguments';
import { bonusQuantityFor } from './bogo-deals';
import { displayState, exceedsAvailableQuantity, isInStock, isOutOfStock } from './product-card-rules';

export type CardBadge = 'backInStock' | 'new' | 'limitedSpecial' | 'bogoChip' | 'notEnoughQuantity';

/**
 * 'empty' is the price withheld from an out-of-stock cart line, 'nothing' means there is neither a
 * store name nor a price label.
 */
export type CardPriceArea = 'empty' | 'priceViewButton' | 'storeLink' | 'priceText' | 'nothing';

export type CardActionArea = 'watchedSince' | 'unavailable' | 'cartControls';

export interface CardStrip {
  category: boolean;
  expiry: boolean;
  noteButton: boolean;
  /** The follow button's label, or none without the button. */
  follow: 'متابعة المنتج' | 'الغاء المتابعة' | null;
}

/** What each region of a card shows, decided from the completed arguments alone. */
export interface ProductCardLayout {
  outOfStockSurface: boolean;
  badges: CardBadge[];
  /** The price label on a line of its own. */
  priceLine: boolean;
  priceArea: CardPriceArea;
  actionArea: CardActionArea;
  /** Over the cart controls: the red availability warning or the bonus the quantity earns. */
  cartNotice: { kind: 'warning' | 'bonus'; text: string } | null;
  cartControl: 'add' | 'stepper';
  strip: CardStrip | null;
}

export const unavailableText = 'غير متوفر';

/** The red warning of a cart quantity above what is available. */
export function availabilityWarning(args: ProductCardArguments): string {
  // Names the smaller of limit and stock: a limit of 5 with a stock of 8 warns about 5. Stock
  // below 1 gets the plain "unavailable" text instead of a zero.
  return args.quantity < 1 ? unavailableText : `${Math.min(args.maxAllowedQuantity, args.quantity)} متوفرة`;
}

export function productCardLayout(args: ProductCardArguments): ProductCardLayout {
  const state = displayState(args);
  const out = isOutOfStock(args);
  // displayState answers 'outOfStock' for this case and so no longer tells that the price is
  // hidden. The flag keeps that fact for the price area and the price line.
  const hiddenInCart = out && args.isFuzzyPrice && args.variant === 'cartScreen';

  const badges: CardBadge[] = [];
  // Having stock is not enough for this badge: the product must also be on the watchlist.
  if (isInStock(args) && args.watchlistItem) badges.push('backInStock');
  if (args.isNewProduct) badges.push('new');
  if (args.limitedSpecial) badges.push('limitedSpecial');
  if (args.hasValidBogoDeals) {
    badges.push(args.validBogoDealOptions.length > 0 ? 'bogoChip' : 'notEnoughQuantity');
  }

  let priceArea: CardPriceArea;
  // Tested first, because the later branches would show the store link or the price label.
  if (hiddenInCart) priceArea = 'empty';
  else if (state === 'fuzzyPrice') priceArea = 'priceViewButton';
  else if (args.productSupplierStoreName !== '') priceArea = 'storeLink';
  else priceArea = args.priceLabel !== null ? 'priceText' : 'nothing';

  let actionArea: CardActionArea;
  // On the watchlist an out-of-stock product gets this line even with some in the cart. Elsewhere
  // a quantity still in the cart keeps the controls, so it can be lowered or removed.
  if (out && args.variant === 'watchlistScreen') actionArea = 'watchedSince';
  else if (out && args.pickedQuantity < 1) actionArea = 'unavailable';
  else actionArea = 'cartControls';

  let cartNotice: ProductCardLayout['cartNotice'] = null;
  // The warning outranks the bonus: 25 in the cart with a limit of 20 and a 10 + 1 deal warns and
  // does not promise a bonus of 2.
  if (exceedsAvailableQuantity(args)) cartNotice = { kind: 'warning', text: availabilityWarning(args) };
  else if (args.pickedQuantity > 0 && args.hasValidBogoDeals) {
    cartNotice = {
      kind: 'bonus',
      text: `Bonus (${bonusQuantityFor(args.pickedQuantity, args.validBogoDealOptions)})`,
    };
  }

  const strip: CardStrip = {
    category: (args.productCategoryName ?? '') !== '',
    expiry: args.isShowExpirationDate && args.expireAt !== null,
    noteButton: isInStock(args) && args.pickedQuantity >= 1,
    follow:
      out && args.variant !== 'cartScreen' ? (args.watchlistItem ? 'الغاء المتابعة' : 'متابعة المنتج') : null,
  };
  // With no item to show, the whole strip becomes null instead of an object of falsy fields.
  const anyStripItem = strip.category || strip.expiry || strip.noteButton || strip.follow !== null;

  return {
    outOfStockSurface: out,
    badges,
    priceLine: state === 'fuzzyPrice' || hiddenInCart,
    priceArea,
    actionArea,
    cartNotice,
    cartControl: args.pickedQuantity < 1 ? 'add' : 'stepper',
    strip: anyStripItem ? strip : null,
  };
}
