/*
 * Checks pageArrived as a plain function, without the hook around it. The first group feeds it
 * number rows and pins the next offset and the way a first page replaces the list. The second
 * walks scripted servers page by page, as a scrolling list would, and expects an end without
 * duplicates.
 */
import { describe, expect, it } from 'vitest';
import {
  contradicting,
  duplicateCount,
  idRows,
  ignoresOffset,
  insertsBetweenPages,
} from '@/core/paging/testing/scripted-list-servers';
import { type OffsetPaging, pageArrived } from './offset-paging';

const empty: OffsetPaging<number> = { items: [], nextKey: 0, loading: 0, failed: null, started: false };
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('offset paging', () => {
  it.each([
    ['a first page of 29 is the last', [empty, range(0, 29), 0], { items: 29, nextKey: null }],
    ['a first page of 30 asks for offset 30 next', [empty, range(0, 30), 0], { items: 30, nextKey: 30 }],
  ] as const)('%s', (_name, [paging, page, offset], expected) => {
    const next = pageArrived(paging, page, offset, 30);
    expect({ items: next.items.length, nextKey: next.nextKey }).toEqual(expected);
  });

  it('appends later pages and lets a fresh first page replace a cached one', () => {
    const cached = pageArrived(empty, range(0, 30), 0, 30);
    // Offset 0 again, so rows 0 to 29 are dropped rather than kept in front.
    const fresh = pageArrived(cached, range(100, 30), 0, 30);
    expect(fresh.items).toEqual(range(100, 30));
    const second = pageArrived(fresh, range(200, 5), 30, 30);
    expect(second.items).toEqual([...range(100, 30), ...range(200, 5)]);
    expect(second.nextKey).toBeNull();
  });
});

describe('offset paging against servers that misstate their pages', () => {
  // A repeated page adds no new id and ends the list at 30 rows; an empty page ends it for being
  // short.
  it.each([
    ['ignores the offset', ignoresOffset(idRows(1, 30)), 30],
    ['inserts a row between pages', insertsBetweenPages(idRows(1, 70), { id: 0 }), 70],
    ['claims 7 rows and sends none', contradicting<{ id: number }>(), 0],
  ])('shows each row once and ends within ten scrolls when the server %s', (_, serve, rows) => {
    let paging: OffsetPaging<{ id: number }> = { ...empty, items: [] };
    // Ten rounds bound the loop, so a list that never ends fails on nextKey below instead of
    // hanging the test.
    for (let i = 0; i < 10 && paging.nextKey !== null; i++) {
      const offset = paging.nextKey;
      paging = pageArrived(paging, serve(offset, 30).list, offset, 30);
    }
    expect(duplicateCount(paging.items)).toBe(0);
    expect(paging.items).toHaveLength(rows);
    expect(paging.nextKey).toBeNull();
  });
});
