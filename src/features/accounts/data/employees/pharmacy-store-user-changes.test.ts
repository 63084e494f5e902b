/*
 * Exercises adding, changing and removing pharmacy members through a client signed in as the demo
 * account, with a local API answering. Successful calls are checked by the returned member and by
 * the rows left in the API's table. Failures come either from the API's own rules or from a fault
 * set just before the call, and are compared by the message the owner would read.
 */
import { describe, expect, it, vi } from 'vitest';
import { PharmacyStoreUser } from '@/models';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import {
  type PharmacyStoreRow,
  type PharmacyStoreUserRow,
  pharmacyStoresTable,
  pharmacyStoreUsersTable,
} from '../../../../../local-api/routes/pharmacies';
import { demoAccount } from '../../../../../local-api/seed/demo';
import {
  CreatePharmacyStoreUserFailure,
  RemovePharmacyStoreUserFailure,
  UpdatePharmacyStoreUserRoleFailure,
} from './employee-failures';
import { PharmacyStoreUserChanges, tooManyRequestsMessage } from './pharmacy-store-user-changes';

const kit = localApiKitPerFile();

// The demo pharmacist owns "صيدلية الشفاء" and is an employee of "صيدلية النور".
const pharmacy = (name: string) =>
  kit.api.store.table<PharmacyStoreRow>(pharmacyStoresTable).find((s) => s.name === name)!;
/**
 * Looks the table up on each call, so a test sees the rows as they are after its own requests.
 */
const members = () => kit.api.store.table<PharmacyStoreUserRow>(pharmacyStoreUsersTable);
const userId = (phone: string) =>
  kit.api.store.table<{ id: number; phoneNumber: string }>('users').find((u) => u.phoneNumber === phone)!.id;
const changes = () => new PharmacyStoreUserChanges(kit.clientFor(demoAccount.internationalPhoneNumber));
/**
 * Turns a rejection into a plain value to compare.
 */
const failureOf = (pending: Promise<unknown>) =>
  pending.then(
    () => {
      // The second callback does not catch what this one throws, so an unexpected success rejects
      // and fails the test.
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );

describe('member changes by an owner', () => {
  it('adds a user with the JSON body in order and reads the new member', async () => {
    const client = kit.clientFor(demoAccount.internationalPhoneNumber);
    // The spy still lets the request through; the client is made here because `changes()` would
    // build another one that the spy does not watch.
    const post = vi.spyOn(client, 'post');
    const owner = new PharmacyStoreUserChanges(client);
    const shifa = pharmacy('صيدلية الشفاء');
    const newcomer = userId('+9647801234567');
    const member = await owner.create(shifa.id, newcomer, 2);
    expect(member).toBeInstanceOf(PharmacyStoreUser);
    expect(member).toMatchObject({ pharmacyStoreId: shifa.id, userId: newcomer, roleId: 2 });
    // Compared as text because object equality ignores the order of keys, and the order is what
    // this checks.
    expect(JSON.stringify(post.mock.calls[0][1])).toBe(
      JSON.stringify({ roleId: 2, pharmacyStoreId: shifa.id, userId: newcomer }),
    );
  });

  it('changes a role and removes a member', async () => {
    const shifa = pharmacy('صيدلية الشفاء');
    const added = await changes().create(shifa.id, userId('+9647801234567'), 2);
    const promoted = await changes().updateRole(added.id, 1);
    expect(promoted).toMatchObject({ id: added.id, roleId: 1, user: null });
    await changes().remove(added.id);
    expect(members().some((m) => m.id === added.id)).toBe(false);
  });

  // The ids are functions so that the tables are searched when a test runs, not while this list is
  // being built. A null status leaves the answer to the API itself; 429 and 500 are forced by a
  // fault.
  it.each([
    [
      'an existing member',
      () => [pharmacy('صيدلية الشفاء').id, userId(demoAccount.internationalPhoneNumber)],
      null,
      'رقم الهاتف مستخدم في حساب آخر',
    ],
    [
      'a pharmacy where the user is only an employee',
      () => [pharmacy('صيدلية النور').id, userId('+9647801234567')],
      null,
      'لا يمكنك إجراء هذه العملية',
    ],
    [
      'too many requests',
      () => [pharmacy('صيدلية الشفاء').id, userId('+9647801234567')],
      429,
      tooManyRequestsMessage,
    ],
    [
      'an internal error',
      () => [pharmacy('صيدلية الشفاء').id, userId('+9647801234567')],
      500,
      'خطأ داخلي!، حاول لاحقاً',
    ],
    ['a missing user', () => [pharmacy('صيدلية الشفاء').id, 99999], null, 'لا يوجد إتصال بالانترنت!'],
  ])('refuses to add to %s', async (_, ids, status, message) => {
    if (status) await kit.fault({ path: '/api/pharmacy-store-users', method: 'POST', status });
    const [pharmacyStoreId, user] = ids();
    expect(await failureOf(changes().create(pharmacyStoreId, user, 2))).toEqual(
      new CreatePharmacyStoreUserFailure(message),
    );
  });

  // 404 and 409 have no text of their own here and share the no-connection one.
  it.each([
    [403, 'لا يمكنك إجراء هذه العملية'],
    [404, 'لا يوجد إتصال بالانترنت!'],
    [409, 'لا يوجد إتصال بالانترنت!'],
    [500, 'خطأ داخلي!، حاول لاحقاً'],
  ])('maps %i on a role change and a removal to "%s"', async (status, message) => {
    const member = members().find((m) => m.pharmacyStoreId === pharmacy('صيدلية الشفاء').id)!;
    // The fault names no method, so it answers both the role change and the removal below.
    await kit.fault({ path: `/api/pharmacy-store-users/${member.id}`, status });
    expect(await failureOf(changes().updateRole(member.id, 2))).toEqual(
      new UpdatePharmacyStoreUserRoleFailure(message),
    );
    expect(await failureOf(changes().remove(member.id))).toEqual(new RemovePharmacyStoreUserFailure(message));
  });

  it('counts a role change answered without a membership as failed', async () => {
    const member = members().find((m) => m.pharmacyStoreId === pharmacy('صيدلية الشفاء').id)!;
    // A 204 is a success without a body, so there is no membership to read and the change has to
    // be reported as failed.
    await kit.fault({ path: `/api/pharmacy-store-users/${member.id}`, status: 204 });
    expect(await failureOf(changes().updateRole(member.id, 1))).toEqual(
      new UpdatePharmacyStoreUserRoleFailure('لا يوجد إتصال بالانترنت!'),
    );
  });
});
