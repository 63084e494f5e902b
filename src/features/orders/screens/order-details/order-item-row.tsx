/*
 * Draws one product line of an order, with colours and texts that depend on how much of the
 * ordered quantity was supplied. That comparison of quantity with originalQuantity picks the icon
 * and chip colours, the row's background, the shortage line and the wording of the alert. Two
 * buttons lead onward: one pushes the product search with a query for alternatives, the other
 * explains the shortage in a dialog. The product may be missing, in which case its texts stay
 * empty.
 */
import { informationCircleOutline, searchOutline } from 'ionicons/icons';
import { orderRoutes } from '@/features/orders/screens/order-routes';
import { alternativesQuery, amountText, bonusQuantity } from '@/features/orders/screens/shared/order-display';
import { report, useOrdersScreenServices } from '@/features/orders/screens/shared/orders-screen-services';
import { usePushFromPage, useSingleFlight } from '@/features/orders/screens/shared/use-single-flight';
import type { OrderItem } from '@/models';
import { ConfirmDialog } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { InlineIcon } from '@/ui/views/inline-icon';
import '@/features/orders/screens/shared/orders-shared.css';
import './order-details.css';

/**
 * How the supplied quantity compares with the ordered one; it is the key into looks.
 */
type Supply = 'unavailable' | 'short' | 'full';

/**
 * The test for less than 1 must come first, or nothing supplied would count as short. Of 5
 * ordered, 0 gives 'unavailable', 3 gives 'short' and 5 gives 'full'; more than was ordered is
 * 'full' too.
 */
const supplyOf = (item: OrderItem): Supply =>
  item.quantity < 1 ? 'unavailable' : item.quantity < item.originalQuantity ? 'short' : 'full';

/**
 * Of 5 ordered, 5 supplied gives white, 3 a pale amber and 0 a pale red.
 */
const rowBackground = (item: OrderItem) =>
  item.quantity >= item.originalQuantity ? '#FFFFFF' : item.quantity > 0 ? '#FFFBEB' : '#FEF2F2';

/**
 * Typed as a Record over Supply, so a new kind of supply won't compile until it has its colours
 * here. icon colours both buttons, while chipText and chipBackground style the chip with the
 * ordered quantity.
 */
const looks: Record<Supply, { icon: string; chipText: string; chipIcon: string; chipBackground: string }> = {
  unavailable: { icon: '#DC2626', chipText: '#B91C1C', chipIcon: '#B91C1C', chipBackground: '#FEE2E2' },
  short: { icon: '#B45309', chipText: '#92400E', chipIcon: '#92400E', chipBackground: '#FEF3C7' },
  full: { icon: '#6B7280', chipText: '#4B5563', chipIcon: '#374151', chipBackground: '#E5E7EB' },
};

/**
 * Reached from the button in the shortage line, which is drawn when less was supplied than
 * ordered. With 3 of 5 the message names the 3 that are available; with 0 it points to the search
 * for alternatives instead.
 */
function alertMessage(item: OrderItem): string {
  return item.quantity > 0
    ? `هذا المنتج غير متوفر بالكمية المطلوبة. الكمية المتاحة حالياً هي ${item.quantity} فقط.`
    : 'هذا المنتج غير متوفر حاليا بامكانك البحث عن منتجات بديلة من خلال الضغط على على علامة البحث الموجودة بجانب اسم المنتج.';
}

/** One product of an order: what was ordered, what was supplied, the bonus, and a search for alternatives. */
export function OrderItemRow({ orderItem: item }: { orderItem: OrderItem }) {
  const push = usePushFromPage();
  const once = useSingleFlight();
  const { analytics } = useOrdersScreenServices();
  const look = looks[supplyOf(item)];
  // Can be null, hence the optional reads below and the early return in searchAlternatives.
  const product = item.product;
  // Dropping empty parts before joining avoids a stray slash: company and country give 'A / B',
  // one of them alone gives just that name, and neither gives an empty string, which hides the
  // line.
  const origin = [product?.manufacturerCompany?.name, product?.manufacturerCountry?.name]
    .filter(Boolean)
    .join(' / ');
  const bonus = bonusQuantity(item);

  // The button is drawn even without a product, and a tap then does nothing. Otherwise the event
  // is reported before the new page is pushed. With 3 of 5 supplied, is_out_of_stock is false and
  // has_quantity_mismatch true; with 0 of 5 both are true.
  const searchAlternatives = () => {
    if (!product) return;
    report(
      analytics.trackEvent('order_details_product_search_clicked', {
        product_id: product.id,
        product_name: product.brandName,
        order_item_id: item.id,
        is_out_of_stock: item.quantity < 1,
        has_quantity_mismatch: item.quantity < item.originalQuantity,
      }),
    );
    // The name and the arguments come from the same route entry, so they can't drift apart.
    push(orderRoutes.productSearch.name, orderRoutes.productSearch.args(alternativesQuery(product)));
  };
  // The dialog has one way to answer, and confirming merely closes it with no value. The message
  // is built from the item when the dialog is drawn.
  const explain = () =>
    once(() =>
      showDialog<void>((close) => (
        <ConfirmDialog
          title="تنبيه!"
          message={alertMessage(item)}
          confirmLabel="اغلاق"
          confirmColor="var(--ion-color-primary)"
          onConfirm={() => close()}
        />
      )),
    );

  // The chip shows the ordered quantity, not the supplied one. The supplied number appears in the
  // shortage line, which is left out when the order was met in full. A bonus of 0 draws no chip.
  return (
    <div className="order-item" style={{ background: rowBackground(item) }} data-testid="order-item-row">
      <div className="order-item__main">
        <div className="order-item__names">
          <div className="order-item__brand-line">
            <span className="order-item__brand">{product?.brandName ?? ''}</span>
            <button
              type="button"
              className="order-item__icon-button"
              aria-label="بحث عن منتجات بديلة"
              style={{ color: look.icon }}
              onClick={searchAlternatives}
            >
              <InlineIcon icon={searchOutline} />
            </button>
          </div>
          {product && product.genericName !== '' && (
            <span className="order-item__detail">{product.genericName}</span>
          )}
          {origin !== '' && <span className="order-item__detail">{origin}</span>}
        </div>
        <div className="order-item__side">
          <span className="order-item__price" dir={item.currency === 'usd' ? 'ltr' : 'rtl'}>
            {amountText(item.unitPrice, item.currency)}
          </span>
          <div className="order-item__chips">
            {bonus > 0 && (
              <span className="order-chip order-chip--bonus" data-testid="order-item-bonus">
                <span className="orders-visually-hidden">بونص </span>+{bonus}
              </span>
            )}
            <span className="order-chip" style={{ color: look.chipText, background: look.chipBackground }}>
              <span className="orders-visually-hidden">الكمية المطلوبة </span>
              {item.originalQuantity}
            </span>
          </div>
        </div>
      </div>
      {item.quantity < item.originalQuantity && (
        <div className="order-item__shortage">
          <span style={{ color: item.quantity > 0 ? '#B45309' : '#B91C1C' }}>
            {item.quantity < 1
              ? '.هذا المنتج غير متوفر حاليا'
              : `تم توفير ${item.quantity} من اصل ${item.originalQuantity}`}
          </span>
          <button
            type="button"
            className="order-item__icon-button"
            aria-label="تنبيه"
            style={{ color: look.icon }}
            onClick={explain}
          >
            <InlineIcon icon={informationCircleOutline} />
          </button>
        </div>
      )}
    </div>
  );
}
