import type { RewardLevel, SupplierStore, SupplierStoreContact, SupplierStoreOperationCity } from '@/models';
import { formatGroupedNumber, formatUsd } from '@/ui/format/number-formats';

/** The reward level a card shows: the highest rank among the pharmacy's rewards, the earlier one on a tie. */
export function shownRewardLevel(store: SupplierStore): RewardLevel | null {
  let best: RewardLevel | null = null;
  for (const reward of store.pharmacyStoreRewards) {
    if (!best || reward.rewardLevel.rank > best.rank) best = reward.rewardLevel;
  }
  return best;
}

/** A dinar amount as the app writes it: grouped whole dinars and " د.ع". */
export const formatIqd = (value: number): string => `${formatGroupedNumber(value)} د.ع`;

/** An amount in its currency: dollars with the dollar format, anything else as dinars. */
export function formatAmount(value: number, currency: string): string {
  return currency.toLowerCase() === 'usd' ? formatUsd(value) : formatIqd(value);
}

export interface MinimumOrderLines {
  /** "الحد الأدنى للطلب: …", or null when the store waives a minimum of at least 1. */
  minOrder: string | null;
  /** "الحد الأدنى للمنتجات: n", or null. */
  minItems: string | null;
  /** The store waives its minimum for this pharmacy. */
  waived: boolean;
}

export const minOrderLabel = 'الحد الأدنى للطلب: ';

/** The minimum-order lines of a store card for the pharmacy's terms at the store (none: no city). */
export function minimumOrderLines(
  city: SupplierStoreOperationCity | null,
  isMetMinOrderCondition: boolean,
): MinimumOrderLines {
  const minOrderValue = city?.minOrderValue ?? 0;
  const minOrderItems = city?.minOrderItems ?? 0;
  const amount = city && minOrderValue > 0 ? formatAmount(minOrderValue, city.minOrderCurrency) : '$0';
  return {
    minOrder: isMetMinOrderCondition && minOrderValue >= 1 ? null : `${minOrderLabel}${amount}`,
    minItems: minOrderItems > 1 && !isMetMinOrderCondition ? `الحد الأدنى للمنتجات: ${minOrderItems}` : null,
    waived: isMetMinOrderCondition && minOrderValue > 0,
  };
}

/** A contact's title: the name, then " - " and the description when both are there. */
export function contactTitle(contact: SupplierStoreContact): string {
  if (contact.description === '') return contact.name;
  return contact.name === '' ? contact.description : `${contact.name} - ${contact.description}`;
}

/** The phone number as people write it here: the first "+964" becomes "0". */
export const localPhoneNumber = (phoneNumber: string): string => phoneNumber.replace('+964', '0');

/** The contacts in the order of their sortNo; the store keeps its own order. */
export const sortedContacts = (store: SupplierStore): SupplierStoreContact[] =>
  [...store.contacts].sort((a, b) => a.sortNo - b.sortNo);
