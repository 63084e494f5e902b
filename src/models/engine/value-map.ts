/*
 * Keeps two structures in step: buckets of keys grouped by `deepHash`, and a built-in Map from
 * each held key to its value. A lookup hashes the key, searches the one bucket of that hash for an
 * equal key, and uses the key object found there to reach the Map, which tells objects apart by
 * identity. Size, iteration and printing read the Map alone, so insertion order comes from it. A
 * key is filed under the hash it had when it was set, so it must not change in a way that alters
 * its hash while it is held.
 */
import { deepEquals, deepHash, type MapLike, mapEquals, mapHash, showValue, VALUE_MAP } from './deep';

/**
 * A map whose keys are told apart by value (records by their equality), in
 * insertion order. Setting a key equal to one already held replaces its value.
 */
export class ValueMap<K, V> implements MapLike<K, V> {
  /**
   * `declare` emits no instance field, so nothing shadows the marker that is put on the prototype
   * below the class.
   */
  declare readonly [VALUE_MAP]: true;
  private readonly buckets = new Map<number, K[]>();
  private readonly entriesByKey = new Map<K, V>();

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.entriesByKey.size;
  }

  /**
   * Returns the key object already held, not the one passed in, because only the held object opens
   * `entriesByKey`. Callers pass the hash so that `set` and `delete` compute it once.
   */
  private find(key: K, hash: number): K | undefined {
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) return undefined;
    for (const held of bucket) if (held === key || deepEquals(held, key)) return held;
    return undefined;
  }

  has(key: K): boolean {
    return this.find(key, deepHash(key)) !== undefined;
  }

  get(key: K): V | undefined {
    const held = this.find(key, deepHash(key));
    return held === undefined ? undefined : this.entriesByKey.get(held);
  }

  set(key: K, value: V): this {
    const hash = deepHash(key);
    const held = this.find(key, hash);
    if (held !== undefined) {
      // Writing under the held key keeps its first object and its place in the order; only the
      // value changes.
      this.entriesByKey.set(held, value);
      return this;
    }
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) this.buckets.set(hash, [key]);
    else bucket.push(key);
    this.entriesByKey.set(key, value);
    return this;
  }

  delete(key: K): boolean {
    const hash = deepHash(key);
    const held = this.find(key, hash);
    if (held === undefined) return false;
    const bucket = this.buckets.get(hash)!;
    // The search is for the held key: an equal but distinct object would give -1, and `splice`
    // would then remove the last key of the bucket.
    bucket.splice(bucket.indexOf(held), 1);
    if (bucket.length === 0) this.buckets.delete(hash);
    this.entriesByKey.delete(held);
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.entriesByKey.clear();
  }

  keys(): IterableIterator<K> {
    return this.entriesByKey.keys();
  }

  values(): IterableIterator<V> {
    return this.entriesByKey.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this.entriesByKey.entries();
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entriesByKey.entries();
  }

  forEach(callback: (value: V, key: K) => void): void {
    for (const [key, value] of this.entriesByKey) callback(value, key);
  }

  /**
   * A built-in Map can be equal too; anything that is neither kind of map is unequal without a
   * look at its entries.
   */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof ValueMap || other instanceof Map ? mapEquals(this, other) : false)
    );
  }

  get hashCode(): number {
    return mapHash(this.entriesByKey);
  }

  toString(): string {
    return (
      '{' + Array.from(this.entriesByKey, ([k, v]) => showValue(k) + ': ' + showValue(v)).join(', ') + '}'
    );
  }
}
Object.defineProperty(ValueMap.prototype, VALUE_MAP, { value: true });
