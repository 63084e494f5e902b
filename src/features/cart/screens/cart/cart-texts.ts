import { type PurchasedOrder, sumOrderItemsByCurrency } from '@/core/analytics/analytics-service';
import { addExact, toNumber, ZERO } from '@/core/money/exact-decimal';
import {
  type CartRuleContext,
  cartItemAmounts,
  cartValidItemTotals,
  meetsMinOrderValue,
  meetsMinProductCount,
  minOrderValueUsdCents,
  minProductCount,
  operationCity,
  validCartItems,
} from '@/features/cart/state/min-order/cart-rules';
import type { Cart, CartItem, PharmacyStoreMinOrderConstraint, Product } from '@/models';
import { formatGroupedNumber, formatUsd } from '@/ui/format/number-formats';

export const cartTexts = {
  emptyTitle: 'عربة التسوق فارغة',
  emptyHint: 'أضف منتجات إلى عربة التسوق واستعرضهم قبل عملية الشراء',
  shopNow: 'تسوق الآن',
  offlineTitle: 'لا يوجد اتصال بالإنترنت',
  keepShopping: 'مواصلة التسوق',
  packagerLabel: 'موظف التجهيز',
  packagerHint: 'حدد موظف التجهيز',
  orderNoteLabel: 'ملاحظتك على الطلبية',
  orderNoteHint: 'اضغط لاضافة ملاحظة',
  checkout: 'تثبيت',
  clear: 'إخلاء',
  clearCart: 'إخلاء العربة',
  cancel: 'إلغاء',
  confirmCheckoutTitle: 'تثبيت الطلبية؟',
  confirmCheckoutMessage: 'هناك عناصر لن يتم إضافتها إلى طلبيتك لانها تحتوي على أخطاء في الكمية.',
  confirmCheckout: 'تثبيت الطلبية',
  clearAllTitle: 'إخلاء عربة التسوق؟',
  clearAllMessage: 'سيتم إخلاء عربة التسوق الخاصة بك',
  checkedOut: 'تم إرسال الطلبية بنجاح',
  continueShopping: 'متابعة التسوق',
  ok: 'حسناً',
  dollars: ' دولار',
  dinars: ' د.ع',
  shipping: ' - كلفة التوصيل',
  clearStoreTitle: (name: string) => `إخلاء (${name})؟`,
  clearStoreMessage: (name: string) => `سيتم إخلاء منتجات (${name}) من عربة التسوق الخاصة بك`,
  invalidItems: (count: number) => `(${count}) عناصر تحتوي على أخطاء، عليك تصحيح الكمية.`,
  overLimit: (count: number) => `(${count}) عناصر تحتاج الى تعديل الكمية!`,
  checkoutAll: (count: number) => `تثبيت الكل (${count})`,
} as const;

/** The minimum-order warning of a store card: none, one line, or two numbered lines. */
export function minOrderWarningLines(cart: Cart, context: CartRuleContext): string[] {
  const store = cart.supplierStore;
  const city = operationCity(store, context.pharmacyCityId);
  const lines: string[] = [];
  if (!meetsMinOrderValue(cart, context)) {
    const minimum = (minOrderValueUsdCents(city, context.rate) / 100).toFixed(2);
    lines.push(`المنتجات التي تمت إضافتها من ( ${store.name} ) أقل من ${minimum}$ الحد الأدنى للطلب.`);
  }
  if (!meetsMinProductCount(cart, context)) {
    lines.push(
      `عدد المنتجات التي تمت إضافتها أقل من ${minProductCount(city)} الحد الأدنى للمنتجات المختلفة.`,
    );
  }
  return lines.length === 2 ? lines.map((line, i) => `(${i + 1})  ${line}`) : lines;
}

/** The totals lines of a store cart footer: dollars first, each only when above 0. */
export function totalsLines(cart: Cart): string[] {
  const { usdTotal, iqdTotal } = cartValidItemTotals(cart);
  const lines: string[] = [];
  if (usdTotal > 0) lines.push(formatUsd(usdTotal) + cartTexts.dollars);
  if (iqdTotal > 0) lines.push(formatGroupedNumber(iqdTotal) + cartTexts.dinars);
  return lines;
}

/** The delivery cost line, or none when the store's terms ask for no delivery cost. */
export function shippingLine(cart: Cart, pharmacyCityId: number | null): string | null {
  const city = operationCity(cart.supplierStore, pharmacyCityId);
  if (!city || !(city.shippingCost > 0)) return null;
  const cost =
    city.shippingCostCurrency === 'iqd'
      ? formatGroupedNumber(city.shippingCost) + cartTexts.dinars
      : formatUsd(city.shippingCost);
  return cost + cartTexts.shipping;
}

/** The most of a product the pharmacy may have in its cart (its quantity limit). */
export type QuantityLimit = (product: Product) => number;

/**
 * The items of a cart whose quantity is more than the pharmacy may buy: over the product's
 * quantity limit, which never exceeds the stock. An item without its product counts as over.
 */
export function overLimitItems(cart: Cart, limitOf: QuantityLimit): CartItem[] {
  return cart.cartItems.filter((item) => item.quantity > (item.product ? limitOf(item.product) : 0));
}

/**
 * Whether a checkout must ask first: from one item over its limit on, for one store and for all
 * of them alike (the same measure: the items the order would leave out).
 */
export function checkoutNeedsConfirmation(carts: readonly Cart[], limitOf: QuantityLimit): boolean {
  return carts.some((cart) => overLimitItems(cart, limitOf).length > 0);
}

/** The items of all carts that are over their limit. */
export function overLimitCount(carts: readonly Cart[], limitOf: QuantityLimit): number {
  return carts.reduce((sum, cart) => sum + overLimitItems(cart, limitOf).length, 0);
}

/** The dollar part of what the orders of a checkout come to, summed in cents. */
export function ordersUsdTotal(orders: readonly Pick<PurchasedOrder, 'orderItems'>[]): number {
  const cents = orders.reduce(
    (sum, order) => sum + Math.round(sumOrderItemsByCurrency(order).usdTotal * 100),
    0,
  );
  return cents / 100;
}

/** The dollar part of what the valid items of the carts come to, as the checkout reports it. */
export function validItemsUsdTotal(carts: readonly Cart[]): number {
  return toNumber(
    carts.reduce((sum, cart) => addExact(sum, cartItemAmounts(validCartItems(cart)).usd), ZERO),
  );
}

/**
 * The supplement-order notice after a checkout: the stores of the checkout that have newly been
 * waived their minimum, in the checkout's order; none when no store was newly waived.
 */
export function newlyWaivedMessage(
  checkoutCarts: readonly Cart[],
  before: Iterable<PharmacyStoreMinOrderConstraint>,
  after: Iterable<PharmacyStoreMinOrderConstraint>,
): string | null {
  const waivedBefore = new Set(
    [...before].filter((c) => c.isMetMinOrderCondition).map((c) => c.supplierStoreId),
  );
  const newly = new Set(
    [...after]
      .filter((c) => c.isMetMinOrderCondition && !waivedBefore.has(c.supplierStoreId))
      .map((c) => c.supplierStoreId),
  );
  const names = checkoutCarts
    .filter((cart) => newly.has(cart.supplierStore.id))
    .map((cart) => cart.supplierStore.name);
  if (names.length === 0) return null;
  return `(${names.join(' , ')})  يسمح لك الآن بإضافة طلبيات جديدة كملحق على الطلبية السابقة دون الالتزام بالحد الأدنى للطلب.`;
}
