// A stand-in for the supplier store repository in controller tests: answers from lists the test
// sets, records what it was asked, and can hold the store-list requests until the test lets them answer.
import { CachedValue } from '@/core/cache/cached-value';
import type { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import type { SupplierStoreRepositoryApi } from '@/features/stores/data/supplier-stores/supplier-store-repository';
import { PagedList, SupplierStore, SupplierStoreAccessRequest, type SupplierStoreContact } from '@/models';

/**
 * The extra fields are spread last, so they win over the defaults: storeFixture(3, { name: 'x' })
 * has id 3 and the name x.
 */
export function storeFixture(id: number, fields: Record<string, unknown> = {}): SupplierStore {
  return SupplierStore.fromJson({ id, name: `مذخر ${id}`, ...fields });
}

/**
 * Returns a plain object, not a model instance. The id is appended to the phone number, so a
 * two-digit id gives a number one digit longer than a one-digit id does.
 */
export function contactFixture(id: number, supplierStoreId: number) {
  return {
    id,
    name: `موظف ${id}`,
    description: 'موظف تجهيز',
    phoneNumber: `+96477000000${id}`,
    sortNo: id,
    supplierStoreId,
    typeId: null,
  };
}

/**
 * Settles one waiting store-list request. Only the first answer or failure counts, because a
 * promise settles once.
 */
interface Held {
  answer(stores?: SupplierStore[]): void;
  fail(error?: unknown): void;
}

export class ScriptedSupplierStoreRepository implements SupplierStoreRepositoryApi {
  stores: SupplierStore[] = [];
  cached: SupplierStore[] | null = null;
  /**
   * Returned whole by both the ordered and the watched fetch, whatever offset and limit were asked
   * for; the test must change it between calls to imitate a next page.
   */
  pages: SupplierStore[] = [];
  packagers = new Map<number, SupplierStoreContact>();
  /** The calls in order: "fetch 1", "cache 1", "ordered 0+50", "request 1/9", "packager? 9", "packager 9=3", "clear 9". */
  readonly calls: string[] = [];
  /**
   * Fails one call, then resets to null. The fetches and the access request look at it; the cache
   * methods do not, and neither does a held list request.
   */
  failNext: unknown = null;
  holdLists = false;
  /**
   * Entries stay here after they are answered, so a test picks them by index in the order the
   * requests were made.
   */
  readonly held: Held[] = [];
  private requestId = 1;

  async fetchAccessibleSupplierStores(args: SupplierStoreListArguments): Promise<PagedList<SupplierStore>> {
    // Recorded before the call can be held or fail, so a failed call still appears in the list.
    this.calls.push(`fetch ${args.pharmacyStoreId}`);
    if (this.holdLists) {
      // The executor runs at once, so the entry is already in the held list when the call returns
      // its promise. Returning here also leaves a pending failure set for the next call that
      // checks it.
      return new Promise((resolve, reject) =>
        this.held.push({
          // The default is read when the test answers, not when the request was made, so stores
          // set in between are included. Passing [] answers with an empty list, since only an
          // undefined argument takes the default.
          answer: (stores = this.stores) => resolve(new PagedList({ list: stores, count: stores.length })),
          fail: (error = new Error('offline')) => reject(error),
        }),
      );
    }
    this.throwIfFailing();
    return new PagedList({ list: this.stores, count: this.stores.length });
  }

  async fetchOrderedSupplierStores(args: SupplierStoreListArguments): Promise<PagedList<SupplierStore>> {
    this.calls.push(`ordered ${args.offset}+${args.limit}`);
    this.throwIfFailing();
    // The total is fixed at 99 and does not depend on the list: two stores in the page still
    // report 99.
    return new PagedList({ list: this.pages, count: 99 });
  }

  async fetchWatchlistSupplierStores(args: SupplierStoreListArguments): Promise<PagedList<SupplierStore>> {
    this.calls.push(`watched ${args.offset}+${args.limit}`);
    this.throwIfFailing();
    return new PagedList({ list: this.pages, count: 99 });
  }

  async createAccessRequest(
    pharmacyStoreId: number,
    supplierStoreId: number,
  ): Promise<SupplierStoreAccessRequest> {
    this.calls.push(`request ${pharmacyStoreId}/${supplierStoreId}`);
    // Runs before the id is taken, so a failed request uses none: one failure followed by one
    // success yields id 1.
    this.throwIfFailing();
    return SupplierStoreAccessRequest.fromJson({
      id: this.requestId++,
      pharmacyStoreId,
      supplierStoreId,
      status: 'pending',
      createdAt: '2026-12-26T08:00:00Z',
    });
  }

  async readCachedSupplierStores(): Promise<CachedValue<SupplierStore[]> | null> {
    // An empty array is truthy, so a cached empty list is returned as a value and only null reads
    // as nothing cached. The value is dated at the epoch, and this read is not recorded in the
    // calls.
    return this.cached ? new CachedValue(this.cached, new Date(0)) : null;
  }

  async cacheSupplierStores(
    args: SupplierStoreListArguments,
    stores: readonly SupplierStore[],
  ): Promise<void> {
    this.calls.push(`cache ${args.pharmacyStoreId}`);
    // Copies the array, so later pushes by the caller do not change the cache; the store objects
    // themselves are shared.
    this.cached = [...stores];
  }

  async readCachedPackager(supplierStoreId: number): Promise<CachedValue<SupplierStoreContact> | null> {
    this.calls.push(`packager? ${supplierStoreId}`);
    const contact = this.packagers.get(supplierStoreId);
    return contact ? new CachedValue(contact, new Date(0)) : null;
  }

  async cachePackager(contact: SupplierStoreContact): Promise<void> {
    this.calls.push(`packager ${contact.supplierStoreId}=${contact.id}`);
    // Keyed by the contact's own store, so caching a second contact for the same store replaces
    // the first.
    this.packagers.set(contact.supplierStoreId, contact);
  }

  async clearCachedPackager(supplierStoreId: number): Promise<void> {
    this.calls.push(`clear ${supplierStoreId}`);
    this.packagers.delete(supplierStoreId);
  }

  private throwIfFailing(): void {
    const failure = this.failNext;
    if (failure === null) return;
    // Cleared before the throw, so the call after the failing one succeeds again.
    this.failNext = null;
    throw failure;
  }
}
