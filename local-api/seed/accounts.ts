/*
 * Fills the users, pharmacies and memberships tables with demo rows, and supplies the password
 * helpers those user rows depend on. Users are created first, then the pharmacies that name them
 * as owners, then the memberships that join the two, because each step needs ids assigned by the
 * one before. A password enters as plain text and is kept on the row only as a salt and a hash.
 */
import { createHash, randomBytes } from 'node:crypto';
import {
  employeeRoleId,
  ownerRoleId,
  type PharmacyStoreRow,
  type PharmacyStoreUserRow,
  pharmacyStoresTable,
  pharmacyStoreUsersTable,
  usersTable,
} from '../routes/pharmacies';
import type { SeedModule } from '../store';
import { blockedAccount, demoAccount, noPharmacyAccount } from './demo';

export interface UserRow {
  id: number;
  name: string;
  phoneNumber: string;
  /** False for a blocked account, which can no longer sign in. */
  isActive: boolean;
  gender: 'male' | 'female' | null;
  passwordSalt: string;
  passwordHash: string;
}

export interface UserDeviceRow {
  id: string;
  userId: number;
  fcmToken: string;
  osType: string;
  model: string;
  appPackageName: string;
  appVersionName: string;
  appBuildNumber: string;
}

export const userDevicesTable = 'userDevices';

/** Even a test double keeps no password in the clear. */
export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

/**
 * Draws a new 8-byte salt (16 hex digits) on each call, so two users with the same password
 * normally get different hashes. Salt and hash must be stored together, since the hash cannot be
 * recomputed without its salt.
 */
export function passwordFields(password: string): Pick<UserRow, 'passwordSalt' | 'passwordHash'> {
  const passwordSalt = randomBytes(8).toString('hex');
  return { passwordSalt, passwordHash: hashPassword(password, passwordSalt) };
}

/**
 * Hashes the candidate with the row's own salt and compares the hex strings, so changing the
 * format in hashPassword invalidates the hashes already stored. isActive plays no part here: a
 * blocked user's correct password still matches.
 */
export function passwordMatches(user: UserRow, password: string): boolean {
  return hashPassword(password, user.passwordSalt) === user.passwordHash;
}

/**
 * The demo pharmacist owns one pharmacy and works in a second one owned by a colleague;
 * one user has no pharmacy and one account is blocked.
 */
export const accountsSeed: SeedModule = (store) => {
  const users = store.table<UserRow>(usersTable);
  const user = (fields: Omit<UserRow, 'id' | 'passwordSalt' | 'passwordHash'>, password: string) => {
    const row: UserRow = { id: store.nextId(usersTable), ...fields, ...passwordFields(password) };
    users.push(row);
    return row;
  };
  const pharmacist = user(
    {
      name: 'أحمد عبد الله',
      phoneNumber: demoAccount.internationalPhoneNumber,
      isActive: true,
      gender: 'male',
    },
    demoAccount.password,
  );
  const colleague = user(
    { name: 'زينب حسين', phoneNumber: '+9647711234567', isActive: true, gender: 'female' },
    'Zainab@2026',
  );
  user(
    {
      name: 'علي كاظم',
      phoneNumber: noPharmacyAccount.internationalPhoneNumber,
      isActive: true,
      gender: null,
    },
    noPharmacyAccount.password,
  );
  user(
    {
      name: 'حسن جاسم',
      phoneNumber: blockedAccount.internationalPhoneNumber,
      isActive: false,
      gender: 'male',
    },
    blockedAccount.password,
  );

  const pharmacies = store.table<PharmacyStoreRow>(pharmacyStoresTable);
  const pharmacy = (fields: Omit<PharmacyStoreRow, 'id' | 'licenses'>) => {
    // Taken before the row is built because the license needs it twice, as pharmacyStoreId and in
    // its path; id 1 gives "pharmacy-store-licenses/1/1.jpg".
    const id = store.nextId(pharmacyStoresTable);
    const row: PharmacyStoreRow = {
      id,
      ...fields,
      licenses: [
        {
          id: store.nextId('pharmacyStoreLicenses'),
          pharmacyStoreId: id,
          filePath: `pharmacy-store-licenses/${id}/1.jpg`,
        },
      ],
    };
    pharmacies.push(row);
    return row;
  };
  // City ids follow the order of the cities seed: 1 is Baghdad (Karkh), 7 is Mosul.
  const shifa = pharmacy({
    userId: pharmacist.id,
    cityId: 7,
    name: 'صيدلية الشفاء',
    address: 'الموصل - حي الزهور - شارع الجامعة',
    nearestLandmark: 'قرب جامع الزهور',
  });
  const noor = pharmacy({
    userId: colleague.id,
    cityId: 1,
    name: 'صيدلية النور',
    address: 'بغداد - الكرخ - شارع المنصور',
    nearestLandmark: 'مقابل مستشفى اليرموك',
  });

  const memberships = store.table<PharmacyStoreUserRow>(pharmacyStoreUsersTable);
  const member = (userId: number, pharmacyStoreId: number, roleId: number) =>
    memberships.push({ id: store.nextId(pharmacyStoreUsersTable), roleId, pharmacyStoreId, userId });
  // Ownership is recorded twice, as the pharmacy's userId and as a membership with the owner role,
  // so both have to change together.
  member(pharmacist.id, shifa.id, ownerRoleId);
  member(colleague.id, noor.id, ownerRoleId);
  // The same user holds a different role in each pharmacy, which is why the role sits on the
  // membership and not on the user.
  member(pharmacist.id, noor.id, employeeRoleId);
};
