import { alertCircleOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import type { AnalyticsService } from '@/core/analytics/analytics-service';
import type { Product, SupplierStore } from '@/models';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import {
  cannotBuyText,
  type PriceViewsSnapshot,
  priceViewLabel,
  priceViewLimitReachedText,
  priceViewQuota,
  productUnavailableText,
  remainingPriceViewsText,
} from './price-views';
import { usePriceViews, usePriceViewsSource } from './price-views-source';
import './price-view-buttons.css';
import { InlineIcon } from '@/ui/views/inline-icon';

/** A reveal request; settles when it has been answered, when the owner can tell. */
export type ShowPriceRequest = () => void | Promise<void>;

/** What answers a reveal: the failure's text, else what is left of today's views at the store. */
export function announcePriceView(
  views: PriceViewsSnapshot,
  supplierStoreId: number,
  storeName: string,
): void {
  if (views.errorMessage) {
    void showAppSnackBar(views.errorMessage, 'error');
    return;
  }
  const quota = priceViewQuota(views, supplierStoreId);
  if (quota.hasAllowance)
    void showAppSnackBar(remainingPriceViewsText(quota.remaining, storeName), 'success');
}

function RevealButton({
  enabled,
  showIcon,
  busy,
  onPress,
  large,
}: {
  enabled: boolean;
  showIcon: boolean;
  busy: boolean;
  onPress: () => void;
  large?: boolean;
}) {
  return (
    <button
      type="button"
      dir="ltr"
      className={`price-view-button ${enabled ? 'price-view-button--enabled' : 'price-view-button--disabled'} ${large ? 'price-view-button--large' : ''}`}
      aria-disabled={enabled ? undefined : true}
      aria-busy={busy || undefined}
      onClick={(e) => {
        e.stopPropagation();
        if (busy) return;
        if (!enabled) {
          void showAppSnackBar(priceViewLimitReachedText, 'error');
          return;
        }
        onPress();
      }}
    >
      {showIcon && <InlineIcon icon={eyeOutline} />}
      {priceViewLabel}
    </button>
  );
}

/**
 * A reveal that waits for its answer and announces it once: the first later state that shows
 * the product revealed or carries a failure, or, when the answer repeats the state before it
 * (which the state layer does not publish again), the state as it stands once the request has
 * been answered.
 */
export function useAwaitedPriceView(productId: number, supplierStoreId: number, storeName: string) {
  const source = usePriceViewsSource();
  const views = usePriceViews(source);
  const [awaiting, setAwaiting] = useState(false);
  const awaitingRef = useRef(false);
  // The views as they stood at the press: only a later state can answer it.
  const pressedOn = useRef<PriceViewsSnapshot | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const stop = () => {
    awaitingRef.current = false;
    if (mounted.current) setAwaiting(false);
  };
  const answers = (answer: PriceViewsSnapshot | null): answer is PriceViewsSnapshot =>
    answer !== null && (answer.productIds.has(productId) || answer.errorMessage !== null);

  useEffect(() => {
    if (!awaitingRef.current || views === pressedOn.current || !answers(views)) return;
    stop();
    announcePriceView(views, supplierStoreId, storeName);
  });

  const start = (request: () => void | Promise<void>) => {
    awaitingRef.current = true;
    pressedOn.current = views;
    setAwaiting(true);
    void Promise.resolve(request()).then(() => {
      if (!awaitingRef.current) return;
      stop();
      const current = source?.current() ?? null;
      if (answers(current)) announcePriceView(current, supplierStoreId, storeName);
    });
  };
  return { views, awaiting, start };
}

/** The card's "عرض السعر": nothing until the views are loaded; a press spends a view and announces its answer. */
export function ProductCardPriceViewButton({
  productId,
  supplierStoreId,
  supplierStoreName,
  onShowPriceRequest,
  showIcon,
  analytics: given,
}: {
  productId: number;
  supplierStoreId: number;
  supplierStoreName: string;
  onShowPriceRequest: ShowPriceRequest;
  showIcon: boolean;
  analytics?: Pick<AnalyticsService, 'trackEvent'>;
}) {
  const provided = useAnalytics();
  const analytics = given ?? provided;
  const { views, awaiting, start } = useAwaitedPriceView(productId, supplierStoreId, supplierStoreName);
  if (!views) return <span className="price-view-button__space" />;
  const press = () => {
    void analytics.trackEvent('product_card_price_view_clicked', {
      product_id: productId,
      supplier_store_id: supplierStoreId,
      supplier_store_name: supplierStoreName,
    });
    start(onShowPriceRequest);
  };
  return (
    <RevealButton
      enabled={priceViewQuota(views, supplierStoreId).enabled}
      showIcon={showIcon}
      busy={awaiting}
      onPress={press}
    />
  );
}

/**
 * The product screen's price block: the cannot-buy notice without an ordering store, else the
 * price (and a line when the product is out of stock) with the reveal button where a view can
 * be spent.
 */
export function PriceViewButton({
  product,
  supplierStore,
  cannotOrder,
  isFuzzyPrice,
  priceLabel,
  onShowPriceRequest,
  busy,
}: {
  product: Product;
  supplierStore: SupplierStore | null;
  /** The store lists no privilege for the pharmacy. */
  cannotOrder: boolean;
  isFuzzyPrice: boolean;
  priceLabel: string | null;
  onShowPriceRequest: () => void;
  busy: boolean;
}) {
  const views = usePriceViews(usePriceViewsSource());
  if (!supplierStore || cannotOrder) {
    return (
      <p className="price-block__notice" role="note">
        <InlineIcon icon={alertCircleOutline} />
        {cannotBuyText}
      </p>
    );
  }
  if (priceLabel === null) return null;
  const quota = views ? priceViewQuota(views, supplierStore.id) : null;
  // A stock of one can be revealed too: the button needs a product in stock, not two of them.
  const button = quota !== null && quota.limit > 0 && isFuzzyPrice && product.quantity >= 1;
  return (
    <div className="price-block">
      {product.quantity < 1 && (
        <p className="price-block__unavailable">
          <InlineIcon icon={alertCircleOutline} />
          {productUnavailableText}
        </p>
      )}
      <div className="price-block__row">
        <p
          className="price-block__price"
          dir={product.currency === 'iqd' ? 'rtl' : 'ltr'}
          data-testid="product-price"
        >
          {priceLabel}
        </p>
        {button && (
          <RevealButton enabled={quota.enabled} showIcon busy={busy} onPress={onShowPriceRequest} large />
        )}
      </div>
    </div>
  );
}
