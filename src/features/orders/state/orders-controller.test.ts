/*
 * Runs the orders controller against a scripted repository with its own cache, and checks which
 * states reach a listener and in what order. Most cases turn on two sources for the same data: a
 * cached copy that may show first and a server answer that follows, fails or arrives late.
 * Requests can be held open, so that overlapping ones settle in a chosen order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { CachedValue } from '@/core/cache/cached-value';
import { OrdersArguments } from '@/features/orders/data/orders-arguments';
import {
  orderFixture,
  purchasesFixture,
  ScriptedOrdersRepository,
} from '@/features/orders/testing/scripted-orders-repository';
import type { Order } from '@/models';
import { deferred, flush } from '@/testing/deferred';
import { OrdersController } from './orders-controller';
import { OrdersEvent } from './orders-event';
import { OrdersState } from './orders-state';

let repo: ScriptedOrdersRepository;
let controller: OrdersController;
let states: OrdersState[];

/**
 * The 7 returns in the cache key list_7, under which the tests prepare and check the first page.
 */
const page = (offset: number) =>
  OrdersEvent.fetchList({ ordersArguments: OrdersArguments.listPage(7, offset) });
const fetchOrder = (orderId: number) =>
  OrdersEvent.fetch({ orderId, ordersArguments: OrdersArguments.details(7) });
/** Each state as "case" or "case:ids@offset". */
const shown = () =>
  states.map((s) =>
    s instanceof OrdersState.LoadedList
      ? `list:${s.orders.map((o) => o.id).join(',')}@${s.offset}`
      : s instanceof OrdersState.Loaded
        ? `order:${s.order.id}:${s.order.status}`
        : s instanceof OrdersState.Error
          ? `error:${JSON.stringify(s.errorMessage)}`
          : s.case,
  );

// A fresh repository and controller for each test keep cached orders and marked notifications from
// leaking into the next one.
beforeEach(() => {
  repo = new ScriptedOrdersRepository();
  controller = new OrdersController(repo);
  states = [];
  controller.subscribe((s) => states.push(s));
});
afterEach(() => controller.close());

describe('the order list', () => {
  it('loads a first page without a cache entry once, and leaves it in the cache', async () => {
    repo.pages.set(0, [orderFixture(3), orderFixture(2)]);
    await controller.add(page(0));
    // One list entry only: with nothing cached, the server's page is the first thing to show.
    expect(shown()).toEqual(['loading', 'list:3,2@0']);
    expect(repo.cache.get('list_7')).toEqual([orderFixture(3), orderFixture(2)]);
  });

  it('shows the cached first page, then the fresh one; an equal fresh page is not shown twice', async () => {
    repo.cache.set('list_7', [orderFixture(1)]);
    repo.pages.set(0, [orderFixture(2), orderFixture(1)]);
    await controller.add(page(0));
    await controller.add(page(0));
    // The first run shows cached order 1, then the fresh 2,1, which also becomes the cached page.
    // The second run shows 2,1 from the cache, and the equal server page adds no entry.
    expect(shown()).toEqual(['loading', 'list:1@0', 'list:2,1@0', 'loading', 'list:2,1@0']);
  });

  it('loads a later page from the server only', async () => {
    repo.cache.set('list_7', [orderFixture(1)]);
    repo.pages.set(100, [orderFixture(150)]);
    // The cached order 1 neither shows before this page nor is overwritten by order 150, as the
    // cache holds the first page only.
    await controller.add(page(100));
    expect(shown()).toEqual(['loading', 'list:150@100']);
    expect(repo.cache.get('list_7')).toEqual([orderFixture(1)]);
  });

  it('fails without a message, after a cached page too', async () => {
    repo.cache.set('list_7', [orderFixture(1)]);
    repo.failWith = new CustomHttpException({ message: 'down', statusCode: 500 });
    await controller.add(page(0));
    // The exception's text "down" does not reach the state. The helper prints the message as JSON,
    // so null here differs from the empty text of a single order's failure.
    expect(shown()).toEqual(['loading', 'list:1@0', 'error:null']);
  });

  it('drops an older first page that answers after a newer one', async () => {
    // From now on requests wait in repo.held, in the order they were made, until the test settles
    // them.
    repo.hold = true;
    const first = controller.add(page(0));
    // Gives the first request a turn to get under way before the second one starts.
    await Promise.resolve();
    const second = controller.add(page(0));
    // Both requests must have reached the repository before either index can be settled.
    await vi.waitFor(() => expect(repo.held).toHaveLength(2));
    repo.held[1].resolve({ list: [orderFixture(9)], count: 1 });
    await second;
    // Arrives after the newer page was shown, so its rows are stale and must not appear.
    repo.held[0].resolve({ list: [orderFixture(1)], count: 1 });
    await first;
    expect(shown().at(-1)).toBe('list:9@0');
    expect(shown()).not.toContain('list:1@0');
  });

  it('keeps the fresher rows when an older first page fails after them', async () => {
    repo.hold = true;
    const first = controller.add(page(0));
    await Promise.resolve();
    const second = controller.add(page(0));
    await vi.waitFor(() => expect(repo.held).toHaveLength(2));
    repo.held[1].resolve({ list: [orderFixture(9)], count: 1 });
    await second;
    // A late failure is dropped like a late answer; otherwise an error would cover the newer rows.
    repo.held[0].reject(new CustomHttpException({ message: 'timeout' }));
    await first;
    expect(shown().at(-1)).toBe('list:9@0');
    expect(shown()).not.toContain('error:null');
  });

  it('still fails when the newest first page fails after an older one answered', async () => {
    repo.hold = true;
    const first = controller.add(page(0));
    await Promise.resolve();
    const second = controller.add(page(0));
    await vi.waitFor(() => expect(repo.held).toHaveLength(2));
    // The older request answers while the newest is still open. The check looks at the last state
    // only, so it leaves open whether this page showed in between.
    repo.held[0].resolve({ list: [orderFixture(1)], count: 1 });
    await first;
    repo.held[1].reject(new CustomHttpException({ message: 'timeout' }));
    await second;
    // The newest request decides the outcome, so its failure counts although an older page had
    // arrived.
    expect(shown().at(-1)).toBe('error:null');
  });
});

describe('one order', () => {
  it('opened for the first time shows once and is cached; the next opening shows the cached copy first', async () => {
    repo.orders.set(5, orderFixture(5, { status: 'packaged' }));
    await controller.add(fetchOrder(5));
    // Unlike the list, opening a single order gives no loading state.
    expect(shown()).toEqual(['order:5:packaged']);

    repo.orders.set(5, orderFixture(5, { status: 'completed' }));
    await controller.add(fetchOrder(5));
    // The list covers both openings. The cached "packaged" copy equals the state already shown and
    // adds no entry, so only the fresh "completed" follows.
    expect(shown()).toEqual(['order:5:packaged', 'order:5:completed']);
  });

  it('a failed refresh after the cached order gives an error with the empty text', async () => {
    repo.cache.set('order_5', orderFixture(5));
    repo.failWith = new CustomHttpException({ message: 'offline' });
    await controller.add(fetchOrder(5));
    // The cached order is shown before the error, whose message is an empty text here and not
    // null.
    expect(shown()).toEqual(['order:5:completed', 'error:""']);
  });
});

describe('one order, the server asked while the cache is read', () => {
  it.each([
    { server: 'answers', after: ['order:5:packaged', 'order:5:completed'] },
    { server: 'fails', after: ['order:5:packaged', 'error:""'] },
  ])(
    'the cached copy still shows first when the server $server before the cache is read',
    async ({ server, after }) => {
      repo.orders.set(5, orderFixture(5, { status: 'completed' }));
      if (server === 'fails') repo.failWith = new CustomHttpException({ message: 'offline' });
      // Keeps the cache read open, so the server is certain to settle first.
      const cacheRead = deferred<CachedValue<Order> | null>();
      vi.spyOn(repo, 'readCachedOrder').mockReturnValue(cacheRead.promise);
      // Not awaited yet, because the request cannot finish before the cache read is released
      // below.
      const done = controller.add(fetchOrder(5));
      await flush();
      // The server has been asked although the cache has not answered, so the two run side by
      // side.
      expect(repo.calls).toEqual(['order 5']);
      // The server's result, answer or failure, is held back until the cached copy has had its
      // turn.
      expect(shown()).toEqual([]);
      // The cached status differs from the server's "completed", which makes the order of the two
      // visible.
      cacheRead.resolve(new CachedValue(orderFixture(5, { status: 'packaged' }), new Date(0)));
      await done;
      expect(shown()).toEqual(after);
    },
  );
});

describe('purchases and notifications', () => {
  it('gives the purchases without a loading state, and an error without a message when they fail', async () => {
    await controller.add(OrdersEvent.fetchCurrentMonthPurchases({ pharmacyStoreId: 7, supplierStoreId: 2 }));
    // Set between two equal requests, so the first succeeds and the second fails.
    repo.failWith = new Error('down');
    await controller.add(OrdersEvent.fetchCurrentMonthPurchases({ pharmacyStoreId: 7, supplierStoreId: 2 }));
    expect(states).toEqual([
      OrdersState.loadedCurrentMonthPurchases({ currentMonthPurchases: purchasesFixture }),
      OrdersState.error(),
    ]);
  });

  it('marks each notification once however often it is asked, and emits nothing', async () => {
    // Of the five requests, the last three repeat ids 4 and 5, which are already marked, and must
    // not reach the repository.
    for (const id of [4, 5, 4, 5, 4])
      await controller.add(OrdersEvent.markOrderNotificationAsRead({ notificationId: id }));
    expect(repo.marked).toEqual([4, 5]);
    expect(states).toEqual([]);
  });
});
