/*
 * Ties the paths of the pharmacy management panel to its pages. Each page is wrapped in a lazy
 * view whose import picks one named export, so renaming an export in a page's module means
 * changing its import here too. The menu pushes two of these paths as plain strings, which have to
 * match the table.
 */
import { type PanelRoute, panelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { lazyView } from '@/ui/views/lazy-view';
import { AddEmployeePanelArguments, EmployeeDetailsPanelArguments } from './panel-arguments';

// The panel's pages load when it first opens.
const PharmacyManagementMenu = lazyView(() =>
  import('./pharmacy-management-menu').then((m) => m.PharmacyManagementMenu),
);
const PharmacyEmployeesScreen = lazyView(() =>
  import('./pharmacy-employees-screen').then((m) => m.PharmacyEmployeesScreen),
);
/**
 * This page and the one for adding an employee are opened with an argument object, whose fields
 * the route copies into props; the other three routes take none.
 */
const PharmacyManagementEmployeeDetailsSlidingPanel = lazyView(() =>
  import('./employee-details-panel').then((m) => m.PharmacyManagementEmployeeDetailsSlidingPanel),
);
const AddEmployeePanel = lazyView(() => import('./add-employee-panel').then((m) => m.AddEmployeePanel));
const PharmacyDataView = lazyView(() => import('./pharmacy-data-view').then((m) => m.PharmacyDataView));

/** The pages of the pharmacy management panel, in the order the panel table tries them. */
export const pharmacyManagementPanelRoutes: readonly PanelRoute[] = [
  panelRoute('/pharmacy-management', () => <PharmacyManagementMenu />),
  panelRoute('/pharmacy-management-employees', () => <PharmacyEmployeesScreen />),
  panelRouteWith('/pharmacy-management-employee-details', EmployeeDetailsPanelArguments, (args) => (
    <PharmacyManagementEmployeeDetailsSlidingPanel
      pharmacyStoreUser={args.pharmacyStoreUser}
      pharmacyStoreId={args.pharmacyStoreId}
    />
  )),
  panelRouteWith('/pharmacy-management-add-employee', AddEmployeePanelArguments, (args) => (
    <AddEmployeePanel pharmacyStoreId={args.pharmacyStoreId} />
  )),
  panelRoute('/pharmacy-management-data', () => <PharmacyDataView />),
];
