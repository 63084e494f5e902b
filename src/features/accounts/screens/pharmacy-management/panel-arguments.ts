import { f, PharmacyStoreUser, valueRecord } from '@/models';

export class AddEmployeePanelArguments extends valueRecord('AddEmployeePanelArguments', {
  pharmacyStoreId: f.int,
  /** Carried for the page's header, which shows its own title. */
  pharmacyStoreName: f.text,
}) {}

export class EmployeeDetailsPanelArguments extends valueRecord('EmployeeDetailsPanelArguments', {
  pharmacyStoreUser: f.record(() => PharmacyStoreUser),
  pharmacyStoreId: f.int,
}) {}
