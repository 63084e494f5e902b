import { describe, expect, it } from 'vitest';
import { RowDetail, turnOrder } from './row-detail';

/** Renders `keys` once, as the list does, and returns the keys that draw full. */
const render = (detail: RowDetail<number>, keys: number[], moving: boolean) =>
  keys.filter((key) => detail.drawsFull(key, moving));

describe('which rows of a moving list draw their full card', () => {
  it('rows that come in at rest draw full, rows that come in while moving draw light', () => {
    const detail = new RowDetail<number>();
    expect(render(detail, [1, 2, 3], false)).toEqual([1, 2, 3]);
    // A fling: the rows already drawn stay full, the new ones come in light.
    expect(render(detail, [2, 3, 4, 5], true)).toEqual([2, 3]);
    // The list stops: the light rows stay light until they are turned, so that no one frame
    // draws them all.
    expect(render(detail, [2, 3, 4, 5], false)).toEqual([2, 3]);
    expect(detail.hasLight([2, 3, 4, 5])).toBe(true);
  });

  it('at rest the light rows turn full a given number at a time, in the order given', () => {
    const detail = new RowDetail<number>();
    render(detail, [1, 2, 3, 4], true);
    expect(detail.turnFull([3, 1, 4, 2], 2)).toBe(true);
    expect(render(detail, [1, 2, 3, 4], false)).toEqual([1, 3]);
    expect(detail.turnFull([3, 1, 4, 2], 2)).toBe(true);
    expect(render(detail, [1, 2, 3, 4], false)).toEqual([1, 2, 3, 4]);
    expect(detail.hasLight([1, 2, 3, 4])).toBe(false);
    expect(detail.turnFull([1, 2, 3, 4], 2)).toBe(false);
  });

  it('a row that left and comes back while the list moves draws light again', () => {
    const detail = new RowDetail<number>();
    render(detail, [1, 2], false);
    detail.keepOnly([2]);
    expect(render(detail, [1, 2], true)).toEqual([2]);
    // Rows gone by the time they would turn are forgotten, not turned.
    expect(detail.turnFull([2], 5)).toBe(false);
    expect(render(detail, [1], false)).toEqual([1]);
  });
});

describe('the order in which light rows turn full', () => {
  it.each([
    ['the rows on screen from the top, then the nearest', [3, 4, 5, 6, 7, 8], 5, 6, [5, 6, 4, 7, 3, 8]],
    ['a screen at the top of the mounted rows', [0, 1, 2, 3], 0, 1, [0, 1, 2, 3]],
    ['rows given out of order', [9, 7, 8], 8, 8, [8, 7, 9]],
  ])('%s', (_name, indexes, first, last, expected) => {
    const rows = indexes.map((index) => ({ index, key: index * 10 }));
    expect(turnOrder(rows, first, last)).toEqual(expected.map((i) => i * 10));
  });
});
