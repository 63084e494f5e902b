import { log } from '@/core/log/log';
import { Controller, type Emitter, type StateSource } from '@/core/state';
import { SupplierStoreCartPayload } from '@/features/cart';
import type { SupplierStoreRepositoryApi } from '@/features/stores/data/supplier-stores/supplier-store-repository';
import type { SupplierStore, SupplierStoreAccessRequest } from '@/models';
import { StateCell } from './state-cell';
import { SupplierStoreEvent } from './supplier-store-event';
import { type SupplierStoreListState, SupplierStoreState } from './supplier-store-state';

type StoreEmitter = Emitter<SupplierStoreState>;

const logFailure = (what: string) => (error: unknown) => log.error(`${what} failed`, error);

/**
 * Everything the screens need about supplier stores: the stores a pharmacy may order from (the
 * cached list first), pages of the stores it ordered from or watches, access requests, and the
 * packaging employee chosen per store with the checkout entries built from those choices.
 *
 * One instance serves many screens, so the store list is kept apart in `list`: what one screen
 * asks for (a checkout's entries, an access request) never takes another screen's list away.
 * Those callers can also await their own answer through the methods below.
 */
export class SupplierStoreController extends Controller<SupplierStoreEvent, SupplierStoreState> {
  /** Raised by every list request; carried by the list and error states. */
  private version = 0;
  /** The newest store-list request: an older one that answers later must not replace its list. */
  private newestListRequest = 0;
  private readonly listCell = new StateCell<SupplierStoreListState>(SupplierStoreState.initialize());

  constructor(private readonly repository: SupplierStoreRepositoryApi) {
    super(SupplierStoreState.initialize());
    this.on(SupplierStoreEvent.FetchList, (e, emit) => this.fetchList(e, emit));
    this.on(SupplierStoreEvent.FetchOrderedSupplierStoreList, (e, emit) =>
      this.fetchPage('ordered', e, emit),
    );
    this.on(SupplierStoreEvent.FetchWatchlistSupplierStoreList, (e, emit) =>
      this.fetchPage('watchlist', e, emit),
    );
    this.on(SupplierStoreEvent.CreateAccessRequest, async (e, emit) => {
      emit(SupplierStoreState.createdAccessRequest(await this.sendAccessRequest(e)));
    });
    this.on(SupplierStoreEvent.FetchSupplierStorePackager, async (e, emit) => {
      emit(
        SupplierStoreState.loadedSupplierStorePackager({
          supplierStorePackagerId: await this.packagerOf(e.supplierStore),
        }),
      );
    });
    this.on(SupplierStoreEvent.SelectSupplierStorePackager, (e, emit) => {
      this.choosePackager(e.supplierStore, e.supplierStorePackagerId).catch(
        logFailure('Saving the packager'),
      );
      emit(
        SupplierStoreState.loadedSupplierStorePackager({
          supplierStorePackagerId: e.supplierStorePackagerId,
        }),
      );
    });
    this.on(SupplierStoreEvent.FetchSupplierStoreCartsPayload, async (e, emit) => {
      emit(SupplierStoreState.loading());
      const payload = await this.cartsPayload(e.supplierStoreIds);
      emit(SupplierStoreState.loadedSupplierStoreCartsPayload({ supplierStoreCartsPayload: payload }));
    });
  }

  /** The store list alone: initialize, then loadedList or error of the newest list request. */
  get list(): StateSource<SupplierStoreListState> {
    return this.listCell;
  }

  /**
   * Asks for access to a store and answers with the created request; the shown list then holds it
   * as that store's request. Fails with the request's error, for the caller to show.
   */
  async requestAccess(supplierStoreId: number, pharmacyStoreId: number): Promise<SupplierStoreAccessRequest> {
    return (await this.sendAccessRequest({ supplierStoreId, pharmacyStoreId })).accessRequest;
  }

  /**
   * The packager of a store: the cached choice while it is still among the store's contacts, else
   * the store's first contact (remembered), else none.
   */
  async packagerOf(store: SupplierStore): Promise<number | null> {
    const cached = await this.repository.readCachedPackager(store.id);
    let chosen = cached?.data.id ?? null;
    if (chosen !== null && !store.contacts.some((c) => c.id === chosen)) {
      chosen = null;
      await this.repository.clearCachedPackager(store.id);
    }
    if (chosen === null && store.contacts.length > 0) {
      const first = store.contacts[0];
      chosen = first.id;
      this.repository.cachePackager(first).catch(logFailure('Saving the first packager'));
    }
    return chosen;
  }

  /** Remembers the chosen contact; an id that is not among the store's contacts forgets the choice. */
  choosePackager(store: SupplierStore, contactId: number): Promise<void> {
    const contact = store.contacts.find((c) => c.id === contactId);
    return contact ? this.repository.cachePackager(contact) : this.repository.clearCachedPackager(store.id);
  }

  /** One checkout entry per store, in the given order, with the packager chosen for it if any. */
  async cartsPayload(supplierStoreIds: readonly number[]): Promise<SupplierStoreCartPayload[]> {
    const entries: SupplierStoreCartPayload[] = [];
    for (const supplierStoreId of supplierStoreIds) {
      const cached = await this.repository.readCachedPackager(supplierStoreId);
      if (cached) {
        // Used again: its seven days start anew.
        this.repository.cachePackager(cached.data).catch(logFailure('Renewing the packager'));
      }
      entries.push(
        new SupplierStoreCartPayload({ supplierStoreId, supplierStoreContactId: cached?.data.id ?? null }),
      );
    }
    return entries;
  }

  protected override onClose(): void {
    this.listCell.clear();
  }

  private async fetchList(e: SupplierStoreEvent<'fetchList'>, emit: StoreEmitter): Promise<void> {
    this.version += 1;
    const request = ++this.newestListRequest;
    const show = (state: SupplierStoreListState) => {
      if (request !== this.newestListRequest || emit.isDone) return;
      emit(state);
      this.listCell.set(state);
    };
    const args = e.arguments;
    try {
      if (args.useCache) {
        const cached = await this.repository.readCachedSupplierStores(args);
        if (cached)
          show(SupplierStoreState.loadedList({ supplierStores: cached.data, version: this.version }));
      }
      const fresh = await this.repository.fetchAccessibleSupplierStores(args);
      if (args.useCache && request === this.newestListRequest) {
        this.repository
          .cacheSupplierStores(args, fresh.list)
          .catch(logFailure('Caching the supplier stores'));
      }
      show(SupplierStoreState.loadedList({ supplierStores: fresh.list, version: this.version }));
    } catch (error) {
      log.debug(`The supplier store list failed: ${String(error)}`);
      show(SupplierStoreState.error({ errorMessage: null, version: this.version }));
    }
  }

  private async fetchPage(
    kind: 'ordered' | 'watchlist',
    e:
      | SupplierStoreEvent<'fetchOrderedSupplierStoreList'>
      | SupplierStoreEvent<'fetchWatchlistSupplierStoreList'>,
    emit: StoreEmitter,
  ): Promise<void> {
    this.version += 1;
    emit(SupplierStoreState.loading());
    const args = e.arguments;
    try {
      const offset = args.offset ?? 0;
      if (kind === 'ordered') {
        const page = await this.repository.fetchOrderedSupplierStores(args);
        emit(SupplierStoreState.loadedOrderedSupplierStoreList({ supplierStore: page.list, offset }));
      } else {
        const page = await this.repository.fetchWatchlistSupplierStores(args);
        emit(SupplierStoreState.loadedWatchlistSupplierStoreList({ supplierStores: page.list, offset }));
      }
    } catch (error) {
      log.debug(`A supplier store page failed: ${String(error)}`);
      emit(SupplierStoreState.error({ errorMessage: '', version: this.version }));
    }
  }

  private async sendAccessRequest(e: { supplierStoreId: number; pharmacyStoreId: number }) {
    const accessRequest = await this.repository.createAccessRequest(e.pharmacyStoreId, e.supplierStoreId);
    const shown = this.listCell.state;
    // The list shows the request at once; the next fetch brings the server's own view of it.
    if (shown instanceof SupplierStoreState.LoadedList) {
      this.listCell.set(
        shown.copyWith({
          supplierStores: shown.supplierStores.map((store) =>
            store.id === e.supplierStoreId ? store.copyWith({ accessRequests: [accessRequest] }) : store,
          ),
        }),
      );
    }
    return { supplierStoreId: e.supplierStoreId, accessRequest };
  }
}
