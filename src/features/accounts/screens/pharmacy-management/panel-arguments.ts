/*
 * Defines the argument records handed over when the add-employee and employee-details pages are
 * pushed.
 */
import { declareRecord, f, PharmacyStoreUser, valueRecord } from '@/models';

interface AddEmployeePanelArgumentsFields {
  pharmacyStoreId: number;
  /** Carried for the page's header, which shows its own title. */
  pharmacyStoreName: string;
}

export class AddEmployeePanelArguments extends valueRecord<AddEmployeePanelArgumentsFields>(
  'AddEmployeePanelArguments',
) {}
// The field names here have to match the interface above.
declareRecord(AddEmployeePanelArguments, { pharmacyStoreId: f.int, pharmacyStoreName: f.text });

interface EmployeeDetailsPanelArgumentsFields {
  pharmacyStoreUser: PharmacyStoreUser;
  pharmacyStoreId: number;
}

export class EmployeeDetailsPanelArguments extends valueRecord<EmployeeDetailsPanelArgumentsFields>(
  'EmployeeDetailsPanelArguments',
) {}
// The member's record type is given through a function, so PharmacyStoreUser is not read until
// that function is called.
declareRecord(EmployeeDetailsPanelArguments, {
  pharmacyStoreUser: f.record(() => PharmacyStoreUser),
  pharmacyStoreId: f.int,
});
