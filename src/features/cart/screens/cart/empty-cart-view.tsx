import cartPicture from '@/features/cart/assets/cart.svg';
import { cartTexts } from './cart-texts';

/** The cart without a single product, with the way back to shopping. */
export function EmptyCartView({ onShopNow }: { onShopNow(): void }) {
  return (
    <div className="empty-cart-view">
      <img src={cartPicture} alt="" width={200} height={200} />
      <h2 className="empty-cart-view__title">{cartTexts.emptyTitle}</h2>
      <p className="empty-cart-view__hint">{cartTexts.emptyHint}</p>
      <button type="button" className="empty-cart-view__shop" onClick={onShopNow}>
        {cartTexts.shopNow}
      </button>
    </div>
  );
}
