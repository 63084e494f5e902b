import { useRef } from 'react';
import { InlineIcon } from '@/ui/views/inline-icon';
import './cart-tab-badge.css';

/**
 * The cart tab's icon with the count of products in the cart: a red badge from 1 on, the number
 * written in full; it fades in when the count rises from 0 and out when it falls to 0.
 */
export function CartTabBadge({ icon, count }: { icon: string; count: number }) {
  // The number stays while the badge fades out.
  const lastShown = useRef(0);
  if (count >= 1) lastShown.current = count;
  const text = lastShown.current;
  return (
    <span className="cart-tab-badge">
      <InlineIcon icon={icon} />
      <span
        className={[
          'cart-tab-badge__count',
          count >= 1 ? 'cart-tab-badge__count--shown' : '',
          text >= 10 ? 'cart-tab-badge__count--wide' : '',
        ].join(' ')}
        aria-hidden={count >= 1 ? undefined : true}
        data-testid="cart-badge"
      >
        {text > 0 ? text : ''}
      </span>
    </span>
  );
}
