import type { ProductCardArguments } from '@/ui/product-card/product-card-arguments';

/**
 * Card arguments kept per record (a product, a cart item). Records are immutable: the same record,
 * drawn under the same rules (`key` names them), gets the same arguments back, so its card, which
 * compares them, does not draw again. A record no longer held by its list is dropped with it.
 */
export class CardArgumentsCache<T extends object> {
  private readonly drawn = new WeakMap<T, { key: string; args: ProductCardArguments }>();

  argumentsFor(record: T, key: string, make: () => ProductCardArguments): ProductCardArguments {
    const kept = this.drawn.get(record);
    if (kept?.key === key) return kept.args;
    const args = make();
    this.drawn.set(record, { key, args });
    return args;
  }
}
