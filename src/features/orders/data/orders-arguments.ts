/** The query of the order requests. It has no value equality: two arguments are the same only if identical. */
export class OrdersArguments {
  readonly pharmacyStoreId: number;
  readonly includeUser: boolean;
  readonly includePharmacyStore: boolean;
  readonly includeBonus: boolean;
  readonly includeProduct: boolean;
  readonly includeManufactureCompany: boolean;
  readonly includeManufactureCountry: boolean;
  readonly includeContacts: boolean;
  readonly includeNotifications: boolean;
  /** First item of the page; the list request only. */
  readonly offset: number | null;
  /** Page size; the list request only. */
  readonly limit: number | null;

  constructor(init: {
    pharmacyStoreId: number;
    includeUser?: boolean;
    includePharmacyStore?: boolean;
    includeBonus?: boolean;
    includeProduct?: boolean;
    includeManufactureCompany?: boolean;
    includeManufactureCountry?: boolean;
    includeContacts?: boolean;
    includeNotifications?: boolean;
    offset?: number | null;
    limit?: number | null;
  }) {
    this.pharmacyStoreId = init.pharmacyStoreId;
    this.includeUser = init.includeUser ?? false;
    this.includePharmacyStore = init.includePharmacyStore ?? false;
    this.includeBonus = init.includeBonus ?? false;
    this.includeProduct = init.includeProduct ?? false;
    this.includeManufactureCompany = init.includeManufactureCompany ?? false;
    this.includeManufactureCountry = init.includeManufactureCountry ?? false;
    this.includeContacts = init.includeContacts ?? false;
    this.includeNotifications = init.includeNotifications ?? false;
    this.offset = init.offset ?? null;
    this.limit = init.limit ?? null;
  }

  /** One page of the order list: no relation beyond those every order request carries. */
  static listPage(pharmacyStoreId: number, offset: number, limit = orderListPageSize): OrdersArguments {
    return new OrdersArguments({ pharmacyStoreId, offset, limit });
  }

  /** One order with every relation, as the details screen shows it. */
  static details(pharmacyStoreId: number): OrdersArguments {
    return new OrdersArguments({
      pharmacyStoreId,
      includeUser: true,
      includePharmacyStore: true,
      includeBonus: true,
      includeProduct: true,
      includeManufactureCompany: true,
      includeManufactureCountry: true,
      includeContacts: true,
      includeNotifications: true,
    });
  }

  toString(): string {
    return `OrdersArguments(pharmacyStoreId: ${this.pharmacyStoreId}, offset: ${this.offset}, limit: ${this.limit})`;
  }
}

/** The order list asks 100 orders at a time. */
export const orderListPageSize = 100;

/** The "include[]" values of an order request, in the order the API expects them. */
export function orderIncludes(args: OrdersArguments): string[] {
  const entries: [string, boolean][] = [
    ['user', args.includeUser],
    ['supplierStore', true],
    ['pharmacyStore', args.includePharmacyStore],
    ['orderItems', true],
    ['orderItems.orderItemBonus', args.includeBonus],
    ['orderItems.product', args.includeProduct],
    ['orderItems.product.manufacturerCompany', args.includeManufactureCompany],
    ['orderItems.product.manufacturerCountry', args.includeManufactureCountry],
    ['supplierStoreContacts', args.includeContacts],
    ['notifications', args.includeNotifications],
    ['cancellationReason', true],
  ];
  return entries.filter(([, on]) => on).map(([entry]) => entry);
}

/** The cache key of one order: "order_125". */
export const orderCacheKey = (orderId: number): string => `order_${orderId}`;

/**
 * The cache key of the first page of one pharmacy's list with one set of relations; offset and
 * limit are not part of it.
 */
export function orderListCacheKey(args: OrdersArguments): string {
  const fragments: [string, boolean][] = [
    ['_include_user', args.includeUser],
    ['_include_supplier_store', true],
    ['_include_pharmacy_store', args.includePharmacyStore],
    ['_include_order_items', true],
    ['_include_bonus', args.includeBonus],
    ['_include_product', args.includeProduct],
    ['_include_manufacture_company', args.includeManufactureCompany],
    ['_include_manufacture_country', args.includeManufactureCountry],
    ['_include_contacts', args.includeContacts],
    ['_include_notifications', args.includeNotifications],
    ['_include_cancellation_reason', true],
  ];
  return `list_order_pharmacy_${args.pharmacyStoreId}${fragments
    .filter(([, on]) => on)
    .map(([fragment]) => fragment)
    .join('')}`;
}
