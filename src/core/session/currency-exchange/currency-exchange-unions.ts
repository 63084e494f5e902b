/*
 * Defines the events that drive the exchange-rate controller and the states it emits, each as a
 * runtime union with a type of the same name. The type covers every case by default; naming one,
 * as in `CurrencyExchangeState<'loaded'>`, narrows it to that case.
 */
import type { CurrencyExchangeData } from '@/models/app-settings';
import { f } from '@/models/engine/fields';
import { type CaseName, defineUnion, type UnionOf } from '@/models/engine/union';

export const CurrencyExchangeEvent = defineUnion('CurrencyExchangeEvent', { hydrate: {}, fetch: {} });
export type CurrencyExchangeEvent<
  C extends CaseName<typeof CurrencyExchangeEvent> = CaseName<typeof CurrencyExchangeEvent>,
> = UnionOf<typeof CurrencyExchangeEvent, C>;

export const CurrencyExchangeState = defineUnion('CurrencyExchangeState', {
  initialize: {},
  loaded: { data: f.value<CurrencyExchangeData>() },
  /** The fetch failed and no rate is held: the screens that need one offer a retry. */
  error: {},
});
export type CurrencyExchangeState<
  C extends CaseName<typeof CurrencyExchangeState> = CaseName<typeof CurrencyExchangeState>,
> = UnionOf<typeof CurrencyExchangeState, C>;
