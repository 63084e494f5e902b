/*
 * Registers the account endpoints, which work directly on the rows of the store's tables. Sign-in
 * checks a password and issues tokens; the other routes first pass through `signedInUser`, which
 * turns the request's token into a user row or ends the request. Failed checks leave through
 * `refuse`, which does not return, so the code after a check can rely on the value being valid.
 * Handlers check first and write last, with one exception: a wrong verification code is counted
 * even though the edit is refused.
 */
import { includes, objectBody, ok, page, queryValue, type Request, refuse } from '../http';
import type { RouteContext, Router } from '../router';
import {
  passwordFields,
  passwordMatches,
  type UserDeviceRow,
  type UserRow,
  userDevicesTable,
} from '../seed/accounts';
import type { Store } from '../store';
import { issueTokens } from '../tokens';
import { isVerificationCodeValid } from '../verification-codes';
import {
  type PharmacyStoreUserRow,
  pharmacyStoreUserJson,
  pharmacyStoreUsersTable,
  userJson,
  usersTable,
} from './pharmacies';

// Sign-in, the signed-in user's profile, the lookup of a user by phone number, the
// push devices of a user and the list of memberships.

const internationalPhone = /^\+9647\d{9}$/;
/** Wrong verification codes a user may send before profile changes are refused for a while. */
export const maxWrongVerificationCodes = 5;

/**
 * Returns the live rows, so assigning to a user found here changes the stored account.
 */
const users = (store: Store) => store.table<UserRow>(usersTable);

/** The signed-in user's row; a blocked account is refused even with a valid token. */
function signedInUser(req: Request, ctx: RouteContext): UserRow {
  // The token yields only an id. The row is looked up again on each request, so blocking an
  // account takes effect at once for tokens already issued.
  const userId = ctx.requireUser(req);
  const user = users(ctx.store).find((u) => u.id === userId) ?? refuse(401, 'Unknown user');
  if (!user.isActive) refuse(403, 'Account is blocked');
  return user;
}

/**
 * Kept through the store instead of in a module variable, so the counts belong to one store. The
 * key is the user id, not the phone number, so trying another number does not bring fresh
 * attempts.
 */
const wrongCodeCounts = (store: Store) =>
  store.extra('wrongVerificationCodes', () => new Map<number, number>());

/**
 * Passwords are kept exactly as typed, because changed spaces would make the later sign-in fail.
 * Other texts are tidied before they are measured: a name of `"  a "` becomes `"a"`, has length 1
 * and is refused for a minimum of 2.
 */
function textOfLength(value: unknown, key: string, min: number, max: number): string {
  if (typeof value !== 'string') refuse(422, `${key} must be a text`);
  const text = key === 'password' ? value : value.trim().replace(/ {2,}/g, ' ');
  if (text.length < min || text.length > max) refuse(422, `${key} must have ${min} to ${max} characters`);
  return text;
}

/**
 * Only fields present in the body are gathered in `changes`. A missing field is left alone, but
 * null counts as present and is refused with 422. An empty object is a valid edit that changes
 * nothing.
 */
function editProfile(req: Request, ctx: RouteContext) {
  const user = signedInUser(req, ctx);
  const body = objectBody(req);
  const changes: Partial<UserRow> = {};
  if (body.name !== undefined) changes.name = textOfLength(body.name, 'name', 2, 50);
  if (body.password !== undefined) {
    // The length is checked on the plain password, before the stored fields are derived from it.
    Object.assign(changes, passwordFields(textOfLength(body.password, 'password', 8, 50)));
  }
  if (body.gender !== undefined) {
    if (body.gender !== 'male' && body.gender !== 'female') refuse(422, 'Unknown gender');
    changes.gender = body.gender;
  }
  if (body.phoneNumber !== undefined) {
    const phone = body.phoneNumber;
    if (typeof phone !== 'string' || !internationalPhone.test(phone)) refuse(422, 'Invalid phone number');
    const wrong = wrongCodeCounts(ctx.store);
    // Must come before the code check: once the limit is reached, even the right code is refused,
    // so further guessing gains nothing.
    if ((wrong.get(user.id) ?? 0) >= maxWrongVerificationCodes) refuse(429, 'Too many attempts');
    // The code is checked against the new number, not the one on the account.
    if (!isVerificationCodeValid(ctx.store, phone, body.verificationCode)) {
      wrong.set(user.id, (wrong.get(user.id) ?? 0) + 1);
      refuse(422, 'Wrong verification code');
    }
    // Runs before the check for a taken number, so a right code clears the count even when the
    // edit then ends in 409.
    wrong.delete(user.id);
    // The user's own row is skipped, so sending the current number again is no conflict. Because
    // this follows the code check, 409 is seen only by someone who had a valid code for that
    // number.
    if (users(ctx.store).some((u) => u.id !== user.id && u.phoneNumber === phone)) {
      refuse(409, 'The phone number belongs to another account');
    }
    changes.phoneNumber = phone;
  }
  // Everything is checked before anything changes, so a refused edit leaves the user as it was.
  Object.assign(user, changes);
  return ok(userJson(user));
}

function deviceBody(req: Request): Omit<UserDeviceRow, 'userId'> {
  const body = objectBody(req);
  const keys = [
    'id',
    'fcmToken',
    'osType',
    'model',
    'appPackageName',
    'appVersionName',
    'appBuildNumber',
  ] as const;
  for (const key of keys) if (typeof body[key] !== 'string') refuse(422, `${key} must be a text`);
  // Copies just the listed keys, so extra body fields, a `userId` among them, never reach the
  // table. The cast holds because the loop above has checked that each key is a string; empty
  // strings pass.
  const device = Object.fromEntries(keys.map((k) => [k, body[k]])) as Omit<UserDeviceRow, 'userId'>;
  if (device.id !== req.params.id) refuse(422, 'The device id differs from the path');
  return device;
}

export function accountRoutes(router: Router): void {
  router.post('/auth/signin', (req, { store }) => {
    const { phoneNumber, password } = objectBody(req);
    // Exact comparison: the local form of a number, or a value that is not a string, finds no user
    // and ends in the same 401 as a wrong password.
    const user = users(store).find((u) => u.phoneNumber === phoneNumber);
    if (!user || typeof password !== 'string' || !passwordMatches(user, password)) {
      refuse(401, 'Wrong phone number or password');
    }
    // Tested after the password, so the blocked state is not revealed to someone who does not know
    // it.
    if (!user.isActive) refuse(403, 'Account is blocked');
    return ok({ ...userJson(user), ...issueTokens(store, user.id) });
  });

  router.get('/users/me', (req, ctx) => ok(userJson(signedInUser(req, ctx))));

  router.patch('/v2/users/me', editProfile);

  router.get('/users/phone-number/:phoneNumber', (req, ctx) => {
    // Called only for its checks: the caller must be signed in and active, but may look up anyone.
    signedInUser(req, ctx);
    const phone = req.params.phoneNumber;
    const found = internationalPhone.test(phone)
      ? users(ctx.store).find((u) => u.phoneNumber === phone)
      : undefined;
    return ok(userJson(found ?? refuse(404, 'No user with this phone number')));
  });

  router.put('/user-devices/:id', (req, ctx) => {
    const user = signedInUser(req, ctx);
    const device: UserDeviceRow = { ...deviceBody(req), userId: user.id };
    const devices = ctx.store.table<UserDeviceRow>(userDevicesTable);
    // Matches on the device id alone, whoever owns the row. If user 2 registers a device stored
    // for user 1, the row is replaced and now carries user 2's id.
    const index = devices.findIndex((d) => d.id === device.id);
    // An installation belongs to whoever registered it last.
    if (index >= 0) devices[index] = device;
    else devices.push(device);
    return ok({ ...device });
  });

  router.delete('/user-devices/:id', (req, ctx) => {
    const user = signedInUser(req, ctx);
    const devices = ctx.store.table<UserDeviceRow>(userDevicesTable);
    // The owner is part of the match, so another user's device is reported as missing and stays
    // registered.
    const index = devices.findIndex((d) => d.id === req.params.id && d.userId === user.id);
    if (index < 0) refuse(404, 'Device not found');
    devices.splice(index, 1);
    return ok({});
  });

  router.get('/pharmacy-store-users', (req, ctx) => {
    const me = signedInUser(req, ctx).id;
    const memberships = ctx.store.table<PharmacyStoreUserRow>(pharmacyStoreUsersTable);
    const myPharmacies = new Set(memberships.filter((m) => m.userId === me).map((m) => m.pharmacyStoreId));
    const userId = queryValue(req.query, 'userId');
    const pharmacyStoreId = queryValue(req.query, 'pharmacyStoreId');
    // A user sees their own memberships and the members of the pharmacies they belong to.
    if (userId !== undefined && userId !== String(me)) refuse(403, 'Not your memberships');
    if (pharmacyStoreId !== undefined && ![...myPharmacies].some((id) => String(id) === pharmacyStoreId)) {
      refuse(403, 'Not a member of this pharmacy');
    }
    // With no filter this gives the caller's rows plus those of colleagues in shared pharmacies;
    // given both, a row must match both. `filter` returns a new array, so the sort leaves the
    // stored order alone.
    const rows = memberships
      .filter((m) => m.userId === me || myPharmacies.has(m.pharmacyStoreId))
      .filter((m) => userId === undefined || String(m.userId) === userId)
      .filter((m) => pharmacyStoreId === undefined || String(m.pharmacyStoreId) === pharmacyStoreId)
      .sort((a, b) => a.id - b.id);
    const include = includes(req.query);
    // Receives the full list, not a slice, because the reply's `count` covers the matches on other
    // pages too.
    return page(
      rows.map((m) => pharmacyStoreUserJson(ctx.store, m, include)),
      req.query,
    );
  });
}
