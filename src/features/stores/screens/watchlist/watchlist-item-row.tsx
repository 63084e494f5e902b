/*
 * Renders a followed product as a plain row: names, stock text, and a price that needs a known
 * store the pharmacy does not lack full access to. The row keeps no state; the parent says whether
 * an unfollow is under way and gets the click back through a callback.
 */
import { lacksFullAccess } from '@/features/stores/data/supplier-stores/access-rules';
import { AmountText } from '@/features/stores/screens/shared/amount-text';
import { formatAmount } from '@/features/stores/screens/supplier-store-list/store-card-rules';
import type { WatchlistItem } from '@/models';

/**
 * One watched product: its names, store, stock and price, and the unfollow action. It stands in
 * for the shared product card until that card is in the app.
 */
export function WatchlistItemRow({
  item,
  unfollowing,
  onUnfollow,
}: {
  item: WatchlistItem;
  /**
   * While true, the button is disabled, so a second click cannot call `onUnfollow` again; when
   * false, `aria-busy` is left out through `undefined`.
   */
  unfollowing: boolean;
  onUnfollow(): void;
}) {
  const product = item.product;
  // An item may come without its product; leaving here lets the rest read product fields
  // unchecked.
  if (!product) return null;
  const inStock = product.quantity > 0;
  // Without a store both its name and the price are left out, since access cannot be judged.
  const store = product.supplierStore;
  return (
    <article className="watchlist-item" data-product-id={product.id} aria-label={product.brandName}>
      <div className="watchlist-item__text">
        <h3 className="watchlist-item__name">{product.brandName}</h3>
        <p className="watchlist-item__generic">{product.genericName}</p>
        {store && <p className="watchlist-item__store">{store.name}</p>}
        <p className={inStock ? 'watchlist-item__stock watchlist-item__stock--in' : 'watchlist-item__stock'}>
          {inStock ? 'متوفر' : 'غير متوفر'}
        </p>
        {store && !lacksFullAccess(store) && (
          <p className="watchlist-item__price">
            <AmountText text={formatAmount(product.price, product.currency)} />
          </p>
        )}
      </div>
      <button
        type="button"
        className="watchlist-item__unfollow"
        disabled={unfollowing}
        aria-busy={unfollowing || undefined}
        onClick={onUnfollow}
      >
        إلغاء المتابعة
      </button>
    </article>
  );
}
