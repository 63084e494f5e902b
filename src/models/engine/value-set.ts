/*
 * Works as a hash table over a built-in Set: `buckets` groups members by `deepHash` to find an
 * equal one, and `members` holds the same objects in insertion order for size, iteration and
 * printing. Each change goes to both, so they must be updated together. Members must not change in
 * a way that alters their hash while held, or they would be sought in the wrong bucket.
 */
import { deepEquals, deepHash, type SetLike, setEquals, setHash, showValue, VALUE_SET } from './deep';

/**
 * A set whose members are told apart by value (records by their equality), in
 * insertion order. Adding a member equal to one already held changes nothing.
 */
export class ValueSet<T> implements SetLike<T> {
  declare readonly [VALUE_SET]: true;
  private readonly buckets = new Map<number, T[]>();
  private readonly members = new Set<T>();

  constructor(members?: Iterable<T>) {
    if (members) for (const member of members) this.add(member);
  }

  static of<T>(...members: T[]): ValueSet<T> {
    return new ValueSet(members);
  }

  get size(): number {
    return this.members.size;
  }

  /**
   * Returns the member already held, which may be a different object from `value`; `delete` needs
   * that very object to remove it from the built-in Set.
   */
  private find(value: T, hash: number): T | undefined {
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) return undefined;
    // The identity check comes first and spares a deep comparison for the same object. Sharing a
    // bucket proves only an equal hash, so `deepEquals` decides the rest.
    for (const member of bucket) if (member === value || deepEquals(member, value)) return member;
    return undefined;
  }

  has(value: T): boolean {
    return this.find(value, deepHash(value)) !== undefined;
  }

  add(value: T): this {
    const hash = deepHash(value);
    // An equal member keeps its place and the new object is dropped, so adding never replaces the
    // one held.
    if (this.find(value, hash) !== undefined) return this;
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) this.buckets.set(hash, [value]);
    else bucket.push(value);
    this.members.add(value);
    return this;
  }

  delete(value: T): boolean {
    const hash = deepHash(value);
    const held = this.find(value, hash);
    if (held === undefined) return false;
    const bucket = this.buckets.get(hash)!;
    bucket.splice(bucket.indexOf(held), 1);
    // Drops the emptied bucket, so hashes no longer in use do not pile up in the map.
    if (bucket.length === 0) this.buckets.delete(hash);
    this.members.delete(held);
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.members.clear();
  }

  values(): IterableIterator<T> {
    return this.members.values();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.members.values();
  }

  forEach(callback: (value: T) => void): void {
    for (const member of this.members) callback(member);
  }

  /**
   * Accepts a built-in Set as well; a list is unequal even with the same members.
   */
  equals(other: unknown): boolean {
    return (
      other === this || (other instanceof ValueSet || other instanceof Set ? setEquals(this, other) : false)
    );
  }

  get hashCode(): number {
    return setHash(this.members);
  }

  toString(): string {
    return '{' + Array.from(this.members, showValue).join(', ') + '}';
  }
}
// Set once on the prototype and shared by the instances; defined this way it is read-only and not
// enumerable.
Object.defineProperty(ValueSet.prototype, VALUE_SET, { value: true });
