import {
  ABSENT_HASH,
  combineHash,
  finishHash,
  HASH_SEED,
  hashNumber,
  hashString,
  identityHash,
} from './hash';

interface ValueLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueLike(value: object): value is ValueLike {
  return typeof (value as Partial<ValueLike>).equals === 'function';
}

/** A set of either kind: ours compares its members by value, the built-in one by identity. */
export interface SetLike<T = unknown> extends Iterable<T> {
  readonly size: number;
  has(value: T): boolean;
}

export interface MapLike<K = unknown, V = unknown> extends Iterable<[K, V]> {
  readonly size: number;
  has(key: K): boolean;
  get(key: K): V | undefined;
}

/** Tells the value collections apart from built-in ones without importing them. */
export const VALUE_SET = Symbol('ValueSet');
export const VALUE_MAP = Symbol('ValueMap');

export function isSetLike(value: unknown): value is SetLike {
  return value instanceof Set || (typeof value === 'object' && value !== null && VALUE_SET in value);
}

export function isMapLike(value: unknown): value is MapLike {
  return value instanceof Map || (typeof value === 'object' && value !== null && VALUE_MAP in value);
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  const n = a.length;
  if (n !== b.length) return false;
  for (let i = 0; i < n; i++) {
    const x = a[i];
    const y = b[i];
    if (x !== y && !deepEquals(x, y)) return false;
  }
  return true;
}

/**
 * Sets and maps compare by pairing every member of one with its own, not yet
 * paired, equal member of the other. Two value collections hold each member
 * once by value, so a membership test is that pairing; built-in ones test
 * objects by identity, so those fall back to a search.
 */
export function setEquals(a: SetLike, b: SetLike): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  if (VALUE_SET in a && VALUE_SET in b) {
    for (const y of b) if (!a.has(y)) return false;
    return true;
  }
  const byIdentity = !(VALUE_SET in a);
  const paired = new Set<unknown>();
  outer: for (const y of b) {
    if (byIdentity && a.has(y) && !paired.has(y)) {
      paired.add(y);
      continue;
    }
    for (const x of a) {
      if (!paired.has(x) && deepEquals(x, y)) {
        paired.add(x);
        continue outer;
      }
    }
    return false;
  }
  return true;
}

export function mapEquals(a: MapLike, b: MapLike): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  if (VALUE_MAP in a && VALUE_MAP in b) {
    for (const [key, value] of b) {
      if (!a.has(key) || !deepEquals(a.get(key), value)) return false;
    }
    return true;
  }
  const paired = new Set<unknown>();
  outer: for (const [key, value] of b) {
    for (const [k, v] of a) {
      if (!paired.has(k) && deepEquals(k, key) && deepEquals(v, value)) {
        paired.add(k);
        continue outer;
      }
    }
    return false;
  }
  return true;
}

/**
 * Equality of two values of the data model, all the way down: records by their
 * own rule, lists in order, sets and maps regardless of order, numbers by value
 * (NaN equal to NaN), both absent equal, and anything else by identity.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  const type = typeof a;
  if (type === 'number') return typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  if (type !== 'object') return false;
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  const object = a as object;
  if (isValueLike(object)) return object.equals(b);
  if (isSetLike(object)) return isSetLike(b) && setEquals(object, b);
  if (isMapLike(object)) return isMapLike(b) && mapEquals(object, b);
  return false;
}

export function listHash(list: readonly unknown[]): number {
  let h = HASH_SEED;
  for (let i = 0; i < list.length; i++) h = combineHash(h, deepHash(list[i]));
  return finishHash(combineHash(h, list.length));
}

export function setHash(set: Iterable<unknown>): number {
  let sum = 0;
  for (const member of set) sum = (sum + deepHash(member)) & 0x1fffffff;
  return finishHash(combineHash(HASH_SEED ^ 0x5e7, sum));
}

export function mapHash(map: Iterable<[unknown, unknown]>): number {
  let sum = 0;
  for (const [key, value] of map) {
    sum = (sum + finishHash(combineHash(combineHash(0, deepHash(key)), deepHash(value)))) & 0x1fffffff;
  }
  return finishHash(combineHash(HASH_SEED ^ 0x3a9, sum));
}

/** The hash that goes with `deepEquals`: equal values give equal numbers within one run. */
export function deepHash(value: unknown): number {
  if (value == null) return ABSENT_HASH;
  switch (typeof value) {
    case 'number':
      return hashNumber(value);
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 0x4cf : 0x4d5;
    case 'bigint':
      return hashString(value.toString());
    case 'function':
      return identityHash(value);
    case 'object': {
      if (Array.isArray(value)) return listHash(value);
      if (isValueLike(value)) return value.hashCode;
      if (isSetLike(value)) return setHash(value);
      if (isMapLike(value)) return mapHash(value);
      return identityHash(value);
    }
    default:
      return identityHash(value as object);
  }
}

/** The text form of any value inside a record's text form. */
export function showValue(value: unknown): string {
  if (value == null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'function':
      return 'Closure';
    case 'object': {
      if (Array.isArray(value)) return '[' + value.map(showValue).join(', ') + ']';
      if (isValueLike(value)) return String(value);
      if (isSetLike(value)) return '{' + Array.from(value, showValue).join(', ') + '}';
      if (isMapLike(value)) {
        return '{' + Array.from(value, ([k, v]) => showValue(k) + ': ' + showValue(v)).join(', ') + '}';
      }
      return String(value);
    }
    default:
      return String(value);
  }
}

/** A real number always shows a fraction or an exponent: 7.0, 0.2, 1e+21. */
export function showReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? text + '.0' : text;
}
