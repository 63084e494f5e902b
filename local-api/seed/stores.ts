/*
 * Fills the store with demo data around supplier stores: four more suppliers with a few products,
 * access rights and requests, reward rules with earned levels, and watchlists. The seed at the end
 * reads the pharmacies already stored, takes one current time, and hands both to the helpers,
 * which append rows to their tables. The first two pharmacies play fixed roles by position. The
 * pharmacy and product tables should be filled beforehand, because the new products are copied
 * from an existing one. Rows are appended without a check for earlier ones, so a second run on the
 * same tables would add duplicates.
 */
import type { SeedModule, Store } from '../store';
import { PRODUCTS, type ProductRow, SUPPLIER_STORES, type SupplierStoreRow } from './carts';

/** The access a pharmacy has at a supplier store; a pharmacy without a row has none. */
export interface PrivilegeRow {
  id: number;
  pharmacyStoreId: number;
  supplierStoreId: number;
  accessType: 'blocked' | 'limited' | 'full_access';
  isSpecialAccess: boolean;
}

export interface AccessRequestRow {
  id: number;
  pharmacyStoreId: number;
  supplierStoreId: number;
  status: string;
  createdAt: string;
}

export interface RewardLevelRow {
  id: number;
  name: string;
  rank: number;
}

/** A reward rule of a store: buying for the threshold in a month reaches the level. */
export interface StoreRewardRow {
  id: number;
  supplierStoreId: number;
  /**
   * Set to 5 on the level 1 rules seeded here and null on the level 2 rules; the earned rows below
   * follow the same pattern.
   */
  priceViewCount: number | null;
  purchaseThreshold: number;
  purchaseThresholdCurrency: 'IQD' | 'USD';
  rewardLevelId: number;
}

/** A level a pharmacy earned at a store for a period. */
export interface PharmacyRewardRow {
  id: number;
  pharmacyStoreId: number;
  supplierStoreId: number;
  earnedPriceViewCount: number | null;
  startAt: string;
  /**
   * The seed stores the last millisecond of the period here, not the start of the next one.
   */
  endAt: string;
  rewardLevelId: number;
}

export interface WatchlistItemRow {
  id: number;
  createdAt: string;
  modifiedAt: string;
  pharmacyStoreId: number;
  productId: number;
  /** 1 active, 2 ended. */
  statusId: number;
}

export const PRIVILEGES = 'pharmacyStorePrivileges';
export const ACCESS_REQUESTS = 'supplierStoreAccessRequests';
export const REWARD_LEVELS = 'rewardLevels';
export const STORE_REWARDS = 'supplierStoreRewards';
export const PHARMACY_REWARDS = 'pharmacyStoreRewards';
export const WATCHLIST_ITEMS = 'watchlistItems';

/** Ids of the stores this seed adds beside those of the carts seed. */
export const extraStoreIds = { rafidain: 4, furat: 5, babel: 6, ashur: 7 } as const;

/**
 * These ids are fixed rather than drawn from the store, because the rules and earned rewards below
 * refer to levels 1 and 2 directly.
 */
const levels: RewardLevelRow[] = [
  { id: 1, name: 'صيدلية فضية', rank: 1 },
  { id: 2, name: 'صيدلية ذهبية', rank: 2 },
];

/**
 * Keeps the table's order, which decides who counts as first and second pharmacy in the helpers.
 * With no usable rows it falls back to pharmacies 1 and 2 in cities 7 and 1, so the other tables
 * still get data.
 */
function pharmacyRows(store: Store): { id: number; cityId: number }[] {
  const rows = store
    .table<{ id?: number; cityId?: number }>('pharmacyStores')
    .filter((p): p is { id: number; cityId: number } => typeof p.id === 'number');
  return rows.length > 0
    ? rows
    : [
        { id: 1, cityId: 7 },
        { id: 2, cityId: 1 },
      ];
}

/**
 * Takes each city once, with the first pharmacy's city leading. With cities 7 and 1, the store
 * with id 4 charges 3000 in city 7 and 10000 in city 1, and the store with id 6 serves city 1
 * only. If both pharmacies share a city, that store falls back to it.
 */
function seedExtraStores(store: Store, cityIds: number[]): void {
  const rows = store.table<SupplierStoreRow>(SUPPLIER_STORES);
  // Contact ids run on across all stores. The leading 0 keeps Math.max from returning -Infinity
  // when there are no contacts, so numbering then starts at 1; with a highest id of 6 it starts at
  // 7.
  let contactId = Math.max(0, ...rows.flatMap((r) => r.contacts.map((c) => c.id))) + 1;
  // Each call uses up the next id, so ids follow the order of the calls and not sortNo. Only the
  // contact with sortNo 1 gets typeId 1.
  const contact = (
    supplierStoreId: number,
    sortNo: number,
    name: string,
    description: string,
    phone: string,
  ) => ({
    id: contactId++,
    name,
    description,
    phoneNumber: phone,
    sortNo,
    supplierStoreId,
    typeId: sortNo === 1 ? 1 : null,
  });
  const [firstCity, ...otherCities] = cityIds;
  rows.push(
    {
      id: extraStoreIds.rafidain,
      name: 'مذخر الرافدين',
      // Different terms per city: the pharmacy's own city decides what it sees.
      operationCities: [
        {
          cityId: firstCity,
          shippingCost: 3000,
          shippingCostCurrency: 'IQD',
          minOrderValue: 200000,
          minOrderCurrency: 'IQD',
          minOrderItems: 4,
        },
        ...otherCities.map((cityId) => ({
          cityId,
          shippingCost: 10000,
          shippingCostCurrency: 'IQD' as const,
          minOrderValue: 500000,
          minOrderCurrency: 'IQD' as const,
          minOrderItems: 6,
        })),
      ],
      // Listed out of order on purpose: the contacts dialog sorts by sortNo.
      contacts: [
        contact(extraStoreIds.rafidain, 2, 'مصطفى علي', 'الحسابات', '+9647709998877'),
        contact(extraStoreIds.rafidain, 1, 'ليث حميد', 'موظف تجهيز', '+9647801122334'),
        contact(extraStoreIds.rafidain, 3, '', 'الاستعلامات', '+9647505566778'),
      ],
      isShowExpirationDate: true,
    },
    {
      id: extraStoreIds.furat,
      name: 'مذخر الفرات الطبي',
      operationCities: cityIds.map((cityId) => ({
        cityId,
        shippingCost: 0,
        shippingCostCurrency: 'IQD' as const,
        minOrderValue: 0,
        minOrderCurrency: 'IQD' as const,
        minOrderItems: 1,
      })),
      contacts: [contact(extraStoreIds.furat, 1, 'حيدر كريم', 'المبيعات', '+9647712233445')],
      isShowExpirationDate: false,
    },
    {
      id: extraStoreIds.babel,
      name: 'مذخر بابل',
      // Delivers to one city only.
      operationCities: [
        {
          cityId: otherCities[0] ?? firstCity,
          shippingCost: 5,
          shippingCostCurrency: 'USD',
          minOrderValue: 50,
          minOrderCurrency: 'USD',
          minOrderItems: 2,
        },
      ],
      contacts: [],
      isShowExpirationDate: false,
    },
    {
      id: extraStoreIds.ashur,
      name: 'مذخر آشور',
      operationCities: cityIds.map((cityId) => ({
        cityId,
        shippingCost: 4000,
        shippingCostCurrency: 'IQD' as const,
        minOrderValue: 100000,
        minOrderCurrency: 'IQD' as const,
        minOrderItems: 2,
      })),
      contacts: [contact(extraStoreIds.ashur, 1, 'نور الهدى', 'موظف تجهيز', '+9647734455667')],
      isShowExpirationDate: false,
    },
  );
}

function seedExtraProducts(store: Store): void {
  const products = store.table<ProductRow>(PRODUCTS);
  // The first stored product supplies each field not set below. The spread is shallow, so any
  // nested object would be shared with that product. With an empty product table nothing is added.
  const template = products[0];
  if (!template) return;
  // Ids far above the catalog's own, so the two seeds never collide.
  const extra: [number, number, string, string, number, number][] = [
    [9001, extraStoreIds.rafidain, 'أتورفاستاتين 20 ملغ', 'ليبيتور 20', 12500, 90],
    [9002, extraStoreIds.rafidain, 'لوسارتان 50 ملغ', 'كوزار 50', 7000, 0],
    [9003, extraStoreIds.furat, 'سيتريزين 10 ملغ', 'زيرتك 10', 3000, 150],
    [9004, extraStoreIds.babel, 'إيبوبروفين 400 ملغ', 'بروفين 400', 2500, 300],
    [9005, extraStoreIds.ashur, 'فيتامين د3 50000', 'ديفارول', 6000, 40],
  ];
  // The tuple order is id, store, generic name, brand name, price and stock. The id also builds
  // the barcode and image path: 9001 gives 626900009001 and products/9001.jpg. Product 9002 has a
  // stock of 0, which the watchlist below relies on.
  for (const [id, supplierStoreId, genericName, brandName, price, quantity] of extra) {
    products.push({
      ...template,
      id,
      supplierStoreId,
      barcode: `62690000${id}`,
      genericName,
      brandName,
      price,
      currency: 'IQD',
      quantity,
      imagePath: `products/${id}.jpg`,
      cartLimitPrecomputed: null,
    });
  }
}

/**
 * States of the demo table, not stored values: "none" writes no row, "requested" only a request,
 * "blocked+requested" both a request and a "blocked" privilege, and the others only a privilege.
 */
type Access = PrivilegeRow['accessType'] | 'none' | 'requested' | 'blocked+requested';

/**
 * Expands the table into rows. With two pharmacies it gives ten privileges and three pending
 * requests.
 */
function seedAccess(store: Store, pharmacies: { id: number }[], now: Date): void {
  const privileges = store.table<PrivilegeRow>(PRIVILEGES);
  const requests = store.table<AccessRequestRow>(ACCESS_REQUESTS);
  const [first, second] = pharmacies;
  // Every access state of the store list, for both demo pharmacies.
  const table: [number | undefined, Record<number, Access>][] = [
    [
      first?.id,
      {
        1: 'full_access',
        2: 'limited',
        3: 'full_access',
        4: 'full_access',
        5: 'requested',
        6: 'none',
        7: 'blocked+requested',
      },
    ],
    [
      second?.id,
      {
        1: 'limited',
        2: 'none',
        3: 'full_access',
        4: 'limited',
        5: 'full_access',
        6: 'requested',
        7: 'blocked',
      },
    ],
  ];
  const requestedAt = new Date(now.getTime() - 2 * 24 * 60 * 60 * 1000).toISOString();
  for (const [pharmacyStoreId, accesses] of table) {
    // With a single pharmacy the second entry has no id and is left out.
    if (pharmacyStoreId === undefined) continue;
    for (const [storeId, access] of Object.entries(accesses)) {
      // Object keys come back as text, so the id is turned into a number again to match the
      // numeric ids in the other tables.
      const supplierStoreId = Number(storeId);
      if (access === 'none') continue;
      if (access === 'requested' || access === 'blocked+requested') {
        requests.push({
          id: store.nextId(ACCESS_REQUESTS),
          pharmacyStoreId,
          supplierStoreId,
          status: 'pending',
          createdAt: requestedAt,
        });
      }
      // This must come after the request is stored, or a plain "requested" would leave no row at
      // all. It also narrows the type, so that only real access types remain for the privilege.
      if (access === 'requested') continue;
      privileges.push({
        id: store.nextId(PRIVILEGES),
        pharmacyStoreId,
        supplierStoreId,
        accessType: access === 'blocked+requested' ? 'blocked' : access,
        isSpecialAccess: false,
      });
    }
  }
}

function seedRewards(store: Store, pharmacies: { id: number }[], now: Date): void {
  store.table<RewardLevelRow>(REWARD_LEVELS).push(...levels);
  const rules = store.table<StoreRewardRow>(STORE_REWARDS);
  // Both stores get the same two rules: 1000000 IQD for level 1 and 3000000 IQD for level 2.
  for (const supplierStoreId of [1, extraStoreIds.rafidain]) {
    rules.push(
      {
        id: store.nextId(STORE_REWARDS),
        supplierStoreId,
        priceViewCount: 5,
        purchaseThreshold: 1000000,
        purchaseThresholdCurrency: 'IQD',
        rewardLevelId: 1,
      },
      {
        id: store.nextId(STORE_REWARDS),
        supplierStoreId,
        priceViewCount: null,
        purchaseThreshold: 3000000,
        purchaseThresholdCurrency: 'IQD',
        rewardLevelId: 2,
      },
    );
  }
  // Month limits are taken in UTC, so they don't depend on the machine's time zone.
  const monthStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
  // One millisecond before the next month starts, so a 30-day month ends on the 30th at
  // 23:59:59.999. Date.UTC carries month 12 over into January of the next year, so December needs
  // no special case.
  const monthEnd = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) - 1);
  // In January the month index is -1, which Date.UTC reads as December of the year before.
  const lastMonthStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
  const earned = store.table<PharmacyRewardRow>(PHARMACY_REWARDS);
  const [first, second] = pharmacies;
  // Adds one earned level for the period; the view count repeats the one in the level's rule, 5
  // for level 1 and null for level 2.
  const reward = (
    pharmacyStoreId: number,
    supplierStoreId: number,
    rewardLevelId: number,
    from: Date,
    to: Date,
  ) =>
    earned.push({
      id: store.nextId(PHARMACY_REWARDS),
      pharmacyStoreId,
      supplierStoreId,
      earnedPriceViewCount: rewardLevelId === 1 ? 5 : null,
      startAt: from.toISOString(),
      endAt: to.toISOString(),
      rewardLevelId,
    });
  if (first) {
    reward(first.id, 1, 1, monthStart, monthEnd);
    // Two running levels at one store: the badge shows the higher one.
    reward(first.id, extraStoreIds.rafidain, 1, monthStart, monthEnd);
    reward(first.id, extraStoreIds.rafidain, 2, monthStart, monthEnd);
    // Over already: never listed as running.
    reward(first.id, 3, 2, lastMonthStart, new Date(monthStart.getTime() - 1));
  }
  if (second) reward(second.id, 1, 2, monthStart, monthEnd);
}

function seedWatchlist(store: Store, pharmacies: { id: number }[], now: Date): void {
  const rows = store.table<WatchlistItemRow>(WATCHLIST_ITEMS);
  const [first, second] = pharmacies;
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * 24 * 60 * 60 * 1000).toISOString();
  // The row is created ten days before its last change: a daysAgo of 3 gives a creation 13 days
  // ago and a change 3 days ago.
  const item = (pharmacyStoreId: number, productId: number, statusId: number, daysAgo: number) =>
    rows.push({
      id: store.nextId(WATCHLIST_ITEMS),
      createdAt: at(daysAgo + 10),
      modifiedAt: at(daysAgo),
      pharmacyStoreId,
      productId,
      statusId,
    });
  if (first) {
    item(first.id, 3, 1, 3); // still out of stock
    item(first.id, 9002, 1, 2); // still out of stock
    item(first.id, 1, 1, 5); // back in stock
    item(first.id, 6, 1, 4); // back in stock
    item(first.id, 7, 2, 8); // ended: never listed
  }
  if (second) item(second.id, 4, 1, 1);
}

/**
 * Access of the demo pharmacies to the supplier stores (full, limited, none, requested, blocked),
 * further stores with terms that differ per city, reward rules and earned levels, and watchlists.
 */
export const storesSeed: SeedModule = (store) => {
  // One moment is shared by the helpers, so the dates they work out agree even if the seed runs
  // across midnight or the end of a month.
  const now = new Date();
  const pharmacies = pharmacyRows(store);
  // A Set keeps the order of first appearance, so the first pharmacy's city stays in front, where
  // the extra stores expect it.
  const cityIds = [...new Set(pharmacies.map((p) => p.cityId))];
  seedExtraStores(store, cityIds);
  seedExtraProducts(store);
  seedAccess(store, pharmacies, now);
  seedRewards(store, pharmacies, now);
  seedWatchlist(store, pharmacies, now);
};
