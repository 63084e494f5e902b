import { sumOrderItemsByCurrency } from '@/core/analytics/analytics-service';
import { CurrencyCode, type Order, type OrderItem, type Product } from '@/models';
import { formatGroupedNumber, formatUsd } from '@/ui/format/number-formats';

// Dates and times are written in Arabic with Latin digits, like every amount of the app.
const dateLocale = 'ar-u-nu-latn';

/** A dinar amount as the order screens show it: "12,500 د.ع". */
export const iqdText = (amount: number): string => `${formatGroupedNumber(amount)} د.ع`;

/** An amount in its currency: dollars as "$12.50", anything else as dinars. */
export const amountText = (amount: number, currency: CurrencyCode): string =>
  currency === CurrencyCode.usd ? formatUsd(amount) : iqdText(amount);

/** The quantity the store supplies falls short of what was ordered and is nothing at all. */
export const isUnavailableOrderItem = (item: Pick<OrderItem, 'quantity' | 'originalQuantity'>): boolean =>
  item.quantity < item.originalQuantity && item.quantity < 1;

/** Short, but at least one piece supplied. */
export const isNotFullyStockedOrderItem = (item: Pick<OrderItem, 'quantity' | 'originalQuantity'>): boolean =>
  item.quantity < item.originalQuantity && item.quantity >= 1;

const hasShortItems = (order: Order) => order.orderItems.some((i) => i.quantity < i.originalQuantity);

/** The list card's warning strip "الطلبية لم تجهز بشكل كامل": short items of an order not canceled. */
export const showsShortStrip = (order: Order): boolean => order.status !== 'canceled' && hasShortItems(order);

export type OrderNotice = { kind: 'canceled'; text: string } | { kind: 'short'; text: string } | null;

/** The notice at the top of the details summary, if any. */
export function orderNotice(order: Order): OrderNotice {
  if (order.status === 'canceled') {
    return order.cancellationReason ? { kind: 'canceled', text: order.cancellationReason.description } : null;
  }
  return hasShortItems(order) ? { kind: 'short', text: 'لم يتم تجهيز الطلبية بشكل كامل' } : null;
}

export interface StatusLook {
  text: string;
  color: string;
  background?: string;
}

// The colours are the design's, darkened where its text would fall below a 4.5:1 contrast.
const listChips: Record<string, StatusLook> = {
  completed: { text: 'تم التوصيل', color: '#0B6B62', background: '#D5F6EF' },
  processing: { text: 'قيد المعالجة', color: '#4A5565', background: '#E5E7EB' },
  packaged: { text: 'مجهزة', color: '#9810FA', background: '#F3E8FF' },
  canceled: { text: 'تم إلغاء الطلبية', color: '#C81E28', background: '#FFE2E2' },
};

/** The status chip of an order card; an unknown status shows as it came, in neutral colours. */
export const listStatusChip = (status: string): StatusLook =>
  listChips[status] ?? { text: status, color: '#4A5565', background: '#E5E7EB' };

const statusTexts: Record<string, StatusLook> = {
  completed: { text: 'تم التوصيل', color: '#2563EB' },
  processing: { text: 'قيد المعالجة', color: '#B45309' },
  packaged: { text: 'مجهزة', color: '#2E7D32' },
  canceled: { text: 'تم إلغاء الطلبية', color: '#D32F2F' },
};

/** The status text of the details summary and of a search result; an unknown one in black. */
export const statusText = (status: string): StatusLook =>
  statusTexts[status] ?? { text: status, color: '#000000' };

/** The card's amounts: "$x + " when there are dollars, then always the dinars. */
export function orderListAmountText(order: Order): string {
  const { usdTotal, iqdTotal } = sumOrderItemsByCurrency(order);
  return `${usdTotal > 0 ? `${formatUsd(usdTotal)} + ` : ''}${iqdText(iqdTotal)}`;
}

/** "قيمة المشتريات": each currency only when above 0, joined by " + ". */
export function orderValueText(order: Order): string {
  const { usdTotal, iqdTotal } = sumOrderItemsByCurrency(order);
  const parts = [usdTotal > 0 ? formatUsd(usdTotal) : null, iqdTotal > 0 ? iqdText(iqdTotal) : null];
  return parts.filter((p) => p !== null).join(' + ');
}

/** "كلفة التوصيل": the cost in its currency, or "مجاني". */
export const shippingText = (order: Order): string =>
  order.shippingCost > 0 ? amountText(order.shippingCost, order.shippingCostCurrency) : 'مجاني';

/** The card's date in local time: "3/5/2025 11:30 م". */
export function orderListDateText(date: Date): string {
  const hour = date.getHours();
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${hour12}:${minute} ${hour < 12 ? 'ص' : 'م'}`;
}

const yMd = new Intl.DateTimeFormat(dateLocale, { year: 'numeric', month: 'numeric', day: 'numeric' });
const jm = new Intl.DateTimeFormat(dateLocale, { hour: 'numeric', minute: '2-digit' });

/**
 * "تاريخ الشراء": the Arabic short date (day, month, year), two blanks, and the time in
 * parentheses. The locale puts right-to-left marks between the date's numbers, which lay them out
 * year first on screen; without them the date stays one left-to-right run that reads day first.
 */
export const purchaseDateText = (date: Date): string =>
  `${yMd.format(date).replaceAll('\u200f', '')}  (${jm.format(date)})`;

/** A search result's order date: "2025/3/5". */
export const searchResultDateText = (date: Date): string =>
  `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;

/** A day where no pattern is given, day first as Iraqi readers read dates: "31/3/2025". */
export const dayFirstDateText = (date: Date): string =>
  `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** A date filter's bound: "1/3/25". */
const shortDate = (date: Date) =>
  `${date.getDate()}/${date.getMonth() + 1}/${String(date.getFullYear()).slice(2)}`;

/** The date filter's label: "1/3/25 - 31/3/25". */
export const dateRangeLabel = (range: { start: Date; end: Date }): string =>
  `${shortDate(range.start)} - ${shortDate(range.end)}`;

const bonusOf = (item: OrderItem) => item.orderItemBonus?.quantity ?? 0;

/** "الكمية: 10+ (Bonus + 2)", the bonus part only when above 0. */
export const quantityText = (item: OrderItem): string =>
  `الكمية: ${item.quantity}${bonusOf(item) > 0 ? `+ (Bonus + ${bonusOf(item)})` : ''}`;

/** The bonus quantity of an item, 0 without a bonus. */
export const bonusQuantity = bonusOf;

/** The search for alternatives of an ordered product: brand, then "+ generic" and "+ barcode" when present. */
export function alternativesQuery(product: Pick<Product, 'brandName' | 'genericName' | 'barcode'>): string {
  const parts = [product.brandName];
  if (product.genericName !== '') parts.push(`+ ${product.genericName}`);
  if (product.barcode !== '') parts.push(`+ ${product.barcode}`);
  return parts.join(' ');
}
