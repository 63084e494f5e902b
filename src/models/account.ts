import { f } from './engine/fields';
import { declareRecord, record } from './engine/record';
import { Gender, PharmacyStoreUserRole } from './enums';

interface UserFields {
  id: number;
  name: string;
  phoneNumber: string;
  isActive: boolean;
  gender: Gender | null;
}

/** The signed-in user, or another user of a pharmacy store. */
export class User extends record<UserFields, 'isActive'>('User') {}
declareRecord(
  User,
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
);

interface CityFields {
  id: number;
  name: string;
}

export class City extends record<CityFields>('City') {}
declareRecord(City, { id: f.int, name: f.text });

interface PharmacyStoreLicenseFields {
  id: number;
  pharmacyStoreId: number;
  filePath: string;
}

export class PharmacyStoreLicense extends record<PharmacyStoreLicenseFields>('PharmacyStoreLicense') {}
declareRecord(PharmacyStoreLicense, { id: f.int, pharmacyStoreId: f.int, filePath: f.text });

interface PharmacyStoreFields {
  id: number;
  userId: number;
  cityId: number;
  name: string;
  address: string;
  nearestLandmark: string;
  city: City | null;
  /** Absent when the reply did not include the licences, which is not the same as none. */
  licenses: readonly PharmacyStoreLicense[] | null;
}

export class PharmacyStore extends record<PharmacyStoreFields>('PharmacyStore') {}
declareRecord(PharmacyStore, {
  id: f.int,
  userId: f.int,
  cityId: f.int,
  name: f.text,
  address: f.text,
  nearestLandmark: f.text,
  city: f.record(() => City).optional(),
  licenses: f.list(() => PharmacyStoreLicense).optional(),
});

interface PharmacyStoreUserFields {
  id: number;
  roleId: number;
  pharmacyStoreId: number;
  userId: number;
  pharmacyStore: PharmacyStore | null;
  user: User | null;
}

/** A user's membership in a pharmacy store. */
export class PharmacyStoreUser extends record<PharmacyStoreUserFields>('PharmacyStoreUser') {
  /** Owner for 1, employee for 2, none for any other number. */
  get role(): PharmacyStoreUserRole | null {
    return PharmacyStoreUserRole.fromRoleId(this.roleId);
  }
}
declareRecord(PharmacyStoreUser, {
  id: f.int,
  roleId: f.int,
  pharmacyStoreId: f.int,
  userId: f.int,
  pharmacyStore: f.record(() => PharmacyStore).optional(),
  user: f.record(() => User).optional(),
});
