/*
 * Feeds small lists of numbered rows to takePageRows and checks two results of each page: which
 * ids the list then holds, and whether it has ended.
 */
import { describe, expect, it } from 'vitest';
import { rowId, takePageRows } from './page-rows';

const rows = (...ids: number[]) => ids.map((id) => ({ id }));

describe('taking a page into a list', () => {
  it.each([
    ['a first page replaces what was held, each row once', rows(9), rows(1, 2, 2), true, [1, 2], false],
    ['a later page adds only the rows not held', rows(1, 2), rows(2, 3), false, [1, 2, 3], false],
    ['a later page that adds nothing ends the list', rows(1, 2), rows(1, 2), false, [1, 2], true],
    ['an empty page ends the list', rows(1, 2), [], false, [1, 2], true],
    ['an empty first page ends the list', rows(1), [], true, [], true],
  ])('%s', (_, held, page, first, ids, ended) => {
    // No pageSize is passed here, so a short page alone does not end the list; an empty page or
    // one without a fresh row does.
    const taken = takePageRows(held, page, { first });
    expect(taken.rows.map(rowId)).toEqual(ids);
    expect(taken.ended).toBe(ended);
  });

  it('ends on a page shorter than the page size when one is given', () => {
    expect(takePageRows([], rows(1, 2), { first: true, pageSize: 3 }).ended).toBe(true);
    expect(takePageRows([], rows(1, 2, 3), { first: true, pageSize: 3 }).ended).toBe(false);
  });

  it('takes rows without an id by value', () => {
    expect(takePageRows([1, 2], [2, 3], { first: false }).rows).toEqual([1, 2, 3]);
  });
});
