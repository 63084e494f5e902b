import { describe, expect, it } from 'vitest';
import {
  EdgeInsets,
  ProductCardArguments,
  ResetPasswordScreenResult,
  WatchlistArguments,
  WatchlistFiltersSettings,
  WatchlistScreenArguments,
} from './arguments';
import { ManufacturerCompany, Product } from './catalog';
import { fullProductJson } from './testing/record-fixtures';

const flags = (args: WatchlistArguments) => [
  args.includeProduct,
  args.includeSupplierStore,
  args.includeManufacturerCompany,
  args.includeManufacturerCountry,
  args.includeProductCategory,
  args.includeLimitedSpecial,
  args.includeRunningBogoDeals,
  args.includeRunningBogoDealOptions,
  args.includeCartLimitPrecomputed,
  args.includeWatchlistItems,
];

describe('WatchlistArguments', () => {
  it('turns every include flag on unless told otherwise', () => {
    const args = new WatchlistArguments({ pharmacyStoreId: 7, offset: 0, limit: 30 });
    expect(flags(args)).toEqual(Array(10).fill(true));
    expect(flags(args.copyWith({ includeProduct: false }))[0]).toBe(false);
  });

  it('can clear an optional filter in a copy', () => {
    const args = new WatchlistArguments({ pharmacyStoreId: 7, offset: 0, limit: 1, quantityLessThan: 1 });
    const cleared = args.copyWith({ quantityLessThan: null, quantityGreaterThan: 0 });
    expect([cleared.quantityLessThan, cleared.quantityGreaterThan]).toEqual([null, 0]);
  });
});

describe('WatchlistFiltersSettings', () => {
  it('shows every availability by default and can drop a selection in a copy', () => {
    const company = new ManufacturerCompany({ id: 9, name: 'GSK' });
    const settings = new WatchlistFiltersSettings({ selectedManufacturerCompany: company });
    expect(settings.availabilityType).toBe('all');
    expect(
      settings.copyWith({ selectedManufacturerCompany: null }).equals(new WatchlistFiltersSettings({})),
    ).toBe(true);
  });
});

describe('WatchlistScreenArguments', () => {
  it('compares by the product id alone', () => {
    expect(
      new WatchlistScreenArguments({ productId: 3 }).equals(new WatchlistScreenArguments({ productId: 3 })),
    ).toBe(true);
    expect(new WatchlistScreenArguments({}).equals(new WatchlistScreenArguments({ productId: 3 }))).toBe(
      false,
    );
    expect(new WatchlistScreenArguments({}).equals(new WatchlistScreenArguments({}))).toBe(true);
  });
});

describe('ProductCardArguments', () => {
  const product = Product.fromJson(fullProductJson(2));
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
    expect(card({ onTap }).equals(card({ onTap: () => {} }))).toBe(false);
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

describe('ResetPasswordScreenResult', () => {
  it('masks the new password in its text form', () => {
    const result = new ResetPasswordScreenResult({ phoneNumber: '+9647700000000', password: 'new-secret' });
    expect(String(result)).toBe('ResetPasswordScreenResult(phoneNumber: +9647700000000, password: ••••••)');
    expect(result.password).toBe('new-secret');
  });
});
