// The orders' routes: their names, and what each opens with.
import type { OrderDetailsArguments } from '@/models/route-arguments';

export const ordersRoutes = {
  orderSearch: '/order-search',
  orderDetails: '/order-details',
} as const;

declare module '@/ui/navigation/route-map' {
  interface RouteArguments {
    '/order-search': undefined;
    '/order-details': OrderDetailsArguments;
  }
}
