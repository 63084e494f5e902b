/*
 * Draws one order's details from the state of the OrdersController: a spinner, an offline view
 * with a retry, or the summary and the products. The route has already asked for the order, so the
 * screen itself asks again just on retry, through the same askOrderDetails. The chosen product
 * filter is held at the top and handed down, to the list that applies it and to the button whose
 * panel changes it. Effects report the visit to analytics and send unread notifications to the
 * controller.
 */
import { funnelOutline, warningOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useController, useControllerState } from '@/core/state';
import { orderPanelRoutes } from '@/features/orders/screens/order-routes';
import {
  orderNotice,
  orderValueText,
  purchaseDateText,
  shippingText,
  statusText,
} from '@/features/orders/screens/shared/order-display';
import { report, useOrdersScreenServices } from '@/features/orders/screens/shared/orders-screen-services';
import { useSingleFlight } from '@/features/orders/screens/shared/use-single-flight';
import { OrdersController } from '@/features/orders/state/orders-controller';
import { OrdersEvent } from '@/features/orders/state/orders-event';
import { OrdersState } from '@/features/orders/state/orders-state';
import type { Order } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { privateData } from '@/ui/private-data';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { noConnectionTitle, OfflineView } from '@/ui/views/no-connection-view';
import { askOrderDetails } from './order-details-route';
import { OrderItemRow } from './order-item-row';
import {
  filteredItems,
  filterOptions,
  OrderProductListFilterPanelArguments,
  type OrderProductListFilterType,
  orderProductListFilterLabel,
  showsFilterButton,
} from './order-product-filter';
import './order-details.css';
import { InlineIcon } from '@/ui/views/inline-icon';
import { layOutTextStylesWhenIdle, orderDetailsTextClasses } from './text-styles-ahead';

/**
 * Shared by the view and exit reports, which must carry the same name to belong together.
 */
const screenName = 'order_details_screen';

/** Lays the screen's text styles out once the page is idle (called as its code has loaded). */
export const layOutDetailsTextStylesWhenIdle = () => layOutTextStylesWhenIdle(orderDetailsTextClasses);

/** One order: its summary, its products with their filter; showing it marks its notifications read. */
export function OrderDetailsScreen({
  pharmacyStoreId,
  orderId,
}: {
  pharmacyStoreId: number;
  orderId: number;
}) {
  // The same controller takes the events and supplies the state, so an answer to a retry arrives
  // here without any local loading flag.
  const controller = useController(OrdersController);
  const { analytics } = useOrdersScreenServices();
  const state = useControllerState(controller);
  // Lives here and not in OrderBody, because OrderBody is unmounted whenever the state stops
  // holding an order. After a retry the chosen filter is still in place.
  const [productFilter, setProductFilter] = useState<OrderProductListFilterType>('allProducts');
  // The route asked for the order as the page came; a retry asks again.
  const retry = () => askOrderDetails(controller, { pharmacyStoreId, orderId });
  // The view is reported on mount and the exit from the cleanup. A change of the analytics object
  // would also end one visit and begin another.
  useEffect(() => {
    report(analytics.trackScreenView(screenName));
    return () => report(analytics.trackScreenExit(screenName));
  }, [analytics]);

  // Null for every state but Loaded, which lets the code below test a single value.
  const order = state instanceof OrdersState.Loaded ? state.order : null;
  // Each unread notification is sent once; the controller keeps those it has sent.
  useEffect(() => {
    // The effect runs again for each new order object, for example when a later load replaces the
    // first. The same unread notification can then be added twice, which is why the controller has
    // to remember what it has sent.
    if (!order) return;
    for (const n of order.notifications) {
      if (n.readAt === null)
        void controller.add(OrdersEvent.markOrderNotificationAsRead({ notificationId: n.id }));
    }
  }, [order, controller]);

  // The order is tested first, then the error. Whatever remains counts as loading, so a state that
  // is neither shows the spinner and not an empty page.
  let body: React.ReactNode;
  if (order) body = <OrderBody order={order} filter={productFilter} onFilter={setProductFilter} />;
  else if (state instanceof OrdersState.Error)
    body = <OfflineView title={noConnectionTitle} onRetry={retry} />;
  else body = <LoadingIndicator />;

  return (
    <IonPage className="order-details-screen" data-screen="OrderDetailsScreen">
      <AppTopBar title={<h1 className="orders-title">تفاصيل الطلبية</h1>} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/**
 * Holds no state of its own: the filter comes in from the screen and changes go back through
 * onFilter. Rows are keyed by item id, so a row that stays in the filtered list keeps its
 * component when others disappear.
 */
function OrderBody({
  order,
  filter,
  onFilter,
}: {
  order: Order;
  filter: OrderProductListFilterType;
  onFilter(filter: OrderProductListFilterType): void;
}) {
  return (
    <div className="order-details">
      <OrderSummaryCard order={order} />
      <div className="order-products-header">
        <h2 className="order-products-header__title">المنتجات</h2>
        <OrderProductListFilterButton order={order} selected={filter} onChanged={onFilter} />
      </div>
      <div className="order-items">
        {filteredItems(order, filter).map((item) => (
          <OrderItemRow key={item.id} orderItem={item} />
        ))}
      </div>
    </div>
  );
}

/**
 * Renders a dt and dd pair, so it has to sit inside a dl. The colon is added here; labels are
 * passed without it.
 */
function SummaryRow({
  label,
  children,
  isPrivate = false,
}: {
  label: string;
  children: React.ReactNode;
  /**
   * Adds the privateData class to the value, not to the label. Rows that show a person's name, the
   * buyer and the supplier's contact, set it.
   */
  isPrivate?: boolean;
}) {
  return (
    <div className="order-summary__row">
      <dt className="order-summary__label">{label}:</dt>
      <dd className={isPrivate ? `order-summary__value ${privateData}` : 'order-summary__value'}>
        {children}
      </dd>
    </div>
  );
}

/**
 * Copes with relations that are absent, each in its own way. Without a user the buyer's row is
 * dropped; without a supplier store its row stays with an empty value; without contacts a fixed
 * text stands in for the name. When there are several contacts, the first is shown.
 */
export function OrderSummaryCard({ order }: { order: Order }) {
  // With no notice the whole banner is left out. Otherwise its kind becomes the suffix of the CSS
  // class, so a new kind needs a matching style.
  const notice = orderNotice(order);
  const status = statusText(order.status);
  return (
    <section className="order-summary" aria-label="ملخص الطلبية">
      {notice && (
        <div
          className={`order-summary__notice order-summary__notice--${notice.kind}`}
          role="note"
          data-testid="order-notice"
        >
          <InlineIcon icon={warningOutline} />
          <span>{notice.text}</span>
        </div>
      )}
      <dl className="order-summary__rows">
        <SummaryRow label="رقم الطلبية">
          <span className="order-summary__number">#{order.id}</span>
        </SummaryRow>
        <SummaryRow label="تاريخ الشراء">
          <span data-testid="purchase-date">{purchaseDateText(order.createdAt.toDate())}</span>
        </SummaryRow>
        <SummaryRow label="المذخر">{order.supplierStore?.name ?? ''}</SummaryRow>
        {order.user && (
          <SummaryRow label="المشتري" isPrivate>
            {order.user.name}
          </SummaryRow>
        )}
        <SummaryRow label="موظف التجهيز" isPrivate>
          {order.supplierStoreContacts[0]?.name ?? 'غير محدد'}
        </SummaryRow>
        <SummaryRow label="قيمة المشتريات">
          <span data-testid="order-value">{orderValueText(order)}</span>
        </SummaryRow>
        <SummaryRow label="كلفة التوصيل">{shippingText(order)}</SummaryRow>
        <SummaryRow label="الحالة">
          <span style={{ color: status.color }}>{status.text}</span>
        </SummaryRow>
      </dl>
    </section>
  );
}

/**
 * Opens the filter panel and shows the current choice. The panel gets onChanged itself, so a
 * choice goes straight to the screen's state and returns here as selected.
 */
function OrderProductListFilterButton({
  order,
  selected,
  onChanged,
}: {
  order: Order;
  selected: OrderProductListFilterType;
  onChanged(filter: OrderProductListFilterType): void;
}) {
  // Has to stay above the early return: React needs the same hooks to run in each render, whether
  // or not the button is shown.
  const once = useSingleFlight();
  if (!showsFilterButton(order)) return null;
  const options = filterOptions(order);
  // The selected filter may not be among this order's options; the label then falls back to the
  // first one. For that case filterOptions must return at least one option, or reading its type
  // throws.
  const shown = options.some((o) => o.type === selected) ? selected : options[0].type;
  // The callback returns the panel's own result, so once receives it as well. The panel is given
  // the real selection, not the fallback used for the label.
  const open = () =>
    once(() =>
      showNavigableSlidingPanel(
        orderPanelRoutes.productListFilter,
        new OrderProductListFilterPanelArguments(order, selected, onChanged),
      ),
    );
  // The highlight follows selected: any filter other than 'allProducts' adds the --on class.
  return (
    <button
      type="button"
      dir="ltr"
      className={
        selected === 'allProducts' ? 'order-filter-button' : 'order-filter-button order-filter-button--on'
      }
      onClick={open}
    >
      <InlineIcon icon={funnelOutline} />
      <span>{orderProductListFilterLabel[shown]}</span>
    </button>
  );
}
