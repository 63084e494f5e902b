/*
 * Defines the product filter's names and the object that carries the order, current filter and
 * selection callback to the panel.
 */
import type { Order } from '@/models';

export type OrderProductListFilterType = 'allProducts' | 'unavailableProducts' | 'notFullyStockedProducts';

/** Arguments of the products filter panel. */
export class OrderProductListFilterPanelArguments {
  constructor(
    readonly order: Order,
    readonly currentFilter: OrderProductListFilterType,
    readonly onSelected: (filter: OrderProductListFilterType) => void,
  ) {}
}
