import { describeJson, RecordDecodeError } from './engine/record-decode-error';

/**
 * One page (or all pages) of a list request: the records of "result"."list"
 * and the total that the server reports in "result"."count". It only passes
 * through, so it compares by identity.
 */
export class PagedList<T> {
  readonly list: readonly T[];
  readonly count: number;

  constructor(init: { list: readonly T[]; count: number }) {
    this.list = init.list;
    this.count = init.count;
  }

  /** Reads {"list": [...], "count": N}, each element by `decodeList` (for example `Product.decodeList`). */
  static fromJson<T>(json: unknown, decodeList: (list: unknown) => T[]): PagedList<T> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordDecodeError('PagedList', '', `expected an object, got ${describeJson(json)}`);
    }
    const { list, count } = json as { list?: unknown; count?: unknown };
    if (typeof count !== 'number' || !Number.isSafeInteger(Math.trunc(count))) {
      throw new RecordDecodeError('PagedList', 'count', `expected a number, got ${describeJson(count)}`);
    }
    let items: T[];
    try {
      items = decodeList(list);
    } catch (cause) {
      if (!(cause instanceof RecordDecodeError)) throw cause;
      throw new RecordDecodeError(
        'PagedList',
        'list' + (cause.path.startsWith('[') ? '' : '.') + cause.path,
        cause.reason,
        cause.innerRecord,
      );
    }
    return new PagedList({ list: items, count: Math.trunc(count) });
  }

  toString(): string {
    return `PagedList(count: ${this.count}, list: ${this.list.length} items)`;
  }
}
