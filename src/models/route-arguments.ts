// The arguments of the named routes: what a screen needs from whoever opens it.
// WatchlistScreenArguments, compared by its product id, lives with the other argument records.
import type { PharmacyStoreUser } from './account';
import { f } from './engine/fields';
import { valueRecord } from './engine/record';

/** Prefills the login form (after a password reset, for example). */
export class LoginScreenArguments extends valueRecord('LoginScreenArguments', {
  phoneNumber: f.text,
  password: f.text.masked(),
}) {}

export class PharmacyRegistrationArguments extends valueRecord('PharmacyRegistrationArguments', {
  onCreated: f.callback<(membership: PharmacyStoreUser) => void>(),
}) {}

export class JoinPharmacyArguments extends valueRecord('JoinPharmacyArguments', {
  watchMemberships: f.bool,
}) {}

export class ProductScreenArguments extends valueRecord('ProductScreenArguments', {
  productId: f.int,
  pharmacyStoreId: f.int,
}) {}

export class SupplierStoreRouteArguments extends valueRecord('SupplierStoreRouteArguments', {
  supplierStoreId: f.int,
  pharmacyStoreId: f.int,
  /** A search the store screen opens with at once. */
  searchQuery: f.text.optional(),
}) {}

export class ProductSearchArguments extends valueRecord('ProductSearchArguments', {
  supplierStoreId: f.int.optional(),
  manufacturerCompanyId: f.int.optional(),
  includeSupplierStore: f.bool,
  showPriceLabel: f.bool,
  isPriceRestricted: f.bool.withDefault(false),
  isShowExpirationDate: f.bool.withDefault(false),
  isManufacturerCompanyScoped: f.bool.withDefault(false),
  hintText: f.text,
  initialQuery: f.text.optional(),
}) {}

export class ManufacturerCompanyListArguments extends valueRecord('ManufacturerCompanyListArguments', {
  supplierStoreId: f.int.optional(),
}) {}

export class ManufacturerCompanyScreenArguments extends valueRecord('ManufacturerCompanyScreenArguments', {
  manufacturerCompanyName: f.text,
  manufacturerCompanyId: f.int,
  supplierStoreId: f.int.optional(),
  /** True exactly when there is no supplier store, so product cards name each product's store. */
  includeSupplierStore: f.bool,
}) {}

export class SupplierStoreRewardsRouteArguments extends valueRecord('SupplierStoreRewardsRouteArguments', {
  pharmacyStoreId: f.int,
  supplierStoreId: f.int,
}) {}

export class SupplierStoreRewardedRouteArguments extends valueRecord('SupplierStoreRewardedRouteArguments', {
  supplierStoreId: f.int,
  pharmacyStoreId: f.int,
  rewardLevelId: f.int,
}) {}

export class OrderDetailsArguments extends valueRecord('OrderDetailsArguments', {
  pharmacyStoreId: f.int,
  orderId: f.int,
}) {}
