import type { AppDateTime } from './engine/app-date-time';
import { f } from './engine/fields';
import { declareRecord, EMPTY_LIST, record } from './engine/record';
import { CurrencyCode, PharmacyStoreAccessType } from './enums';

interface SupplierStoreFields {
  id: number;
  name: string;
  operationCities: readonly SupplierStoreOperationCity[];
  contacts: readonly SupplierStoreContact[];
  pharmacyStorePrivileges: readonly PharmacyStorePrivilege[];
  accessRequests: readonly SupplierStoreAccessRequest[];
  supplierStoreRewards: readonly SupplierStoreReward[];
  pharmacyStoreRewards: readonly PharmacyStoreReward[];
  isShowExpirationDate: boolean;
}

/** A drug wholesaler as the pharmacy sees it. */
export class SupplierStore extends record<
  SupplierStoreFields,
  | 'operationCities'
  | 'contacts'
  | 'pharmacyStorePrivileges'
  | 'accessRequests'
  | 'supplierStoreRewards'
  | 'pharmacyStoreRewards'
  | 'isShowExpirationDate'
>('SupplierStore') {}

interface SupplierStoreOperationCityFields {
  cityId: number;
  shippingCost: number;
  shippingCostCurrency: CurrencyCode;
  /** The smallest order value accepted. */
  minOrderValue: number;
  minOrderCurrency: CurrencyCode;
  /** The smallest number of items accepted. */
  minOrderItems: number;
}

/** A store's terms in one city. */
export class SupplierStoreOperationCity extends record<SupplierStoreOperationCityFields, 'minOrderItems'>(
  'SupplierStoreOperationCity',
) {}

interface SupplierStoreContactFields {
  id: number;
  name: string;
  description: string;
  /** International form, "+964…". */
  phoneNumber: string;
  sortNo: number;
  supplierStoreId: number;
  typeId: number | null;
}

/** Someone to call at a store; also the packaging employee chosen for an order. */
export class SupplierStoreContact extends record<SupplierStoreContactFields>('SupplierStoreContact') {}

interface PharmacyStorePrivilegeFields {
  id: number;
  pharmacyStoreId: number;
  supplierStoreId: number;
  /** The text as sent: "blocked", "limited" or "full_access". */
  accessType: string;
  isSpecialAccess: boolean;
}

/** The access the pharmacy has at a store. */
export class PharmacyStorePrivilege extends record<PharmacyStorePrivilegeFields>('PharmacyStorePrivilege') {
  /** The access type as a member; none for a text the app does not know. */
  get access(): PharmacyStoreAccessType | null {
    return PharmacyStoreAccessType.fromJson(this.accessType);
  }
}

interface SupplierStoreAccessRequestFields {
  id: number;
  pharmacyStoreId: number;
  supplierStoreId: number;
  /** As the server sends it. */
  status: string;
  createdAt: AppDateTime;
}

export class SupplierStoreAccessRequest extends record<SupplierStoreAccessRequestFields>(
  'SupplierStoreAccessRequest',
) {}

interface RewardLevelFields {
  id: number;
  name: string;
  /** 1 silver, 2 gold. */
  rank: number;
}

export class RewardLevel extends record<RewardLevelFields>('RewardLevel') {}

interface SupplierStoreRewardFields {
  id: number;
  priceViewCount: number | null;
  purchaseThreshold: number;
  /** The currency text as the server sends it. */
  purchaseThresholdCurrency: string;
  rewardLevel: RewardLevel | null;
}

/** A reward rule of a store: buying for the threshold leads to a level and grants price views. */
export class SupplierStoreReward extends record<SupplierStoreRewardFields>('SupplierStoreReward') {
  /** The threshold's currency in any case ("IQD", "iqd"); none for a text that is no currency. */
  get purchaseThresholdCurrencyCode(): CurrencyCode | null {
    const text = this.purchaseThresholdCurrency.toLowerCase();
    return CurrencyCode.isMember(text) ? text : null;
  }
}

interface PharmacyStoreRewardFields {
  id: number;
  earnedPriceViewCount: number | null;
  startAt: AppDateTime;
  endAt: AppDateTime;
  rewardLevel: RewardLevel;
}

/** A reward the pharmacy earned at a store for a period. */
export class PharmacyStoreReward extends record<PharmacyStoreRewardFields>('PharmacyStoreReward') {}

declareRecord(SupplierStore, {
  id: f.int,
  name: f.text,
  operationCities: f.list(() => SupplierStoreOperationCity).withDefault(EMPTY_LIST),
  contacts: f.list(() => SupplierStoreContact).withDefault(EMPTY_LIST),
  pharmacyStorePrivileges: f.list(() => PharmacyStorePrivilege).withDefault(EMPTY_LIST),
  accessRequests: f.list(() => SupplierStoreAccessRequest).withDefault(EMPTY_LIST),
  supplierStoreRewards: f.list(() => SupplierStoreReward).withDefault(EMPTY_LIST),
  pharmacyStoreRewards: f.list(() => PharmacyStoreReward).withDefault(EMPTY_LIST),
  isShowExpirationDate: f.bool.withDefault(false),
});

declareRecord(SupplierStoreOperationCity, {
  cityId: f.int,
  shippingCost: f.num,
  shippingCostCurrency: f.enum(CurrencyCode),
  minOrderValue: f.num,
  minOrderCurrency: f.enum(CurrencyCode),
  minOrderItems: f.num.withDefault(1),
});

declareRecord(SupplierStoreContact, {
  id: f.int,
  name: f.text,
  description: f.text,
  phoneNumber: f.text,
  sortNo: f.int,
  supplierStoreId: f.int,
  typeId: f.int.optional(),
});

declareRecord(PharmacyStorePrivilege, {
  id: f.int,
  pharmacyStoreId: f.int,
  supplierStoreId: f.int,
  accessType: f.text,
  isSpecialAccess: f.bool,
});

declareRecord(SupplierStoreAccessRequest, {
  id: f.int,
  pharmacyStoreId: f.int,
  supplierStoreId: f.int,
  status: f.text,
  createdAt: f.date,
});

declareRecord(RewardLevel, { id: f.int, name: f.text, rank: f.int });

declareRecord(SupplierStoreReward, {
  id: f.int,
  priceViewCount: f.int.optional(),
  purchaseThreshold: f.real,
  purchaseThresholdCurrency: f.text,
  rewardLevel: f.record(() => RewardLevel).optional(),
});

declareRecord(PharmacyStoreReward, {
  id: f.int,
  earnedPriceViewCount: f.int.optional(),
  startAt: f.date,
  endAt: f.date,
  rewardLevel: f.record(() => RewardLevel),
});

/** Reads a JSON array of supplier stores, in order; an element that is not an object fails the list. */
export function supplierStoreListFromJson(json: unknown): SupplierStore[] {
  return SupplierStore.decodeList(json);
}
