import { beforeEach, describe, expect, it } from 'vitest';
import { PriceViewException } from '@/features/catalog/data/price-views/price-view-exception';
import type { ProductPriceViewSource } from '@/features/catalog/data/price-views/product-price-view-repository';
import { PharmacyStoreProductPriceView, PharmacyStoreProductPriceViewSummary } from '@/models';
import { type Deferred, deferred, flush } from '@/testing/deferred';
import { ProductPriceViewController } from './product-price-view-controller';
import {
  ProductPriceViewEvent,
  ProductPriceViewState,
  remainingPriceViews,
} from './product-price-view-event';

const quota = 'لقد استنفذت عدد المنتجات المسموح بها لهذا اليوم';
const view = (productId: number) =>
  new PharmacyStoreProductPriceView({ id: productId, productId, pharmacyStoreId: 1 });
/**
 * A null limit means no allowance is set, which is different from 0, an allowance that leaves
 * nothing.
 */
const summary = (supplierStoreId: number, priceViews: number, priceViewLimit: number | null) =>
  new PharmacyStoreProductPriceViewSummary({ supplierStoreId, priceViews, priceViewLimit });

/** Today's views as the server holds them; each load waits until the test answers it when `held`. */
class ScriptedPriceViews implements ProductPriceViewSource {
  views = [view(10)];
  /**
   * Store 2 has used 1 of 3 and has 2 left, store 3 has 0 of 0 and has none left, and store 1 has
   * no limit, so its 4 views lead to null.
   */
  summaries = [summary(2, 1, 3), summary(3, 0, 0), summary(1, 4, null)];
  /**
   * Gates in the order the loads began, so `held[0]` belongs to the oldest load.
   */
  held: Deferred<void>[] = [];
  hold = false;
  createFailure: unknown = null;
  created: number[] = [];

  async createPriceView(_pharmacyStoreId: number, productId: number) {
    // Thrown before anything is recorded, so a refused reveal leaves `views` as it was.
    if (this.createFailure) throw this.createFailure;
    this.created.push(productId);
    // Builds a new array instead of pushing, because a held load may still keep the old one as its
    // snapshot.
    this.views = [...this.views, view(productId)];
    return view(productId);
  }
  async fetchTodayPriceViews() {
    // Read before the gate, so a held load answers with the views from the time it began, however
    // late it is released.
    const snapshot = this.views;
    if (this.hold) {
      const gate = deferred<void>();
      this.held.push(gate);
      await gate.promise;
    }
    return snapshot;
  }
  async fetchTodaySupplierStoreSummaries() {
    return this.summaries;
  }
}

let repo: ScriptedPriceViews;
let controller: ProductPriceViewController;
let heard: ProductPriceViewState[];
/**
 * The cast is not checked at run time; use it only where a load has already been shown.
 */
const loaded = () => controller.state as ProductPriceViewState<'loaded'>;

beforeEach(() => {
  repo = new ScriptedPriceViews();
  controller = new ProductPriceViewController(repo);
  heard = [];
  controller.subscribe((s) => heard.push(s));
});

describe('price views', () => {
  it("loads today's revealed products and each store's use and allowance", async () => {
    await controller.add(ProductPriceViewEvent.fetch({ pharmacyStoreId: 1 }));
    const state = loaded();
    expect([...state.productIds]).toEqual([10]);
    expect(remainingPriceViews(state, 2)).toBe(2);
    expect(remainingPriceViews(state, 3)).toBe(0);
    expect(remainingPriceViews(state, 1)).toBeNull();
    // Store 9 has no summary, so its limit is undefined, and `remainingPriceViews` treats that
    // like null.
    expect(remainingPriceViews(state, 9)).toBeNull();
    expect(state.supplierStoresProductViewsAmount.has(9)).toBe(false);
    expect(state.errorMessage).toBeNull();
  });

  it('reloads after a reveal, and treats a conflict as one', async () => {
    await controller.add(ProductPriceViewEvent.fetch({ pharmacyStoreId: 1 }));
    await controller.add(
      ProductPriceViewEvent.create({ productId: 11, pharmacyStoreId: 1, supplierStoreId: 2 }),
    );
    expect([...loaded().productIds]).toEqual([10, 11]);
    repo.createFailure = new PriceViewException('', 409);
    // Added by hand, since the failing create does not add it. The controller answers status 409
    // with a reload, and that reload must find product 12.
    repo.views = [...repo.views, view(12)];
    await controller.add(
      ProductPriceViewEvent.create({ productId: 12, pharmacyStoreId: 1, supplierStoreId: 2 }),
    );
    expect([...loaded().productIds]).toEqual([10, 11, 12]);
    expect(loaded().errorMessage).toBeNull();
  });

  it('keeps the loaded views with the refusal text, and a second equal refusal still reaches the view', async () => {
    await controller.add(ProductPriceViewEvent.fetch({ pharmacyStoreId: 1 }));
    const before = loaded();
    repo.createFailure = new PriceViewException(quota);
    await controller.add(
      ProductPriceViewEvent.create({ productId: 20, pharmacyStoreId: 1, supplierStoreId: 2 }),
    );
    await controller.add(
      ProductPriceViewEvent.create({ productId: 20, pharmacyStoreId: 1, supplierStoreId: 2 }),
    );
    const refusals = heard.filter(
      (s) => s instanceof ProductPriceViewState.Loaded && s.errorMessage === quota,
    );
    // The load takes stamp 1 and the refusals take 2 and 3, so the two states differ although
    // their text is the same.
    expect(refusals).toHaveLength(2);
    expect(loaded().productIds).toEqual(before.productIds);
    expect(loaded().priceViewLimits).toEqual(before.priceViewLimits);
  });

  it('reports a refusal before any load as an error with its text, and any other failure without one', async () => {
    repo.createFailure = new PriceViewException('لا يمكنك إجراء هذه العملية');
    await controller.add(
      ProductPriceViewEvent.create({ productId: 20, pharmacyStoreId: 1, supplierStoreId: 2 }),
    );
    expect(controller.state).toMatchObject({ case: 'error', errorMessage: 'لا يمكنك إجراء هذه العملية' });
    // An error of another type has no text meant for the user, so the controller logs it and emits
    // null as the message.
    repo.createFailure = new TypeError('bug');
    await controller.add(
      ProductPriceViewEvent.create({ productId: 20, pharmacyStoreId: 1, supplierStoreId: 2 }),
    );
    expect(controller.state).toMatchObject({ case: 'error', errorMessage: null });
  });

  it('does not let a load that began before a reveal hide the revealed price', async () => {
    repo.hold = true;
    void controller.add(ProductPriceViewEvent.fetch({ pharmacyStoreId: 1 }));
    await flush();
    const reveal = controller.add(
      ProductPriceViewEvent.create({ productId: 11, pharmacyStoreId: 1, supplierStoreId: 2 }),
    );
    await flush();
    // The reveal's load holds ticket 2 and is shown first. When the fetch with ticket 1 is
    // released, 1 is below the newest shown ticket and its snapshot, which lacks product 11, is
    // dropped.
    repo.held[1].resolve();
    await reveal;
    repo.held[0].resolve();
    await flush();
    expect([...loaded().productIds]).toEqual([10, 11]);
    // One state in all: loads emit no loading state, and the outdated load emits nothing.
    expect(heard).toHaveLength(1);
  });
});
