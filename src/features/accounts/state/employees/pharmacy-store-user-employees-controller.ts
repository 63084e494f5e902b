import { log } from '@/core/log/log';
import { FetchPharmacyStoreUsersFailure } from '@/core/session/pharmacy-store-users/pharmacy-store-user-repository';
import { Controller, type Emitter } from '@/core/state';
import {
  CreatePharmacyStoreUserFailure,
  RemovePharmacyStoreUserFailure,
  UpdatePharmacyStoreUserRoleFailure,
} from '@/features/accounts/data/employees/employee-failures';
import {
  PharmacyStoreUserEmployeesEvent,
  PharmacyStoreUserEmployeesState,
} from '@/features/accounts/state/account-unions';
import type { PharmacyStoreUser } from '@/models';

export const unexpectedErrorMessage = 'حصل خطأ غير متوقع';

/** What the employees controller needs: the member list of a pharmacy and the owner's changes. */
export interface EmployeesRepository {
  fetchPharmacyStoreUsers(filters: {
    pharmacyStoreId?: number;
    userId?: number;
  }): Promise<readonly PharmacyStoreUser[]>;
  create(pharmacyStoreId: number, userId: number, roleId: number): Promise<PharmacyStoreUser>;
  updateRole(pharmacyStoreUserId: number, roleId: number): Promise<PharmacyStoreUser>;
  remove(pharmacyStoreUserId: number): Promise<void>;
}

/** What became of one change, whether or not its state reached the listeners. */
export type EmployeesChangeOutcome =
  | { readonly kind: 'created' | 'removed' | 'updated'; readonly pharmacyStoreUser: PharmacyStoreUser }
  | { readonly kind: 'failed'; readonly errorMessage: string };

type Failure = abstract new (...args: never[]) => { readonly message: string };

type State = PharmacyStoreUserEmployeesState;

/**
 * The members of one pharmacy for the management panel. Every change is followed by a reload
 * of the list. A change's own outcome is also kept, because its state can be dropped as equal
 * to the current one (the same error twice), and a page waiting for it would wait for ever.
 */
export class PharmacyStoreUserEmployeesController extends Controller<PharmacyStoreUserEmployeesEvent, State> {
  private readonly outcomes = new WeakMap<PharmacyStoreUserEmployeesEvent, EmployeesChangeOutcome>();

  constructor(private readonly repository: EmployeesRepository) {
    super(PharmacyStoreUserEmployeesState.initialize());

    this.on(PharmacyStoreUserEmployeesEvent.Fetch, async ({ pharmacyStoreId }, emit) => {
      emit(PharmacyStoreUserEmployeesState.loading());
      await this.reload(pharmacyStoreId, emit);
    });

    this.on(PharmacyStoreUserEmployeesEvent.Create, (event, emit) =>
      this.change(event, emit, CreatePharmacyStoreUserFailure, 'created', () =>
        this.repository.create(event.pharmacyStoreId, event.userId, event.roleId),
      ),
    );

    this.on(PharmacyStoreUserEmployeesEvent.Remove, (event, emit) =>
      this.change(event, emit, RemovePharmacyStoreUserFailure, 'removed', async () => {
        await this.repository.remove(event.pharmacyStoreUser.id);
        return event.pharmacyStoreUser;
      }),
    );

    this.on(PharmacyStoreUserEmployeesEvent.UpdateRole, (event, emit) =>
      this.change(event, emit, UpdatePharmacyStoreUserRoleFailure, 'updated', () =>
        this.repository.updateRole(event.pharmacyStoreUser.id, event.newRoleId),
      ),
    );
  }

  /** Sends a change and resolves with its outcome; undefined for a fetch or once the controller is closed. */
  async send(event: PharmacyStoreUserEmployeesEvent): Promise<EmployeesChangeOutcome | undefined> {
    await this.add(event);
    return this.outcomes.get(event);
  }

  private async reload(pharmacyStoreId: number, emit: Emitter<State>): Promise<void> {
    try {
      const members = await this.repository.fetchPharmacyStoreUsers({ pharmacyStoreId });
      emit(PharmacyStoreUserEmployeesState.fetched({ pharmacyStoreId, pharmacyStoreUsers: members }));
    } catch (error) {
      emit(
        PharmacyStoreUserEmployeesState.error({
          errorMessage: this.messageOf(error, FetchPharmacyStoreUsersFailure),
        }),
      );
    }
  }

  private async change(
    event:
      | PharmacyStoreUserEmployeesEvent<'create'>
      | PharmacyStoreUserEmployeesEvent<'remove'>
      | PharmacyStoreUserEmployeesEvent<'updateRole'>,
    emit: Emitter<State>,
    failure: Failure,
    kind: 'created' | 'removed' | 'updated',
    run: () => Promise<PharmacyStoreUser>,
  ): Promise<void> {
    let pharmacyStoreUser: PharmacyStoreUser;
    try {
      pharmacyStoreUser = await run();
    } catch (error) {
      const errorMessage = this.messageOf(error, failure);
      this.outcomes.set(event, { kind: 'failed', errorMessage });
      emit(PharmacyStoreUserEmployeesState.error({ errorMessage }));
      return;
    }
    this.outcomes.set(event, { kind, pharmacyStoreUser });
    const { pharmacyStoreId } = event;
    emit(PharmacyStoreUserEmployeesState[kind]({ pharmacyStoreId, pharmacyStoreUser }));
    await this.reload(pharmacyStoreId, emit);
  }

  private messageOf(error: unknown, failure: Failure): string {
    if (error instanceof failure) return error.message;
    log.error('A pharmacy member request failed unexpectedly', error);
    return unexpectedErrorMessage;
  }
}
