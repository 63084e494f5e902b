/*
 * Declares what the company lists can be asked and what they can show, as two tagged unions. The
 * events share one set of arguments, and the three loaded states share one set of fields, so the
 * case alone tells a view which flavour a page belongs to.
 */
import {
  type CaseName,
  defineUnion,
  f,
  ManufacturerCompany,
  type ManufacturerCompanyArguments,
  type UnionOf,
} from '@/models';

const args = { arguments: f.value<ManufacturerCompanyArguments>() };

export const ManufacturerCompaniesEvent = defineUnion('ManufacturerCompaniesEvent', {
  /** The companies whose products the pharmacy may buy. */
  fetch: args,
  /** The companies the pharmacy has ordered from. */
  fetchOrderedCompanies: args,
  /** The companies of the pharmacy's watched products. */
  fetchWatchlistCompanies: args,
});
/**
 * Without a type argument this covers all the cases; `ManufacturerCompaniesEvent<'fetch'>` narrows
 * it to one.
 */
export type ManufacturerCompaniesEvent<
  C extends CaseName<typeof ManufacturerCompaniesEvent> = CaseName<typeof ManufacturerCompaniesEvent>,
> = UnionOf<typeof ManufacturerCompaniesEvent, C>;

/**
 * The controller copies `offset` from the request, so the cached and the fresh version of a first
 * page both carry 0.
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
export type ManufacturerCompaniesState<
  C extends CaseName<typeof ManufacturerCompaniesState> = CaseName<typeof ManufacturerCompaniesState>,
> = UnionOf<typeof ManufacturerCompaniesState, C>;
