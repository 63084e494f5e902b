/*
 * Draws one item of a store cart and hands each tap to its caller. It keeps no state of its own,
 * so a changed quantity or note appears only once the parent passes in a changed item.
 */
import { isValidCartItem } from '@/features/cart/state/min-order/cart-rules';
import type { CartItem } from '@/models';
import { formatGroupedNumber, formatUsd } from '@/ui/format/number-formats';
import { cartTexts } from './cart-texts';

export interface CartItemRowProps {
  item: CartItem;
  /** False while the cart view is busy: the controls are shown but do nothing. */
  enabled: boolean;
  /**
   * Receives the new total, not a step: at quantity 3, plus passes 4 and minus passes 2.
   */
  onQuantity(quantity: number): void;
  /**
   * Called by the minus button at quantity 1, so that button does not ask for a quantity of 0.
   */
  onRemove(): void;
  onNote(): void;
}

/**
 * The price of a single piece, not multiplied by the quantity. An item without a product gives an
 * empty text, and a currency other than 'usd' is written as dinars.
 */
const priceOf = (item: CartItem) => {
  const product = item.product;
  if (!product) return '';
  return product.currency === 'usd'
    ? formatUsd(product.price)
    : formatGroupedNumber(product.price) + cartTexts.dinars;
};

/** One product of a store cart: its name and price, its quantity with the controls to change it, and its note. */
export function CartItemRow({ item, enabled, onQuantity, onRemove, onNote }: CartItemRowProps) {
  const name = item.product?.brandName ?? '';
  // Marks the row and shows the available stock, but does not disable the controls, so the
  // quantity can still be corrected here.
  const overStock = !isValidCartItem(item);
  return (
    <li
      className={overStock ? 'cart-item-row cart-item-row--invalid' : 'cart-item-row'}
      data-product-id={item.productId}
    >
      <div className="cart-item-row__text">
        <span className="cart-item-row__name">{name}</span>
        <span className="cart-item-row__generic">{item.product?.genericName ?? ''}</span>
        <span className="cart-item-row__price">{priceOf(item)}</span>
        {item.note !== '' && <span className="cart-item-row__note">{item.note}</span>}
        {overStock && (
          <span className="cart-item-row__error">{`المتوفر ${item.product?.quantity ?? 0} فقط`}</span>
        )}
      </div>
      <div className="cart-item-row__controls">
        <button
          type="button"
          className="cart-item-row__step"
          aria-label={`زيادة كمية ${name}`}
          disabled={!enabled}
          onClick={() => onQuantity(item.quantity + 1)}
        >
          +
        </button>
        <output className="cart-item-row__quantity" aria-label={`كمية ${name}`}>
          {item.quantity}
        </output>
        <button
          type="button"
          className="cart-item-row__step"
          aria-label={item.quantity > 1 ? `إنقاص كمية ${name}` : `حذف ${name} من العربة`}
          disabled={!enabled}
          onClick={() => (item.quantity > 1 ? onQuantity(item.quantity - 1) : onRemove())}
        >
          −
        </button>
        <button type="button" className="cart-item-row__note-button" disabled={!enabled} onClick={onNote}>
          {item.note === '' ? cartTexts.addNote : cartTexts.editNote}
        </button>
      </div>
    </li>
  );
}
