import { PharmacyStoreAccessType, type SupplierStore } from '@/models';

const accessTexts: Readonly<Record<PharmacyStoreAccessType, string>> = {
  blocked: 'blocked',
  limited: 'limited',
  fullAccess: 'full_access',
};
let accessByText: ReadonlyMap<string, PharmacyStoreAccessType> | null = null;

/** The access type of a JSON text, exact match; any other text (other case too) gives none. */
export function parsePharmacyStoreAccessType(text: string): PharmacyStoreAccessType | null {
  accessByText ??= new Map(
    (Object.entries(accessTexts) as [PharmacyStoreAccessType, string][]).map(([type, json]) => [json, type]),
  );
  return accessByText.get(text) ?? null;
}

export function hasNoPharmacyStorePrivileges(store: SupplierStore): boolean {
  return store.pharmacyStorePrivileges.length === 0;
}

/** The pharmacy's access at the store: the first privilege decides; none without one. */
export function pharmacyAccessType(store: SupplierStore): PharmacyStoreAccessType | null {
  if (hasNoPharmacyStorePrivileges(store)) return null;
  return parsePharmacyStoreAccessType(store.pharmacyStorePrivileges[0].accessType);
}

/** The store can be entered: limited or full access. */
export function hasAccess(store: SupplierStore): boolean {
  const access = pharmacyAccessType(store);
  return access === PharmacyStoreAccessType.limited || access === PharmacyStoreAccessType.fullAccess;
}

/** The pharmacy has asked to join; the request's status is not looked at. */
export function hasAccessRequest(store: SupplierStore): boolean {
  return store.accessRequests.length > 0;
}

/** Prices are restricted: no store, or any access but full. */
export function lacksFullAccess(store?: SupplierStore | null): boolean {
  return !store || pharmacyAccessType(store) !== PharmacyStoreAccessType.fullAccess;
}

/** What a store card offers, access first: enter, wait for the review, or ask to join. */
export type StoreCardAccess = 'enter' | 'underReview' | 'join';

export function storeCardAccess(store: SupplierStore): StoreCardAccess {
  if (hasAccess(store)) return 'enter';
  return hasAccessRequest(store) ? 'underReview' : 'join';
}
