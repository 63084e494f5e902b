import { type PanelRoute, panelRoute, panelRouteWith } from '@/ui/sliding-panel/panel-route-factory';
import { AddEmployeePanel } from './add-employee-panel';
import { PharmacyManagementEmployeeDetailsSlidingPanel } from './employee-details-panel';
import { AddEmployeePanelArguments, EmployeeDetailsPanelArguments } from './panel-arguments';
import { PharmacyDataView } from './pharmacy-data-view';
import { PharmacyEmployeesScreen } from './pharmacy-employees-screen';
import { PharmacyManagementMenu } from './pharmacy-management-menu';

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
