import { trashOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import {
  type CartRuleContext,
  canCheckOut,
  invalidCartItems,
} from '@/features/cart/state/min-order/cart-rules';
import type { Cart, CartItem } from '@/models';
import { privateData } from '@/ui/private-data';
import { InlineIcon } from '@/ui/views/inline-icon';
import { cartTexts, minOrderWarningLines, shippingLine, totalsLines } from './cart-texts';

export interface StoreCartCardProps {
  cart: Cart;
  rules: CartRuleContext;
  note: string;
  packagerId: number | null;
  /** None while the cart view is busy. */
  onCheckout: (() => void) | null;
  onClear: (() => void) | null;
  onKeepShopping(): void;
  onPackager(contactId: number): void;
  onOrderNote(): void;
  /** The totals would show prices the pharmacy has not revealed. */
  hideTotals: boolean;
  /** The shared product card of an item, handed in by the app. */
  renderItem: CartItemRenderer;
  /** How many of its items to draw, from the first; all when null. */
  itemLimit?: number | null;
}

/** Draws one item of a store cart (the shared product card). */
export type CartItemRenderer = (item: CartItem, cart: Cart) => ReactNode;

/**
 * The cart of one supplier store: its name, the minimum-order warning, its products and its footer.
 * It draws again only when something of its own changed: its cart, note, packager, rules or
 * handlers (which the cart view keeps the same from one drawing to the next).
 */
export const StoreCartCard = memo(function StoreCartCard(props: StoreCartCardProps) {
  const { cart, rules } = props;
  const store = cart.supplierStore;
  const warning = minOrderWarningLines(cart, rules);
  return (
    <section className="store-cart-card" aria-label={store.name} data-store-id={store.id}>
      <h2 className="store-cart-card__name">{store.name}</h2>
      {warning.length > 0 && (
        <div className="store-cart-card__warning" role="note">
          <p>
            {warning.map((line) => (
              <span key={line} className="store-cart-card__warning-line">
                {line}
              </span>
            ))}
          </p>
          <button type="button" className="store-cart-card__keep-shopping" onClick={props.onKeepShopping}>
            {cartTexts.keepShopping}
          </button>
        </div>
      )}
      <ul className="store-cart-card__items">
        {(props.itemLimit == null ? cart.cartItems : cart.cartItems.slice(0, props.itemLimit)).map((item) => (
          <li key={item.productId} className="store-cart-card__item">
            {props.renderItem(item, cart)}
          </li>
        ))}
      </ul>
      <StoreCartFooter {...props} checkoutAllowed={canCheckOut(cart, rules)} />
    </section>
  );
}, sameCardProps);

function sameCardProps(a: StoreCartCardProps, b: StoreCartCardProps): boolean {
  return (
    a.cart === b.cart &&
    a.note === b.note &&
    a.packagerId === b.packagerId &&
    a.onCheckout === b.onCheckout &&
    a.onClear === b.onClear &&
    a.onKeepShopping === b.onKeepShopping &&
    a.onPackager === b.onPackager &&
    a.onOrderNote === b.onOrderNote &&
    a.renderItem === b.renderItem &&
    a.itemLimit === b.itemLimit &&
    a.hideTotals === b.hideTotals &&
    a.rules.constraints === b.rules.constraints &&
    a.rules.rate === b.rules.rate &&
    a.rules.pharmacyCityId === b.rules.pharmacyCityId
  );
}

/** As many items as a phone's first screen shows under the first store's name (they are 200 px or more). */
export const firstScreenItems = 4;

/**
 * How many items each store card draws on the cart's first drawing: the first `budget` items in
 * the order the cards show them, so the first screen is drawn at once and the items below it follow
 * in a background pass.
 */
export function firstDrawingLimits(
  carts: readonly Pick<Cart, 'cartItems'>[],
  budget = firstScreenItems,
): number[] {
  let left = budget;
  return carts.map((cart) => {
    const limit = Math.min(cart.cartItems.length, left);
    left -= limit;
    return limit;
  });
}

/** The store's packaging employee, order note, totals, delivery cost and its checkout and clear buttons. */
export function StoreCartFooter(props: StoreCartCardProps & { checkoutAllowed: boolean }) {
  const { cart } = props;
  const store = cart.supplierStore;
  const invalid = invalidCartItems(cart).length;
  const shipping = shippingLine(cart, props.rules.pharmacyCityId);
  const checkout = props.checkoutAllowed ? props.onCheckout : null;
  const packagerField = `packager-${store.id}`;
  return (
    <div className="store-cart-footer">
      {invalid > 0 && <p className="store-cart-footer__error">{cartTexts.invalidItems(invalid)}</p>}
      {store.contacts.length > 0 && (
        <label className="store-cart-footer__packager" htmlFor={packagerField}>
          <span>{cartTexts.packagerLabel}</span>
          <select
            id={packagerField}
            className={privateData}
            value={props.packagerId ?? ''}
            onChange={(event) => {
              if (event.target.value !== '') props.onPackager(Number(event.target.value));
            }}
          >
            <option value="" disabled>
              {cartTexts.packagerHint}
            </option>
            {store.contacts.map((contact) => (
              <option key={contact.id} value={contact.id}>
                {contact.name}
              </option>
            ))}
          </select>
        </label>
      )}
      <button type="button" className="store-cart-footer__note" onClick={props.onOrderNote}>
        <span className="store-cart-footer__note-label">{cartTexts.orderNoteLabel}</span>
        <span className={props.note === '' ? 'store-cart-footer__note-hint' : 'store-cart-footer__note-text'}>
          {props.note === '' ? cartTexts.orderNoteHint : props.note}
        </span>
      </button>
      <div className="store-cart-footer__row">
        <button
          type="button"
          className="store-cart-footer__checkout"
          disabled={checkout === null}
          onClick={() => checkout?.()}
        >
          {cartTexts.checkout}
        </button>
        <div className="store-cart-footer__totals">
          {!props.hideTotals && totalsLines(cart).map((line) => <strong key={line}>{line}</strong>)}
          {shipping && <span>{shipping}</span>}
        </div>
        <button
          type="button"
          className="store-cart-footer__clear"
          aria-label={cartTexts.clear}
          title={cartTexts.clear}
          disabled={props.onClear === null}
          onClick={() => props.onClear?.()}
        >
          <InlineIcon icon={trashOutline} />
        </button>
      </div>
    </div>
  );
}
