/*
 * Checks the paged order search against a repository whose answers the test releases one at a
 * time. Requests go in through the controller, wait in the repository under their text and offset,
 * and the emitted states are collected for comparison. Holding the answers lets a test reverse
 * their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OrderItemsArguments } from '@/features/orders/data/order-items-arguments';
import type { OrderItemsRepositoryApi } from '@/features/orders/data/order-items-repository';
import { OrderItem, PagedList } from '@/models';
import { OrderItemsController, OrderItemsEvent, OrderItemsState } from './order-items-controller';

const item = (id: number) =>
  OrderItem.fromJson({
    id,
    productId: 1,
    orderId: 1,
    unitPrice: 100,
    currency: 'iqd',
    quantity: 1,
    originalQuantity: 1,
  });

/** Answers each request when the test says, by its text. */
class HeldRepository implements OrderItemsRepositoryApi {
  /**
   * The key is text and offset, such as "am@0"; asking the same pair again would overwrite the
   * entry that is waiting.
   */
  readonly waiting = new Map<string, { resolve(p: PagedList<OrderItem>): void; reject(e: unknown): void }>();
  fetchOrderItems(args: OrderItemsArguments): Promise<PagedList<OrderItem>> {
    return new Promise((resolve, reject) =>
      this.waiting.set(`${args.q}@${args.offset}`, { resolve, reject }),
    );
  }
}

let repo: HeldRepository;
let controller: OrderItemsController;
let states: OrderItemsState[];
const ask = (q: string, offset = 0) =>
  controller.add(
    OrderItemsEvent.fetchList({ orderItemsArguments: { pharmacyStoreId: 7, q, offset, limit: 30 } }),
  );

beforeEach(() => {
  repo = new HeldRepository();
  controller = new OrderItemsController(repo);
  states = [];
  // Collects changes from here on, so the initial state is absent from the expected lists.
  controller.subscribe((s) => states.push(s));
});
afterEach(() => controller.close());

describe('order search pages', () => {
  it('lets only the latest of quick requests reach the screen, whatever order they answer in', async () => {
    const first = ask('a');
    const second = ask('am');
    // The newer search answers first, and the older answer that follows must not replace it.
    repo.waiting.get('am@0')!.resolve(new PagedList({ list: [item(2)], count: 1 }));
    repo.waiting.get('a@0')!.resolve(new PagedList({ list: [item(1)], count: 1 }));
    // The superseded request's promise settles as well, so waiting for both proves that the late
    // answer had its chance.
    await Promise.all([first, second]);
    // Two requests leave one loading entry, because the second loading state equals the current
    // one.
    expect(states).toEqual([
      OrderItemsState.loading(),
      OrderItemsState.loadedList({ orderItems: [item(2)], offset: 0 }),
    ]);
  });

  it('repeats the request offset and fails without a message', async () => {
    const later = ask('x', 30);
    repo.waiting.get('x@30')!.resolve(new PagedList({ list: [item(5)], count: 31 }));
    await later;
    const failing = ask('x', 60);
    // The reason of the failure is only logged; the expected error state carries no text.
    repo.waiting.get('x@60')!.reject(new TypeError('"result" missing'));
    await failing;
    expect(states).toEqual([
      OrderItemsState.loading(),
      OrderItemsState.loadedList({ orderItems: [item(5)], offset: 30 }),
      OrderItemsState.loading(),
      OrderItemsState.error(),
    ]);
  });
});
