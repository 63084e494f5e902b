/*
 * Checks that the cache answers by record identity and key together, replacing a record's entry
 * when its key changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ProductCardArguments } from '@/ui/product-card/product-card-arguments';
import { CardArgumentsCache } from './card-arguments-cache';

describe('CardArgumentsCache', () => {
  const made = (name: string) => ({ name }) as unknown as ProductCardArguments;

  it('gives a record its kept arguments while the key stays, and new ones once it changes', () => {
    const cache = new CardArgumentsCache<object>();
    const record = {};
    const make = vi.fn(() => made('first'));
    const first = cache.argumentsFor(record, 'a', make);
    // Had this factory run, the result would be a new object and `toBe` would fail, whatever its
    // contents.
    expect(cache.argumentsFor(record, 'a', () => made('again'))).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);

    // Overwrites the entry under 'a': a record keeps one set of arguments, not one per key.
    const changed = cache.argumentsFor(record, 'b', () => made('second'));
    expect(changed).not.toBe(first);
    expect(cache.argumentsFor(record, 'b', () => made('third'))).toBe(changed);
    // An equal record that is another object is drawn on its own.
    expect(cache.argumentsFor({}, 'b', () => made('other'))).not.toBe(changed);
  });
});
