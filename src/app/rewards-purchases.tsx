import { type ReactNode, useMemo } from 'react';
import { useController } from '@/core/state';
import { OrdersController, OrdersEvent, OrdersState } from '@/features/orders';
import { type StoresServices, StoresServicesProvider, useStoresServices } from '@/features/stores';
import type { CurrentMonthPurchases } from '@/models';

/** The month's purchases asked through the route's own orders controller, as its state answers. */
export async function purchasesThrough(
  orders: Pick<OrdersController, 'add' | 'state'>,
  pharmacyStoreId: number,
  supplierStoreId: number,
): Promise<CurrentMonthPurchases> {
  await orders.add(OrdersEvent.fetchCurrentMonthPurchases({ pharmacyStoreId, supplierStoreId }));
  const state = orders.state;
  if (state instanceof OrdersState.LoadedCurrentMonthPurchases) return state.currentMonthPurchases;
  throw new Error(`The month purchases ended in ${state.case}`);
}

/**
 * The rewards screen's purchases go through the orders controller its route creates, which lives
 * and ends with the route, instead of the process-wide repository.
 */
export function RewardsPurchasesFromRoute({ children }: { children: ReactNode }) {
  const services = useStoresServices();
  const orders = useController(OrdersController);
  const routed = useMemo<StoresServices>(
    () => ({
      ...services,
      fetchCurrentMonthPurchases: (pharmacyStoreId, supplierStoreId) =>
        purchasesThrough(orders, pharmacyStoreId, supplierStoreId),
    }),
    [services, orders],
  );
  return <StoresServicesProvider services={routed}>{children}</StoresServicesProvider>;
}
