/*
 * Registers the endpoints on the router. A handler that takes a body first reduces it to checked
 * fields through the `...Of` helpers, which throw on bad input. Sign-up and reset then test the
 * code, then the account, and write to the store last, so a refusal leaves the accounts unchanged.
 */
import { objectBody, ok, refuse } from '../http';
import type { Router } from '../router';
import { passwordFields, type UserRow } from '../seed/accounts';
import type { Store } from '../store';
import {
  checkVerificationCode,
  type VerificationCodeRequestRow,
  verificationCodeRequestsTable,
} from '../verification-codes';
import { userJson, usersTable } from './pharmacies';

// The signed-out account flows: the code request, the check whether a number has an account,
// sign-up and password reset. Every code is the fixed one (see verification-codes.ts).

const internationalPhone = /^\+9647\d{9}$/;
const channels = new Set(['sms', 'whatsapp']);

const users = (store: Store) => store.table<UserRow>(usersTable);

/**
 * Accepts only "+9647" and nine more digits and converts nothing: "07512345678" is refused.
 */
function phoneOf(body: Record<string, unknown>): string {
  const phone = body.phoneNumber;
  if (typeof phone !== 'string' || !internationalPhone.test(phone)) refuse(422, 'Invalid phone number');
  return phone;
}

function passwordOf(body: Record<string, unknown>): string {
  const password = body.password;
  // The password is not trimmed, so spaces count towards its length.
  if (typeof password !== 'string' || password.length < 8 || password.length > 50) {
    refuse(422, 'password must have 8 to 50 characters');
  }
  return password;
}

function nameOf(body: Record<string, unknown>): string {
  if (typeof body.name !== 'string') refuse(422, 'name must be a text');
  // Cleaned before the length is measured, so padding cannot lift a one-letter name to the minimum
  // of 2.
  const name = body.name.trim().replace(/ {2,}/g, ' ');
  if (name.length < 2 || name.length > 50) refuse(422, 'name must have 2 to 50 characters');
  return name;
}

function genderOf(body: Record<string, unknown>): UserRow['gender'] {
  // A missing gender and an explicit null are stored alike, as null.
  if (body.gender === undefined || body.gender === null) return null;
  if (body.gender !== 'male' && body.gender !== 'female') refuse(422, 'Unknown gender');
  return body.gender;
}

/** 429 once the number has seen too many wrong codes, 401 for a wrong one. */
function requireVerifiedNumber(store: Store, phone: string, code: unknown): void {
  // Any result other than the two below lets the caller go on.
  const check = checkVerificationCode(store, phone, code);
  if (check === 'too-many') refuse(429, 'Too many verification codes for this number');
  if (check === 'wrong') refuse(401, 'The phone number is not verified');
}

export function accountFlowRoutes(router: Router): void {
  router.post('/auth/phone-numbers/verify', (req, { store }) => {
    const body = objectBody(req);
    const phoneNumber = phoneOf(body);
    const { deviceModel, channel } = body;
    if (typeof deviceModel !== 'string') refuse(422, 'deviceModel must be a text');
    if (typeof channel !== 'string' || !channels.has(channel)) refuse(422, 'channel must be sms or whatsapp');
    // The request is only recorded here; the handler sends no message.
    store.table<VerificationCodeRequestRow>(verificationCodeRequestsTable).push({
      id: store.nextId(verificationCodeRequestsTable),
      phoneNumber,
      deviceModel,
      channel: channel as VerificationCodeRequestRow['channel'],
    });
    return ok({});
  });

  // Signed out: the sign-up form asks before it sends a code.
  router.add('HEAD', '/users/phone-number/:phoneNumber', (req, { store }) => {
    const phone = req.params.phoneNumber;
    // A number in another form gives 404, not 422. `isActive` is not looked at, so blocked
    // accounts are found too.
    const exists = internationalPhone.test(phone) && users(store).some((u) => u.phoneNumber === phone);
    return { status: exists ? 200 : 404 };
  });

  router.post('/v2/auth/signup', (req, { store }) => {
    const body = objectBody(req);
    const phoneNumber = phoneOf(body);
    // Read before the code is checked, so a short password gets 422 without reaching the check for
    // wrong codes.
    const fields = { name: nameOf(body), password: passwordOf(body), gender: genderOf(body) };
    requireVerifiedNumber(store, phoneNumber, body.verificationCode);
    // Comes after the code check: a taken number with a wrong code gets 401, not 409.
    if (users(store).some((u) => u.phoneNumber === phoneNumber)) {
      refuse(409, 'The phone number belongs to another account');
    }
    const row: UserRow = {
      id: store.nextId(usersTable),
      name: fields.name,
      phoneNumber,
      isActive: true,
      gender: fields.gender,
      ...passwordFields(fields.password),
    };
    users(store).push(row);
    return ok(userJson(row), 201);
  });

  router.post('/v2/auth/reset-password', (req, { store }) => {
    const body = objectBody(req);
    const phoneNumber = phoneOf(body);
    const password = passwordOf(body);
    requireVerifiedNumber(store, phoneNumber, body.verificationCode);
    // `refuse` never returns, so `user` cannot be undefined after this line.
    const user = users(store).find((u) => u.phoneNumber === phoneNumber) ?? refuse(404, 'No such account');
    if (!user.isActive) refuse(403, 'Account is blocked');
    // Changes the row inside the table itself, so nothing has to be written back and its other
    // fields stay.
    Object.assign(user, passwordFields(password));
    return ok({});
  });
}
