/*
 * Checks how the product controller handles list pages, counts, search suggestions and single
 * products that load side by side. Requests stay open in the scripted repository until a test
 * settles them by kind and index, with a flush before each answer so that the request exists.
 * `states` records what ordinary subscribers hear, while `latest` gives the last state of one
 * kind, and several tests depend on the difference between the two.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { productFixture } from '@/features/catalog/testing/product-fixtures';
import { ScriptedProductRepository } from '@/features/catalog/testing/scripted-product-repository';
import { ProductArguments, ProductListType, ProductSearchSuggestOption } from '@/models';
import { flush } from '@/testing/deferred';
import { ProductController } from './product-controller';
import { ProductEvent } from './product-event';
import { ProductState } from './product-state';

const a = productFixture(1);
const b = productFixture(2);
const c = productFixture(3);
const suggestion = (text: string) => new ProductSearchSuggestOption({ text });

let repo: ScriptedProductRepository;
let controller: ProductController;
let states: ProductState[];

/**
 * Defaults describe a first page that may come from the cache. The given fields are spread last,
 * so they win over the defaults.
 */
const page = (fields: ConstructorParameters<typeof ProductArguments>[0] = {}) =>
  new ProductArguments({
    pharmacyStoreId: 1,
    supplierStoreId: 2,
    offset: 0,
    limit: 30,
    hydrateFromCache: true,
    ...fields,
  });
/**
 * Compares states by their printed form, which shows the case and its fields.
 */
const show = () => states.map(String);

beforeEach(() => {
  repo = new ScriptedProductRepository();
  controller = new ProductController(repo);
  states = [];
  controller.subscribe((state) => states.push(state));
});

describe('list pages', () => {
  it('shows the cached first page, then the fresh one, and rewrites the cache', async () => {
    // The key is derived from the arguments, so the seeded page is found only if the event asks
    // with matching ones.
    repo.cache.set(ScriptedProductRepository.key(page()), [a]);
    const done = controller.add(ProductEvent.fetchList({ productArguments: page() }));
    await flush();
    repo.answerList([a, b]);
    await done;
    expect(states).toEqual([
      ProductState.loading(),
      ProductState.loadedList({ products: [a], offset: 0 }),
      ProductState.loadedList({ products: [a, b], offset: 0 }),
    ]);
    expect(repo.cacheWrites.map((w) => w.products)).toEqual([[a, b]]);
  });

  it('emits one page when the fresh page equals the cached one, and the fresh one alone without a cache', async () => {
    repo.cache.set(ScriptedProductRepository.key(page()), [a]);
    const first = controller.add(ProductEvent.fetchList({ productArguments: page() }));
    await flush();
    repo.answerList([a]);
    await first;
    // The fresh page equals the cached one, so subscribers hear two states, where a differing page
    // would have made it three.
    expect(show()).toEqual([
      'ProductState.loading()',
      `ProductState.loadedList(products: [${a}], offset: 0)`,
    ]);

    // The subscriber pushes to whatever array the variable holds at that moment, so a new array
    // starts an empty record without subscribing again.
    states = [];
    // Nothing is cached for store 9, so no page comes before the fresh one.
    const other = page({ supplierStoreId: 9 });
    const second = controller.add(ProductEvent.fetchList({ productArguments: other }));
    await flush();
    // Index 1, because the request for store 2 was the first list request and holds index 0.
    repo.answerList([c], 1);
    await second;
    expect(states).toEqual([ProductState.loading(), ProductState.loadedList({ products: [c], offset: 0 })]);
  });

  it('neither reads nor writes the cache for a later page', async () => {
    const done = controller.add(ProductEvent.fetchList({ productArguments: page({ offset: 40 }) }));
    await flush();
    repo.answerList([b]);
    await done;
    expect(states).toEqual([ProductState.loading(), ProductState.loadedList({ products: [b], offset: 40 })]);
    // `hydrateFromCache` is still true here, so it is the offset of 40 that keeps the cache out of
    // it.
    expect([repo.cacheReads, repo.cacheWrites.length]).toEqual([0, 0]);
  });

  it('shows only the newer of two quick page requests, and cuts the older request', async () => {
    // Hydration is off so that no cached page mixes with the two answers under test.
    void controller.add(
      ProductEvent.fetchList({ productArguments: page({ hydrateFromCache: false, query: 'a' }) }),
    );
    await flush();
    const second = controller.add(
      ProductEvent.fetchList({ productArguments: page({ hydrateFromCache: false, query: 'ab' }) }),
    );
    await flush();
    // Checked before either answer arrives: the start of the second request is what aborts the
    // first.
    expect(repo.pending('list', 0).args.cancelToken?.aborted).toBe(true);
    // The newer request is answered first and the older one after it, the order in which a late
    // page could replace the right one.
    repo.answerList([b], 1);
    repo.answerList([a], 0);
    await second;
    await flush();
    // Both requests share one loading state, since the controller is still loading when the second
    // begins.
    expect(states).toEqual([ProductState.loading(), ProductState.loadedList({ products: [b], offset: 0 })]);
  });

  it('turns a failed page into an error without a message, after the cached page too', async () => {
    repo.cache.set(ScriptedProductRepository.key(page()), [a]);
    const done = controller.add(ProductEvent.fetchList({ productArguments: page() }));
    await flush();
    repo.pending('list').answer.reject(new CustomHttpException({ message: 'offline' }));
    await done;
    // The error takes the place of the cached page that was already shown, and the text 'offline'
    // does not reach the state.
    expect(states.at(-1)).toEqual(ProductState.error());
    expect(controller.latest('list')).toEqual(ProductState.error());
  });
});

describe('counts and suggestions beside the list', () => {
  it('tags each count with its list type, in the order the answers arrive', async () => {
    void controller.add(
      ProductEvent.fetchProductsCount({ productArguments: page({ listType: ProductListType.newProducts }) }),
    );
    void controller.add(
      ProductEvent.fetchProductsCount({ productArguments: page({ listType: ProductListType.allProducts }) }),
    );
    await flush();
    // Index 1 is the count for all products, asked for second but answered first. Both counts
    // arrive, so a newer count does not end an older one as a newer list page does.
    repo.pending('count', 1).answer.resolve(120);
    await flush();
    repo.pending('count', 0).answer.resolve(7);
    await flush();
    expect(states.filter((s) => s instanceof ProductState.LoadedProductsCount)).toEqual([
      ProductState.loadedProductsCount({ amount: 120, productsListType: 'allProducts' }),
      ProductState.loadedProductsCount({ amount: 7, productsListType: 'newProducts' }),
    ]);
  });

  it('keeps the suggestions of the search view while counts and pages load, and after a failed suggestion', async () => {
    void controller.add(
      ProductEvent.fetchProductSearchSuggestions({ productArguments: page({ query: 'بان' }) }),
    );
    await flush();
    repo.pending('suggestions').answer.resolve([suggestion('بانادول')]);
    await flush();
    void controller.add(ProductEvent.fetchProductsCount({ productArguments: page() }));
    void controller.add(ProductEvent.fetchList({ productArguments: page({ hydrateFromCache: false }) }));
    await flush();
    // `state` is whatever was emitted last, here the loading of the count and the page, so a
    // search view that read it would lose its suggestions.
    expect(controller.state).toEqual(ProductState.loading());
    const shown = ProductState.loadedSearchSuggestions({ searchSuggestions: [suggestion('بانادول')] });
    expect(controller.latest('suggestions')).toEqual(shown);

    const failed = controller.add(
      ProductEvent.fetchProductSearchSuggestions({ productArguments: page({ query: 'بانا' }) }),
    );
    await flush();
    repo.pending('suggestions', 1).answer.reject(new CustomHttpException({ message: 'offline' }));
    await failed;
    // A failed suggestion request leaves the earlier suggestions in place, unlike a failed count,
    // which becomes the latest count state.
    expect(controller.latest('suggestions')).toEqual(shown);

    // Needs no answer from the repository, so it can be awaited directly. It leaves an empty list
    // of suggestions, not an initial state.
    await controller.add(ProductEvent.clearProductSearchSuggestions());
    expect(controller.latest('suggestions')).toEqual(
      ProductState.loadedSearchSuggestions({ searchSuggestions: [] }),
    );
  });

  it('tells only the count followers about a failed count; the list views see no error', async () => {
    const heard: string[] = [];
    // The callback reads the latest count itself, so the record shows what a follower of counts
    // would see at each notification.
    controller.subscribeLatest(() => heard.push(String(controller.latest('count'))));
    const done = controller.add(ProductEvent.fetchProductsCount({ productArguments: page() }));
    await flush();
    repo.pending('count').answer.reject(new CustomHttpException({ message: 'offline' }));
    await done;
    // The loading state reaches ordinary subscribers but the error does not; a list view would
    // otherwise show a failure that is not its own.
    expect(states).toEqual([ProductState.loading()]);
    expect(heard).toEqual(['ProductState.loading()', 'ProductState.error(errorMessage: null)']);
  });
});

describe('one product', () => {
  it('loads a product, and reports a failure as an error without a message', async () => {
    const args = new ProductArguments({ productId: 1, pharmacyStoreId: 1 });
    const ok = controller.add(ProductEvent.fetch({ productArguments: args }));
    await flush();
    repo.pending('product').answer.resolve(a);
    await ok;
    const failed = controller.add(ProductEvent.fetch({ productArguments: args }));
    await flush();
    // A plain error here, where the other failures use the HTTP exception; both end in the same
    // error state without a message.
    repo.pending('product', 1).answer.reject(new Error('bad reply'));
    await failed;
    // Loading appears twice because the loaded product came in between.
    expect(states).toEqual([
      ProductState.loading(),
      ProductState.loaded({ product: a }),
      ProductState.loading(),
      ProductState.error(),
    ]);
  });
});
