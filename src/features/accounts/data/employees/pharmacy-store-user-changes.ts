/*
 * Sends an owner's changes to pharmacy members to the API and turns errors into failures with a
 * message to show. Each operation hands guardOperation a label, a table from status to message, a
 * failure constructor and the request itself. The request and the decoding of its reply run inside
 * the guard, so an unreadable reply is reported the same way as a refused request.
 */
import type { ApiClient } from '@/core/api/api-client';
import { commonFailureMessages, guardOperation, type StatusMessages } from '@/core/api/status-messages';
import { PharmacyStoreUser } from '@/models';
import {
  CreatePharmacyStoreUserFailure,
  RemovePharmacyStoreUserFailure,
  UpdatePharmacyStoreUserRoleFailure,
} from './employee-failures';

/** Our own wording for a 429 on adding a member: the owner sent too many requests in a short time. */
export const tooManyRequestsMessage = 'تم إرسال طلبات كثيرة جداً، حاول لاحقاً';

/**
 * A status missing here, such as 404, gets the general message.
 */
const createMessages: StatusMessages = {
  403: commonFailureMessages.notAllowed,
  409: commonFailureMessages.phoneInUse,
  429: tooManyRequestsMessage,
  500: commonFailureMessages.internalError,
};

/**
 * Shared by role changes and removals. It has no 409 entry, because the phone number wording
 * belongs to adding a member.
 */
const changeMessages: StatusMessages = {
  403: commonFailureMessages.notAllowed,
  500: commonFailureMessages.internalError,
};

/** The calls with which an owner adds, promotes, demotes and removes the members of a pharmacy. */
export class PharmacyStoreUserChanges {
  constructor(private readonly api: ApiClient) {}

  create(pharmacyStoreId: number, userId: number, roleId: number): Promise<PharmacyStoreUser> {
    return guardOperation(
      'Adding a pharmacy member',
      createMessages,
      (message) => new CreatePharmacyStoreUserFailure(message),
      async () => {
        // The tests pin this key order, so keep roleId first.
        const reply = await this.api.post('/pharmacy-store-users', { roleId, pharmacyStoreId, userId });
        return PharmacyStoreUser.fromJson(reply.result);
      },
    );
  }

  updateRole(pharmacyStoreUserId: number, roleId: number): Promise<PharmacyStoreUser> {
    return guardOperation(
      'Changing a member role',
      changeMessages,
      (message) => new UpdatePharmacyStoreUserRoleFailure(message),
      async () => {
        const reply = await this.api.patch(`/pharmacy-store-users/${pharmacyStoreUserId}`, { roleId });
        // The reply may be absent, as with a 204. Decoding then fails and the change counts as
        // failed, even though the status was a success.
        return PharmacyStoreUser.fromJson(reply?.result);
      },
    );
  }

  remove(pharmacyStoreUserId: number): Promise<void> {
    return guardOperation(
      'Removing a pharmacy member',
      changeMessages,
      (message) => new RemovePharmacyStoreUserFailure(message),
      async () => {
        // Awaited without returning the reply, so the promise resolves to nothing and errors still
        // reach the guard.
        await this.api.delete(`/pharmacy-store-users/${pharmacyStoreUserId}`);
      },
    );
  }
}
