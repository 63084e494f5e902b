import { CartEvent } from '@/features/cart';
import type { CartItem, Product } from '@/models';

/** What a wanted cart quantity comes to. */
export type CartQuantityChange =
  | { kind: 'none' }
  | { kind: 'remove'; current: number }
  | { kind: 'update'; current: number; quantity: number }
  | { kind: 'add'; quantity: number };

/**
 * Turns a wanted quantity into one cart change: cut to the maximum, nothing when it is what the
 * cart holds, a removal below 1, an update of an item the server has stored, otherwise an
 * addition (also while the first addition is still on its way: the server's PUT sets the line).
 */
export function cartQuantityChange(
  wanted: number,
  maximum: number,
  cartItem: CartItem | null,
  isPendingItem: boolean,
): CartQuantityChange {
  const quantity = Math.min(wanted, maximum);
  const current = cartItem?.quantity ?? 0;
  if (quantity === current) return { kind: 'none' };
  if (quantity < 1) return { kind: 'remove', current };
  if (current !== 0 && !isPendingItem) return { kind: 'update', current, quantity };
  return { kind: 'add', quantity };
}

/** The cart event of a change, or none. */
export function cartEventFor(
  change: CartQuantityChange,
  product: Product,
  pharmacyStoreId: number,
): CartEvent | null {
  switch (change.kind) {
    case 'remove':
      return CartEvent.removeItem({ cartItemId: product.id });
    case 'update':
      return CartEvent.updateItemQuantity({ product, newQuantity: change.quantity });
    case 'add':
      return CartEvent.addItem({ pharmacyStoreId, product, quantity: change.quantity });
    default:
      return null;
  }
}
