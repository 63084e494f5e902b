/*
 * Checks that the record classes read server JSON, write it back and compare by value as their
 * declarations promise. A table pairs each class with a full document and a minimal one, and two
 * generic tests run over every row: one for the round trip through JSON text, one for the keys
 * that are written. The describe blocks after it pin rules the table can't show, such as defaults,
 * enum mapping, error paths and the count limits of a page. The sample documents are built once at
 * module level and shared by all tests, so a test that needs a variant spreads a copy and never
 * changes the original.
 */
import { describe, expect, it } from 'vitest';
import { City, PharmacyStore, PharmacyStoreLicense, PharmacyStoreUser, User } from './account';
import { AppSettings } from './app-settings';
import {
  Cart,
  CartItem,
  PharmacyStoreMinOrderConstraint,
  PharmacyStoreProductPriceView,
  PharmacyStoreProductPriceViewSummary,
} from './cart';
import {
  BogoDeal,
  BogoDealOption,
  ManufacturerCompany,
  ManufacturerCountry,
  Product,
  ProductCartLimitPrecomputed,
  ProductCategory,
  ProductLimitedSpecial,
  ProductSearchSuggestOption,
  WatchlistItem,
} from './catalog';
import { RecordDecodeError } from './engine/record-decode-error';
import {
  CurrentMonthPurchases,
  MonthPurchasesData,
  Order,
  OrderCancellationReason,
  OrderItem,
  OrderItemBonus,
  OrderNotification,
  OrderNotificationType,
  orderItemListFromJson,
} from './order';
import { PagedList } from './paged-list';
import { Device, JwtToken, LoginCredentials } from './session';
import {
  PharmacyStorePrivilege,
  PharmacyStoreReward,
  RewardLevel,
  SupplierStore,
  SupplierStoreAccessRequest,
  SupplierStoreContact,
  SupplierStoreOperationCity,
  SupplierStoreReward,
  supplierStoreListFromJson,
} from './supplier-store';
import {
  fullOrderJson,
  fullProductJson,
  pharmacyStoreJson,
  supplierStoreJson,
  userJson,
} from './testing/record-fixtures';

type Json = { [key: string]: unknown };
/**
 * The part of a record that the table tests touch. Matching by shape lets classes with quite
 * different fields sit in one table.
 */
interface JsonRecord {
  toJson(): Json;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
type AnyRecordClass = { fromJson(json: unknown): JsonRecord };

/**
 * The cast types every key as a list so that entries like store.contacts[0] need no cast of their
 * own. It is untrue for plain keys such as the id, so index only the keys that hold lists.
 */
const store = supplierStoreJson(4) as { [key: string]: Json[] };
/**
 * The two lists are typed on top of Json because the tests index into them; other nested values
 * are unknown and need a cast where they are used.
 */
const product = fullProductJson(1) as Json & { bogoDeals: Json[]; watchlistItems: Json[] };
const order = fullOrderJson(5) as Json & { orderItems: Json[]; notifications: Json[] };
const at = '2024-03-05T10:00:00.000Z';
const level = { id: 1, name: 'فضي', rank: 1 };
/**
 * Mixes whole amounts, a fraction and a zero, so the round trip covers each kind of number. The
 * same object serves as both currencies of CurrentMonthPurchases.
 */
const purchases = { processing: 1000, packaged: 2.5, completed: 0, canceled: 750 };

// Each record with a document that fills every key and one that leaves every optional key out.
const fixtures: [string, AnyRecordClass, Json, Json][] = [
  ['User', User, userJson(3), { id: 3, name: 'علي', phoneNumber: '+9647700000000' }],
  ['City', City, { id: 1, name: 'بغداد' }, { id: 1, name: 'بغداد' }],
  [
    'PharmacyStoreLicense',
    PharmacyStoreLicense,
    { id: 1, pharmacyStoreId: 7, filePath: 'licenses/1.jpg' },
    { id: 1, pharmacyStoreId: 7, filePath: 'licenses/1.jpg' },
  ],
  [
    'PharmacyStore',
    PharmacyStore,
    pharmacyStoreJson(7),
    { id: 7, userId: 3, cityId: 1, name: 'ص', address: 'ع', nearestLandmark: 'ق' },
  ],
  [
    'PharmacyStoreUser',
    PharmacyStoreUser,
    {
      id: 9,
      roleId: 1,
      pharmacyStoreId: 7,
      userId: 3,
      pharmacyStore: pharmacyStoreJson(7),
      user: userJson(3),
    },
    { id: 9, roleId: 2, pharmacyStoreId: 7, userId: 3 },
  ],
  [
    'Product',
    Product,
    product,
    {
      id: 1,
      supplierStoreId: 4,
      productCategoryId: 2,
      barcode: '',
      genericName: '',
      brandName: 'بنادول',
      price: 2500,
      imagePath: '',
      createdAt: at,
      currency: 'iqd',
      quantity: 0,
    },
  ],
  [
    'ProductCategory',
    ProductCategory,
    { id: 2, parentCategoryId: 1, name: 'مضادات' },
    { id: 1, name: 'أدوية' },
  ],
  [
    'ProductLimitedSpecial',
    ProductLimitedSpecial,
    product.limitedSpecial as Json,
    { id: 3, note: '', productId: 1, createdAt: at, modifiedAt: at },
  ],
  ['ManufacturerCompany', ManufacturerCompany, { id: 9, name: 'GSK' }, { id: 9, name: 'GSK' }],
  [
    'ManufacturerCountry',
    ManufacturerCountry,
    product.manufacturerCountry as Json,
    product.manufacturerCountry as Json,
  ],
  [
    'ProductCartLimitPrecomputed',
    ProductCartLimitPrecomputed,
    product.cartLimitPrecomputed as Json,
    product.cartLimitPrecomputed as Json,
  ],
  [
    'BogoDeal',
    BogoDeal,
    product.bogoDeals[0],
    { id: 5, sourceProductId: 1, targetProductId: 2, description: 'd', startAt: at },
  ],
  [
    'BogoDealOption',
    BogoDealOption,
    { id: 1, bogoDealId: 5, minQuantity: 10, bonusQuantity: 1 },
    { id: 1, bogoDealId: 5, minQuantity: 10, bonusQuantity: 1 },
  ],
  [
    'WatchlistItem',
    WatchlistItem,
    product.watchlistItems[0],
    { id: 7, createdAt: at, modifiedAt: at, pharmacyStoreId: 7, productId: 1, statusId: 2 },
  ],
  ['ProductSearchSuggestOption', ProductSearchSuggestOption, { text: 'بنادول' }, { text: '' }],
  ['SupplierStore', SupplierStore, store, { id: 4, name: 'مذخر' }],
  [
    'SupplierStoreOperationCity',
    SupplierStoreOperationCity,
    store.operationCities[0],
    { cityId: 1, shippingCost: 0, shippingCostCurrency: 'usd', minOrderValue: 99.5, minOrderCurrency: 'USD' },
  ],
  [
    'SupplierStoreContact',
    SupplierStoreContact,
    store.contacts[0],
    { id: 1, name: 'أحمد', description: '', phoneNumber: '+9647701234567', sortNo: 0, supplierStoreId: 4 },
  ],
  [
    'PharmacyStorePrivilege',
    PharmacyStorePrivilege,
    store.pharmacyStorePrivileges[0],
    store.pharmacyStorePrivileges[0],
  ],
  [
    'SupplierStoreAccessRequest',
    SupplierStoreAccessRequest,
    store.accessRequests[0],
    store.accessRequests[0],
  ],
  ['RewardLevel', RewardLevel, level, level],
  [
    'SupplierStoreReward',
    SupplierStoreReward,
    store.supplierStoreRewards[0],
    { id: 1, purchaseThreshold: 99.5, purchaseThresholdCurrency: 'usd' },
  ],
  [
    'PharmacyStoreReward',
    PharmacyStoreReward,
    store.pharmacyStoreRewards[0],
    { id: 1, startAt: at, endAt: at, rewardLevel: level },
  ],
  [
    'Order',
    Order,
    order,
    {
      id: 5,
      supplierStoreId: 4,
      pharmacyStoreId: 7,
      status: 'processing',
      shippingCost: 0,
      shippingCostCurrency: 'IQD',
      createdAt: at,
    },
  ],
  [
    'OrderItem',
    OrderItem,
    order.orderItems[0],
    { id: 1, productId: 11, orderId: 5, unitPrice: 12.5, currency: 'usd', quantity: 0, originalQuantity: 2 },
  ],
  [
    'OrderItemBonus',
    OrderItemBonus,
    order.orderItems[0].orderItemBonus as Json,
    { id: 1, orderItemId: 1, productId: 11, quantity: 1 },
  ],
  [
    'OrderNotification',
    OrderNotification,
    order.notifications[0],
    { id: 1, sentAt: at, createdAt: at, modifiedAt: at, orderId: 5, typeId: 1 },
  ],
  ['OrderNotificationType', OrderNotificationType, { id: 1, type: 'order_packaged' }, { id: 1, type: '' }],
  [
    'OrderCancellationReason',
    OrderCancellationReason,
    order.cancellationReason as Json,
    order.cancellationReason as Json,
  ],
  [
    'CurrentMonthPurchases',
    CurrentMonthPurchases,
    { IQD: purchases, USD: purchases },
    { IQD: purchases, USD: purchases },
  ],
  ['MonthPurchasesData', MonthPurchasesData, purchases, purchases],
  [
    'Cart',
    Cart,
    {
      pharmacyStoreId: 7,
      supplierStore: store,
      cartItems: [{ id: -1, productId: 1, pharmacyStoreId: 7, quantity: 2, note: 'عاجل', product }],
    },
    { pharmacyStoreId: 7, supplierStore: { id: 4, name: 'مذخر' }, cartItems: [] },
  ],
  [
    'CartItem',
    CartItem,
    { id: 1, productId: 1, pharmacyStoreId: 7, quantity: 2, note: 'عاجل', product },
    { id: 1, productId: 1, pharmacyStoreId: 7, quantity: 2, note: '' },
  ],
  [
    'PharmacyStoreMinOrderConstraint',
    PharmacyStoreMinOrderConstraint,
    { pharmacyStoreId: 7, supplierStoreId: 4, isMetMinOrderCondition: true },
    { pharmacyStoreId: 7, supplierStoreId: 4, isMetMinOrderCondition: false },
  ],
  [
    'PharmacyStoreProductPriceView',
    PharmacyStoreProductPriceView,
    { id: 1, productId: 1, pharmacyStoreId: 7 },
    { id: 1, productId: 1, pharmacyStoreId: 7 },
  ],
  [
    'PharmacyStoreProductPriceViewSummary',
    PharmacyStoreProductPriceViewSummary,
    { supplierStoreId: 4, priceViews: 3, priceViewLimit: 10 },
    { supplierStoreId: 4, priceViews: 3 },
  ],
  [
    'AppSettings',
    AppSettings,
    {
      priceFuzzinessFactor: 0.35,
      priceFuzzinessGuard: 0.05,
      newProductsThresholdInDays: 14,
      newProductLimitedSpecialsThresholdInDays: 2,
    },
    {},
  ],
  ['JwtToken', JwtToken, { token: 'eyJhbGciOi.x.y', exp: 1_767_225_600_000 }, { token: 't', exp: 0 }],
  [
    'LoginCredentials',
    LoginCredentials,
    { phoneNumber: '+9647700000000', password: 'كلمة-سر' },
    { phoneNumber: '+9647700000000', password: '' },
  ],
  [
    'Device',
    Device,
    {
      id: '5f0c6f1e-0a3b-4c1d-9e2f-3a4b5c6d7e8f',
      fcmToken: 'fcm',
      osType: 'android',
      model: 'Pixel 8',
      appPackageName: 'com.example.pharmacy',
      appVersionName: '1.0.0',
      appBuildNumber: '42',
    },
    {
      id: '5f0c6f1e-0a3b-4c1d-9e2f-3a4b5c6d7e8f',
      fcmToken: '',
      osType: 'android',
      model: '',
      appPackageName: '',
      appVersionName: '',
      appBuildNumber: '',
    },
  ],
];

// The class name of each row fills %s and is not needed in the body, hence the underscore. A new
// record class gets both tests below by adding one row to the table.
describe.each(fixtures)('%s', (_, type, full, minimal) => {
  it.each([
    ['full', full],
    ['minimal', minimal],
  ])('reads back equal after write and encode (%s document)', (__, json) => {
    // The result is compared with what was written, not with the input document, because reading
    // may normalise: a minimal document gains its defaults, and a currency sent as "USD" may be
    // written as "usd".
    const first = type.fromJson(json);
    const written = first.toJson();
    // Going through text makes the document what a cache or server would hand back: keys set to
    // undefined disappear, and anything that isn't plain JSON turns into its text form.
    const again = type.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(first)).toBe(true);
    // Equal records must also hash alike, or a hash-based lookup would miss a record that equals
    // its key.
    expect(again.hashCode).toBe(first.hashCode);
    // JSON.stringify calls toJson on the record by itself. Comparing text instead of objects makes
    // the order of the keys count as well.
    expect(JSON.stringify(again)).toBe(JSON.stringify(written));
  });

  // Comparing the key arrays is sensitive to order, so a full document in the table must list its
  // keys in the order the record writes them. A category sent as only id and name still writes
  // parentCategoryId between the two.
  it('writes every key of the full document, in its order, also for the minimal one', () => {
    const keys = Object.keys(full);
    expect(Object.keys(type.fromJson(full).toJson())).toEqual(keys);
    expect(Object.keys(type.fromJson(minimal).toJson())).toEqual(keys);
  });
});

describe('catalog records', () => {
  it('reads a currency in any case and writes it lower-case', () => {
    for (const currency of ['IQD', 'iqd', 'IqD']) {
      // The later key wins in a spread, so currency replaces the value from the fixture while the
      // shared product stays as it is.
      const read = Product.fromJson({ ...product, currency });
      expect(read.currency).toBe('iqd');
      expect(read.toJson().currency).toBe('iqd');
    }
  });

  it('gives a product without lists or flag empty lists and no open price', () => {
    // Destructuring drops the three keys entirely, so this covers keys that are missing, as
    // opposed to keys that are sent as null.
    const { bogoDeals: _, watchlistItems: __, isOpenPrice: ___, ...rest } = product;
    const read = Product.fromJson(rest);
    expect([read.bogoDeals, read.watchlistItems, read.isOpenPrice]).toEqual([[], [], false]);
  });

  it('reads the relations that products nest, at whatever depth they arrive', () => {
    const read = Product.fromJson(product);
    expect(read.bogoDeals[0].sourceProduct).toBeInstanceOf(Product);
    expect(read.bogoDeals[0].bogoDealOptions.map((o) => o.bonusQuantity)).toEqual([1, 3]);
    // If a relation were not read, the optional chain would give undefined and the comparison
    // would fail, so no separate null check is needed.
    expect(read.limitedSpecial?.product?.brandName).toBe('بنادول 1');
    expect(read.watchlistItems[0].pharmacyStore?.city?.name).toBe('بغداد');
  });

  it('gives a deal without options or end none of either', () => {
    // Covers the two other ways of being absent: a list sent as null becomes an empty list, and an
    // end date of undefined reads as null.
    const deal = BogoDeal.fromJson({ ...product.bogoDeals[0], bogoDealOptions: null, endAt: undefined });
    expect(deal.bogoDealOptions).toEqual([]);
    expect(deal.endAt).toBeNull();
  });
});

describe('supplier store records', () => {
  it('gives a store with only id and name six empty lists and no expiry dates', () => {
    const read = SupplierStore.fromJson({ id: 1, name: 'مذخر' });
    expect([
      read.operationCities,
      read.contacts,
      read.pharmacyStorePrivileges,
      read.accessRequests,
      read.supplierStoreRewards,
      read.pharmacyStoreRewards,
    ]).toEqual([[], [], [], [], [], []]);
    expect(read.isShowExpirationDate).toBe(false);
  });

  // In the first row the key exists but holds undefined, which overrides the fixture's value and
  // must give the default of 1. A sent 3 stays 3.
  it.each([
    [undefined, 1],
    [3, 3],
  ])('gives an operation city with minOrderItems %s the value %d', (sent, read) => {
    expect(
      SupplierStoreOperationCity.fromJson({ ...store.operationCities[0], minOrderItems: sent }).minOrderItems,
    ).toBe(read);
  });

  it('fails a whole list of stores on one city with an unknown currency', () => {
    // Only the second store is bad, so the path must carry index 1 for the store and index 0 for
    // its city. The good store before it is not returned either: the call throws instead of giving
    // a partial list.
    const bad = { ...store, operationCities: [{ ...store.operationCities[0], minOrderCurrency: 'EUR' }] };
    expect(() => supplierStoreListFromJson([store, bad])).toThrow(
      /SupplierStore\[1\]\.operationCities\[0\]\.minOrderCurrency/,
    );
  });

  it('keeps a reward threshold a real number and its currency as sent', () => {
    const reward = SupplierStoreReward.fromJson(store.supplierStoreRewards[0]);
    // A real field prints with a decimal part even when it is whole, so 500000 shows as 500000.0.
    // The currency keeps the upper case it was sent in; only the code derived from it is
    // lower-case.
    expect(String(reward)).toContain('purchaseThreshold: 500000.0, purchaseThresholdCurrency: IQD,');
    expect(reward.purchaseThresholdCurrencyCode).toBe('iqd');
    // An unknown currency gives a null code here and raises no error, unlike minOrderCurrency of
    // an operation city, where "EUR" fails the read.
    expect(reward.copyWith({ purchaseThresholdCurrency: 'EUR' }).purchaseThresholdCurrencyCode).toBeNull();
  });

  // The mapping is case-sensitive: "full_access" is known, "FULL_ACCESS" is not. An unknown text
  // gives a null access but survives unchanged in accessType, so reading it does not fail.
  it.each([
    ['full_access', 'fullAccess'],
    ['limited', 'limited'],
    ['blocked', 'blocked'],
    ['FULL_ACCESS', null],
    ['owner', null],
  ])('keeps the access type %s as text and maps it to %s', (accessType, access) => {
    const privilege = PharmacyStorePrivilege.fromJson({ ...store.pharmacyStorePrivileges[0], accessType });
    expect(privilege.accessType).toBe(accessType);
    expect(privilege.access).toBe(access);
  });

  it('requires isSpecialAccess of a privilege and the level of a pharmacy reward, not of a store reward', () => {
    const { isSpecialAccess: _, ...privilege } = store.pharmacyStorePrivileges[0];
    expect(() => PharmacyStorePrivilege.fromJson(privilege)).toThrow(RecordDecodeError);
    // A required field reports null as "got null" and an absent key as "missing", so the expected
    // text depends on which of the two is sent.
    expect(() =>
      PharmacyStoreReward.fromJson({ ...store.pharmacyStoreRewards[0], rewardLevel: null }),
    ).toThrow('PharmacyStoreReward.rewardLevel: required, got null');
    expect(
      SupplierStoreReward.fromJson({ ...store.supplierStoreRewards[0], rewardLevel: null }).rewardLevel,
    ).toBeNull();
  });
});

describe('order records', () => {
  it('keeps a status the app does not know', () => {
    // The fixture itself carries the unknown status "awaiting_payment", so this test depends on
    // that value staying outside the set the app knows.
    expect(Order.fromJson(order).toJson().status).toBe('awaiting_payment');
  });

  it('reads two copies of one order as equal, nested user, stores and items included', () => {
    const a = Order.fromJson(order);
    // The copy made through text shares no object with the first document, so the records can only
    // be equal by value, not by identity.
    const b = Order.fromJson(JSON.parse(JSON.stringify(order)));
    expect(a.user?.equals(b.user)).toBe(true);
    // Follows the reference from a bonus back to its order item, which is declared with
    // recordBack, so equality is checked through that kind of field too.
    expect(a.orderItems[0].orderItemBonus?.orderItem?.equals(b.orderItems[0].orderItemBonus?.orderItem)).toBe(
      true,
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('fails purchases without one of the two currencies', () => {
    // The message names the JSON key "USD", not the field usd, because the field is declared with
    // its own key.
    expect(() => CurrentMonthPurchases.fromJson({ IQD: purchases })).toThrow(
      'CurrentMonthPurchases.USD: required, missing',
    );
  });

  it('encodes and decodes order lists for the cache', () => {
    const orders = Order.decodeList([order, fullOrderJson(6)]);
    // The encoded list is wrapped in an object, turned into text and parsed again before decoding,
    // so nothing of the first records is reused.
    const again = Order.decodeList(JSON.parse(JSON.stringify({ list: Order.encodeList(orders) })).list);
    expect(again.map((o) => o.id)).toEqual([5, 6]);
    expect(again[1].equals(orders[1])).toBe(true);
    expect(orderItemListFromJson(order.orderItems)[0]).toBeInstanceOf(OrderItem);
  });
});

describe('account records', () => {
  it.each([
    [{}, true],
    [{ isActive: null }, true],
    [{ isActive: false }, false],
  ])('reads a user with %j as active %s', (patch, active) => {
    // isActive is first set to undefined to cancel the fixture's value, then the patch may set it
    // again. With the empty patch it stays absent, and the user counts as active; only an explicit
    // false makes it inactive.
    expect(User.fromJson({ ...userJson(3), isActive: undefined, ...patch }).isActive).toBe(active);
  });

  it.each([['female'], ['Male'], ['other'], [1]])(
    'reads the gender %j only when it is a member name',
    (gender) => {
      // Reading is wrapped in a function because toThrow has to make the call itself to catch the
      // error.
      const read = () => User.fromJson({ ...userJson(3), gender });
      if (gender === 'female') expect(read().gender).toBe('female');
      else expect(read).toThrow('User.gender: expected the gender male or female');
    },
  );

  // Role ids 1 and 2 map to a name; ids on either side of them, 0 and 3, give null and the record
  // still reads.
  it.each([
    [1, 'owner'],
    [2, 'employee'],
    [3, null],
    [0, null],
  ])('maps roleId %d to %s', (roleId, role) => {
    expect(PharmacyStoreUser.fromJson({ id: 1, roleId, pharmacyStoreId: 7, userId: 3 }).role).toBe(role);
  });

  it('writes absent licences as null and an empty list as an empty array', () => {
    const { licenses: _, ...noLicenses } = pharmacyStoreJson(7);
    // Licences keep "not sent" (null) apart from "none" (an empty array). The lists of a product
    // differ: there a missing list becomes an empty one.
    expect(PharmacyStore.fromJson(noLicenses).toJson().licenses).toBeNull();
    expect(JSON.stringify(PharmacyStore.fromJson({ ...noLicenses, licenses: [] }))).toContain(
      '"licenses":[]',
    );
    // A key that is present but undefined is reported as missing, the same as a key that isn't
    // there.
    expect(() => PharmacyStore.fromJson({ ...noLicenses, nearestLandmark: undefined })).toThrow(
      'PharmacyStore.nearestLandmark: required, missing',
    );
  });
});

describe('cart and settings records', () => {
  it('requires the store and the item list of a cart', () => {
    const cart = { pharmacyStoreId: 7, supplierStore: store, cartItems: [] };
    // toThrow with a string looks for it inside the message, so stopping at "required" matches
    // whether the ending is for null or for a missing key.
    expect(() => Cart.fromJson({ ...cart, supplierStore: null })).toThrow('Cart.supplierStore: required');
    // A cart's item list has no default, while an order without orderItems reads as an order with
    // an empty list.
    expect(() => Cart.fromJson({ ...cart, cartItems: undefined })).toThrow('Cart.cartItems: required');
    expect(Cart.fromJson(cart).cartItems).toEqual([]);
  });

  it('requires the note of a cart line, which may be empty', () => {
    const line = { id: 1, productId: 1, pharmacyStoreId: 7, quantity: 2 };
    expect(() => CartItem.fromJson(line)).toThrow('CartItem.note: required, missing');
    expect(CartItem.fromJson({ ...line, note: '' }).note).toBe('');
  });

  it('gives settings their defaults for missing or null values and keeps sent ones as they came', () => {
    expect(AppSettings.fromJson({}).toJson()).toEqual({
      priceFuzzinessFactor: 0.2,
      priceFuzzinessGuard: 0.1,
      newProductsThresholdInDays: 7,
      newProductLimitedSpecialsThresholdInDays: 1,
    });
    // The null guard falls back to its default of 0.1, while the sent 0.35 and 14 come through, so
    // one absent setting does not reset its neighbours.
    const sent = AppSettings.fromJson({
      priceFuzzinessFactor: 0.35,
      newProductsThresholdInDays: 14,
      priceFuzzinessGuard: null,
    });
    expect([sent.priceFuzzinessFactor, sent.priceFuzzinessGuard, sent.newProductsThresholdInDays]).toEqual([
      0.35, 0.1, 14,
    ]);
  });
});

describe('PagedList', () => {
  it('reads a page with its total', () => {
    // The arrow function calls decodeList as a method of City. Passing the bare method would lose
    // City as its receiver.
    const page = PagedList.fromJson({ list: [{ id: 1, name: 'بغداد' }], count: 31.0 }, (l) =>
      City.decodeList(l),
    );
    expect(page.count).toBe(31);
    expect(page.list[0]).toBeInstanceOf(City);
  });

  it('names the element of a page that did not fit', () => {
    // City.decodeList fails with the path "[0].name". As that begins with a bracket, fromJson
    // joins it to "list" without a dot, which gives "PagedList.list[0].name".
    expect(() => PagedList.fromJson({ list: [{ id: 1 }], count: 1 }, (l) => City.decodeList(l))).toThrow(
      'PagedList.list[0].name: required, missing',
    );
    // The count is checked before the elements are decoded, so a page without one fails on "count"
    // whatever its list holds.
    expect(() => PagedList.fromJson({ list: [] }, (l) => City.decodeList(l))).toThrow('PagedList.count');
  });

  // The limits are the largest and smallest safe integers, 2^53 - 1 and its negative. The last row
  // uses 2^53 + 2 because a double can't hold 2^53 + 1, which would round to a neighbouring value.
  it.each([
    [2 ** 53 - 1, true],
    [-(2 ** 53 - 1), true],
    [2 ** 53, false],
    [-(2 ** 53 + 2), false],
  ])('takes a count of %d only while it is a safe whole number: %s', (count, read) => {
    const page = () => PagedList.fromJson({ list: [], count }, (l) => City.decodeList(l));
    if (read) expect(page().count).toBe(count);
    else expect(page).toThrow('PagedList.count');
  });
});
