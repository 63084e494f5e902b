/*
 * Groups an order's items with two shared predicates and derives the filter options, the button's
 * visibility and the filtered list from them. Counts and list use the same predicates, so an
 * option's count matches the items it shows. The types come from a separate arguments file and are
 * exported again here.
 */
import {
  isNotFullyStockedOrderItem,
  isUnavailableOrderItem,
} from '@/features/orders/screens/shared/order-display';
import type { Order } from '@/models';
import type { OrderProductListFilterType } from './order-product-filter-arguments';

export {
  OrderProductListFilterPanelArguments,
  type OrderProductListFilterType,
} from './order-product-filter-arguments';

/**
 * The button and the panel both take their text from here, and the Record type demands a label for
 * each filter.
 */
export const orderProductListFilterLabel: Record<OrderProductListFilterType, string> = {
  allProducts: 'كل المنتجات',
  unavailableProducts: 'المنتجات الغير متوفرة',
  notFullyStockedProducts: 'المنتجات المجهزة بكمية اقل',
};

export interface FilterOption {
  readonly type: OrderProductListFilterType;
  readonly count: number;
}

/** The filters an order offers, each with its count: all, then the groups that are not empty. */
export function filterOptions(order: Order): FilterOption[] {
  const unavailable = order.orderItems.filter(isUnavailableOrderItem).length;
  const short = order.orderItems.filter(isNotFullyStockedOrderItem).length;
  // This entry is there even for an order without items, so callers may read the first option
  // unchecked.
  const options: FilterOption[] = [{ type: 'allProducts', count: order.orderItems.length }];
  if (unavailable > 0) options.push({ type: 'unavailableProducts', count: unavailable });
  if (short > 0) options.push({ type: 'notFullyStockedProducts', count: short });
  return options;
}

/** The filter button shows only for an order of several items some of which fell short. */
export const showsFilterButton = (order: Order): boolean =>
  order.orderItems.length !== 1 && filterOptions(order).length > 1;

/**
 * For allProducts this is the order's own array, not a copy, so callers must not sort or change
 * it.
 */
export function filteredItems(order: Order, filter: OrderProductListFilterType) {
  if (filter === 'unavailableProducts') return order.orderItems.filter(isUnavailableOrderItem);
  if (filter === 'notFullyStockedProducts') return order.orderItems.filter(isNotFullyStockedOrderItem);
  return order.orderItems;
}
