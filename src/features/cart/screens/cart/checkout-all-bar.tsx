/*
 * Renders the bar that acts on all store carts at once. It keeps no state: the parent passes
 * counts and flags in, and clicks go straight back through the two callbacks. While the cart is
 * updating, a spinner takes the place of both buttons, so neither action can start from here until
 * that ends.
 */
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { cartTexts } from './cart-texts';

export interface CheckoutAllBarProps {
  isUpdatingCart: boolean;
  eligibleCount: number;
  wrongQuantityCount: number;
  /**
   * Disables both buttons. Checkout is also disabled at an eligibleCount of 0, while clearing
   * stays possible.
   */
  busy: boolean;
  onCheckoutAll(): void;
  onClearAll(): void;
}

/** Under the store carts: checks out every cart that may become an order, or clears the whole cart. */
export function CheckoutAllBar(props: CheckoutAllBarProps) {
  return (
    <div className="checkout-all-bar">
      {props.wrongQuantityCount > 0 && (
        <p className="checkout-all-bar__warning" role="status">
          {cartTexts.overLimit(props.wrongQuantityCount)}
        </p>
      )}
      <div className="checkout-all-bar__row">
        {props.isUpdatingCart ? (
          <LoadingIndicator size={40} />
        ) : (
          <>
            <button
              type="button"
              className="checkout-all-bar__checkout"
              disabled={props.busy || props.eligibleCount === 0}
              onClick={props.onCheckoutAll}
            >
              {cartTexts.checkoutAll(props.eligibleCount)}
            </button>
            <button
              type="button"
              className="checkout-all-bar__clear"
              disabled={props.busy}
              onClick={props.onClearAll}
            >
              {cartTexts.clearCart}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
