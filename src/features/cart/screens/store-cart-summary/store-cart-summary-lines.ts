import {
  isMinOrderMetByServer,
  remainingMinOrderUsdCents,
  sumCartItemsByCurrency,
} from '@/features/cart/state/min-order/cart-rules';
import type {
  CartItem,
  PharmacyStoreMinOrderConstraint,
  SupplierStore,
  SupplierStoreOperationCity,
} from '@/models';
import { formatGroupedNumber, formatUsd } from '@/ui/format/number-formats';

/** One part of the minimum line: its label and the amount still missing, or met (a check). */
export interface SummaryMinimumPart {
  label: string;
  remaining: string | null;
}

export interface StoreCartSummaryLines {
  /** "قيمة الطلب : …", when the value may be shown. */
  value: string | null;
  /** The minimum parts, or none when the store asks for no minimum or the data is not loaded. */
  minimum: SummaryMinimumPart[] | null;
  waived: boolean;
}

export interface StoreCartSummaryInput {
  supplierStore: SupplierStore;
  /** The valid items of the store's cart. */
  items: readonly CartItem[];
  operationCity: SupplierStoreOperationCity | null;
  showValue: boolean;
  /** Null until both the waivers and the exchange rate are loaded. */
  loaded: { constraints: Iterable<PharmacyStoreMinOrderConstraint>; rate: number } | null;
}

/** The two lines of the strip over a store's products: the cart's value and how far the minimums are. */
export function storeCartSummaryLines(input: StoreCartSummaryInput): StoreCartSummaryLines {
  const { usdTotal, iqdTotal } = sumCartItemsByCurrency(input.items);
  let value: string | null = null;
  if (input.showValue) {
    const parts: string[] = [];
    if (usdTotal > 0) parts.push(formatUsd(usdTotal));
    if (iqdTotal > 0) parts.push(`${formatGroupedNumber(iqdTotal)} د.ع`);
    value = `قيمة الطلب : ${parts.length > 0 ? parts.join(' + ') : '$0'}`;
  }
  const city = input.operationCity;
  const asksValue = (city?.minOrderValue ?? 0) > 0;
  const asksCount = (city?.minOrderItems ?? 1) > 1;
  if (!city || (!asksValue && !asksCount) || input.loaded === null) {
    return { value, minimum: null, waived: false };
  }
  const waived = isMinOrderMetByServer(input.supplierStore, input.loaded.constraints);
  const minimum: SummaryMinimumPart[] = [];
  if (asksValue) {
    const cents = remainingMinOrderUsdCents(input.items, city, input.loaded.rate);
    minimum.push({
      label: 'الحد الأدنى للطلب : ',
      remaining: waived || cents === 0 ? null : formatUsd(cents / 100),
    });
  }
  if (asksCount) {
    const left = Math.max(0, city.minOrderItems - input.items.length);
    minimum.push({
      label: `${asksValue ? ' | ' : ''}الحد الأدنى للمنتجات : `,
      remaining: waived || left === 0 ? null : String(left),
    });
  }
  return { value, minimum, waived };
}

/** The terms notice of a store that waives its minimum. */
export const waivedTermsMessage = (storeName: string) =>
  `(${storeName}) يسمح لك الآن بإضافة طلبيات جديدة كملحق على الطلبية السابقة دون الالتزام بالحد الأدنى للطلب.`;
