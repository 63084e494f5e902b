// JSON documents as the API sends them, for tests and benchmarks: one with
// every key filled (relations included) and, where it differs, one with every
// optional key left out.

type Json = { [key: string]: unknown };

/**
 * Every nested id comes from `id`: store 4 gets contact 40, privilege 41, access request 42, store
 * reward 43 and pharmacy reward 44. The offsets stay below ten, so stores with different whole ids
 * share none of these; a sixth relation can take `id * 10 + 5`.
 */
export function supplierStoreJson(id: number): Json {
  // The fields that SupplierStore and its city terms would default carry other values here (3
  // items rather than 1, `isShowExpirationDate` true rather than false), so a key lost in decoding
  // shows up. The currency comes as both "IQD" and "iqd" for the same reason: both spellings get
  // read.
  return {
    id,
    name: `مذخر النور ${id}`,
    operationCities: [
      {
        cityId: 1,
        shippingCost: 5000,
        shippingCostCurrency: 'IQD',
        minOrderValue: 250000,
        minOrderCurrency: 'iqd',
        minOrderItems: 3,
      },
    ],
    contacts: [
      {
        id: id * 10,
        name: 'أحمد',
        description: 'مسؤول المبيعات',
        phoneNumber: '+9647701234567',
        sortNo: 1,
        supplierStoreId: id,
        typeId: 2,
      },
    ],
    pharmacyStorePrivileges: [
      {
        id: id * 10 + 1,
        pharmacyStoreId: 7,
        supplierStoreId: id,
        accessType: 'full_access',
        isSpecialAccess: false,
      },
    ],
    accessRequests: [
      {
        id: id * 10 + 2,
        pharmacyStoreId: 7,
        supplierStoreId: id,
        status: 'approved',
        createdAt: '2024-03-01T08:00:00.000Z',
      },
    ],
    supplierStoreRewards: [
      {
        id: id * 10 + 3,
        priceViewCount: 20,
        purchaseThreshold: 500000,
        purchaseThresholdCurrency: 'IQD',
        rewardLevel: { id: 1, name: 'فضي', rank: 1 },
      },
    ],
    pharmacyStoreRewards: [
      {
        id: id * 10 + 4,
        earnedPriceViewCount: 5,
        startAt: '2024-03-01T00:00:00.000Z',
        endAt: '2024-03-31T23:59:59.999Z',
        rewardLevel: { id: 2, name: 'ذهبي', rank: 2 },
      },
    ],
    isShowExpirationDate: true,
  };
}

/**
 * `id` is repeated as the licence's `pharmacyStoreId`, and `cityId` has to stay equal to
 * `city.id`. `userId` 3 is the user that `fullOrderJson` puts in its order.
 */
export function pharmacyStoreJson(id: number): Json {
  // The licence id is fixed at 1, so two pharmacies built with different ids still share it.
  return {
    id,
    userId: 3,
    cityId: 1,
    name: 'صيدلية الشفاء',
    address: 'بغداد - الكرادة',
    nearestLandmark: 'قرب جامع الرحمن',
    city: { id: 1, name: 'بغداد' },
    licenses: [{ id: 1, pharmacyStoreId: id, filePath: 'licenses/1.jpg' }],
  };
}

/**
 * Nothing but the id varies, so two users differ by id alone.
 */
export function userJson(id: number): Json {
  return { id, name: 'علي حسن', phoneNumber: '+9647711111111', isActive: false, gender: 'male' };
}

/**
 * The product without relations, used wherever a product sits inside another document. Nesting
 * `fullProductJson` inside itself instead would recurse without end.
 */
function smallProductJson(id: number): Json {
  // The same id gives different content in the two product shapes: for id 11 the barcode is 6211
  // here and 628100011 in `fullProductJson`, and the brand names differ too. Only the id links
  // them.
  return {
    id,
    supplierStoreId: 4,
    productCategoryId: 2,
    barcode: `62${id}`,
    genericName: 'Paracetamol',
    brandName: `بنادول ${id}`,
    price: 12.75,
    imagePath: `products/${id}.png`,
    createdAt: '2024-02-01T10:00:00.000Z',
    currency: 'USD',
    quantity: 40,
  };
}

/** A product with every relation filled, as a product page with every include brings it. */
export function fullProductJson(id: number): Json {
  // Parity picks the price and currency: id 2 costs 2500 "IQD", id 3 costs 12.75 "usd", so whole
  // and fractional prices and both letter cases occur. Related ids are multiples: product 2 has
  // limited special 6, deal 10 and watchlist item 14, and its deal targets product 3. The dates
  // vary on purpose in form: `createdAt` has six fraction digits, and the limited special's
  // `modifiedAt` has no zone.
  return {
    id,
    supplierStoreId: 4,
    productCategoryId: 2,
    manufacturerCompanyId: 9,
    manufacturerCountryId: 5,
    barcode: `6281000${id}`,
    genericName: 'Amoxicillin 500mg',
    brandName: `أموكسيل ${id}`,
    price: id % 2 === 0 ? 2500 : 12.75,
    imagePath: `products/${id}.png`,
    expireAt: '2026-01-31T00:00:00.000Z',
    createdAt: '2024-02-01T10:00:00.123456Z',
    currency: id % 2 === 0 ? 'IQD' : 'usd',
    quantity: 120,
    cartLimitPrecomputed: { productId: id, computedCartLimit: 30, modifiedAt: '2024-02-02T10:00:00.000Z' },
    manufacturerCompany: { id: 9, name: 'GSK' },
    manufacturerCountry: { id: 5, name: 'المملكة المتحدة', alpha2Code: 'GB', alpha3Code: 'GBR' },
    limitedSpecial: {
      id: id * 3,
      note: 'عرض لفترة محدودة',
      productId: id,
      product: smallProductJson(id),
      createdAt: '2024-02-03T10:00:00.000Z',
      modifiedAt: '2024-02-03T11:00:00.000',
    },
    productCategory: { id: 2, parentCategoryId: 1, name: 'مضادات حيوية' },
    supplierStore: supplierStoreJson(4),
    bogoDeals: [
      {
        id: id * 5,
        sourceProductId: id,
        targetProductId: id + 1,
        description: 'اشتر 10 واحصل على 1',
        startAt: '2024-02-01T00:00:00.000Z',
        endAt: '2024-12-31T00:00:00.000Z',
        sourceProduct: smallProductJson(id),
        targetProduct: smallProductJson(id + 1),
        bogoDealOptions: [
          { id: 1, bogoDealId: id * 5, minQuantity: 10, bonusQuantity: 1 },
          { id: 2, bogoDealId: id * 5, minQuantity: 20, bonusQuantity: 3 },
        ],
      },
    ],
    watchlistItems: [
      {
        id: id * 7,
        createdAt: '2024-02-05T10:00:00.000Z',
        modifiedAt: '2024-02-05T10:00:00.000Z',
        pharmacyStoreId: 7,
        productId: id,
        statusId: 1,
        pharmacyStore: pharmacyStoreJson(7),
        product: smallProductJson(id),
      },
    ],
    isOpenPrice: true,
  };
}

/**
 * Gives ids 1 to `count` in order, and an empty array for 0.
 */
export function productPageJson(count: number): Json[] {
  // Counting from 1 makes the first product an odd one, so a page of three is priced in usd, IQD,
  // usd.
  return Array.from({ length: count }, (_, i) => fullProductJson(i + 1));
}

/**
 * An order with its relations, whose back-references are cut short: the `order` inside an item or
 * a notification has no items, and the bonus's `orderItem` has no product or order. Filling those
 * in by calling this function again would never end.
 */
export function fullOrderJson(id: number): Json {
  // The nested copies share the outer id but not its values: the status is "awaiting_payment"
  // outside, "processing" in the item and "packaged" in the notification, with shipping costs of
  // 5000, 0 and 1.5. A test can thus tell which copy was read. Product 11 is odd, so its own price
  // is 12.75 usd while the item's `unitPrice` is 2500 IQD. The contacts come from a second
  // `supplierStoreJson(4)` call: equal to the store's own, but separate objects.
  return {
    id,
    user: userJson(3),
    supplierStoreId: 4,
    pharmacyStoreId: 7,
    status: 'awaiting_payment',
    shippingCost: 5000,
    shippingCostCurrency: 'IQD',
    createdAt: '2024-03-05T09:30:00.000Z',
    supplierStore: supplierStoreJson(4),
    pharmacyStore: pharmacyStoreJson(7),
    orderItems: [
      {
        id: 1,
        productId: 11,
        orderId: id,
        unitPrice: 2500,
        currency: 'IQD',
        quantity: 4,
        originalQuantity: 5,
        product: fullProductJson(11),
        order: {
          id,
          supplierStoreId: 4,
          pharmacyStoreId: 7,
          status: 'processing',
          shippingCost: 0,
          shippingCostCurrency: 'usd',
          createdAt: '2024-03-05T09:30:00.000Z',
        },
        orderItemBonus: {
          id: 1,
          orderItemId: 1,
          productId: 11,
          quantity: 1,
          product: smallProductJson(11),
          orderItem: {
            id: 1,
            productId: 11,
            orderId: id,
            unitPrice: 2500,
            currency: 'iqd',
            quantity: 4,
            originalQuantity: 5,
          },
        },
      },
    ],
    supplierStoreContacts: supplierStoreJson(4).contacts,
    notifications: [
      {
        id: 1,
        sentAt: '2024-03-05T10:00:00.000Z',
        readAt: '2024-03-05T11:00:00.000Z',
        createdAt: '2024-03-05T10:00:00.000Z',
        modifiedAt: '2024-03-05T11:00:00.000Z',
        orderId: id,
        order: {
          id,
          supplierStoreId: 4,
          pharmacyStoreId: 7,
          status: 'packaged',
          shippingCost: 1.5,
          shippingCostCurrency: 'USD',
          createdAt: '2024-03-05T09:30:00',
        },
        type: { id: 1, type: 'order_packaged' },
        typeId: 1,
      },
    ],
    cancellationReason: {
      id: 1,
      name: 'نفاد الكمية',
      description: 'المنتج غير متوفر',
      createdAt: '2024-01-01T00:00:00.000Z',
      modifiedAt: '2024-01-01T00:00:00.000Z',
    },
    cancellationReasonId: 1,
  };
}
