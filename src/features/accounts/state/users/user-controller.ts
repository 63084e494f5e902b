import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import type { UserLookup } from '@/features/accounts/data/users/user-repository';
import { UserEvent, UserState } from '@/features/accounts/state/account-unions';

/**
 * Looks users up by phone number for the add-employee panel. Each lookup goes through loading, so
 * a repeated lookup of the same number is reported again. Every failure, a lost connection too,
 * ends as loaded without a user.
 */
export class UserController extends Controller<UserEvent, UserState> {
  constructor(private readonly repository: UserLookup) {
    super(UserState.initialize());
    this.on(UserEvent.Fetch, async (event, emit) => {
      emit(UserState.loading());
      try {
        emit(UserState.loaded({ user: await this.repository.findByPhoneNumber(event.phoneNumber) }));
      } catch (error) {
        log.debug(`No user found for the number: ${String(error)}`);
        emit(UserState.loaded({ user: null }));
      }
    });
  }
}
