import { loadAfterFirstScreen } from '@/core/first-screen';
import { lazyView } from '@/ui/views/lazy-view';
// The list's styles stay with the app, as before its code moved out of the start-up chunk.
import '@/features/orders/screens/shared/orders-shared.css';
import './order-list.css';

/**
 * The orders tab's root. Its code loads at the quiet moment after the first screen, so a switch to
 * the tab after that draws it at once; a switch before it waits for the local chunk (a frame or
 * two) in the view's own boundary. The tap that first shows the tab paints the tab at once, and
 * the screen is drawn in a pass that gives way to input, as the cart tab's root is: drawing it in
 * that tap (its Ionic page, bar and content) held the tap's paint for over 100 ms at 4x throttling.
 */
export const OrderListScreen = lazyView(() => import('./order-list-page').then((m) => m.OrderListPage), {
  drawsInBackground: true,
});
loadAfterFirstScreen(OrderListScreen.preload, "The orders tab's root");
