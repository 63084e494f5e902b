/**
 * The relations a product card shows, which the product lists, their tab counts and the product
 * screen all ask with their products (spread into `ProductArguments`).
 */
export const productCardIncludes = {
  includeManufacturerCompany: true,
  includeManufacturerCountry: true,
  includeProductCategory: true,
  includeLimitedSpecial: true,
  includeRunningBogoDeals: true,
  includeCartLimitPrecomputed: true,
  includeWatchlistItems: true,
} as const;
