import { AppDateTime } from './app-date-time';
import { deepEquals, deepHash, listHash, showReal, showValue } from './deep';
import type { EnumBase, EnumCodec } from './enum';
import { hashNumber, hashString, identityHash } from './hash';
import { describeJson, FieldDecodeFailure, RecordDecodeError } from './record-decode-error';
import type { ValueMap } from './value-map';
import type { ValueSet } from './value-set';

/**
 * How one kind of value is read from JSON, written back, compared, hashed and
 * printed. Readers get a value that is neither null nor missing (presence is
 * the field's business) and throw `FieldDecodeFailure` for a value they refuse;
 * `equals` gets two values that are present and not the same object.
 */
export interface Kind<T> {
  readonly expected: string;
  read(raw: unknown): T;
  write(value: T): unknown;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
}

export type Presence = 'required' | 'optional' | 'defaulted';

/** Reads a record from a JSON object; the record classes of the engine have it. */
export interface JsonReadable<T> {
  readonly recordName: string;
  fromJson(json: unknown): T;
}

/**
 * One field of a record or union case: its kind, whether its value must be
 * there, and how it travels. The type parameters only carry the field's
 * TypeScript type and presence into the record's own type.
 */
export class FieldDeclaration<T, P extends Presence = Presence> {
  declare readonly __type?: (value: T) => T;
  declare readonly __presence?: P;

  constructor(
    readonly kind: Kind<unknown>,
    readonly presence: P,
    readonly defaultValue: unknown = null,
    readonly jsonKey: string | null = null,
    readonly secret = false,
  ) {}

  /** A missing key or null leaves the field without a value (null). */
  optional(): FieldDeclaration<T | null, 'optional'> {
    return new FieldDeclaration(this.kind, 'optional', null, this.jsonKey, this.secret);
  }

  /** A missing key or null gives this value. */
  withDefault(value: T): FieldDeclaration<T, 'defaulted'> {
    return new FieldDeclaration(this.kind, 'defaulted', value, this.jsonKey, this.secret);
  }

  /** The JSON key, where it is not the field's name. */
  key(jsonKey: string): FieldDeclaration<T, P> {
    return new FieldDeclaration(this.kind, this.presence, this.defaultValue, jsonKey, this.secret);
  }

  /** Never shown in a text form: passwords, tokens, verification codes. */
  masked(): FieldDeclaration<T, P> {
    return new FieldDeclaration(this.kind, this.presence, this.defaultValue, this.jsonKey, true);
  }
}

/** Any field declaration, whatever its type and presence (a table's entries). */
export interface AnyFieldDeclaration {
  readonly kind: Kind<unknown>;
  readonly presence: Presence;
}

/** The fields of a record or union case, in declared order. */
export type FieldTable = { readonly [field: string]: AnyFieldDeclaration };

/** The field types a table declares: `{ id: f.int, note: f.text.optional() }` gives `{ id: number; note: string | null }`. */
export type FieldsOf<S extends FieldTable> = {
  -readonly [K in keyof S]: S[K] extends FieldDeclaration<infer T, Presence> ? T : never;
};

/** The fields a table declares with a default. */
export type DefaultedOf<S extends FieldTable> = {
  [K in keyof S]: 'defaulted' extends S[K]['presence'] ? K : never;
}[keyof S];

function fail(expected: string, raw: unknown): never {
  throw new FieldDecodeFailure('', `expected ${expected}, got ${describeJson(raw)}`);
}

const same = (value: unknown) => value;
const neverEqual = () => false;
const numberEquals = (a: number, b: number) => Number.isNaN(a) && Number.isNaN(b);

/**
 * A JSON number the app can hold exactly: finite (JSON.parse turns "1e400" into Infinity), and
 * when whole, within the safe integer range, where ids and counts would otherwise silently change.
 */
export function readNumber(raw: unknown): number {
  // Most numbers of a reply are small whole ones: those pass every check below.
  if (typeof raw === 'number' && (raw | 0) === raw) return raw;
  if (typeof raw !== 'number') return fail('a number', raw);
  if (!Number.isFinite(raw)) return fail('a finite number', raw);
  if (Number.isInteger(raw) && !Number.isSafeInteger(raw)) return fail('a whole number within ±2^53', raw);
  return raw;
}

/** A JSON number as `readNumber` takes it, cut toward zero. */
export function readInt(raw: unknown): number {
  // A 32-bit whole number, -0 too, is its own truncation.
  if (typeof raw === 'number' && (raw | 0) === raw) return raw;
  return Math.trunc(readNumber(raw));
}

const intKind: Kind<number> = {
  expected: 'a number',
  read: (raw) => readInt(raw),
  write: same as (v: number) => number,
  equals: numberEquals,
  hash: hashNumber,
  show: String,
};

const numKind: Kind<number> = {
  expected: 'a number',
  read: (raw) => readNumber(raw),
  write: same as (v: number) => number,
  equals: numberEquals,
  hash: hashNumber,
  show: String,
};

const realKind: Kind<number> = { ...numKind, show: showReal };

/** A JSON text as it came. */
export function readText(raw: unknown): string {
  return typeof raw === 'string' ? raw : fail('a text', raw);
}

/** A JSON true or false. */
export function readBool(raw: unknown): boolean {
  return typeof raw === 'boolean' ? raw : fail('true or false', raw);
}

/** An ISO 8601 text as `AppDateTime.tryParse` reads it. */
export function readDate(raw: unknown): AppDateTime {
  return (
    (typeof raw === 'string' ? AppDateTime.tryParse(raw) : null) ?? fail('an ISO 8601 date and time', raw)
  );
}

const textKind: Kind<string> = {
  expected: 'a text',
  read: readText,
  write: same as (v: string) => string,
  equals: neverEqual,
  hash: hashString,
  show: same as (v: string) => string,
};

const boolKind: Kind<boolean> = {
  expected: 'true or false',
  read: readBool,
  write: same as (v: boolean) => boolean,
  equals: neverEqual,
  hash: (v) => (v ? 0x4cf : 0x4d5),
  show: String,
};

const dateKind: Kind<AppDateTime> = {
  expected: 'an ISO 8601 date and time',
  read: readDate,
  write: (v) => v.toIsoString(),
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode,
  show: (v) => v.toString(),
};

/** An instant that travels as whole milliseconds since the epoch and reads as a local time. */
const epochMillisKind: Kind<AppDateTime> = {
  expected: 'milliseconds since the epoch',
  read(raw) {
    if (typeof raw !== 'number') return fail('milliseconds since the epoch', raw);
    const millis = Math.trunc(raw);
    if (!(Math.abs(millis) <= 8_640_000_000_000_000)) return fail('an instant within ±8.64e15 ms', raw);
    return AppDateTime.fromMillis(millis === 0 ? 0 : millis);
  },
  write: (v) => v.millis,
  equals: dateKind.equals,
  hash: dateKind.hash,
  show: dateKind.show,
};

/**
 * How a record's reader reads a field of a common kind: by a direct call it can inline, rather
 * than through the kind. Any other kind reads through its own `read` (READ_KIND).
 */
export const READ_KIND = 0;
export const READ_INT = 1;
export const READ_NUM = 2;
export const READ_TEXT = 3;
export const READ_BOOL = 4;
export const READ_DATE = 5;
/** A nested record, built by the record reader itself. */
export const READ_RECORD = 6;
/** A list of nested records, built by the record reader itself. */
export const READ_RECORD_LIST = 7;

/** The record type thunk of each record kind, and of each list kind whose elements are records. */
const nestedTypes = new WeakMap<Kind<unknown>, () => unknown>();
const listsOfRecords = new WeakSet<Kind<unknown>>();

/** The thunk that names the record type of a READ_RECORD or READ_RECORD_LIST kind. */
export function nestedTypeOf(kind: Kind<unknown>): (() => unknown) | null {
  return nestedTypes.get(kind) ?? null;
}

/** The READ_ code a record's reader reads a field of this kind by. */
export function readCodeOf(kind: Kind<unknown>): number {
  if (kind === intKind) return READ_INT;
  if (kind === numKind || kind === realKind) return READ_NUM;
  if (kind === textKind) return READ_TEXT;
  if (kind === boolKind) return READ_BOOL;
  if (kind === dateKind) return READ_DATE;
  if (nestedTypes.has(kind)) return listsOfRecords.has(kind) ? READ_RECORD_LIST : READ_RECORD;
  return READ_KIND;
}

function enumKind<M extends string>(type: EnumBase<M> & Partial<EnumCodec<M>>): Kind<M> {
  const expected = `a member of ${type.enumName}`;
  return {
    expected,
    read(raw) {
      if (type.fromJson === undefined)
        throw new FieldDecodeFailure('', `${type.enumName} does not travel as JSON`);
      // A codec answers null for values that give no member (an unknown access type).
      try {
        return type.fromJson(raw) as M;
      } catch (cause) {
        throw new FieldDecodeFailure('', cause instanceof Error ? cause.message : String(cause));
      }
    },
    write: (v) => (type.toJson === undefined ? v : type.toJson(v)),
    equals: neverEqual,
    hash: hashString,
    show: (v) => type.show(v),
  };
}

interface RecordLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

function recordKind<T extends RecordLike>(resolve: () => JsonReadable<T>): Kind<T> {
  let type: JsonReadable<T> | null = null;
  const kind: Kind<T> = {
    expected: 'an object',
    read(raw) {
      if (typeof raw !== 'object' || Array.isArray(raw)) return fail('an object', raw);
      if (type === null) type = resolve();
      return type.fromJson(raw);
    },
    write: same as (v: T) => T,
    equals: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
    show: (v) => v.toString(),
  };
  nestedTypes.set(kind as Kind<unknown>, resolve);
  return kind;
}

function listKind<T>(element: Kind<T>): Kind<readonly T[]> {
  return {
    expected: 'an array',
    read(raw) {
      if (!Array.isArray(raw)) return fail('an array', raw);
      const n = raw.length;
      const out = new Array<T>(n);
      let i = 0;
      try {
        for (; i < n; i++) {
          const item = raw[i];
          out[i] = item == null ? fail(element.expected, item) : element.read(item);
        }
      } catch (cause) {
        if (cause instanceof RecordDecodeError) {
          const path = cause.path === '' ? `[${i}]` : `[${i}].${cause.path}`;
          throw new FieldDecodeFailure(path, cause.reason, cause.innerRecord);
        }
        if (cause instanceof FieldDecodeFailure) {
          throw new FieldDecodeFailure(`[${i}]${cause.suffix}`, cause.reason, cause.innerRecord);
        }
        throw cause;
      }
      return out;
    },
    write: same as (v: readonly T[]) => readonly T[],
    equals: (a, b) => deepEquals(a, b),
    hash: listHash,
    show: (v) => '[' + v.map((item) => (item == null ? 'null' : element.show(item))).join(', ') + ']',
  };
}

function noJson<T>(expected: string, extra: Pick<Kind<T>, 'equals' | 'hash' | 'show'>): Kind<T> {
  return {
    expected,
    read: () => {
      throw new FieldDecodeFailure('', `${expected} does not travel as JSON`);
    },
    write: same as (v: T) => T,
    ...extra,
  };
}

const deepKind: Kind<unknown> = noJson('a value', { equals: deepEquals, hash: deepHash, show: showValue });

const identityKind: Kind<object> = noJson<object>('an object compared by identity', {
  equals: neverEqual,
  hash: identityHash,
  show: showValue,
});

function required<T>(kind: Kind<T>): FieldDeclaration<T, 'required'> {
  return new FieldDeclaration(kind as Kind<unknown>, 'required');
}

type RecordType = abstract new (...args: never[]) => RecordLike;
type KindOf<T> = FieldDeclaration<T> | Kind<T>;

function kindOf<T>(declared: KindOf<T>): Kind<T> {
  return (declared instanceof FieldDeclaration ? declared.kind : declared) as Kind<T>;
}

/** The field kinds of the data model. Each is required until made optional or defaulted. */
export const f = {
  /** A whole number: any JSON number, cut toward zero. */
  int: required(intKind),
  /** A number kept exactly as it came, whole or real. */
  num: required(numKind),
  /** A floating-point number; its text form always shows a fraction. */
  real: required(realKind),
  text: required(textKind),
  bool: required(boolKind),
  /** An ISO 8601 date and time that keeps its microseconds and its UTC flag. */
  date: required(dateKind),
  /** A local date and time that travels as whole milliseconds since the epoch. */
  epochMillis: required(epochMillisKind),
  enum<E extends EnumBase<string>>(
    type: E,
  ): FieldDeclaration<E extends EnumBase<infer M> ? M : never, 'required'> {
    return required(enumKind(type)) as never;
  },
  /** A nested record, read only when its key holds a value. The thunk allows records that nest each other. */
  record<C extends RecordType>(type: () => C): FieldDeclaration<InstanceType<C>, 'required'> {
    return required(recordKind(type as unknown as () => JsonReadable<InstanceType<C>>));
  },
  /**
   * A nested record on the way back round a cycle of records (an order item's order, a deal's
   * product). TypeScript cannot infer a type round a cycle of class declarations, so this side
   * names its record's type and types its thunk as unknown: `f.recordBack<Order>((): unknown => Order)`.
   */
  recordBack<T>(type: () => unknown): FieldDeclaration<T, 'required'> {
    // No bound on T: checking one would make the compiler walk the cycle after all.
    return required(recordKind(type as () => JsonReadable<RecordLike>)) as never;
  },
  /** A list of records: a JSON array whose every element is an object. */
  list<C extends RecordType>(type: () => C): FieldDeclaration<readonly InstanceType<C>[], 'required'> {
    const kind = listKind(recordKind(type as unknown as () => JsonReadable<InstanceType<C>>));
    nestedTypes.set(kind as Kind<unknown>, type);
    listsOfRecords.add(kind as Kind<unknown>);
    return required(kind);
  },
  /** A list of values of another kind, compared in order. */
  listOf<T>(element: KindOf<T>): FieldDeclaration<readonly T[], 'required'> {
    return required(listKind(kindOf(element)));
  },
  /** A set compared regardless of order (held as a `ValueSet` or a built-in set). */
  set<T>(): FieldDeclaration<ValueSet<T> | ReadonlySet<T>, 'required'> {
    return required(deepKind) as never;
  },
  /** A map compared regardless of the order of entries. */
  map<K, V>(): FieldDeclaration<ValueMap<K, V> | ReadonlyMap<K, V>, 'required'> {
    return required(deepKind) as never;
  },
  /** Any value of the data model, compared deep (records, lists, sets, maps, numbers, texts). */
  value<T>(): FieldDeclaration<T, 'required'> {
    return required(deepKind) as never;
  },
  /** A value without value equality: equal only to itself (query arguments, files, cancel tokens). */
  ref<T extends object>(): FieldDeclaration<T, 'required'> {
    return required(identityKind) as never;
  },
  /** A callback: equal only to the same function. */
  callback<T extends (...args: never[]) => unknown>(): FieldDeclaration<T, 'required'> {
    return required(identityKind) as never;
  },
};
