import type { CurrencyExchangeData } from '@/models/app-settings';
import { f } from '@/models/engine/fields';
import { type CaseOf, defineUnion, type UnionOf } from '@/models/engine/union';

export const CurrencyExchangeEvent = defineUnion('CurrencyExchangeEvent', { hydrate: {}, fetch: {} });
export type CurrencyExchangeEvent = UnionOf<typeof CurrencyExchangeEvent>;
export declare namespace CurrencyExchangeEvent {
  type Hydrate = CaseOf<typeof CurrencyExchangeEvent, 'hydrate'>;
  type Fetch = CaseOf<typeof CurrencyExchangeEvent, 'fetch'>;
}

export const CurrencyExchangeState = defineUnion('CurrencyExchangeState', {
  initialize: {},
  loaded: { data: f.value<CurrencyExchangeData>() },
  /** The fetch failed and no rate is held: the screens that need one offer a retry. */
  error: {},
});
export type CurrencyExchangeState = UnionOf<typeof CurrencyExchangeState>;
export declare namespace CurrencyExchangeState {
  type Initialize = CaseOf<typeof CurrencyExchangeState, 'initialize'>;
  type Loaded = CaseOf<typeof CurrencyExchangeState, 'loaded'>;
  type Error = CaseOf<typeof CurrencyExchangeState, 'error'>;
}
