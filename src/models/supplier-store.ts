import { f } from './engine/fields';
import { EMPTY_LIST, record } from './engine/record';
import { CurrencyCode, PharmacyStoreAccessType } from './enums';

/** A drug wholesaler as the pharmacy sees it. */
export class SupplierStore extends record('SupplierStore', {
  id: f.int,
  name: f.text,
  operationCities: f.list(() => SupplierStoreOperationCity).withDefault(EMPTY_LIST),
  contacts: f.list(() => SupplierStoreContact).withDefault(EMPTY_LIST),
  pharmacyStorePrivileges: f.list(() => PharmacyStorePrivilege).withDefault(EMPTY_LIST),
  accessRequests: f.list(() => SupplierStoreAccessRequest).withDefault(EMPTY_LIST),
  supplierStoreRewards: f.list(() => SupplierStoreReward).withDefault(EMPTY_LIST),
  pharmacyStoreRewards: f.list(() => PharmacyStoreReward).withDefault(EMPTY_LIST),
  isShowExpirationDate: f.bool.withDefault(false),
}) {}

/** A store's terms in one city. */
export class SupplierStoreOperationCity extends record('SupplierStoreOperationCity', {
  cityId: f.int,
  shippingCost: f.num,
  shippingCostCurrency: f.enum(CurrencyCode),
  /** The smallest order value accepted. */
  minOrderValue: f.num,
  minOrderCurrency: f.enum(CurrencyCode),
  /** The smallest number of items accepted. */
  minOrderItems: f.num.withDefault(1),
}) {}

/** Someone to call at a store; also the packaging employee chosen for an order. */
export class SupplierStoreContact extends record('SupplierStoreContact', {
  id: f.int,
  name: f.text,
  description: f.text,
  /** International form, "+964…". */
  phoneNumber: f.text,
  sortNo: f.int,
  supplierStoreId: f.int,
  typeId: f.int.optional(),
}) {}

/** The access the pharmacy has at a store. */
export class PharmacyStorePrivilege extends record('PharmacyStorePrivilege', {
  id: f.int,
  pharmacyStoreId: f.int,
  supplierStoreId: f.int,
  /** The text as sent: "blocked", "limited" or "full_access". */
  accessType: f.text,
  isSpecialAccess: f.bool,
}) {
  /** The access type as a member; none for a text the app does not know. */
  get access(): PharmacyStoreAccessType | null {
    return PharmacyStoreAccessType.fromJson(this.accessType);
  }
}

export class SupplierStoreAccessRequest extends record('SupplierStoreAccessRequest', {
  id: f.int,
  pharmacyStoreId: f.int,
  supplierStoreId: f.int,
  /** As the server sends it. */
  status: f.text,
  createdAt: f.date,
}) {}

export class RewardLevel extends record('RewardLevel', {
  id: f.int,
  name: f.text,
  /** 1 silver, 2 gold. */
  rank: f.int,
}) {}

/** A reward rule of a store: buying for the threshold leads to a level and grants price views. */
export class SupplierStoreReward extends record('SupplierStoreReward', {
  id: f.int,
  priceViewCount: f.int.optional(),
  purchaseThreshold: f.real,
  /** The currency text as the server sends it. */
  purchaseThresholdCurrency: f.text,
  rewardLevel: f.record(() => RewardLevel).optional(),
}) {
  /** The threshold's currency in any case ("IQD", "iqd"); none for a text that is no currency. */
  get purchaseThresholdCurrencyCode(): CurrencyCode | null {
    const text = this.purchaseThresholdCurrency.toLowerCase();
    return CurrencyCode.isMember(text) ? text : null;
  }
}

/** A reward the pharmacy earned at a store for a period. */
export class PharmacyStoreReward extends record('PharmacyStoreReward', {
  id: f.int,
  earnedPriceViewCount: f.int.optional(),
  startAt: f.date,
  endAt: f.date,
  rewardLevel: f.record(() => RewardLevel),
}) {}

/** Reads a JSON array of supplier stores, in order; an element that is not an object fails the list. */
export function supplierStoreListFromJson(json: unknown): SupplierStore[] {
  return SupplierStore.decodeList(json);
}
