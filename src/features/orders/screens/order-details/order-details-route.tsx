import { useEffect } from 'react';
import { useController } from '@/core/state';
import { OrdersArguments } from '@/features/orders/data/orders-arguments';
import { OrdersController } from '@/features/orders/state/orders-controller';
import { OrdersEvent } from '@/features/orders/state/orders-event';
import { lazyView } from '@/ui/views/lazy-view';

export interface OrderDetailsProps {
  pharmacyStoreId: number;
  orderId: number;
}

/** Asks the route's controller for one order with everything its details show. */
export function askOrderDetails(
  controller: OrdersController,
  { pharmacyStoreId, orderId }: OrderDetailsProps,
) {
  void controller.add(
    OrdersEvent.fetch({ orderId, ordersArguments: OrdersArguments.details(pharmacyStoreId) }),
  );
}

// The screen's code loads when first shown (or ahead, at a quiet moment), and the screen draws in
// a pass that gives way to input, so that the tap that opens it paints at once.
// Once loaded, the screen's text styles are laid out at an idle moment (see text-styles-ahead), so
// that a first open after a load ahead does not ask for their fonts inside its layout.
const Screen = lazyView(
  () =>
    import('./order-details-screen').then((m) => {
      m.layOutDetailsTextStylesWhenIdle();
      return m.OrderDetailsScreen;
    }),
  { drawsInBackground: true },
);

/**
 * An order's details. The order is asked as the page comes, in the tap that opens it: its request
 * and its cache read go on while the screen is still being drawn, rather than after it.
 */
function OrderDetailsRoute(props: OrderDetailsProps) {
  const controller = useController(OrdersController);
  const { pharmacyStoreId, orderId } = props;
  useEffect(
    () => askOrderDetails(controller, { pharmacyStoreId, orderId }),
    [controller, pharmacyStoreId, orderId],
  );
  return <Screen {...props} />;
}

export const OrderDetailsScreen = Object.assign(OrderDetailsRoute, { preload: Screen.preload });
