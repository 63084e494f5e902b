/** One page of a list as a list endpoint answers it. */
export interface ScriptedPage<T> {
  list: T[];
  count: number;
}

/** A list endpoint that answers pages by offset and limit, each in its own way of going wrong. */
export type ScriptedListServer<T> = (offset: number, limit: number) => ScriptedPage<T>;

/** Rows with ids from `from`, as the lists' records carry them. */
export const idRows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }));

/** Answers every page with the first rows, whatever the offset, and claims many more. */
export function ignoresOffset<T>(rows: readonly T[]): ScriptedListServer<T> {
  return (_offset, limit) => ({ list: rows.slice(0, limit), count: rows.length * 100 });
}

/** Answers honestly, but a new row is put at the head of the list after the first page. */
export function insertsBetweenPages<T>(rows: readonly T[], inserted: T): ScriptedListServer<T> {
  const list = [...rows];
  let served = 0;
  return (offset, limit) => {
    if (served++ === 1) list.unshift(inserted);
    return { list: list.slice(offset, offset + limit), count: list.length };
  };
}

/** Answers `{"list": [], "count": 7}`: more rows claimed, none sent. */
export function contradicting<T>(): ScriptedListServer<T> {
  return () => ({ list: [], count: 7 });
}

/** Answers the two pages in turn, whatever the offset, claiming many more. */
export function alternating<T>(a: readonly T[], b: readonly T[]): ScriptedListServer<T> {
  let served = 0;
  return () => ({ list: [...(served++ % 2 === 0 ? a : b)], count: 1_000_000 });
}

/** How many rows a list shows more than once (by id). */
export function duplicateCount(rows: readonly { id: unknown }[]): number {
  return rows.length - new Set(rows.map((row) => row.id)).size;
}
