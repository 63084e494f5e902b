import {
  addExact,
  compareExact,
  type ExactDecimal,
  exactOf,
  hundredthsOfQuotient,
  multiplyExact,
  subtractExact,
  toNumber,
  ZERO,
} from '@/core/money/exact-decimal';
import type {
  Cart,
  CartItem,
  PharmacyStoreMinOrderConstraint,
  SupplierStore,
  SupplierStoreOperationCity,
} from '@/models';

/**
 * What the rules of one store cart need besides the cart: the pharmacy's waivers, dinars per
 * dollar, and the pharmacy's city (the store's terms are those of that city).
 */
export interface CartRuleContext {
  constraints: Iterable<PharmacyStoreMinOrderConstraint>;
  rate: number;
  pharmacyCityId: number | null;
}

/** Amounts per currency, exact: the sums of the prices as the API sent them. */
export interface CartAmounts {
  usd: ExactDecimal;
  iqd: ExactDecimal;
}

/** Sums as the views and the reports show them: dollars and dinars. */
export interface CartCurrencyTotals {
  usdTotal: number;
  iqdTotal: number;
}

const hundredths = (amount: number) => Math.round(amount * 100);
const isUsd = (currency: string) => currency === 'usd';
/** A rate that is 0, negative, not a number or absent is no rate at all. */
const validRate = (rate: number | null | undefined): rate is number =>
  typeof rate === 'number' && Number.isFinite(rate) && rate > 0;

/** The quantity is at most the product's stock; a missing product counts as stock 0. */
export function isValidCartItem(item: CartItem): boolean {
  return item.quantity <= (item.product?.quantity ?? 0);
}

export function validCartItems(cart: Cart): CartItem[] {
  return cart.cartItems.filter(isValidCartItem);
}

export function invalidCartItems(cart: Cart): CartItem[] {
  return cart.cartItems.filter((item) => !isValidCartItem(item));
}

/** Price × quantity of each item, per currency, exactly; an item without product adds nothing. */
export function cartItemAmounts(items: Iterable<CartItem>): CartAmounts {
  let usd = ZERO;
  let iqd = ZERO;
  for (const item of items) {
    const product = item.product;
    if (!product) continue;
    const amount = multiplyExact(exactOf(product.price), exactOf(item.quantity));
    if (isUsd(product.currency)) usd = addExact(usd, amount);
    else iqd = addExact(iqd, amount);
  }
  return { usd, iqd };
}

/** The totals per currency, rounded once from the exact sums. */
export function sumCartItemsByCurrency(items: Iterable<CartItem>): CartCurrencyTotals {
  const { usd, iqd } = cartItemAmounts(items);
  return { usdTotal: toNumber(usd), iqdTotal: toNumber(iqd) };
}

export function cartValidItemTotals(cart: Cart): CartCurrencyTotals {
  return sumCartItemsByCurrency(validCartItems(cart));
}

/**
 * The store's terms for the pharmacy: its entry for the pharmacy's city, or none when it lists
 * none for that city (or the city is not known). Another city's entry is never taken: the server
 * lists every city a store serves, so its first entry holds another city's minimum and shipping.
 * The store list, the store screen and the cart all use this one rule, so they show the same terms.
 */
export function operationCity(
  store: SupplierStore,
  pharmacyCityId: number | null | undefined,
): SupplierStoreOperationCity | null {
  if (pharmacyCityId == null) return null;
  return store.operationCities.find((city) => city.cityId === pharmacyCityId) ?? null;
}

/** The minimum order value in US cents; 0 without a city, and for a dinar minimum without a usable rate. */
export function minOrderValueUsdCents(city: SupplierStoreOperationCity | null, rate: number): number {
  if (!city || city.minOrderValue <= 0) return 0;
  if (isUsd(city.minOrderCurrency)) return hundredths(city.minOrderValue);
  return validRate(rate) ? Math.round(hundredths(city.minOrderValue) / rate) : 0;
}

export function isMinOrderMetByServer(
  store: SupplierStore,
  constraints: Iterable<PharmacyStoreMinOrderConstraint>,
): boolean {
  for (const constraint of constraints) {
    if (constraint.supplierStoreId === store.id) return constraint.isMetMinOrderCondition;
  }
  return false;
}

/**
 * How far the items are from the city's minimum value, exactly, in dinars (dollars counted at the
 * rate); 0 or below when it is met. Without a rate only the minimum's own currency counts, in that
 * currency. Null when the city asks no minimum value. The cart's checkout and the store summary
 * both come here, so "met" means one thing.
 */
function minOrderShortfall(
  items: Iterable<CartItem>,
  city: SupplierStoreOperationCity | null,
  rate: number | null,
): { amount: ExactDecimal; inDinars: boolean } | null {
  if (!city || !(city.minOrderValue > 0)) return null;
  const { usd, iqd } = cartItemAmounts(items);
  const minimum = exactOf(city.minOrderValue);
  const usdMinimum = isUsd(city.minOrderCurrency);
  if (!validRate(rate)) {
    return { amount: subtractExact(minimum, usdMinimum ? usd : iqd), inDinars: !usdMinimum };
  }
  const exactRate = exactOf(rate);
  const held = addExact(multiplyExact(usd, exactRate), iqd);
  const wanted = usdMinimum ? multiplyExact(minimum, exactRate) : minimum;
  return { amount: subtractExact(wanted, held), inDinars: true };
}

/** Whether the valid items reach the minimum value, compared exactly. */
export function meetsMinOrderValue(cart: Cart, context: CartRuleContext): boolean {
  if (isMinOrderMetByServer(cart.supplierStore, context.constraints)) return true;
  const city = operationCity(cart.supplierStore, context.pharmacyCityId);
  const shortfall = minOrderShortfall(validCartItems(cart), city, context.rate);
  return shortfall === null || compareExact(shortfall.amount, ZERO) <= 0;
}

/** The number of different products the store asks for: its city's, 1 without a city. */
export function minProductCount(city: SupplierStoreOperationCity | null): number {
  return city ? city.minOrderItems : 1;
}

export function meetsMinProductCount(cart: Cart, context: Omit<CartRuleContext, 'rate'>): boolean {
  if (isMinOrderMetByServer(cart.supplierStore, context.constraints)) return true;
  const city = operationCity(cart.supplierStore, context.pharmacyCityId);
  return validCartItems(cart).length >= minProductCount(city);
}

export function canCheckOut(cart: Cart, context: CartRuleContext): boolean {
  return (
    validCartItems(cart).length > 0 &&
    meetsMinOrderValue(cart, context) &&
    meetsMinProductCount(cart, context)
  );
}

/**
 * How far the items still are from the minimum value, in US cents, never below 0, rounded to the
 * cent and at least one cent while anything is missing: it is 0 exactly when `meetsMinOrderValue`
 * holds for these items (waivers aside).
 */
export function remainingMinOrderUsdCents(
  items: Iterable<CartItem>,
  city: SupplierStoreOperationCity | null,
  rate: number,
): number {
  const shortfall = minOrderShortfall(items, city, rate);
  if (shortfall === null || compareExact(shortfall.amount, ZERO) <= 0) return 0;
  // A dinar shortfall without a rate cannot be put in dollars.
  if (shortfall.inDinars && !validRate(rate)) return 0;
  const cents = hundredthsOfQuotient(shortfall.amount, exactOf(shortfall.inDinars ? rate : 1));
  return Math.max(1, cents);
}
