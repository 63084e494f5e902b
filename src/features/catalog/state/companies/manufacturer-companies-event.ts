/*
 * Defines the events that ask for a page of companies and the states that answer them. Each fetch
 * event has a `loaded` case of its own, so a view can tell from the state which flavour it holds,
 * while `loading` and `error` are shared by all three.
 */
import {
  type CaseOf,
  defineUnion,
  f,
  ManufacturerCompany,
  type ManufacturerCompanyArguments,
  type UnionOf,
} from '@/models';

/**
 * One field set for the three events, so their handlers can read `e.arguments` in the same way.
 */
const args = { arguments: f.value<ManufacturerCompanyArguments>() };

export const ManufacturerCompaniesEvent = defineUnion('ManufacturerCompaniesEvent', {
  /** The companies whose products the pharmacy may buy. */
  fetch: args,
  /** The companies the pharmacy has ordered from. */
  fetchOrderedCompanies: args,
  /** The companies of the pharmacy's watched products. */
  fetchWatchlistCompanies: args,
});
export type ManufacturerCompaniesEvent = UnionOf<typeof ManufacturerCompaniesEvent>;
export declare namespace ManufacturerCompaniesEvent {
  type Fetch = CaseOf<typeof ManufacturerCompaniesEvent, 'fetch'>;
  type FetchOrderedCompanies = CaseOf<typeof ManufacturerCompaniesEvent, 'fetchOrderedCompanies'>;
  type FetchWatchlistCompanies = CaseOf<typeof ManufacturerCompaniesEvent, 'fetchWatchlistCompanies'>;
}

/**
 * Shared by the three loaded cases. The list holds a single page, not the pages gathered so far,
 * and `offset` repeats the request's offset so that a reader can place it: offset 50 with a limit
 * of 50 is the second page.
 */
const page = { manufacturerCompanies: f.list(() => ManufacturerCompany), offset: f.int };

export const ManufacturerCompaniesState = defineUnion('ManufacturerCompaniesState', {
  initialize: {},
  loading: {},
  loaded: page,
  loadedOrdered: page,
  loadedWatchlist: page,
  error: { errorMessage: f.text },
});
export type ManufacturerCompaniesState = UnionOf<typeof ManufacturerCompaniesState>;
/**
 * Gives the cases type names to go with the runtime ones. `Error` is reached through the namespace
 * and does not hide the global `Error` in this module.
 */
export declare namespace ManufacturerCompaniesState {
  type Initialize = CaseOf<typeof ManufacturerCompaniesState, 'initialize'>;
  type Loading = CaseOf<typeof ManufacturerCompaniesState, 'loading'>;
  type Loaded = CaseOf<typeof ManufacturerCompaniesState, 'loaded'>;
  type LoadedOrdered = CaseOf<typeof ManufacturerCompaniesState, 'loadedOrdered'>;
  type LoadedWatchlist = CaseOf<typeof ManufacturerCompaniesState, 'loadedWatchlist'>;
  type Error = CaseOf<typeof ManufacturerCompaniesState, 'error'>;
}
