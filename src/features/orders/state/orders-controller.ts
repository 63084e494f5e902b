import { log } from '@/core/log/log';
import { Controller, type Emitter } from '@/core/state';
import type { OrdersArguments } from '@/features/orders/data/orders-arguments';
import type { OrdersRepositoryApi } from '@/features/orders/data/orders-repository';
import type { Order } from '@/models';
import { OrdersEvent } from './orders-event';
import { OrdersState } from './orders-state';

type OrdersEmitter = Emitter<OrdersState>;

/**
 * The order requests of one route: pages of the list, one order, the month's purchases, and
 * the marking of notifications as read. Every event runs beside the others.
 */
export class OrdersController extends Controller<OrdersEvent, OrdersState> {
  /** Raised by every first-page request; an older first page must not replace a newer one. */
  private firstPageRequest = 0;
  /** Notifications already sent as read by this route; the details screen shows each once. */
  private readonly markedNotifications = new Set<number>();

  constructor(private readonly repository: OrdersRepositoryApi) {
    super(OrdersState.initialize());
    this.on(OrdersEvent.FetchList, (e, emit) => this.fetchList(e.ordersArguments, emit));
    this.on(OrdersEvent.Fetch, (e, emit) => this.fetch(e.orderId, e.ordersArguments, emit));
    this.on(OrdersEvent.FetchCurrentMonthPurchases, (e, emit) => this.fetchPurchases(e, emit));
    this.on(OrdersEvent.MarkOrderNotificationAsRead, (e) => this.markAsRead(e.notificationId));
  }

  private async fetchList(args: OrdersArguments, emit: OrdersEmitter): Promise<void> {
    emit(OrdersState.loading());
    const offset = args.offset ?? 0;
    const request = offset === 0 ? ++this.firstPageRequest : this.firstPageRequest;
    // A later page has no newer rival; a first page is current until another one is asked.
    const isCurrent = () => offset !== 0 || request === this.firstPageRequest;
    try {
      if (offset !== 0) {
        const page = await this.repository.fetchOrders(args);
        emit(OrdersState.loadedList({ orders: page.list, offset }));
        return;
      }
      const cached = await this.repository.readCachedOrderList(args);
      if (cached && isCurrent()) emit(OrdersState.loadedList({ orders: cached.data, offset: 0 }));
      const fresh = await this.refreshOrderList(args);
      if (isCurrent()) emit(OrdersState.loadedList({ orders: fresh, offset: 0 }));
    } catch (error) {
      log.warn('Loading the order list failed', error);
      // The failure of a superseded first page must not cover the rows a newer one brought.
      if (isCurrent()) emit(OrdersState.error());
    }
  }

  private async refreshOrderList(args: OrdersArguments): Promise<readonly Order[]> {
    const page = await this.repository.fetchOrders(args);
    this.repository
      .cacheOrderList(page.list, args)
      .catch((error: unknown) => log.warn('Caching the order list failed', error));
    return page.list;
  }

  private async fetch(orderId: number, args: OrdersArguments, emit: OrdersEmitter): Promise<void> {
    // The server is asked at once rather than after the cache has been read: the cached copy still
    // shows first, and the fresh order comes a cache read sooner.
    const asked = this.repository.fetchOrder(orderId, args);
    // Its failure is met below, once the cached copy is shown.
    asked.catch(() => {});
    try {
      const cached = await this.repository.readCachedOrder(orderId);
      if (cached) emit(OrdersState.loaded({ order: cached.data }));
      const fresh = await asked;
      this.repository
        .cacheOrder(fresh)
        .catch((error: unknown) => log.warn(`Caching order ${orderId} failed`, error));
      emit(OrdersState.loaded({ order: fresh }));
    } catch (error) {
      log.warn(`Loading order ${orderId} failed`, error);
      emit(OrdersState.error({ errorMessage: '' }));
    }
  }

  private async fetchPurchases(
    e: OrdersEvent<'fetchCurrentMonthPurchases'>,
    emit: OrdersEmitter,
  ): Promise<void> {
    try {
      const purchases = await this.repository.fetchCurrentMonthPurchases(
        e.pharmacyStoreId,
        e.supplierStoreId,
      );
      emit(OrdersState.loadedCurrentMonthPurchases({ currentMonthPurchases: purchases }));
    } catch (error) {
      log.warn('Loading the current month purchases failed', error);
      emit(OrdersState.error());
    }
  }

  private markAsRead(notificationId: number): void {
    if (this.markedNotifications.has(notificationId)) return;
    // Recorded before the call goes out, so a repeat that comes while the first is still running
    // is stopped as well.
    this.markedNotifications.add(notificationId);
    void this.repository.markOrderNotificationAsRead(notificationId);
  }
}
