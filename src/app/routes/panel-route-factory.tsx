import { pharmacyManagementPanelRoutes } from '@/features/accounts';
import { catalogPanelRoutes } from '@/features/catalog';
import { ordersPanelRoutes } from '@/features/orders';
import { createPanelRouteFactory, type PanelRoute } from '@/ui/sliding-panel/panel-route-factory';

/**
 * The pages that sliding panels open by name, tried in this order. Each feature adds the
 * entries of its panels here (`panelRoute` for a page without arguments, `panelRouteWith`
 * for one that needs its argument record).
 */
export const panelRoutes: readonly PanelRoute[] = [
  ...pharmacyManagementPanelRoutes,
  ...catalogPanelRoutes,
  ...ordersPanelRoutes,
];

export const panelRouteFactory = createPanelRouteFactory(panelRoutes);
