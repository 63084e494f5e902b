import { CartItem, Product } from '@/models';

export interface PricedCartItem {
  price: number;
  currency: 'USD' | 'IQD';
  quantity?: number;
  /** The product's stock. */
  stock?: number;
  pharmacyStoreId?: number;
  supplierStoreId?: number;
}

let nextId = 1;

/** A cart item whose product carries only what money and limits read: price, currency and stock. */
export function pricedCartItem({
  price,
  currency,
  quantity = 1,
  stock = 100,
  pharmacyStoreId = 1,
  supplierStoreId = 1,
}: PricedCartItem): CartItem {
  const id = nextId++;
  return new CartItem({
    id,
    productId: id,
    pharmacyStoreId,
    quantity,
    note: '',
    product: Product.fromJson({
      id,
      supplierStoreId,
      productCategoryId: 1,
      barcode: `${id}`,
      genericName: 'دواء',
      brandName: `دواء ${id}`,
      price,
      imagePath: '',
      createdAt: '2026-11-02T09:30:00.000Z',
      currency,
      quantity: stock,
    }),
  });
}
