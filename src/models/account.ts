import { f } from './engine/fields';
import { record } from './engine/record';
import { Gender, PharmacyStoreUserRole } from './enums';

/** The signed-in user, or another user of a pharmacy store. */
export class User extends record(
  'User',
  {
    id: f.int,
    name: f.text,
    phoneNumber: f.text,
    isActive: f.bool.withDefault(true),
    gender: f.enum(Gender).optional(),
  },
  {
    compareBy: ['id', 'name', 'phoneNumber', 'gender', 'isActive'],
    // Only the id: the rest is personal data that has no place in logs.
    show: (user) => `User(id: ${user.id})`,
  },
) {}

export class City extends record('City', { id: f.int, name: f.text }) {}

export class PharmacyStoreLicense extends record('PharmacyStoreLicense', {
  id: f.int,
  pharmacyStoreId: f.int,
  filePath: f.text,
}) {}

export class PharmacyStore extends record('PharmacyStore', {
  id: f.int,
  userId: f.int,
  cityId: f.int,
  name: f.text,
  address: f.text,
  nearestLandmark: f.text,
  city: f.record(() => City).optional(),
  /** Absent when the reply did not include the licences, which is not the same as none. */
  licenses: f.list(() => PharmacyStoreLicense).optional(),
}) {}

/** A user's membership in a pharmacy store. */
export class PharmacyStoreUser extends record('PharmacyStoreUser', {
  id: f.int,
  roleId: f.int,
  pharmacyStoreId: f.int,
  userId: f.int,
  pharmacyStore: f.record(() => PharmacyStore).optional(),
  user: f.record(() => User).optional(),
}) {
  /** Owner for 1, employee for 2, none for any other number. */
  get role(): PharmacyStoreUserRole | null {
    return PharmacyStoreUserRole.fromRoleId(this.roleId);
  }
}
