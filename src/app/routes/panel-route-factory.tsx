import { loadAfterFirstScreen } from '@/core/first-screen';
import { loadPharmacyManagementPanelRoutes } from '@/features/accounts';
import { loadCatalogPanelRoutes } from '@/features/catalog';
import { loadOrdersPanelRoutes } from '@/features/orders';
import { loadStoresPanelRoutes } from '@/features/stores';
import { deferredPanelRouteFactory, type PanelRoute } from '@/ui/sliding-panel/panel-route-factory';

/**
 * The pages that sliding panels open by name, tried in this order. Each feature adds the
 * entries of its panels to its own table (`panelRoute` for a page without arguments,
 * `panelRouteWith` for one that needs its argument record) and exports its loader here.
 */
export async function loadPanelRoutes(): Promise<readonly PanelRoute[]> {
  const tables = await Promise.all([
    loadPharmacyManagementPanelRoutes(),
    loadCatalogPanelRoutes(),
    loadOrdersPanelRoutes(),
    loadStoresPanelRoutes(),
  ]);
  return tables.flat();
}

// No panel opens before the first screen: the table and its argument checks load after it.
export const panelRouteFactory = deferredPanelRouteFactory(loadPanelRoutes);
loadAfterFirstScreen(panelRouteFactory.load, 'The panel pages');
