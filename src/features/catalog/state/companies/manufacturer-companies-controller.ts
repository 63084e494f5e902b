/*
 * Turns the three company events into loading, page and error states through one shared runner.
 * The runner numbers the run, emits loading and hands the handler's body a guarded emit, which the
 * body must use for its pages. Ordered and watchlist pages come straight from the repository,
 * while the accessible flavour adds a cache step for its first page.
 */
import { log } from '@/core/log/log';
import { Controller, type Emitter } from '@/core/state';
import type { ManufacturerCompanySource } from '@/features/catalog/data/companies/manufacturer-company-repository';
import type { ManufacturerCompany, ManufacturerCompanyArguments } from '@/models';
import { ManufacturerCompaniesEvent, ManufacturerCompaniesState } from './manufacturer-companies-event';

type Emit = (state: ManufacturerCompaniesState) => void;

/**
 * Pages of manufacturer companies in three flavours. Any event, whatever its case, ends the one
 * still running: a view asks for one page at a time, and a late answer to an older question
 * (page 1 after page 2 was asked for, accessible after ordered) must not show.
 */
export class ManufacturerCompaniesController extends Controller<
  ManufacturerCompaniesEvent,
  ManufacturerCompaniesState
> {
  /**
   * Number of the run started last. A run may emit only while the number it took still equals this
   * one.
   */
  private generation = 0;

  constructor(private readonly repository: ManufacturerCompanySource) {
    super(ManufacturerCompaniesState.initialize());
    this.on(ManufacturerCompaniesEvent.Fetch, (e, emit) =>
      this.runOne(emit, (live) => this.fetch(e.arguments, live)),
    );
    this.on(ManufacturerCompaniesEvent.FetchOrderedCompanies, (e, emit) =>
      this.runOne(emit, async (live) => {
        const page = await this.repository.fetchOrderedCompanies(e.arguments);
        live(
          ManufacturerCompaniesState.loadedOrdered({
            manufacturerCompanies: page.list,
            offset: e.arguments.offset,
          }),
        );
      }),
    );
    this.on(ManufacturerCompaniesEvent.FetchWatchlistCompanies, (e, emit) =>
      this.runOne(emit, async (live) => {
        const page = await this.repository.fetchWatchlistCompanies(e.arguments);
        live(
          ManufacturerCompaniesState.loadedWatchlist({
            manufacturerCompanies: page.list,
            offset: e.arguments.offset,
          }),
        );
      }),
    );
  }

  /**
   * An older run is not cancelled: its request goes on, but its states are swallowed. If run 1
   * still waits when run 2 starts, the field is 2 and run 1 holds 1, so its `live` does nothing.
   */
  private async runOne(
    emit: Emitter<ManufacturerCompaniesState>,
    body: (live: Emit) => Promise<void>,
  ): Promise<void> {
    // Taken before the first await, so the older run is silenced before the new loading state goes
    // out.
    const mine = ++this.generation;
    const live: Emit = (state) => {
      if (mine === this.generation) emit(state);
    };
    live(ManufacturerCompaniesState.loading());
    try {
      await body(live);
    } catch (error) {
      // A superseded run that fails is neither shown nor logged.
      if (mine !== this.generation) return;
      log.warn('Loading manufacturer companies failed', error);
      live(ManufacturerCompaniesState.error({ errorMessage: '' }));
    }
  }

  private async fetch(args: ManufacturerCompanyArguments, live: Emit): Promise<void> {
    const loaded = (list: readonly ManufacturerCompany[]) =>
      live(ManufacturerCompaniesState.loaded({ manufacturerCompanies: list, offset: args.offset }));
    // Later pages bypass the cache in both directions: offset 50 is neither read from it nor
    // written to it.
    if (args.offset !== 0) {
      loaded((await this.repository.fetchAccessibleCompanies(args)).list);
      return;
    }
    // Awaited before the network request starts, so the cached page cannot arrive after the fresh
    // one and replace it.
    const cached = await this.repository.readCachedCompanies(args);
    if (cached !== null) loaded(cached.data);
    const page = await this.repository.fetchAccessibleCompanies(args);
    // Not awaited, so a slow write does not delay the page. It needs its own catch, because the
    // try in `runOne` does not see the rejection of a promise nobody awaits.
    this.repository.cacheCompanies(args, page.list).catch((error: unknown) => {
      log.warn('Caching the companies failed', error);
    });
    loaded(page.list);
  }
}
