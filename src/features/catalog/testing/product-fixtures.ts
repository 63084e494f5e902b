import { Product } from '@/models';

/** A product with only the fields a reader requires, in store `supplierStoreId`. */
export function productFixture(
  id: number,
  supplierStoreId = 1,
  fields: Record<string, unknown> = {},
): Product {
  return Product.fromJson({
    id,
    supplierStoreId,
    productCategoryId: 1,
    barcode: String(6260000000000 + id),
    genericName: `دواء ${id}`,
    brandName: `منتج ${id}`,
    price: 1000 * id,
    imagePath: '',
    createdAt: '2026-12-01T08:00:00.000Z',
    currency: 'IQD',
    quantity: 10,
    ...fields,
  });
}
