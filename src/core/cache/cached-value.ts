/** A document read from the cache, with the time it was written. */
export class CachedValue<T> {
  constructor(
    readonly data: T,
    /** When the last put of this key ran (not its expiry). */
    readonly createdAt: Date,
  ) {}

  /** The same entry with its data turned into something else, such as a record. */
  map<U>(convert: (data: T) => U): CachedValue<U> {
    return new CachedValue(convert(this.data), this.createdAt);
  }
}
