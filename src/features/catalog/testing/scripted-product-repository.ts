/*
 * Each fetch method appends a record with its own deferred to `calls` and returns that deferred's
 * promise; a test then looks the record up by kind and settles it. Cache reads and writes need no
 * such answer: they work on a map at once and leave a counter and a log for tests to check.
 */
import { CachedValue } from '@/core/cache/cached-value';
import type { ProductSource } from '@/features/catalog/data/products/product-repository';
import { PagedList, type Product, type ProductArguments, type ProductSearchSuggestOption } from '@/models';
import { type Deferred, deferred } from '@/testing/deferred';

/**
 * `kind` ties a record to the type of its answer, so a record looked up as 'count' can only be
 * resolved with a number.
 */
type Call =
  | { kind: 'list'; args: ProductArguments; answer: Deferred<PagedList<Product>> }
  | { kind: 'count'; args: ProductArguments; answer: Deferred<number> }
  | { kind: 'suggestions'; args: ProductArguments; answer: Deferred<ProductSearchSuggestOption[]> }
  | { kind: 'product'; args: ProductArguments; answer: Deferred<Product> };

/**
 * A product repository whose every request waits until the test answers it, so tests decide the
 * order in which answers arrive. The cache is a map.
 */
export class ScriptedProductRepository implements ProductSource {
  readonly calls: Call[] = [];
  readonly cache = new Map<string, readonly Product[]>();
  readonly cacheWrites: { key: string; products: readonly Product[] }[] = [];
  cacheReads = 0;

  /** The cache key a test uses; the real key builder is tested on its own. */
  static key = (args: ProductArguments) => `${args.pharmacyStoreId}/${args.supplierStoreId}/${args.query}`;

  fetchAccessibleProducts(args: ProductArguments): Promise<PagedList<Product>> {
    return this.call({ kind: 'list', args, answer: deferred() });
  }

  fetchProductsCount(args: ProductArguments): Promise<number> {
    return this.call({ kind: 'count', args, answer: deferred() });
  }

  fetchSearchSuggestions(args: ProductArguments): Promise<ProductSearchSuggestOption[]> {
    return this.call({ kind: 'suggestions', args, answer: deferred() });
  }

  fetchProduct(args: ProductArguments): Promise<Product> {
    return this.call({ kind: 'product', args, answer: deferred() });
  }

  async cacheProducts(args: ProductArguments, products: readonly Product[]): Promise<void> {
    // The log keeps every write, while the map keeps only the latest products of a key.
    this.cacheWrites.push({ key: ScriptedProductRepository.key(args), products });
    this.cache.set(ScriptedProductRepository.key(args), products);
  }

  async readCachedProducts(args: ProductArguments): Promise<CachedValue<Product[]> | null> {
    // Counted before the lookup, so misses count too.
    this.cacheReads += 1;
    const cached = this.cache.get(ScriptedProductRepository.key(args));
    // An empty page is still a hit, because an empty array is truthy; only an absent key gives
    // null.
    return cached ? new CachedValue([...cached], new Date(0)) : null;
  }

  /** The oldest unanswered call of a kind. */
  pending<K extends Call['kind']>(kind: K, index = 0): Extract<Call, { kind: K }> {
    // Answered calls stay in `calls`, so the index counts them as well: once list request 0 is
    // answered, the next one is index 1, not 0.
    const call = this.calls.filter((c) => c.kind === kind)[index];
    if (!call) throw new Error(`no ${kind} request number ${index}`);
    return call as Extract<Call, { kind: K }>;
  }

  answerList(products: readonly Product[], index = 0): void {
    // The total equals the page length, so two products read as a list of two in all.
    this.pending('list', index).answer.resolve(new PagedList({ list: products, count: products.length }));
  }

  private call<T>(call: Call): Promise<T> {
    this.calls.push(call);
    // The compiler cannot link T to the record's kind here, so each caller must pair its kind with
    // its own return type.
    return call.answer.promise as Promise<T>;
  }
}
