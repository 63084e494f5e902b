/*
 * Draws one order search hit as a card with two halves: the product with its image and names, and
 * the order with its supplier, date, quantity, unit price and status. Everything shown is read
 * from the order item, whose product and order may both be absent, so the texts fall back to
 * blanks. Previewing the image, opening the product and opening the order each report an analytics
 * event and then show the viewer or push a route. The first two need a product and do nothing
 * without one; opening the order needs only the item itself.
 */
import { arrowBackOutline, imageOutline } from 'ionicons/icons';
import { showProductImageViewer } from '@/features/catalog';
import { orderRoutes } from '@/features/orders/screens/order-routes';
import {
  amountText,
  quantityText,
  searchResultDateText,
  statusText,
} from '@/features/orders/screens/shared/order-display';
import { report, useOrdersScreenServices } from '@/features/orders/screens/shared/orders-screen-services';
import { usePushFromPage, useSingleFlight } from '@/features/orders/screens/shared/use-single-flight';
import type { OrderItem } from '@/models';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { AppNetworkImage } from '@/ui/views/app-network-image';
import './order-search.css';

/** One item found by the order search: the product ordered and the order it was in. */
export function OrderSearchResultItem({ orderItem: item }: { orderItem: OrderItem }) {
  const push = usePushFromPage();
  const once = useSingleFlight();
  const { analytics, productImageUrl } = useOrdersScreenServices();
  const product = item.product;
  const order = item.order;
  // Without an order, -1 goes into the analytics events and also into the route arguments below.
  // Only null and undefined are replaced, so an id of 0 would be kept.
  const pharmacyStoreId = order?.pharmacyStoreId ?? -1;
  // A missing, empty or blank path counts as no image, so "  " shows the placeholder too. The
  // render and the preview guard share this flag and must agree.
  const hasImage = (product?.imagePath ?? '').trim() !== '';
  const status = statusText(order?.status ?? '');

  const openProduct = () => {
    // The open button is drawn even when the product is missing; a tap then ends here, with no
    // event and no navigation.
    if (!product) return;
    report(
      analytics.trackEvent('order_search_item_open_product_clicked', {
        product_id: product.id,
        pharmacy_store_id: pharmacyStoreId,
      }),
    );
    push(orderRoutes.product.name, orderRoutes.product.args(product.id, pharmacyStoreId));
  };
  const preview = () => {
    if (!product || !hasImage) return;
    report(
      analytics.trackEvent('order_search_item_image_previewed', {
        product_id: product.id,
        pharmacy_store_id: pharmacyStoreId,
      }),
    );
    // The viewer is handed over as a function, so it is up to the single-flight hook to start it.
    // The event above lies outside that hook and is reported for each tap that passes the guard.
    once(() => showProductImageViewer(productImageUrl(product.imagePath)));
  };
  const openOrder = () => {
    report(
      analytics.trackEvent('order_search_item_open_order_clicked', {
        order_id: item.orderId,
        pharmacy_store_id: pharmacyStoreId,
      }),
    );
    // Uses the item's own orderId, so the details can be opened even when the nested order is
    // absent. The store id comes first here, while the product route takes it second.
    push(orderRoutes.details.name, orderRoutes.details.args(pharmacyStoreId, item.orderId));
  };

  return (
    <article className="search-result" data-testid="order-search-result">
      <div className="search-result__product">
        {hasImage && product ? (
          <button
            type="button"
            className="search-result__image"
            aria-label="عرض صورة المنتج"
            onClick={preview}
          >
            <AppNetworkImage url={productImageUrl(product.imagePath)} width={80} height={80} />
          </button>
        ) : (
          <div className="search-result__image search-result__image--none" title="سيتم رفع صورة للمنتج قريباً">
            <IonIcon icon={imageOutline} aria-hidden="true" />
            <span dir="ltr">No Image</span>
          </div>
        )}
        <div className="search-result__names">
          <span className="search-result__brand">{product?.brandName ?? ''}</span>
          <span className="search-result__detail">{product?.genericName ?? ''}</span>
          {product?.manufacturerCompany && (
            <span className="search-result__detail">{product.manufacturerCompany.name}</span>
          )}
        </div>
        <button type="button" className="search-result__open-product" onClick={openProduct}>
          <span>فتح المنتج</span>
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="search-result__order">
        <div className="search-result__facts">
          <span>المذخر: {order?.supplierStore?.name ?? ''}</span>
          <span>رقم وتاريخ الطلبية: {order ? searchResultDateText(order.createdAt.toDate()) : ''}</span>
          <span>{quantityText(item)}</span>
          <span>
            سعر الوحدة: <bdi>{amountText(item.unitPrice, item.currency)}</bdi>
          </span>
        </div>
        <div className="search-result__end">
          <div className="search-result__status-row">
            <span style={{ color: status.color }}>{status.text}</span>
            <span className="search-result__number">#{item.orderId}</span>
          </div>
          <button type="button" className="search-result__open-order" onClick={openOrder}>
            فتح الطلبية
          </button>
        </div>
      </div>
    </article>
  );
}
