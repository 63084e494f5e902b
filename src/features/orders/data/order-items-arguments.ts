import type { QueryParams } from '@/core/api/query-string';
import { searchTextLimits, searchTextToSend } from '@/features/catalog';

/** The order search asks 30 items at a time. */
export const orderItemsPageSize = 30;

/** The relations every order-items request asks for, in this order. */
export const orderItemsIncludes = ['order', 'product', 'product.manufacturerCompany', 'order.supplierStore'];

/**
 * The query of one page of the order search: items of the pharmacy's past orders. It has no
 * value equality and no text form of its own.
 */
export interface OrderItemsArguments {
  readonly pharmacyStoreId: number;
  /** As typed; the query sends it trimmed, blank runs collapsed and cut, like the product search. */
  readonly q?: string | null;
  readonly productManufacturerCompanyId?: number | null;
  readonly orderSupplierStoreId?: number | null;
  /** "completed", "processing", "packaged", "canceled". */
  readonly orderStatuses?: readonly string[] | null;
  /** Local date and time. */
  readonly orderCreatedAtGreaterThan?: Date | null;
  readonly orderCreatedAtLessThan?: Date | null;
  readonly offset: number;
  readonly limit: number;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The default text of a local date-time, "2025-03-01 00:00:00.000": what the API takes for the
 * creation bounds. It carries no zone, so the server reads it in its own.
 */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}

/** The query map of one page, keys in the order the API documents them. */
export function orderItemsQuery(args: OrderItemsArguments): QueryParams {
  const statuses = args.orderStatuses ?? [];
  return {
    offset: String(args.offset),
    limit: String(args.limit),
    productManufacturerCompanyId:
      args.productManufacturerCompanyId == null ? undefined : String(args.productManufacturerCompanyId),
    // Always sent: empty, it goes as the bare key "q". A pasted page of text must not go out whole.
    q: searchTextToSend(args.q, searchTextLimits.productQuery) ?? '',
    orderSupplierStoreId: args.orderSupplierStoreId == null ? undefined : String(args.orderSupplierStoreId),
    orderCreatedAtGreaterThan:
      args.orderCreatedAtGreaterThan == null ? undefined : localDateTimeText(args.orderCreatedAtGreaterThan),
    orderCreatedAtLessThan:
      args.orderCreatedAtLessThan == null ? undefined : localDateTimeText(args.orderCreatedAtLessThan),
    'orderStatuses[]': statuses.length > 0 ? statuses : undefined,
    'include[]': orderItemsIncludes,
  };
}
