/*
 * Runs each wanted quantity through `cartQuantityChange` and then `cartEventFor`, checking the
 * event and the quantity together.
 */
import { describe, expect, it } from 'vitest';
import { testCartItem, testProduct } from '@/features/catalog/testing/card-fixtures';
import { cartEventFor, cartQuantityChange } from './cart-quantity-change';

const product = testProduct();
const item = (quantity: number) => testCartItem(product, quantity);

describe('a wanted cart quantity', () => {
  // Columns: name, wanted, maximum, cart item, pending, event, quantity. Wanting 15 with a maximum
  // of 10 and 4 held updates to 10. A maximum of 0 with an empty cart cuts 1 to 0, which equals
  // what is held, so no removal is sent.
  it.each([
    ['nothing in the cart, 1 wanted', 1, 10, null, false, 'CartEvent.addItem', 1],
    ['cut to the maximum', 15, 10, item(4), false, 'CartEvent.updateItemQuantity', 10],
    ['the maximum already held: nothing', 12, 10, item(10), false, null, null],
    ['a maximum of 0 adds nothing', 1, 0, null, false, null, null],
    ['below 1 removes', 0, 10, item(3), false, 'CartEvent.removeItem', 0],
    ['a stored item changes', 4, 10, item(3), false, 'CartEvent.updateItemQuantity', 4],
    [
      'a pending item is added again with the new quantity',
      2,
      10,
      testCartItem(product, 1, { id: -1 }),
      true,
      'CartEvent.addItem',
      2,
    ],
    ['the same as held: nothing', 3, 10, item(3), false, null, null],
  ] as const)('%s', (_, wanted, maximum, cartItem, pending, event, quantity) => {
    const change = cartQuantityChange(wanted, maximum, cartItem, pending);
    const sent = cartEventFor(change, product, 7);
    // Compares just the text before the first parenthesis, so the event's arguments are not
    // checked here.
    expect(sent ? String(sent).split('(')[0] : null).toBe(event);
    // A removal counts as 0 and no change as null, which keeps the two apart.
    const shown =
      change.kind === 'add' || change.kind === 'update'
        ? change.quantity
        : change.kind === 'remove'
          ? 0
          : null;
    expect(shown).toBe(quantity);
  });
});
