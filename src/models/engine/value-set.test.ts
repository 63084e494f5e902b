/*
 * Checks the value semantics of both collections: lookup, replacement and removal by equality, and
 * comparison through `equals`, `deepEquals` and the hashes. Most fixtures are cart records built
 * afresh on each call, so a comparison by identity would fail where equality is expected. Several
 * cases set a collection against its built-in counterpart, since the deep helpers accept a mix of
 * the two.
 */
import { describe, expect, it } from 'vitest';
import { PharmacyStoreMinOrderConstraint } from '@/models/cart';
import { deepEquals, deepHash } from './deep';
import { ValueMap } from './value-map';
import { ValueSet } from './value-set';

/**
 * Each call makes a new object, so the same arguments give equal but distinct records. The
 * pharmacy store id stays 7; only the supplier store id and the flag can tell two of them apart.
 */
const constraint = (supplierStoreId: number, met = true) =>
  new PharmacyStoreMinOrderConstraint({ pharmacyStoreId: 7, supplierStoreId, isMetMinOrderCondition: met });

describe('ValueSet', () => {
  it('holds records by value: an equal member added again changes nothing', () => {
    const set = ValueSet.of(constraint(1), constraint(2));
    // The copy is taken before the second add, so the later comparison covers order as well as
    // content.
    const before = [...set];
    set.add(constraint(1));
    expect(set.size).toBe(2);
    expect([...set]).toEqual(before);
    expect(set.has(constraint(2))).toBe(true);
    // Same ids, other flag: one differing field is enough to make it another member.
    expect(set.has(constraint(2, false))).toBe(false);
  });

  it('forgets a member by an equal value', () => {
    const set = ValueSet.of(constraint(1), constraint(2));
    expect(set.delete(constraint(1))).toBe(true);
    // The first call already removed the only equal member, so the second finds nothing and
    // reports false.
    expect(set.delete(constraint(1))).toBe(false);
    expect([...set]).toEqual([constraint(2)]);
  });

  // Each row holds a title, the two member lists and whether the sets should be equal. The subset
  // row has sizes 2 and 1, so it fails a comparison that only checks that the right members are in
  // the left.
  it.each([
    [
      'the same members in another order',
      [constraint(1), constraint(2)],
      [constraint(2), constraint(1)],
      true,
    ],
    ['one member different', [constraint(1), constraint(2)], [constraint(1), constraint(3)], false],
    ['a subset', [constraint(1), constraint(2)], [constraint(1)], false],
    ['both empty', [], [], true],
  ])('compares %s', (_, left, right, equal) => {
    const a = new ValueSet(left);
    const b = new ValueSet(right);
    expect(a.equals(b)).toBe(equal);
    expect(deepEquals(a, b)).toBe(equal);
    // Hashes are compared for equal pairs only: equal sets must share a hash, while unequal ones
    // are free to collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('equals a built-in set of equal members, counting each member once', () => {
    const ours = ValueSet.of(constraint(1), constraint(2));
    expect(deepEquals(ours, new Set([constraint(2), constraint(1)]))).toBe(true);
    // The same pair with the sides swapped, because the built-in set may stand on either side.
    expect(deepEquals(new Set([constraint(2), constraint(1)]), ours)).toBe(true);
    expect(deepHash(new Set([constraint(2), constraint(1)]))).toBe(ours.hashCode);
    // Two equal objects in a built-in set are two members; they cannot pair with two distinct ones.
    expect(deepEquals(ours, new Set([constraint(1), constraint(1)]))).toBe(false);
  });

  // The members and their order match here, so only the kind of collection makes the two unequal.
  // Both directions are tried.
  it('is not equal to a list of the same members', () => {
    expect(deepEquals(ValueSet.of(1, 2), [1, 2])).toBe(false);
    expect(deepEquals([1, 2], ValueSet.of(1, 2))).toBe(false);
  });
});

describe('ValueMap', () => {
  it('looks records up by value and replaces the value of an equal key', () => {
    const map = new ValueMap<PharmacyStoreMinOrderConstraint, string>([[constraint(1), 'a']]);
    map.set(constraint(1), 'b');
    // Still one entry: the second record equals the first, so 'a' gives way to 'b' rather than a
    // second key being added.
    expect(map.size).toBe(1);
    expect(map.get(constraint(1))).toBe('b');
    expect(map.get(constraint(9))).toBeUndefined();
  });

  // Each row changes one thing: the order of insertion, one value (2 maps to 'b' or 'c'), or one
  // key (2 or 3). Only the change of order leaves the maps equal.
  it.each([
    [
      'entries inserted in another order',
      [
        [1, 'a'],
        [2, 'b'],
      ],
      [
        [2, 'b'],
        [1, 'a'],
      ],
      true,
    ],
    [
      'one value different',
      [
        [1, 'a'],
        [2, 'b'],
      ],
      [
        [1, 'a'],
        [2, 'c'],
      ],
      false,
    ],
    [
      'one key different',
      [
        [1, 'a'],
        [2, 'b'],
      ],
      [
        [1, 'a'],
        [3, 'b'],
      ],
      false,
    ],
  ] as const)('compares %s', (_, left, right, equal) => {
    const a = new ValueMap<number, string>(left);
    const b = new ValueMap<number, string>(right);
    expect(a.equals(b)).toBe(equal);
    // The right-hand entries go into a built-in Map here, so the row also covers a comparison of
    // mixed kinds.
    expect(deepEquals(a, new Map(right))).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // The value under key 5 is a list that holds a record, and both are new objects in each map.
  // Equality therefore has to go from map to list to record; the last check differs only in the
  // record's flag.
  it('compares values all the way down', () => {
    const a = new ValueMap([[5, [constraint(1)]]]);
    const b = new ValueMap([[5, [constraint(1)]]]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ValueMap([[5, [constraint(1, false)]]]))).toBe(false);
  });
});
