/**
 * A JSON document that does not fit a record. It names the outermost record
 * being read and the path down to the field that failed, so a log line or a
 * crash report says exactly which value the server or the cache got wrong.
 */
export class RecordDecodeError extends Error {
  /** The record whose reader was called, for example "Cart". */
  readonly record: string;
  /** The way from that record to the bad value: "supplierStore.operationCities[2].shippingCostCurrency". */
  readonly path: string;
  /** The record that holds the bad value, for example "SupplierStoreOperationCity". */
  readonly innerRecord: string;
  readonly reason: string;

  constructor(record: string, path: string, reason: string, innerRecord: string = record) {
    super(`${record}${path === '' || path.startsWith('[') ? '' : '.'}${path}: ${reason}`);
    this.name = 'RecordDecodeError';
    this.record = record;
    this.path = path;
    this.innerRecord = innerRecord;
    this.reason = reason;
  }
}

/**
 * Raised by a field reader below the level of a record; the record that called
 * it turns it into a `RecordDecodeError` carrying its own name and the field.
 */
export class FieldDecodeFailure extends Error {
  constructor(
    /** Path below the field: "" for the field itself, "[3]" or "[3].createdAt" inside a list. */
    readonly suffix: string,
    readonly reason: string,
    readonly innerRecord: string | null = null,
  ) {
    super(reason);
  }
}

/** Joins a failure from below onto the path of the field that was being read. */
export function decodeFailureAt(record: string, key: string, cause: unknown): unknown {
  if (cause instanceof RecordDecodeError) {
    const path = cause.path === '' ? key : key + '.' + cause.path;
    return new RecordDecodeError(record, path, cause.reason, cause.innerRecord);
  }
  if (cause instanceof FieldDecodeFailure) {
    return new RecordDecodeError(record, key + cause.suffix, cause.reason, cause.innerRecord ?? record);
  }
  return cause;
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
    case 'number':
      return `the number ${value}`;
    case 'boolean':
      return `the value ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
