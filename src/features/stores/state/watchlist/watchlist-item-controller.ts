/*
 * Turns watchlist events into repository calls and emits each outcome as a state. The constructor
 * ties every event to a handler, and each handler does its work inside `guard`, which turns a
 * thrown error into an error state naming the request and what it was about. Only page fetches
 * emit a loading state first. Changes and errors draw on one shared stamp counter.
 */
import { log } from '@/core/log/log';
import { Controller, type Emitter, restartable } from '@/core/state';
import type { WatchlistRepositoryApi } from '@/features/stores/data/watchlist/watchlist-repository';
import { WatchlistItemEvent } from './watchlist-item-event';
import { WatchlistItemState, type WatchlistRequestKind } from './watchlist-item-state';

type WatchlistEmitter = Emitter<WatchlistItemState>;

/**
 * Pages and counts of a pharmacy's watchlist, and following and unfollowing products. Changes and
 * pages run side by side; a newer count of the same kind replaces an older one still running.
 */
export class WatchlistItemController extends Controller<WatchlistItemEvent, WatchlistItemState> {
  /**
   * Raised before each use, so the first stamp sent is 1 and no two stamped states of this
   * controller share a number, whichever request they answer.
   */
  private stamp = 0;

  constructor(private readonly repository: WatchlistRepositoryApi) {
    super(WatchlistItemState.initialize());
    this.on(WatchlistItemEvent.Subscribe, (e, emit) => this.follow(e, emit));
    this.on(WatchlistItemEvent.Unsubscribe, (e, emit) => this.unfollow(e, emit));
    this.on(WatchlistItemEvent.FetchWatchlistItems, (e, emit) => this.fetchPage(e, emit));
    // Both quantity bounds are set here, whatever the caller's arguments held. Above 0 here and
    // below 1 in the next handler split whole quantities without overlap: 1 falls here, 0 there.
    this.on(
      WatchlistItemEvent.FetchAvailableCount,
      (e, emit) =>
        this.count(
          'availableCount',
          e.args.copyWith({ quantityGreaterThan: 0, quantityLessThan: null }),
          emit,
        ),
      restartable(),
    );
    this.on(
      WatchlistItemEvent.FetchUnavailableCount,
      (e, emit) =>
        this.count(
          'unavailableCount',
          e.args.copyWith({ quantityLessThan: 1, quantityGreaterThan: null }),
          emit,
        ),
      restartable(),
    );
  }

  private async fetchPage(
    e: WatchlistItemEvent<'fetchWatchlistItems'>,
    emit: WatchlistEmitter,
  ): Promise<void> {
    emit(WatchlistItemState.loading());
    // The offset is both the error's subject and part of the loaded state, so a listener can match
    // an answer to its page when fetches overlap.
    await this.guard('page', e.args.offset, emit, async () => {
      const page = await this.repository.fetchWatchlistItems(e.args);
      emit(WatchlistItemState.loadedWatchlistItems({ offset: e.args.offset, watchlistItems: page.list }));
    });
  }

  private async count(
    kind: 'availableCount' | 'unavailableCount',
    args: WatchlistItemEvent<'fetchAvailableCount'>['args'],
    emit: WatchlistEmitter,
  ): Promise<void> {
    await this.guard(kind, null, emit, async () => {
      const count = await this.repository.countItems(args);
      // The repository may still answer after a newer count has taken over; the stale number is
      // dropped here.
      if (emit.isDone) return;
      emit(
        kind === 'availableCount'
          ? WatchlistItemState.loadedAvailableCount({ count })
          : WatchlistItemState.loadedUnavailableCount({ count }),
      );
    });
  }

  private async follow(e: WatchlistItemEvent<'subscribe'>, emit: WatchlistEmitter): Promise<void> {
    await this.guard('subscribe', e.productId, emit, async () => {
      const item = await this.repository.subscribeWatchlistItem(e.pharmacyStoreId, e.productId);
      emit(
        WatchlistItemState.subscribed({ productId: e.productId, watchlistItem: item, stamp: ++this.stamp }),
      );
    });
  }

  private async unfollow(e: WatchlistItemEvent<'unsubscribe'>, emit: WatchlistEmitter): Promise<void> {
    await this.guard('unsubscribe', e.watchlistItemId, emit, async () => {
      const item = await this.repository.unsubscribeWatchlistItem(e.watchlistItemId);
      // The server's item says which product it was; the caller may only know the item.
      emit(WatchlistItemState.unsubscribed({ productId: item.productId, stamp: ++this.stamp }));
    });
  }

  /**
   * Success states are emitted inside `run`, so an error thrown while emitting is also caught and
   * reported as a failure of this request.
   */
  private async guard(
    request: WatchlistRequestKind,
    subject: number | null,
    emit: WatchlistEmitter,
    run: () => Promise<void>,
  ): Promise<void> {
    try {
      await run();
    } catch (error) {
      // A handler that is already done stays silent, so the failure of a replaced count cannot
      // cover the newer one's result.
      if (emit.isDone) return;
      log.debug(`The watchlist ${request} request failed: ${String(error)}`);
      emit(WatchlistItemState.error({ errorMessage: '', request, subject, stamp: ++this.stamp }));
    }
  }
}
