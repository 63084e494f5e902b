/*
 * Draws one product as a list row: the names form the button that opens it, while facts, price,
 * stock and cart quantity sit outside that button. It keeps no state; the caller supplies the cart
 * item, the ready price text and the new flag, and gets the product back through the callback.
 * Because of memo, a row re-renders only when a prop changes by shallow comparison, so a callback
 * created afresh on each render of the list defeats it.
 */
import { memo } from 'react';
import type { CartItem, Product } from '@/models';
import { AutoDirection } from '@/ui/views/auto-direction';

export interface ProductRowProps {
  product: Product;
  cartItem: CartItem | null;
  /**
   * Null leaves the price element out; any string, even an empty one, is rendered.
   */
  priceLabel: string | null;
  isNew: boolean;
  onOpen(product: Product): void;
}

/** One product of a list: names, store, price and stock, and what the cart holds of it. */
export const ProductRow = memo(function ProductRow({
  product,
  cartItem,
  priceLabel,
  isNew,
  onOpen,
}: ProductRowProps) {
  // Quantity 1 still reads "1 متوفرة"; 0 or a negative number reads "غير متوفر" and adds the
  // out-of-stock style.
  const outOfStock = product.quantity < 1;
  return (
    <article className="product-row" data-product-id={product.id}>
      <button type="button" className="product-row__open" onClick={() => onOpen(product)}>
        <AutoDirection text={product.brandName}>
          <h3 className="product-row__brand">{product.brandName}</h3>
        </AutoDirection>
        <AutoDirection text={product.genericName}>
          <p className="product-row__generic">{product.genericName}</p>
        </AutoDirection>
      </button>
      <div className="product-row__facts">
        {product.manufacturerCompany && <span>{product.manufacturerCompany.name}</span>}
        {product.supplierStore && <span>{product.supplierStore.name}</span>}
        {isNew && (
          <span className="product-row__badge" dir="ltr">
            New
          </span>
        )}
      </div>
      <div className="product-row__footer">
        {priceLabel !== null && <span className="product-row__price">{priceLabel}</span>}
        <span className={outOfStock ? 'product-row__stock product-row__stock--out' : 'product-row__stock'}>
          {outOfStock ? 'غير متوفر' : `${product.quantity} متوفرة`}
        </span>
        {cartItem && <span className="product-row__cart">في العربة: {cartItem.quantity}</span>}
      </div>
    </article>
  );
});
