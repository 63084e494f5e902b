import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import { CurrencyExchangeData, DataSource } from '@/models';
import { type CurrencyExchangeRepository, usdToIqdRate } from './currency-exchange-repository';
import { CurrencyExchangeEvent, CurrencyExchangeState } from './currency-exchange-unions';

export type CurrencyExchangeSource = Pick<CurrencyExchangeRepository, 'fetchRate' | 'readRates'>;

/**
 * The dollar's rate in dinars for the whole app: the cached one first, then the fetched one. Every
 * load carries new data, so listeners see each one. A failed fetch keeps a rate already held, and
 * without one emits error.
 */
export class CurrencyExchangeController extends Controller<CurrencyExchangeEvent, CurrencyExchangeState> {
  constructor(private readonly repository: CurrencyExchangeSource) {
    super(CurrencyExchangeState.initialize());
    this.on(CurrencyExchangeEvent.Hydrate, async (_event, emit) => {
      const cached = await this.repository.readRates();
      if (cached === null) return;
      const rate = usdToIqdRate(cached.data);
      emit(
        CurrencyExchangeState.loaded({ data: new CurrencyExchangeData({ rate, source: DataSource.cache }) }),
      );
    });
    this.on(CurrencyExchangeEvent.Fetch, async (_event, emit) => {
      let rate: number;
      try {
        rate = await this.repository.fetchRate();
      } catch (error) {
        // A held rate, even a cached one, serves better than none; without one the failure shows.
        log.warn('Fetching the exchange rate failed', error);
        if (!(this.state instanceof CurrencyExchangeState.Loaded)) emit(CurrencyExchangeState.error());
        return;
      }
      emit(
        CurrencyExchangeState.loaded({ data: new CurrencyExchangeData({ rate, source: DataSource.api }) }),
      );
    });
  }
}
