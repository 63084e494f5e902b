/*
 * Checks the access rules of a pharmacy at a store as one table: each row builds a store from its
 * privileges and an optional request, then runs all rules on it. Keeping the results side by side
 * shows how they depend on each other, above all that the card follows access first and the
 * request second.
 */
import { describe, expect, it } from 'vitest';
import { SupplierStore } from '@/models';
import {
  hasAccess,
  hasAccessRequest,
  hasNoPharmacyStorePrivileges,
  lacksFullAccess,
  parsePharmacyStoreAccessType,
  pharmacyAccessType,
  storeCardAccess,
} from './access-rules';

const privilege = (accessType: string, id = 1) => ({
  id,
  pharmacyStoreId: 1,
  supplierStoreId: 9,
  accessType,
  isSpecialAccess: false,
});
/**
 * The status is there for a complete record; the rules look only at whether a request exists.
 */
const request = {
  id: 5,
  pharmacyStoreId: 1,
  supplierStoreId: 9,
  status: 'pending',
  createdAt: '2026-12-20T10:00:00Z',
};
/**
 * Privileges keep the order of `accessTypes`, which matters because the first one decides:
 * `limited` before `full_access` gives limited access. The ids count up from 1.
 */
const store = (accessTypes: string[], requested = false) =>
  SupplierStore.fromJson({
    id: 9,
    name: 'مذخر',
    pharmacyStorePrivileges: accessTypes.map((t, i) => privilege(t, i + 1)),
    accessRequests: requested ? [request] : [],
  });

describe('access of a pharmacy at a store', () => {
  it.each([
    // privileges, requested, access type, hasAccess, hasAccessRequest, lacksFullAccess, card
    [[], false, null, false, false, true, 'join'],
    [[], true, null, false, true, true, 'underReview'],
    [['full_access'], false, 'fullAccess', true, false, false, 'enter'],
    [['full_access'], true, 'fullAccess', true, true, false, 'enter'],
    [['limited'], false, 'limited', true, false, true, 'enter'],
    [['limited', 'full_access'], false, 'limited', true, false, true, 'enter'],
    [['blocked'], false, 'blocked', false, false, true, 'join'],
    [['blocked'], true, 'blocked', false, true, true, 'underReview'],
    [['FULL_ACCESS'], false, null, false, false, true, 'join'],
    [['partner'], true, null, false, true, true, 'underReview'],
  ] as const)(
    'privileges %j, requested %s',
    (types, requested, access, canEnter, asked, restricted, card) => {
      // The copy turns the readonly tuple of the table into the mutable array `store` takes.
      const s = store([...types], requested);
      expect(pharmacyAccessType(s)).toBe(access);
      // Counts privileges, not valid ones: `partner` is unknown and gives no access type, yet the
      // store does have a privilege.
      expect(hasNoPharmacyStorePrivileges(s)).toBe(types.length === 0);
      expect(hasAccess(s)).toBe(canEnter);
      expect(hasAccessRequest(s)).toBe(asked);
      expect(lacksFullAccess(s)).toBe(restricted);
      expect(storeCardAccess(s)).toBe(card);
    },
  );

  it('treats no store as restricted', () => {
    expect(lacksFullAccess()).toBe(true);
    expect(lacksFullAccess(null)).toBe(true);
  });

  // `map` also passes index and array, which the one-parameter parser ignores. `Limited` and `
  // limited` fail because neither case nor spaces are adjusted, and `fullAccess` fails because it
  // is the result's name, not the JSON text.
  it('reads only the three texts of the table, exactly', () => {
    expect(
      ['blocked', 'limited', 'full_access', 'Limited', ' limited', 'fullAccess', ''].map(
        parsePharmacyStoreAccessType,
      ),
    ).toEqual(['blocked', 'limited', 'fullAccess', null, null, null, null]);
  });
});
