// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PharmacyStoreUserController,
  type PharmacyStoreUsersSource,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { Provide } from '@/core/state';
import { PharmacyStore, PharmacyStoreUser } from '@/models';
import { membershipPollMs, PharmacyMembershipWatcher } from './pharmacy-membership-watcher';

/**
 * Ids are derived from one number: membership(4) has id 4 and belongs to store 14. The user is
 * always 3, the one the watcher is rendered for.
 */
const membership = (id: number) =>
  new PharmacyStoreUser({
    id,
    roleId: 2,
    pharmacyStoreId: 10 + id,
    userId: 3,
    pharmacyStore: new PharmacyStore({
      id: 10 + id,
      userId: 1,
      cityId: 1,
      name: `صيدلية ${id}`,
      address: 'بغداد',
      nearestLandmark: '',
    }),
  });

/** The real memberships controller over a server whose list the test changes. */
function memberships(initial: PharmacyStoreUser[]) {
  // The fetch reads this object when it is called, so a test that replaces the list changes the
  // answer of the next poll.
  const server = { list: initial };
  const repository: PharmacyStoreUsersSource = {
    fetchPharmacyStoreUsers: vi.fn(async () => [...server.list]),
    // The storage side holds nothing, so lists reach the controller only through the fetch above.
    readList: async () => null,
    readSelected: async () => null,
    saveList: async () => {},
    saveSelected: async () => {},
    clear: async () => {},
  };
  const controller = new PharmacyStoreUserController(repository);
  const sent: PharmacyStoreUserEvent[] = [];
  // The real method is taken before the spy replaces it; calling controller.add inside the mock
  // would call the mock again without end.
  const add = controller.add.bind(controller);
  vi.spyOn(controller, 'add').mockImplementation((event) => {
    sent.push(event);
    return add(event);
  });
  return { controller, server, sent, repository };
}

/**
 * The props stay the same for the whole test, so the watcher's effect runs once and keeps one
 * baseline.
 */
function watch(controller: PharmacyStoreUserController, onNew = vi.fn()) {
  const view = render(
    <Provide controllers={[controller]}>
      <PharmacyMembershipWatcher userId={3} onNewMembership={onNew}>
        <p>الانضمام</p>
      </PharmacyMembershipWatcher>
    </Provide>,
  );
  return { onNew, view };
}

/**
 * The async form lets the promises of a fetch settle between timers, and act applies the React
 * updates they cause.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the timers are still fake, so the watcher clears its pending timeout on the
  // same clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('PharmacyMembershipWatcher', () => {
  it('asks at once and then every 3 s, and stops when it goes away', async () => {
    const { controller, sent } = memberships([]);
    const { view } = watch(controller);
    await tick(0);
    expect(sent).toEqual([PharmacyStoreUserEvent.fetch({ userId: 3, shouldEmitIdenticalState: false })]);
    // Two pauses are 6000 ms: the asks at 3000 and 6000 join the one at 0, which makes three.
    await tick(membershipPollMs * 2);
    expect(sent).toHaveLength(3);
    view.unmount();
    // Three more pauses would bring three more asks if the timeout had survived the unmount.
    await tick(membershipPollMs * 3);
    expect(sent).toHaveLength(3);
  });

  it('takes the first list it sees as the known one when nothing was loaded yet', async () => {
    const { controller, server } = memberships([membership(1)]);
    const { onNew } = watch(controller);
    await tick(0);
    expect(onNew).not.toHaveBeenCalled();
    // The first reply made {1} the known set, so id 2 is the one that counts as new.
    server.list = [membership(1), membership(2)];
    await tick(membershipPollMs);
    expect(onNew).toHaveBeenCalledWith(membership(2));
  });

  it('reports the first membership that appears after an empty list, once', async () => {
    const { controller, server } = memberships([]);
    // Loads the empty list before watching begins. The known set is then empty rather than
    // undefined, so the first poll is compared with it instead of becoming the baseline.
    await controller.add(PharmacyStoreUserEvent.fetch({ userId: 3, shouldEmitIdenticalState: false }));
    const { onNew } = watch(controller);
    server.list = [membership(4), membership(5)];
    await tick(0);
    // Both 4 and 5 are new in the same reply; the first in list order is reported and 5 is not.
    expect(onNew.mock.calls).toEqual([[membership(4)]]);
    server.list = [membership(4), membership(5), membership(6)];
    await tick(membershipPollMs);
    expect(onNew).toHaveBeenCalledTimes(1);
  });

  it('keeps asking after a failed request', async () => {
    const { controller, server, sent, repository } = memberships([]);
    await controller.add(PharmacyStoreUserEvent.fetch({ userId: 3, shouldEmitIdenticalState: false }));
    // Fails one request only: the watcher's ask at 0 is rejected, and the one at 3000 gets the
    // server's list again.
    vi.mocked(repository.fetchPharmacyStoreUsers).mockRejectedValueOnce(new Error('offline'));
    const { onNew } = watch(controller);
    await tick(0);
    server.list = [membership(7)];
    await tick(membershipPollMs);
    // One ask comes from the setup, one from the start of watching and one after the pause.
    expect(sent.length).toBeGreaterThanOrEqual(3);
    expect(onNew).toHaveBeenCalledWith(membership(7));
  });
});
