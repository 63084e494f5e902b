// The arguments of the named routes: what a screen needs from whoever opens it.
// WatchlistScreenArguments, compared by its product id, lives with the other argument records.
import type { PharmacyStoreUser } from './account';
import { f } from './engine/fields';
import { declareRecord, valueRecord } from './engine/record';

/**
 * Gives the compiler the field types, while the declareRecord call after the class gives the same
 * keys their runtime field kinds. A field added here needs its entry there too; the other argument
 * records follow the same pairing.
 */
interface LoginScreenArgumentsFields {
  phoneNumber: string;
  password: string;
}

/** Prefills the login form (after a password reset, for example). */
export class LoginScreenArguments extends valueRecord<LoginScreenArgumentsFields>('LoginScreenArguments') {}
// Masking affects the text form, so printing these arguments does not reveal the values; the
// screen still reads both fields normally.
declareRecord(LoginScreenArguments, { phoneNumber: f.text, password: f.text.masked() });

/**
 * Carries a function, which JSON cannot represent, so these arguments make sense only within the
 * running app and cannot be restored from stored text.
 */
interface PharmacyRegistrationArgumentsFields {
  onCreated: (membership: PharmacyStoreUser) => void;
}

export class PharmacyRegistrationArguments extends valueRecord<PharmacyRegistrationArgumentsFields>(
  'PharmacyRegistrationArguments',
) {}
declareRecord(PharmacyRegistrationArguments, { onCreated: f.callback() });

/**
 * The flag has no default, so each caller has to decide it explicitly.
 */
interface JoinPharmacyArgumentsFields {
  watchMemberships: boolean;
}

export class JoinPharmacyArguments extends valueRecord<JoinPharmacyArgumentsFields>(
  'JoinPharmacyArguments',
) {}
declareRecord(JoinPharmacyArguments, { watchMemberships: f.bool });

interface ProductScreenArgumentsFields {
  productId: number;
  pharmacyStoreId: number;
}

export class ProductScreenArguments extends valueRecord<ProductScreenArgumentsFields>(
  'ProductScreenArguments',
) {}
// Both ids are required, so there is no form of these arguments for a product viewed without a
// pharmacy store.
declareRecord(ProductScreenArguments, { productId: f.int, pharmacyStoreId: f.int });

interface SupplierStoreRouteArgumentsFields {
  supplierStoreId: number;
  pharmacyStoreId: number;
  /** A search the store screen opens with at once. */
  searchQuery: string | null;
}

export class SupplierStoreRouteArguments extends valueRecord<SupplierStoreRouteArgumentsFields>(
  'SupplierStoreRouteArguments',
) {}
// Only the search is optional; null means the screen opens without one, and both ids remain
// required.
declareRecord(SupplierStoreRouteArguments, {
  supplierStoreId: f.int,
  pharmacyStoreId: f.int,
  searchQuery: f.text.optional(),
});

/**
 * Both ids may be null, so code reading them cannot assume that the search is limited to a store
 * or to a manufacturer.
 */
interface ProductSearchArgumentsFields {
  supplierStoreId: number | null;
  manufacturerCompanyId: number | null;
  includeSupplierStore: boolean;
  showPriceLabel: boolean;
  isPriceRestricted: boolean;
  isShowExpirationDate: boolean;
  isManufacturerCompanyScoped: boolean;
  hintText: string;
  initialQuery: string | null;
}

/**
 * The second type argument names exactly the three fields that receive withDefault below, which
 * lets a caller omit them. Keep the two in step: a field with a default but no entry here would
 * still be demanded by the type.
 */
export class ProductSearchArguments extends valueRecord<
  ProductSearchArgumentsFields,
  'isPriceRestricted' | 'isShowExpirationDate' | 'isManufacturerCompanyScoped'
>('ProductSearchArguments') {}
// The two flags includeSupplierStore and showPriceLabel have no default and must be passed,
// whereas the three after them become false when left out.
declareRecord(ProductSearchArguments, {
  supplierStoreId: f.int.optional(),
  manufacturerCompanyId: f.int.optional(),
  includeSupplierStore: f.bool,
  showPriceLabel: f.bool,
  isPriceRestricted: f.bool.withDefault(false),
  isShowExpirationDate: f.bool.withDefault(false),
  isManufacturerCompanyScoped: f.bool.withDefault(false),
  hintText: f.text,
  initialQuery: f.text.optional(),
});

/**
 * With its single field nullable, null is a regular case here: a manufacturer list not tied to one
 * supplier store.
 */
interface ManufacturerCompanyListArgumentsFields {
  supplierStoreId: number | null;
}

export class ManufacturerCompanyListArguments extends valueRecord<ManufacturerCompanyListArgumentsFields>(
  'ManufacturerCompanyListArguments',
) {}
declareRecord(ManufacturerCompanyListArguments, { supplierStoreId: f.int.optional() });

interface ManufacturerCompanyScreenArgumentsFields {
  manufacturerCompanyName: string;
  manufacturerCompanyId: number;
  supplierStoreId: number | null;
  /** True exactly when there is no supplier store, so product cards name each product's store. */
  includeSupplierStore: boolean;
}

export class ManufacturerCompanyScreenArguments extends valueRecord<ManufacturerCompanyScreenArgumentsFields>(
  'ManufacturerCompanyScreenArguments',
) {}
// The flag is stored as given and not computed from supplierStoreId, so the caller keeps the two
// consistent: a null id goes with true, a real id with false.
declareRecord(ManufacturerCompanyScreenArguments, {
  manufacturerCompanyName: f.text,
  manufacturerCompanyId: f.int,
  supplierStoreId: f.int.optional(),
  includeSupplierStore: f.bool,
});

interface SupplierStoreRewardsRouteArgumentsFields {
  pharmacyStoreId: number;
  supplierStoreId: number;
}

export class SupplierStoreRewardsRouteArguments extends valueRecord<SupplierStoreRewardsRouteArgumentsFields>(
  'SupplierStoreRewardsRouteArguments',
) {}
declareRecord(SupplierStoreRewardsRouteArguments, { pharmacyStoreId: f.int, supplierStoreId: f.int });

interface SupplierStoreRewardedRouteArgumentsFields {
  supplierStoreId: number;
  pharmacyStoreId: number;
  rewardLevelId: number;
}

export class SupplierStoreRewardedRouteArguments extends valueRecord<SupplierStoreRewardedRouteArgumentsFields>(
  'SupplierStoreRewardedRouteArguments',
) {}
// The reward level is identified by id alone, so its name or rank has to come from elsewhere.
declareRecord(SupplierStoreRewardedRouteArguments, {
  supplierStoreId: f.int,
  pharmacyStoreId: f.int,
  rewardLevelId: f.int,
});

interface OrderDetailsArgumentsFields {
  pharmacyStoreId: number;
  orderId: number;
}

export class OrderDetailsArguments extends valueRecord<OrderDetailsArgumentsFields>(
  'OrderDetailsArguments',
) {}
declareRecord(OrderDetailsArguments, { pharmacyStoreId: f.int, orderId: f.int });
