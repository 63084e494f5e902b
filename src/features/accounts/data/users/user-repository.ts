import type { ApiClient } from '@/core/api/api-client';
import { phoneNumberPath } from '@/core/session/phone-number-path';
import { User } from '@/models';

/** Finds the registered user who owns a phone number. */
export interface UserLookup {
  findByPhoneNumber(phoneNumber: string): Promise<User>;
}

export class UserRepository implements UserLookup {
  constructor(private readonly api: Pick<ApiClient, 'get'>) {}

  /**
   * The user with this number in the international form ("+9647…"). A number in any other form
   * is refused before a request is made; failures of the request reach the caller as they are.
   */
  async findByPhoneNumber(phoneNumber: string): Promise<User> {
    const reply = await this.api.get(phoneNumberPath(phoneNumber));
    return User.fromJson(reply.result);
  }
}
