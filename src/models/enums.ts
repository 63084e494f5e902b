/*
 * Declares the closed sets of names that the models use, each through `defineEnum` and some with
 * their own functions for reading, sending or labelling a member. Every constant is paired with a
 * type of the same name, so one import serves both as value and as type. The readers differ on
 * purpose in how strict they are: currency and gender throw on unknown input, while access type
 * and role give null.
 */
import { defineEnum, type MemberOf } from './engine/enum';

export const AuthOperation = defineEnum('AuthOperation', [
  'hydrate',
  'fetchCurrentUser',
  'refreshTokens',
  'login',
  'signup',
  'resetPassword',
  'editUser',
  'logout',
]);
export type AuthOperation = MemberOf<typeof AuthOperation>;

export const PhoneNumberVerificationChannel = defineEnum(
  'PhoneNumberVerificationChannel',
  ['sms', 'whatsapp'],
  {
    // The member name is itself the text to send.
    toJson: (member: string) => member,
  },
);
export type PhoneNumberVerificationChannel = MemberOf<typeof PhoneNumberVerificationChannel>;

export const TokenType = defineEnum('TokenType', ['accessToken', 'refreshToken'], {
  /** The secure-storage entry that holds a token of this type. */
  storageKey: (type: 'accessToken' | 'refreshToken') =>
    type === 'accessToken' ? 'ACCESS_TOKEN_KEY' : 'REFRESH_TOKEN_KEY',
});
export type TokenType = MemberOf<typeof TokenType>;

export const CurrencyCode = defineEnum('CurrencyCode', ['usd', 'iqd'], {
  /** Any case reads ("IQD", "iqd", "IqD"); any other text is refused. */
  fromJson(value: unknown): 'usd' | 'iqd' {
    // Anything but a string becomes null, which matches neither code and so reaches the throw.
    // "IqD" becomes "iqd" and is returned in lower case.
    const text = typeof value === 'string' ? value.toLowerCase() : null;
    if (text === 'usd' || text === 'iqd') return text;
    // `JSON.stringify` keeps the kinds of value apart in the message: the text "1" is shown in
    // quotes, the number 1 without.
    throw new TypeError(`expected the currency code usd or iqd, got ${JSON.stringify(value)}`);
  },
  toJson: (member: 'usd' | 'iqd') => member,
});
export type CurrencyCode = MemberOf<typeof CurrencyCode>;

export const DataSource = defineEnum('DataSource', ['cache', 'api']);
export type DataSource = MemberOf<typeof DataSource>;

/**
 * Keys are the texts that are read, values the member names. Only full_access differs from its
 * member, fullAccess.
 */
const ACCESS_TYPES = { blocked: 'blocked', limited: 'limited', full_access: 'fullAccess' } as const;

export const PharmacyStoreAccessType = defineEnum(
  'PharmacyStoreAccessType',
  ['blocked', 'limited', 'fullAccess'],
  {
    /** An access type the app does not know gives none; it never fails a read. */
    fromJson(value: unknown): 'blocked' | 'limited' | 'fullAccess' | null {
      // `Object.hasOwn` rather than a plain lookup: "toString" would otherwise find the function
      // inherited from `Object.prototype` instead of giving null.
      return typeof value === 'string' && Object.hasOwn(ACCESS_TYPES, value)
        ? ACCESS_TYPES[value as keyof typeof ACCESS_TYPES]
        : null;
    },
  },
);
export type PharmacyStoreAccessType = MemberOf<typeof PharmacyStoreAccessType>;

export const PharmacyStoreUserRole = defineEnum('PharmacyStoreUserRole', ['owner', 'employee'], {
  /** 1 is the owner, 2 an employee; any other number is no role. */
  fromRoleId: (roleId: number): 'owner' | 'employee' | null =>
    roleId === 1 ? 'owner' : roleId === 2 ? 'employee' : null,
  // The inverse of `fromRoleId` for the two known roles: owner to 1 and back, employee to 2 and
  // back.
  toRoleId: (role: 'owner' | 'employee'): number => (role === 'owner' ? 1 : 2),
  // Whatever is not the owner takes the employee branch, here and in `toRoleId`, so a third role
  // would need a branch of its own in both.
  label: (role: 'owner' | 'employee'): string => (role === 'owner' ? 'مالك' : 'موظف'),
});
export type PharmacyStoreUserRole = MemberOf<typeof PharmacyStoreUserRole>;

export const ProductCardVariant = defineEnum('ProductCardVariant', [
  'cartScreen',
  'manufacturerCompanyScreen',
  'productSearchScreen',
  'supplierStoreScreen',
  'watchlistScreen',
]);
export type ProductCardVariant = MemberOf<typeof ProductCardVariant>;

export const ProductCardDisplayState = defineEnum('ProductCardDisplayState', [
  'standard',
  'fuzzyPrice',
  'outOfStock',
]);
export type ProductCardDisplayState = MemberOf<typeof ProductCardDisplayState>;

/**
 * The Arabic text shown for each availability choice, keyed by member name. A new member needs an
 * entry here for its label.
 */
const AVAILABILITY_LABELS = { all: 'الكل', available: 'متوفر', unavailable: 'غير متوفر' } as const;

export const ProductAvailabilityType = defineEnum(
  'ProductAvailabilityType',
  ['all', 'available', 'unavailable'],
  {
    label: (type: 'all' | 'available' | 'unavailable'): string => AVAILABILITY_LABELS[type],
  },
);
export type ProductAvailabilityType = MemberOf<typeof ProductAvailabilityType>;

/**
 * The order of these keys is the declared order of `ProductSortByType`, since its members are
 * taken from `Object.keys`. Moving a line changes the result of `indexOf`: restockedAtAsc is at 6
 * and restockedAtDesc at 7. Names and texts are not derived from each other: createAtDesc is sent
 * as "desc(createdAt)".
 */
const SORT_TEXTS = {
  createAtDesc: 'desc(createdAt)',
  createAtAsc: 'asc(createdAt)',
  scoreDesc: 'desc(score)',
  scoreAsc: 'asc(score)',
  quantityDesc: 'desc(quantity)',
  quantityAsc: 'asc(quantity)',
  restockedAtAsc: 'asc(restockedAt)',
  restockedAtDesc: 'desc(restockedAt)',
} as const;

/**
 * Taking the members from the table keeps the two from drifting apart. `Object.keys` is typed as
 * plain strings, so the cast restores the exact names.
 */
export const ProductSortByType = defineEnum(
  'ProductSortByType',
  Object.keys(SORT_TEXTS) as (keyof typeof SORT_TEXTS)[],
  {
    /** The request text of the sort order; it is only ever sent. */
    toJson: (member: keyof typeof SORT_TEXTS): string => SORT_TEXTS[member],
  },
);
export type ProductSortByType = MemberOf<typeof ProductSortByType>;

export const ProductListType = defineEnum('ProductListType', [
  'allProducts',
  'limitedSpecialProducts',
  'newProducts',
  'onDealProducts',
  'restockedProducts',
  'searchScreenProducts',
]);
export type ProductListType = MemberOf<typeof ProductListType>;

export const StartupStatus = defineEnum('StartupStatus', ['init', 'fetching', 'success', 'error']);
export type StartupStatus = MemberOf<typeof StartupStatus>;

export const Gender = defineEnum('Gender', ['male', 'female'], {
  /** Null is no gender; only the exact member names read. */
  fromJson(value: unknown): 'male' | 'female' | null {
    // The loose comparison catches undefined along with null, so an absent gender reads as none
    // rather than failing.
    if (value == null) return null;
    // No change of case here, unlike the currency reader: "FEMALE" goes on to the throw.
    if (value === 'male' || value === 'female') return value;
    throw new TypeError(`expected the gender male or female, got ${JSON.stringify(value)}`);
  },
  toJson: (member: 'male' | 'female') => member,
});
export type Gender = MemberOf<typeof Gender>;

export const OrderProductListFilterType = defineEnum('OrderProductListFilterType', [
  'allProducts',
  'unavailableProducts',
  'notFullyStockedProducts',
]);
export type OrderProductListFilterType = MemberOf<typeof OrderProductListFilterType>;

export const SnackBarType = defineEnum('SnackBarType', ['success', 'error', 'info']);
export type SnackBarType = MemberOf<typeof SnackBarType>;
