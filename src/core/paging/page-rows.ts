/** A row's identity in a list: its `id` when it has one, else the row itself (numbers, texts). */
export function rowId(row: unknown): unknown {
  return typeof row === 'object' && row !== null && 'id' in row ? (row as { id: unknown }).id : row;
}

/** The rows of a list once a page is in, and whether the list has ended with it. */
export interface PageRows<T> {
  readonly rows: readonly T[];
  readonly ended: boolean;
}

/**
 * Takes one page into a list, each row kept once by id: a first page replaces the rows held, a
 * later one adds only the rows not held yet. The list ends on an empty page (whatever count the
 * reply claims), on a page that adds no new row (a server that ignores the offset, or repeats a
 * page), and, when `pageSize` is given, on a page shorter than that. A row moved on by an insert
 * between two pages shows once, where it was first seen.
 */
export function takePageRows<T>(
  held: readonly T[],
  page: readonly T[],
  { first, pageSize, idOf = rowId }: { first: boolean; pageSize?: number; idOf?: (row: T) => unknown },
): PageRows<T> {
  const seen = new Set<unknown>(first ? [] : held.map(idOf));
  const fresh: T[] = [];
  for (const row of page) {
    const id = idOf(row);
    if (seen.has(id)) continue;
    seen.add(id);
    fresh.push(row);
  }
  const ended = page.length === 0 || fresh.length === 0 || (pageSize !== undefined && page.length < pageSize);
  return { rows: first ? fresh : [...held, ...fresh], ended };
}
