import type { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import type { CartItem } from '@/models';

/**
 * What one checkout attempt sends, as text: the pharmacy, and per store its packager, its note and
 * its items with their quantities and notes. Two attempts with the same text may share an
 * idempotency key; any change to what would be ordered needs a new one, or the server answers
 * the new content with the orders of the old.
 */
export function checkoutContent(
  pharmacyStoreId: number,
  payloads: readonly SupplierStoreCartPayload[],
  items: Iterable<CartItem>,
  storeOf: (item: CartItem) => number | null,
): string {
  const byStore = new Map<number, [number, number, string][]>();
  for (const item of items) {
    const storeId = storeOf(item);
    if (storeId === null) continue;
    const lines = byStore.get(storeId) ?? [];
    lines.push([item.productId, item.quantity, item.note]);
    byStore.set(storeId, lines);
  }
  return JSON.stringify([
    pharmacyStoreId,
    payloads.map((p) => [
      p.supplierStoreId,
      p.supplierStoreContactId ?? null,
      p.note,
      (byStore.get(p.supplierStoreId) ?? []).sort((a, b) => a[0] - b[0]),
    ]),
  ]);
}

/** A random key for one checkout attempt and its retries. */
export function newCheckoutKey(): string {
  return typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}
