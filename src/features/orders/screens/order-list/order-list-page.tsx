/*
 * Shows the selected pharmacy's orders as a paged list under a bar with the pharmacy entry and the
 * search button. The page component owns what outlives a pharmacy switch: the notification banner,
 * the screen-view events and a counter of reloads. The list below it is keyed by the pharmacy, so
 * a switch builds a new one with its own pages. Requests go out as controller events and the
 * answers come back as controller states, which a listener hands to the pager that the list view
 * draws from.
 */
import { sadOutline, searchOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { loadAfterFirstScreen } from '@/core/first-screen';
import { log } from '@/core/log/log';
import { useListPager } from '@/core/paging/use-list-pager';
import { useController, useControllerListener } from '@/core/state';
import { PharmacyManagementEntry } from '@/features/accounts';
import { OrdersArguments, orderListPageSize } from '@/features/orders/data/orders-arguments';
import { orderRoutes } from '@/features/orders/screens/order-routes';
import { report, useOrdersScreenServices } from '@/features/orders/screens/shared/orders-screen-services';
import { PagedListView } from '@/features/orders/screens/shared/paged-list-view';
import { useSelectedPharmacyStoreId } from '@/features/orders/screens/shared/use-selected-pharmacy';
import { usePushFromPage } from '@/features/orders/screens/shared/use-single-flight';
import { OrdersController } from '@/features/orders/state/orders-controller';
import { OrdersEvent } from '@/features/orders/state/orders-event';
import { OrdersState } from '@/features/orders/state/orders-state';
import type { Order } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { useFullyVisibleAgain } from '@/ui/navigation/fully-visible';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { InlineIcon } from '@/ui/views/inline-icon';
import { lazyView } from '@/ui/views/lazy-view';
import { noConnectionTitle } from '@/ui/views/no-connection-view';
import { NotificationsDisabledBanner } from '@/ui/views/notifications-disabled-banner';
import '@/features/orders/screens/shared/orders-shared.css';
import './order-list.css';

// The order cards' code loads at a quiet moment after the page's own, ahead of the first visit of
// the tab.
const OrderListItem = lazyView(() => import('./order-list-item').then((m) => m.OrderListItem));
// Scheduled when this module is evaluated. The list also asks for the same code when it mounts,
// for a visit that comes before the quiet moment.
loadAfterFirstScreen(OrderListItem.preload, 'The order cards');

const screenName = 'order_list_screen';
const bannerMessage =
  'يجب تفعيل الإشعارات لمتابعة حالة الطلبيات (مثل: المواد النافذة، طلبيات ملغية ... إلخ).';

/** Whether the app may show notifications, asked again at every change of the app's lifecycle. */
function useNotificationsAllowed(): boolean {
  const services = useOrdersScreenServices();
  // Starts as true so that the banner doesn't flash up before the first answer. A failed ask is
  // logged and leaves the last known answer in place.
  const [allowed, setAllowed] = useState(true);
  useEffect(() => {
    // An answer may arrive after the cleanup has run; this flag makes it be dropped then.
    let shown = true;
    const ask = () => {
      services
        .isNotificationAllowed()
        .then((answer) => {
          if (shown) setAllowed(answer);
        })
        .catch((error: unknown) => log.warn('Asking the notification permission failed', error));
    };
    // Asked once on mount and then at each lifecycle change, so a permission changed while the
    // user was outside the app is noticed on the way back.
    ask();
    const stop = services.onLifecycleChange(ask);
    return () => {
      shown = false;
      stop();
    };
  }, [services]);
  return allowed;
}

/** The orders tab's root: the selected pharmacy's orders, 100 at a time. */
export function OrderListPage() {
  const { analytics } = useOrdersScreenServices();
  const push = usePushFromPage();
  const notificationsAllowed = useNotificationsAllowed();
  // Null while no pharmacy is selected: the bar is drawn then, but no list is mounted and no
  // orders are asked for.
  const pharmacyStoreId = useSelectedPharmacyStoreId();
  // The value has no meaning beyond being different from the last one: each step from n to n + 1
  // makes the list's effect run again.
  const [reloads, setReloads] = useState(0);
  // Records the first view. Later returns to the screen are recorded by the callback below.
  useEffect(() => {
    report(analytics.trackScreenView(screenName));
  }, [analytics]);
  // Back on the tab, or the page above popped: a view is recorded and the list reloads.
  useFullyVisibleAgain(() => {
    report(analytics.trackScreenView(screenName));
    setReloads((n) => n + 1);
  });

  return (
    <IonPage className="order-list-screen" data-screen="OrderListScreen">
      <AppTopBar
        title={
          <div className="orders-bar">
            <PharmacyManagementEntry />
            <button
              type="button"
              className="orders-bar__icon"
              aria-label="البحث في الطلبيات"
              onClick={() => push(orderRoutes.search.name)}
            >
              <InlineIcon icon={searchOutline} />
            </button>
          </div>
        }
      />
      <IonContent>
        {!notificationsAllowed && <NotificationsDisabledBanner message={bannerMessage} />}
        {pharmacyStoreId !== null && (
          <OrderListView key={pharmacyStoreId} pharmacyStoreId={pharmacyStoreId} reloads={reloads} />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The parent gives this view the pharmacy's id as its key, so `pharmacyStoreId` stays the same for
 * the whole life of one instance, and the pages of two pharmacies are never mixed in one pager.
 */
function OrderListView({ pharmacyStoreId, reloads }: { pharmacyStoreId: number; reloads: number }) {
  const controller = useController(OrdersController);
  const push = usePushFromPage();
  // The controller answers a first page from its cache and then from the server.
  const { pages, pager } = useListPager<Order>(
    (offset) => {
      // The promise is ignored on purpose: the orders arrive as a `LoadedList` state in the
      // listener below.
      void controller.add(
        OrdersEvent.fetchList({ ordersArguments: OrdersArguments.listPage(pharmacyStoreId, offset) }),
      );
    },
    { pageSize: orderListPageSize, cachedFirstPage: true },
  );
  // Starts loading the cards' code alongside the first page of orders, instead of when the first
  // card is drawn.
  useEffect(() => void OrderListItem.preload(), []);
  useEffect(() => {
    // With the counter at 0 the page has not been returned to yet, so nothing extra is asked. From
    // 1 on, each change asks for the list again from offset 0.
    if (reloads > 0) pager.ask(0);
  }, [reloads, pager]);
  useControllerListener(controller, (state) => {
    // One order of another pharmacy is enough to drop the whole page. For an empty page `some` is
    // false, so it reaches the pager.
    if (state instanceof OrdersState.LoadedList) {
      // A page asked for the pharmacy selected before a switch has no place in this list.
      if (state.orders.some((o) => o.pharmacyStoreId !== pharmacyStoreId)) return;
      // The offset travels with the state, so the pager can place the page without remembering
      // which request it answers.
      pager.take(state.offset, state.orders);
    } else if (state instanceof OrdersState.Error) pager.fail();
  });

  return (
    <PagedListView
      pages={pages}
      pager={pager}
      className="order-list"
      itemKey={(order) => order.id}
      errorTitle={noConnectionTitle}
      empty={<EmptyOrderListView />}
      renderItem={(order, index) => (
        <>
          {index === 0 && <h2 className="order-list__heading">طلبياتي</h2>}
          <OrderListItem
            order={order}
            onTap={() => push(orderRoutes.details.name, orderRoutes.details.args(pharmacyStoreId, order.id))}
          />
        </>
      )}
    />
  );
}

/**
 * Shown by the paged list in place of rows; its button leads to the home tab, where the shopping
 * starts.
 */
function EmptyOrderListView() {
  const { openHomeTab } = useOrdersScreenServices();
  return (
    <div className="empty-orders">
      <InlineIcon className="empty-orders__icon" icon={sadOutline} label="أيقونة وجه حزين" />
      <h2 className="empty-orders__title">قائمة المشتريات فارغة</h2>
      <p className="empty-orders__text">أضف منتجات إلى عربة التسوق واستعرضهم قبل عملية الشراء</p>
      <AppFilledButton label="تسوق الآن" onPressed={openHomeTab} />
    </div>
  );
}
