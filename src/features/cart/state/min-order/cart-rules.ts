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

/** Amounts in hundredths of their currency, so that sums and comparisons stay whole numbers. */
export interface CartAmounts {
  usdCents: number;
  iqdHundredths: number;
}

/** Sums as the views and the reports show them: dollars and dinars. */
export interface CartCurrencyTotals {
  usdTotal: number;
  iqdTotal: number;
}

const hundredths = (amount: number) => Math.round(amount * 100);
const isUsd = (currency: string) => currency === 'usd';
const validRate = (rate: number) => Number.isFinite(rate) && rate > 0;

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

/** Price × quantity of each item, per currency, in hundredths; an item without product adds nothing. */
export function cartItemAmounts(items: Iterable<CartItem>): CartAmounts {
  const amounts = { usdCents: 0, iqdHundredths: 0 };
  for (const item of items) {
    const product = item.product;
    if (!product) continue;
    const amount = hundredths(product.price) * item.quantity;
    if (isUsd(product.currency)) amounts.usdCents += amount;
    else amounts.iqdHundredths += amount;
  }
  return amounts;
}

export function sumCartItemsByCurrency(items: Iterable<CartItem>): CartCurrencyTotals {
  const { usdCents, iqdHundredths } = cartItemAmounts(items);
  return { usdTotal: usdCents / 100, iqdTotal: iqdHundredths / 100 };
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
 * Whether the valid items reach the minimum value. Compared exactly, in hundredths of a dinar:
 * dollars are multiplied by the rate rather than dinars divided by it. Without a usable rate
 * only the minimum's own currency counts.
 */
export function meetsMinOrderValue(cart: Cart, context: CartRuleContext): boolean {
  if (isMinOrderMetByServer(cart.supplierStore, context.constraints)) return true;
  const city = operationCity(cart.supplierStore, context.pharmacyCityId);
  if (!city || !(city.minOrderValue > 0)) return true;
  const { usdCents, iqdHundredths } = cartItemAmounts(validCartItems(cart));
  const minimum = hundredths(city.minOrderValue);
  const usdMinimum = isUsd(city.minOrderCurrency);
  if (!validRate(context.rate)) return (usdMinimum ? usdCents : iqdHundredths) >= minimum;
  const total = usdCents * context.rate + iqdHundredths;
  return total >= (usdMinimum ? minimum * context.rate : minimum);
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
 * How far the items still are from the minimum value, in US cents, never below 0; what is already
 * there in dinars counts at the rate.
 */
export function remainingMinOrderUsdCents(
  items: Iterable<CartItem>,
  city: SupplierStoreOperationCity | null,
  rate: number,
): number {
  const minimum = minOrderValueUsdCents(city, rate);
  const { usdCents, iqdHundredths } = cartItemAmounts(items);
  const dinarsInCents = validRate(rate) ? Math.round(iqdHundredths / rate) : 0;
  return Math.max(0, minimum - usdCents - dinarsInCents);
}
