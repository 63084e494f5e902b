/*
 * Checks that the cart filter drops items by store, by stock and by a lacking product, using
 * in-memory cart items and no controllers or rendering.
 */
import { describe, expect, it } from 'vitest';
import { CartItem, Product } from '@/models';
import { storeItemsWithinStock } from './store-cart-strip';

/**
 * Passing null as the product leaves the cart item without one; otherwise the same productId goes
 * into the item and its product, so results can be told apart by productId.
 */
const item = (productId: number, quantity: number, product: { store: number; stock: number } | null) =>
  new CartItem({
    id: 100 + productId,
    productId,
    pharmacyStoreId: 17,
    quantity,
    note: '',
    product:
      product &&
      Product.fromJson({
        id: productId,
        supplierStoreId: product.store,
        productCategoryId: 1,
        barcode: `${productId}`,
        genericName: 'دواء',
        brandName: `دواء ${productId}`,
        price: 1000,
        imagePath: '',
        createdAt: '2026-11-02T09:30:00.000Z',
        currency: 'IQD',
        quantity: product.stock,
      }),
  });

describe('storeItemsWithinStock', () => {
  it('keeps the store’s items the stock covers, and nothing of other stores or without a product', () => {
    const items = [
      item(1, 3, { store: 5, stock: 3 }), // exactly the stock
      item(2, 4, { store: 5, stock: 3 }), // more than the stock
      item(3, 1, { store: 6, stock: 9 }), // another store
      item(4, 1, null), // no product: no stock
      item(5, 1, { store: 5, stock: 10 }),
    ];
    // Item 1 passes as 3 >= 3, item 2 fails as 3 < 4, and item 5 passes as 10 >= 1. The filter
    // keeps cart order, so the expected array is ordered too.
    expect(storeItemsWithinStock(items, 5).map((i) => i.productId)).toEqual([1, 5]);
  });
});
