/*
 * Drives the employees controller with a fake repository and checks two channels: the states that
 * subscribers see and the outcome that `send` returns for one event. A successful change must give
 * its own state and then a reloaded list; a failed one gives a single error and no reload. The
 * channels differ when a state equals the current one, since it is then dropped while the outcome
 * is still there.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchPharmacyStoreUsersFailure } from '@/core/session/pharmacy-store-users/pharmacy-store-user-repository';
import {
  CreatePharmacyStoreUserFailure,
  RemovePharmacyStoreUserFailure,
  UpdatePharmacyStoreUserRoleFailure,
} from '@/features/accounts/data/employees/employee-failures';
import {
  PharmacyStoreUserEmployeesEvent as Event,
  PharmacyStoreUserEmployeesState as State,
} from '@/features/accounts/state/account-unions';
import { PharmacyStoreUser, User } from '@/models';
import {
  type EmployeesRepository,
  PharmacyStoreUserEmployeesController,
} from './pharmacy-store-user-employees-controller';

/**
 * Member id and user id differ on purpose of comparison: member 2 is user 102, so a request sent
 * with the wrong one is visible in the assertions.
 */
const member = (id: number, roleId: number, name: string) =>
  new PharmacyStoreUser({
    id,
    roleId,
    pharmacyStoreId: 4,
    userId: 100 + id,
    user: new User({ id: 100 + id, name, phoneNumber: `+96477000000${id}` }),
  });
const owner = member(1, 1, 'أحمد');
const employee = member(2, 2, 'زينب');
const newcomer = member(3, 2, 'علي');

/**
 * The defaults make every request succeed, and an override replaces one method because it is
 * spread last. The default `updateRole` reply has no nested user, so the `updated` state lacks it
 * until the reloaded list follows.
 */
function setup(overrides: Partial<EmployeesRepository> = {}) {
  const repository: EmployeesRepository = {
    fetchPharmacyStoreUsers: vi.fn(async () => [owner, employee]),
    create: vi.fn(async () => newcomer),
    updateRole: vi.fn(async () => employee.copyWith({ roleId: 1, user: null })),
    remove: vi.fn(async () => {}),
    ...overrides,
  };
  const controller = new PharmacyStoreUserEmployeesController(repository);
  const states: string[] = [];
  // Records case names alone; tests that need the fields subscribe again or read
  // `controller.state`.
  controller.subscribe((state) => states.push(state.case));
  return { repository, controller, states };
}

describe('PharmacyStoreUserEmployeesController', () => {
  it('lists the members of one pharmacy with loading first', async () => {
    const { controller, states, repository } = setup();
    await controller.add(Event.fetch({ pharmacyStoreId: 4 }));
    expect(states).toEqual(['loading', 'fetched']);
    expect(repository.fetchPharmacyStoreUsers).toHaveBeenCalledWith({ pharmacyStoreId: 4 });
    expect(controller.state).toEqual(
      State.fetched({ pharmacyStoreId: 4, pharmacyStoreUsers: [owner, employee] }),
    );
  });

  // A failure of the expected class passes its message through. Other errors are replaced by the
  // general text, so 'bug' never reaches the state.
  it.each([
    [
      'the list failure',
      new FetchPharmacyStoreUsersFailure('خطأ داخلي!، حاول لاحقاً'),
      'خطأ داخلي!، حاول لاحقاً',
    ],
    ['anything else', new Error('bug'), 'حصل خطأ غير متوقع'],
  ])('turns %s of the list into an error', async (_, thrown, errorMessage) => {
    const { controller } = setup({ fetchPharmacyStoreUsers: () => Promise.reject(thrown) });
    await controller.add(Event.fetch({ pharmacyStoreId: 4 }));
    expect(controller.state).toEqual(State.error({ errorMessage }));
  });

  // Each row pairs an event with the state its change must produce. Removal has no reply to show,
  // so its state carries the member from the event itself.
  it.each([
    [
      'create',
      Event.create({ pharmacyStoreId: 4, userId: 103, roleId: 2 }),
      State.created({ pharmacyStoreId: 4, pharmacyStoreUser: newcomer }),
    ],
    [
      'remove',
      Event.remove({ pharmacyStoreId: 4, pharmacyStoreUser: employee }),
      State.removed({ pharmacyStoreId: 4, pharmacyStoreUser: employee }),
    ],
    [
      'updateRole',
      Event.updateRole({ pharmacyStoreId: 4, pharmacyStoreUser: employee, newRoleId: 1 }),
      State.updated({ pharmacyStoreId: 4, pharmacyStoreUser: employee.copyWith({ roleId: 1, user: null }) }),
    ],
  ])('follows a successful %s with a reload, without loading between', async (_, event, changed) => {
    const { controller, repository } = setup();
    const seen: State[] = [];
    controller.subscribe((state) => seen.push(state));
    const outcome = await controller.send(event);
    // The exact list also proves that no `loading` state comes between the change and the reload,
    // so a screen can keep its list visible.
    expect(seen).toEqual([
      changed,
      State.fetched({ pharmacyStoreId: 4, pharmacyStoreUsers: [owner, employee] }),
    ]);
    // The outcome kind and the state case share one name, for example `removed`, so one expected
    // value checks both.
    expect(outcome).toMatchObject({ kind: changed.case });
    expect(repository.fetchPharmacyStoreUsers).toHaveBeenCalledTimes(1);
  });

  it('sends the member id, not the user id, for a role change and a removal', async () => {
    const { controller, repository } = setup();
    await controller.add(Event.updateRole({ pharmacyStoreId: 4, pharmacyStoreUser: employee, newRoleId: 1 }));
    await controller.add(Event.remove({ pharmacyStoreId: 4, pharmacyStoreUser: employee }));
    // The member id 2 is expected, not the user id 102; the second argument is the new role.
    expect(repository.updateRole).toHaveBeenCalledWith(2, 1);
    expect(repository.remove).toHaveBeenCalledWith(2);
  });

  // Each override rejects with the failure class of its own operation, whose message must arrive
  // unchanged in the outcome.
  it.each([
    [
      'create',
      Event.create({ pharmacyStoreId: 4, userId: 103, roleId: 2 }),
      { create: () => Promise.reject(new CreatePharmacyStoreUserFailure('رقم الهاتف مستخدم في حساب آخر')) },
      'رقم الهاتف مستخدم في حساب آخر',
    ],
    [
      'remove',
      Event.remove({ pharmacyStoreId: 4, pharmacyStoreUser: employee }),
      { remove: () => Promise.reject(new RemovePharmacyStoreUserFailure('لا يوجد إتصال بالانترنت!')) },
      'لا يوجد إتصال بالانترنت!',
    ],
    [
      'updateRole',
      Event.updateRole({ pharmacyStoreId: 4, pharmacyStoreUser: employee, newRoleId: 1 }),
      {
        updateRole: () =>
          Promise.reject(new UpdatePharmacyStoreUserRoleFailure('لا يمكنك إجراء هذه العملية')),
      },
      'لا يمكنك إجراء هذه العملية',
    ],
    // Another operation's failure record is not this operation's message.
    [
      'create failing with a removal record',
      Event.create({ pharmacyStoreId: 4, userId: 103, roleId: 2 }),
      { create: () => Promise.reject(new RemovePharmacyStoreUserFailure('x')) },
      'حصل خطأ غير متوقع',
    ],
  ])('reports a failed %s once and does not reload', async (_, event, overrides, errorMessage) => {
    const { controller, repository, states } = setup(overrides);
    expect(await controller.send(event)).toEqual({ kind: 'failed', errorMessage });
    expect(states).toEqual(['error']);
    // Nothing changed, so the list is not fetched again; a reload would also replace the error
    // state with `fetched`.
    expect(repository.fetchPharmacyStoreUsers).not.toHaveBeenCalled();
  });

  it('gives a repeated failure its outcome although the equal state is dropped', async () => {
    const { controller, states } = setup({
      create: () => Promise.reject(new CreatePharmacyStoreUserFailure('رقم الهاتف مستخدم في حساب آخر')),
    });
    // Builds a new event per call. Outcomes are stored under the event object, so the second
    // request can't pick up the first one's result.
    const create = () => Event.create({ pharmacyStoreId: 4, userId: 103, roleId: 2 });
    await controller.send(create());
    expect(await controller.send(create())).toMatchObject({ kind: 'failed' });
    // Both requests failed with the same message. The second error state equals the current one
    // and is dropped, which leaves one entry for two outcomes.
    expect(states).toEqual(['error']);
  });
});
