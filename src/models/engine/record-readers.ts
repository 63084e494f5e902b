// Written by src/models/testing/write-record-readers.ts from the records' field tables; do not edit.
// Each reader reads a JSON object into a new record, field by field in declared order, with the
// same readers as the table-driven one, and stores nothing else: the record reader names the field
// that failed by the fields stored. A reader whose signature no longer matches its record's fields
// is not used.
import { readBool, readDate, readInt, readNumber, readText } from './fields';
import type { Field, NestedReaders } from './record';
import { FieldDecodeFailure } from './record-decode-error';

type Fields = { [name: string]: unknown };

export type RecordReader = (t: Fields, s: Fields, F: readonly Field[], n: NestedReaders) => void;

function absent(raw: unknown): never {
  throw new FieldDecodeFailure('', raw === null ? 'required, got null' : 'required, missing');
}

export const RECORD_READERS: { readonly [record: string]: { signature: number; read: RecordReader } } = {
  AppSettings: {
    signature: 0x32147c77,
    read(t, s, F) {
      let r = s.priceFuzzinessFactor;
      t.priceFuzzinessFactor = r == null ? F[0].fallback : readNumber(r);
      r = s.priceFuzzinessGuard;
      t.priceFuzzinessGuard = r == null ? F[1].fallback : readNumber(r);
      r = s.newProductsThresholdInDays;
      t.newProductsThresholdInDays = r == null ? F[2].fallback : readNumber(r);
      r = s.newProductLimitedSpecialsThresholdInDays;
      t.newProductLimitedSpecialsThresholdInDays = r == null ? F[3].fallback : readNumber(r);
    },
  },
  BogoDeal: {
    signature: 0x73f632a9,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.sourceProductId;
      t.sourceProductId = r == null ? absent(r) : readInt(r);
      r = s.targetProductId;
      t.targetProductId = r == null ? absent(r) : readInt(r);
      r = s.description;
      t.description = r == null ? absent(r) : readText(r);
      r = s.startAt;
      t.startAt = r == null ? absent(r) : readDate(r);
      r = s.endAt;
      t.endAt = r == null ? null : readDate(r);
      r = s.sourceProduct;
      t.sourceProduct = r == null ? null : n.record(F[6], r);
      r = s.targetProduct;
      t.targetProduct = r == null ? null : n.record(F[7], r);
      r = s.bogoDealOptions;
      t.bogoDealOptions = r == null ? F[8].fallback : n.list(F[8], r);
    },
  },
  BogoDealOption: {
    signature: 0xf5b21755,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.bogoDealId;
      t.bogoDealId = r == null ? absent(r) : readInt(r);
      r = s.minQuantity;
      t.minQuantity = r == null ? absent(r) : readInt(r);
      r = s.bonusQuantity;
      t.bonusQuantity = r == null ? absent(r) : readInt(r);
    },
  },
  Cart: {
    signature: 0x3ac71fed,
    read(t, s, F, n) {
      let r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.supplierStore;
      t.supplierStore = r == null ? absent(r) : n.record(F[1], r);
      r = s.cartItems;
      t.cartItems = r == null ? absent(r) : n.list(F[2], r);
    },
  },
  CartItem: {
    signature: 0xa1644fe7,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.productId;
      t.productId = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.quantity;
      t.quantity = r == null ? absent(r) : readInt(r);
      r = s.note;
      t.note = r == null ? absent(r) : readText(r);
      r = s.product;
      t.product = r == null ? null : n.record(F[5], r);
    },
  },
  City: {
    signature: 0x2a036a55,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
    },
  },
  CurrentMonthPurchases: {
    signature: 0xa4faaa37,
    read(t, s, F, n) {
      let r = s.IQD;
      t.iqd = r == null ? absent(r) : n.record(F[0], r);
      r = s.USD;
      t.usd = r == null ? absent(r) : n.record(F[1], r);
    },
  },
  Device: {
    signature: 0xe5ceb608,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readText(r);
      r = s.fcmToken;
      t.fcmToken = r == null ? absent(r) : readText(r);
      r = s.osType;
      t.osType = r == null ? absent(r) : readText(r);
      r = s.model;
      t.model = r == null ? absent(r) : readText(r);
      r = s.appPackageName;
      t.appPackageName = r == null ? absent(r) : readText(r);
      r = s.appVersionName;
      t.appVersionName = r == null ? absent(r) : readText(r);
      r = s.appBuildNumber;
      t.appBuildNumber = r == null ? absent(r) : readText(r);
    },
  },
  JwtToken: {
    signature: 0xc0b7d61e,
    read(t, s, F) {
      let r = s.token;
      t.token = r == null ? absent(r) : readText(r);
      r = s.exp;
      t.expiryDate = r == null ? absent(r) : F[1].kind.read(r);
    },
  },
  LoginCredentials: {
    signature: 0xec6c17d9,
    read(t, s) {
      let r = s.phoneNumber;
      t.phoneNumber = r == null ? absent(r) : readText(r);
      r = s.password;
      t.password = r == null ? absent(r) : readText(r);
    },
  },
  ManufacturerCompany: {
    signature: 0x2a036a55,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
    },
  },
  ManufacturerCountry: {
    signature: 0x11b5e4af,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
      r = s.alpha2Code;
      t.alpha2Code = r == null ? absent(r) : readText(r);
      r = s.alpha3Code;
      t.alpha3Code = r == null ? absent(r) : readText(r);
    },
  },
  MonthPurchasesData: {
    signature: 0xf5df8e97,
    read(t, s) {
      let r = s.processing;
      t.processing = r == null ? absent(r) : readNumber(r);
      r = s.packaged;
      t.packaged = r == null ? absent(r) : readNumber(r);
      r = s.completed;
      t.completed = r == null ? absent(r) : readNumber(r);
      r = s.canceled;
      t.canceled = r == null ? absent(r) : readNumber(r);
    },
  },
  Order: {
    signature: 0xc73e5289,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.user;
      t.user = r == null ? null : n.record(F[1], r);
      r = s.supplierStoreId;
      t.supplierStoreId = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.status;
      t.status = r == null ? absent(r) : readText(r);
      r = s.shippingCost;
      t.shippingCost = r == null ? absent(r) : readNumber(r);
      r = s.shippingCostCurrency;
      t.shippingCostCurrency = r == null ? absent(r) : F[6].kind.read(r);
      r = s.createdAt;
      t.createdAt = r == null ? absent(r) : readDate(r);
      r = s.supplierStore;
      t.supplierStore = r == null ? null : n.record(F[8], r);
      r = s.pharmacyStore;
      t.pharmacyStore = r == null ? null : n.record(F[9], r);
      r = s.orderItems;
      t.orderItems = r == null ? F[10].fallback : n.list(F[10], r);
      r = s.supplierStoreContacts;
      t.supplierStoreContacts = r == null ? F[11].fallback : n.list(F[11], r);
      r = s.notifications;
      t.notifications = r == null ? F[12].fallback : n.list(F[12], r);
      r = s.cancellationReason;
      t.cancellationReason = r == null ? null : n.record(F[13], r);
      r = s.cancellationReasonId;
      t.cancellationReasonId = r == null ? null : readInt(r);
    },
  },
  OrderCancellationReason: {
    signature: 0x9104deda,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
      r = s.description;
      t.description = r == null ? absent(r) : readText(r);
      r = s.createdAt;
      t.createdAt = r == null ? absent(r) : readDate(r);
      r = s.modifiedAt;
      t.modifiedAt = r == null ? absent(r) : readDate(r);
    },
  },
  OrderItem: {
    signature: 0xa4afe9c5,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.productId;
      t.productId = r == null ? absent(r) : readInt(r);
      r = s.orderId;
      t.orderId = r == null ? absent(r) : readInt(r);
      r = s.unitPrice;
      t.unitPrice = r == null ? absent(r) : readNumber(r);
      r = s.currency;
      t.currency = r == null ? absent(r) : F[4].kind.read(r);
      r = s.quantity;
      t.quantity = r == null ? absent(r) : readInt(r);
      r = s.originalQuantity;
      t.originalQuantity = r == null ? absent(r) : readInt(r);
      r = s.product;
      t.product = r == null ? null : n.record(F[7], r);
      r = s.order;
      t.order = r == null ? null : n.record(F[8], r);
      r = s.orderItemBonus;
      t.orderItemBonus = r == null ? null : n.record(F[9], r);
    },
  },
  OrderItemBonus: {
    signature: 0xe21ca783,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.orderItemId;
      t.orderItemId = r == null ? absent(r) : readInt(r);
      r = s.productId;
      t.productId = r == null ? absent(r) : readInt(r);
      r = s.quantity;
      t.quantity = r == null ? absent(r) : readInt(r);
      r = s.product;
      t.product = r == null ? null : n.record(F[4], r);
      r = s.orderItem;
      t.orderItem = r == null ? null : n.record(F[5], r);
    },
  },
  OrderNotification: {
    signature: 0x80f57435,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.sentAt;
      t.sentAt = r == null ? absent(r) : readDate(r);
      r = s.readAt;
      t.readAt = r == null ? null : readDate(r);
      r = s.createdAt;
      t.createdAt = r == null ? absent(r) : readDate(r);
      r = s.modifiedAt;
      t.modifiedAt = r == null ? absent(r) : readDate(r);
      r = s.orderId;
      t.orderId = r == null ? absent(r) : readInt(r);
      r = s.order;
      t.order = r == null ? null : n.record(F[6], r);
      r = s.type;
      t.type = r == null ? null : n.record(F[7], r);
      r = s.typeId;
      t.typeId = r == null ? absent(r) : readInt(r);
    },
  },
  OrderNotificationType: {
    signature: 0xa3f6c7ff,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.type;
      t.type = r == null ? absent(r) : readText(r);
    },
  },
  PharmacyStore: {
    signature: 0x858dd8d4,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.userId;
      t.userId = r == null ? absent(r) : readInt(r);
      r = s.cityId;
      t.cityId = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
      r = s.address;
      t.address = r == null ? absent(r) : readText(r);
      r = s.nearestLandmark;
      t.nearestLandmark = r == null ? absent(r) : readText(r);
      r = s.city;
      t.city = r == null ? null : n.record(F[6], r);
      r = s.licenses;
      t.licenses = r == null ? null : n.list(F[7], r);
    },
  },
  PharmacyStoreLicense: {
    signature: 0x2cbadc98,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.filePath;
      t.filePath = r == null ? absent(r) : readText(r);
    },
  },
  PharmacyStoreMinOrderConstraint: {
    signature: 0x04e5d23b,
    read(t, s) {
      let r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.supplierStoreId;
      t.supplierStoreId = r == null ? absent(r) : readInt(r);
      r = s.isMetMinOrderCondition;
      t.isMetMinOrderCondition = r == null ? absent(r) : readBool(r);
    },
  },
  PharmacyStorePrivilege: {
    signature: 0x2f39f2a9,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.supplierStoreId;
      t.supplierStoreId = r == null ? absent(r) : readInt(r);
      r = s.accessType;
      t.accessType = r == null ? absent(r) : readText(r);
      r = s.isSpecialAccess;
      t.isSpecialAccess = r == null ? absent(r) : readBool(r);
    },
  },
  PharmacyStoreProductPriceView: {
    signature: 0x51240860,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.productId;
      t.productId = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
    },
  },
  PharmacyStoreProductPriceViewSummary: {
    signature: 0x7808d6a9,
    read(t, s) {
      let r = s.supplierStoreId;
      t.supplierStoreId = r == null ? absent(r) : readInt(r);
      r = s.priceViews;
      t.priceViews = r == null ? absent(r) : readInt(r);
      r = s.priceViewLimit;
      t.priceViewLimit = r == null ? null : readInt(r);
    },
  },
  PharmacyStoreReward: {
    signature: 0x200952de,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.earnedPriceViewCount;
      t.earnedPriceViewCount = r == null ? null : readInt(r);
      r = s.startAt;
      t.startAt = r == null ? absent(r) : readDate(r);
      r = s.endAt;
      t.endAt = r == null ? absent(r) : readDate(r);
      r = s.rewardLevel;
      t.rewardLevel = r == null ? absent(r) : n.record(F[4], r);
    },
  },
  PharmacyStoreUser: {
    signature: 0x7aa5fa31,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.roleId;
      t.roleId = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.userId;
      t.userId = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStore;
      t.pharmacyStore = r == null ? null : n.record(F[4], r);
      r = s.user;
      t.user = r == null ? null : n.record(F[5], r);
    },
  },
  Product: {
    signature: 0x78bb477a,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.supplierStoreId;
      t.supplierStoreId = r == null ? absent(r) : readInt(r);
      r = s.productCategoryId;
      t.productCategoryId = r == null ? absent(r) : readInt(r);
      r = s.manufacturerCompanyId;
      t.manufacturerCompanyId = r == null ? null : readInt(r);
      r = s.manufacturerCountryId;
      t.manufacturerCountryId = r == null ? null : readInt(r);
      r = s.barcode;
      t.barcode = r == null ? absent(r) : readText(r);
      r = s.genericName;
      t.genericName = r == null ? absent(r) : readText(r);
      r = s.brandName;
      t.brandName = r == null ? absent(r) : readText(r);
      r = s.price;
      t.price = r == null ? absent(r) : readNumber(r);
      r = s.imagePath;
      t.imagePath = r == null ? absent(r) : readText(r);
      r = s.expireAt;
      t.expireAt = r == null ? null : readDate(r);
      r = s.createdAt;
      t.createdAt = r == null ? absent(r) : readDate(r);
      r = s.currency;
      t.currency = r == null ? absent(r) : F[12].kind.read(r);
      r = s.quantity;
      t.quantity = r == null ? absent(r) : readInt(r);
      r = s.cartLimitPrecomputed;
      t.cartLimitPrecomputed = r == null ? null : n.record(F[14], r);
      r = s.manufacturerCompany;
      t.manufacturerCompany = r == null ? null : n.record(F[15], r);
      r = s.manufacturerCountry;
      t.manufacturerCountry = r == null ? null : n.record(F[16], r);
      r = s.limitedSpecial;
      t.limitedSpecial = r == null ? null : n.record(F[17], r);
      r = s.productCategory;
      t.productCategory = r == null ? null : n.record(F[18], r);
      r = s.supplierStore;
      t.supplierStore = r == null ? null : n.record(F[19], r);
      r = s.bogoDeals;
      t.bogoDeals = r == null ? F[20].fallback : n.list(F[20], r);
      r = s.watchlistItems;
      t.watchlistItems = r == null ? F[21].fallback : n.list(F[21], r);
      r = s.isOpenPrice;
      t.isOpenPrice = r == null ? F[22].fallback : readBool(r);
    },
  },
  ProductCartLimitPrecomputed: {
    signature: 0xa6428b8e,
    read(t, s) {
      let r = s.productId;
      t.productId = r == null ? absent(r) : readInt(r);
      r = s.computedCartLimit;
      t.computedCartLimit = r == null ? absent(r) : readInt(r);
      r = s.modifiedAt;
      t.modifiedAt = r == null ? absent(r) : readDate(r);
    },
  },
  ProductCategory: {
    signature: 0xa7e60869,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.parentCategoryId;
      t.parentCategoryId = r == null ? null : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
    },
  },
  ProductLimitedSpecial: {
    signature: 0x4fef3bbd,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.note;
      t.note = r == null ? absent(r) : readText(r);
      r = s.productId;
      t.productId = r == null ? absent(r) : readInt(r);
      r = s.product;
      t.product = r == null ? null : n.record(F[3], r);
      r = s.createdAt;
      t.createdAt = r == null ? absent(r) : readDate(r);
      r = s.modifiedAt;
      t.modifiedAt = r == null ? absent(r) : readDate(r);
    },
  },
  ProductSearchSuggestOption: {
    signature: 0xa8fe466e,
    read(t, s) {
      const r = s.text;
      t.text = r == null ? absent(r) : readText(r);
    },
  },
  RewardLevel: {
    signature: 0xc80aa008,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
      r = s.rank;
      t.rank = r == null ? absent(r) : readInt(r);
    },
  },
  SupplierStore: {
    signature: 0x67907c6d,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
      r = s.operationCities;
      t.operationCities = r == null ? F[2].fallback : n.list(F[2], r);
      r = s.contacts;
      t.contacts = r == null ? F[3].fallback : n.list(F[3], r);
      r = s.pharmacyStorePrivileges;
      t.pharmacyStorePrivileges = r == null ? F[4].fallback : n.list(F[4], r);
      r = s.accessRequests;
      t.accessRequests = r == null ? F[5].fallback : n.list(F[5], r);
      r = s.supplierStoreRewards;
      t.supplierStoreRewards = r == null ? F[6].fallback : n.list(F[6], r);
      r = s.pharmacyStoreRewards;
      t.pharmacyStoreRewards = r == null ? F[7].fallback : n.list(F[7], r);
      r = s.isShowExpirationDate;
      t.isShowExpirationDate = r == null ? F[8].fallback : readBool(r);
    },
  },
  SupplierStoreAccessRequest: {
    signature: 0x6150d006,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.supplierStoreId;
      t.supplierStoreId = r == null ? absent(r) : readInt(r);
      r = s.status;
      t.status = r == null ? absent(r) : readText(r);
      r = s.createdAt;
      t.createdAt = r == null ? absent(r) : readDate(r);
    },
  },
  SupplierStoreContact: {
    signature: 0xdcf706ef,
    read(t, s) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
      r = s.description;
      t.description = r == null ? absent(r) : readText(r);
      r = s.phoneNumber;
      t.phoneNumber = r == null ? absent(r) : readText(r);
      r = s.sortNo;
      t.sortNo = r == null ? absent(r) : readInt(r);
      r = s.supplierStoreId;
      t.supplierStoreId = r == null ? absent(r) : readInt(r);
      r = s.typeId;
      t.typeId = r == null ? null : readInt(r);
    },
  },
  SupplierStoreOperationCity: {
    signature: 0x51b61fd4,
    read(t, s, F) {
      let r = s.cityId;
      t.cityId = r == null ? absent(r) : readInt(r);
      r = s.shippingCost;
      t.shippingCost = r == null ? absent(r) : readNumber(r);
      r = s.shippingCostCurrency;
      t.shippingCostCurrency = r == null ? absent(r) : F[2].kind.read(r);
      r = s.minOrderValue;
      t.minOrderValue = r == null ? absent(r) : readNumber(r);
      r = s.minOrderCurrency;
      t.minOrderCurrency = r == null ? absent(r) : F[4].kind.read(r);
      r = s.minOrderItems;
      t.minOrderItems = r == null ? F[5].fallback : readNumber(r);
    },
  },
  SupplierStoreReward: {
    signature: 0x85f71d3c,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.priceViewCount;
      t.priceViewCount = r == null ? null : readInt(r);
      r = s.purchaseThreshold;
      t.purchaseThreshold = r == null ? absent(r) : readNumber(r);
      r = s.purchaseThresholdCurrency;
      t.purchaseThresholdCurrency = r == null ? absent(r) : readText(r);
      r = s.rewardLevel;
      t.rewardLevel = r == null ? null : n.record(F[4], r);
    },
  },
  User: {
    signature: 0xe817a4b5,
    read(t, s, F) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.name;
      t.name = r == null ? absent(r) : readText(r);
      r = s.phoneNumber;
      t.phoneNumber = r == null ? absent(r) : readText(r);
      r = s.isActive;
      t.isActive = r == null ? F[3].fallback : readBool(r);
      r = s.gender;
      t.gender = r == null ? null : F[4].kind.read(r);
    },
  },
  WatchlistItem: {
    signature: 0xa133ddc7,
    read(t, s, F, n) {
      let r = s.id;
      t.id = r == null ? absent(r) : readInt(r);
      r = s.createdAt;
      t.createdAt = r == null ? absent(r) : readDate(r);
      r = s.modifiedAt;
      t.modifiedAt = r == null ? absent(r) : readDate(r);
      r = s.pharmacyStoreId;
      t.pharmacyStoreId = r == null ? absent(r) : readInt(r);
      r = s.productId;
      t.productId = r == null ? absent(r) : readInt(r);
      r = s.statusId;
      t.statusId = r == null ? absent(r) : readInt(r);
      r = s.pharmacyStore;
      t.pharmacyStore = r == null ? null : n.record(F[6], r);
      r = s.product;
      t.product = r == null ? null : n.record(F[7], r);
    },
  },
};
