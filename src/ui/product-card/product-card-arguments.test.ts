/*
 * Checks the defaults, equality and printed form of ProductCardArguments. One product from a
 * fixture feeds a builder that fills in the required fields, and each test patches just the fields
 * it is about, so a difference between two cards comes from the patch alone.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/models/catalog';
import { fullProductJson } from '@/models/testing/record-fixtures';
import { EdgeInsets } from '@/ui/layout/edge-insets';
import { ProductCardArguments } from './product-card-arguments';

describe('ProductCardArguments', () => {
  const product = Product.fromJson(fullProductJson(2));
  // The patch is spread last, so it overrides the base values. Fields that have a default or may
  // be null are left out here, which is what lets the first test see elevation 0, the default
  // padding and a null margin.
  const card = (patch: Partial<ConstructorParameters<typeof ProductCardArguments>[0]> = {}) =>
    new ProductCardArguments({
      product,
      productId: product.id,
      pharmacyStoreId: 7,
      supplierStoreId: product.supplierStoreId,
      barcode: product.barcode,
      brandName: product.brandName,
      variant: 'supplierStoreScreen',
      currency: product.currency,
      isShowExpirationDate: false,
      quantity: product.quantity,
      hasValidBogoDeals: false,
      maxAllowedQuantity: 30,
      pickedQuantity: 0,
      limitedSpecial: false,
      genericName: product.genericName,
      imageUrl: 'https://files.example/products/2.png',
      hasImage: true,
      productSupplierStoreName: '',
      price: product.price,
      note: '',
      isFuzzyPrice: false,
      disableIncreaseButton: false,
      disableDecreaseButton: false,
      isNewProduct: false,
      isPriceInIqd: true,
      ...patch,
    });

  it('sits flat with 8 px on either side unless told otherwise', () => {
    expect(card().elevation).toBe(0);
    expect(card().padding.equals(new EdgeInsets({ left: 8, top: 0, right: 8, bottom: 0 }))).toBe(true);
    expect(card().margin).toBeNull();
  });

  it('compares callbacks by identity and everything else by value', () => {
    const onTap = () => {};
    expect(card({ onTap }).equals(card({ onTap }))).toBe(true);
    expect(card({ onTap }).hashCode).toBe(card({ onTap }).hashCode);
    // Two arrow functions with the same body are still two objects, so a handler recreated for
    // each card makes otherwise equal arguments unequal.
    expect(card({ onTap }).equals(card({ onTap: () => {} }))).toBe(false);
    // EdgeInsets.all(4) runs twice, giving two instances, so this equality has to come from their
    // values.
    expect(card({ padding: EdgeInsets.all(4) }).equals(card({ padding: EdgeInsets.all(4) }))).toBe(true);
    expect(card({ padding: EdgeInsets.all(4) }).equals(card())).toBe(false);
  });

  it('prints its option list as a list', () => {
    const options = product.bogoDeals[0].bogoDealOptions;
    expect(String(card({ validBogoDealOptions: options }))).toContain(
      'validBogoDealOptions: [BogoDealOption(id: 1, bogoDealId: 10, minQuantity: 10, bonusQuantity: 1), BogoDealOption(',
    );
  });
});
