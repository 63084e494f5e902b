import { memo } from 'react';
import {
  isPriceRevealed,
  loadedPriceViews,
  maxAllowedQuantity,
  type PriceRange,
  ProductCard,
  type ProductPriceViewState,
  priceLabelFor,
  productCardArgumentsFromProduct,
} from '@/features/catalog';
import { lacksFullAccess } from '@/features/stores/data/supplier-stores/access-rules';
import { type AppSettings, type CartItem, ProductCardVariant, type WatchlistItem } from '@/models';

type FuzzinessSettings = Pick<AppSettings, 'priceFuzzinessFactor' | 'priceFuzzinessGuard'>;

export interface WatchlistProductCardProps {
  item: WatchlistItem;
  pharmacyStoreId: number;
  settings: FuzzinessSettings;
  /** Products created after this moment (epoch ms) are marked new. */
  newSince: number;
  /** Today's price views: no price shows before they are loaded. */
  priceViews: ProductPriceViewState;
  cartItem: CartItem | null;
  /** The list's hidden-price ranges, so a product keeps its range while the list lives. */
  ranges: Map<string, PriceRange>;
}

/**
 * A watched product as the shared product card: a store the pharmacy lacks full access to shows a
 * price range until a price view reveals the price. The card's follow button unfollows through the
 * watchlist the list provides.
 */
export const WatchlistProductCard = memo(function WatchlistProductCard(props: WatchlistProductCardProps) {
  const product = props.item.product;
  if (!product) return null;
  const priceShown = isPriceRevealed(loadedPriceViews(props.priceViews), product);
  const hidden = !priceShown && lacksFullAccess(product.supplierStore);
  const args = productCardArgumentsFromProduct({
    product,
    pharmacyStoreId: props.pharmacyStoreId,
    isFuzzyPrice: hidden,
    isNewProduct: product.createdAt.toDate().getTime() > props.newSince,
    maxAllowedQuantity: maxAllowedQuantity(product),
    watchlistItem: props.item,
    variant: ProductCardVariant.watchlistScreen,
    priceLabel: priceLabelFor(product, hidden, props.settings, props.ranges, 'higherDinarFirst'),
  });
  return <ProductCard args={args} cartItem={props.cartItem} />;
});
