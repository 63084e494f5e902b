/*
 * Creates an order directly in a fresh store, with no server or router involved, then checks the
 * stored lines and the JSON that `orderJson` builds from them.
 */
import { describe, expect, it } from 'vitest';
import { createOrder, ORDER_ITEMS, type OrderItemRow } from '../seed/orders';
import { Store } from '../store';
import { orderJson } from './orders';

describe('creating an order', () => {
  it('stores the lines at the products’ prices, supplied in full, with the packager and the city’s shipping', () => {
    const store = new Store();
    const pharmacy = store.table<{ id: number; cityId: number }>('pharmacyStores')[0];
    // Two items go in, but the stored lines below must equal a single entry for product 1, so an
    // item for product 99999 has to leave no line behind.
    const order = createOrder(store, {
      pharmacyStoreId: pharmacy.id,
      supplierStoreId: 1,
      userId: null,
      supplierStoreContactId: 1,
      note: 'يرجى الاتصال قبل التوصيل',
      items: [
        { productId: 1, quantity: 3 },
        { productId: 99_999, quantity: 1 },
      ],
    });
    expect(order).toMatchObject({ status: 'processing', shippingCost: 5000, shippingCostCurrency: 'IQD' });
    expect(store.table<OrderItemRow>(ORDER_ITEMS).filter((i) => i.orderId === order.id)).toEqual([
      expect.objectContaining({
        productId: 1,
        unitPrice: 3500,
        currency: 'IQD',
        quantity: 3,
        originalQuantity: 3,
      }),
    ]);
    const json = orderJson(store, order, new Set(['supplierStore', 'orderItems', 'supplierStoreContacts']));
    expect(json).toMatchObject({
      id: order.id,
      note: 'يرجى الاتصال قبل التوصيل',
      supplierStore: { id: 1 },
      supplierStoreContacts: [{ id: 1 }],
    });
    // The include set above does not name notifications, so the key has to be absent altogether;
    // null would fail here.
    expect(json).not.toHaveProperty('notifications');
  });
});
