/*
 * Runs the companies controller against a scripted source whose answers stay open until the test
 * settles them by index. A test adds an event, flushes so that the handler gets as far as its
 * request, then settles the answer and awaits the promise that `add` returned. A subscriber set up
 * before each test records the emitted states, and the tests compare that record in order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import type { ManufacturerCompanySource } from '@/features/catalog/data/companies/manufacturer-company-repository';
import { ManufacturerCompany, ManufacturerCompanyArguments, PagedList } from '@/models';
import { type Deferred, deferred, flush } from '@/testing/deferred';
import { ManufacturerCompaniesController } from './manufacturer-companies-controller';
import { ManufacturerCompaniesEvent, ManufacturerCompaniesState } from './manufacturer-companies-event';

const gsk = new ManufacturerCompany({ id: 1, name: 'غلاكسو سميث كلاين' });
const hikma = new ManufacturerCompany({ id: 5, name: 'الحكمة للأدوية' });

class ScriptedCompanies implements ManufacturerCompanySource {
  /**
   * Requests in the order they were made, across the three flavours. The index given to `answer`
   * is a position in this list, so the second request of a test is 1 whatever its flavour.
   */
  readonly answers: { flavour: string; offset: number; answer: Deferred<PagedList<ManufacturerCompany>> }[] =
    [];
  cached: ManufacturerCompany[] | null = null;
  written: ManufacturerCompany[][] = [];
  private ask(flavour: string, args: ManufacturerCompanyArguments) {
    const answer = deferred<PagedList<ManufacturerCompany>>();
    this.answers.push({ flavour, offset: args.offset, answer });
    return answer.promise;
  }
  fetchAccessibleCompanies = (args: ManufacturerCompanyArguments) => this.ask('accessible', args);
  fetchOrderedCompanies = (args: ManufacturerCompanyArguments) => this.ask('ordered', args);
  fetchWatchlistCompanies = (args: ManufacturerCompanyArguments) => this.ask('watchlist', args);
  /**
   * Records a copy, so the expectation sees the list as it was when the controller handed it over.
   */
  async cacheCompanies(_args: ManufacturerCompanyArguments, list: readonly ManufacturerCompany[]) {
    this.written.push([...list]);
  }
  /**
   * Null passes through and means nothing is cached. An empty array is truthy, so it would come
   * back as a cached page without companies.
   */
  async readCachedCompanies() {
    return this.cached && new CachedValue(this.cached, new Date(0));
  }
  answer(index: number, list: ManufacturerCompany[]) {
    this.answers[index].answer.resolve(new PagedList({ list, count: list.length }));
  }
}

let repo: ScriptedCompanies;
let controller: ManufacturerCompaniesController;
let states: ManufacturerCompaniesState[];
const args = (offset = 0) => new ManufacturerCompanyArguments({ offset, limit: 50, pharmacyStoreId: 1 });

beforeEach(() => {
  repo = new ScriptedCompanies();
  controller = new ManufacturerCompaniesController(repo);
  states = [];
  controller.subscribe((s) => states.push(s));
});

describe('manufacturer companies', () => {
  it('shows a cached first page, then the fresh one, and caches that', async () => {
    repo.cached = [gsk];
    const done = controller.add(ManufacturerCompaniesEvent.fetch({ arguments: args() }));
    // A first page awaits the cache read before it asks the source, so without this flush
    // `answers[0]` would not exist yet.
    await flush();
    repo.answer(0, [gsk, hikma]);
    await done;
    expect(states).toEqual([
      ManufacturerCompaniesState.loading(),
      ManufacturerCompaniesState.loaded({ manufacturerCompanies: [gsk], offset: 0 }),
      ManufacturerCompaniesState.loaded({ manufacturerCompanies: [gsk, hikma], offset: 0 }),
    ]);
    expect(repo.written).toEqual([[gsk, hikma]]);
  });

  it('drops the answer of a page once another page, of any flavour, was asked for', async () => {
    void controller.add(ManufacturerCompaniesEvent.fetch({ arguments: args(0) }));
    await flush();
    const second = controller.add(ManufacturerCompaniesEvent.fetch({ arguments: args(50) }));
    await flush();
    const third = controller.add(ManufacturerCompaniesEvent.fetchOrderedCompanies({ arguments: args(0) }));
    await flush();
    // By now the controller's generation is 3, while the first two runs hold 1 and 2. Their
    // answers are dropped although they arrive first, and just the ordered page gets through.
    repo.answer(0, [gsk]);
    repo.answer(1, [hikma]);
    repo.answer(2, [hikma, gsk]);
    await Promise.all([second, third]);
    await flush();
    expect(states.filter((s) => !(s instanceof ManufacturerCompaniesState.Loading))).toEqual([
      ManufacturerCompaniesState.loadedOrdered({ manufacturerCompanies: [hikma, gsk], offset: 0 }),
    ]);
  });

  it('gives the watchlist flavour its own state and every failure an empty error text', async () => {
    // Offset 50 is a later page, so the plain `fetch` further down goes straight to the source
    // without a cached page in between.
    const ok = controller.add(ManufacturerCompaniesEvent.fetchWatchlistCompanies({ arguments: args(50) }));
    await flush();
    repo.answer(0, [hikma]);
    await ok;
    const failed = controller.add(ManufacturerCompaniesEvent.fetch({ arguments: args(50) }));
    await flush();
    repo.answers[1].answer.reject(new Error('offline'));
    await failed;
    // The slice leaves out the loading state of the watchlist request. The rejection carries the
    // text 'offline', but the state must hold an empty one.
    expect(states.slice(1)).toEqual([
      ManufacturerCompaniesState.loadedWatchlist({ manufacturerCompanies: [hikma], offset: 50 }),
      ManufacturerCompaniesState.loading(),
      ManufacturerCompaniesState.error({ errorMessage: '' }),
    ]);
  });
});
