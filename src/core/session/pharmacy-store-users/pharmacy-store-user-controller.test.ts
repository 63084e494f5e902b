/*
 * Checks how the membership controller orders cache reads, network answers, cache writes and
 * emitted states when events overlap. `ScriptedMemberships` stands in for the repository: it
 * records fetches and writes in `calls` and can answer from deferred promises, so a test decides
 * which event finishes first. `seen` collects the states and `summary` shortens them for
 * comparison. The controller starts its last selection write without awaiting it, so tests that
 * look at stored selections usually call `tick` first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import { testLog } from '@/core/log/testing/test-log';
import { PharmacyStore, PharmacyStoreUser } from '@/models';
import { type Deferred, deferred } from '@/testing/deferred';
import { PharmacyStoreUserController, type PharmacyStoreUsersSource } from './pharmacy-store-user-controller';
import { FetchPharmacyStoreUsersFailure } from './pharmacy-store-user-repository';
import { PharmacyStoreUserEvent, PharmacyStoreUserState } from './pharmacy-store-user-unions';

/**
 * Every membership belongs to user 1, which is why a select refreshes with `fetch user 1`. The
 * controller matches memberships by `id`, not by `pharmacyStoreId`: `membership(2)` has id 2 and
 * store 20.
 */
const membership = (id: number, pharmacyStoreId = id * 10, name = `صيدلية ${id}`) =>
  new PharmacyStoreUser({
    id,
    roleId: 1,
    pharmacyStoreId,
    userId: 1,
    pharmacyStore: new PharmacyStore({
      id: pharmacyStoreId,
      userId: 1,
      cityId: 7,
      name,
      address: 'الموصل',
      nearestLandmark: '',
    }),
  });
const [shifa, noor, amal] = [membership(1), membership(2), membership(3)];

/** The two cache entries in memory; each fetch answers from `answers` in order, or `server` by default. */
class ScriptedMemberships implements PharmacyStoreUsersSource {
  list: PharmacyStoreUser[] | null = null;
  selected: PharmacyStoreUser | null = null;
  server: PharmacyStoreUser[] = [];
  answers: Deferred<PharmacyStoreUser[]>[] = [];
  failList = false;
  calls: string[] = [];

  fetchPharmacyStoreUsers = async (filter: { userId?: number | null } = {}) => {
    this.calls.push(`fetch user ${filter.userId}`);
    // An empty queue gives undefined, and the fetch then answers with a copy of `server`, so the
    // controller never holds that array itself.
    const answer = this.answers.shift();
    return answer ? answer.promise : [...this.server];
  };
  /**
   * An empty array is truthy, so it comes back as a cached empty list, while null means no entry.
   * A select treats the two differently.
   */
  readList = async () => (this.list ? new CachedValue(this.list, new Date()) : null);
  readSelected = async () => (this.selected ? new CachedValue(this.selected, new Date()) : null);
  saveList = async (list: readonly PharmacyStoreUser[]) => {
    // Recorded before the failure below, so a refused write still shows in `calls` while `list`
    // keeps its old value.
    this.calls.push(`saveList ${list.map((m) => m.id).join(',')}`);
    if (this.failList) throw new Error('disk full');
    this.list = [...list];
  };
  saveSelected = async (m: PharmacyStoreUser) => {
    this.calls.push(`saveSelected ${m.id}`);
    this.selected = m;
  };
  clear = async () => {
    this.calls.push('clear');
    this.list = null;
    this.selected = null;
  };
}

let repo: ScriptedMemberships;
let controller: PharmacyStoreUserController;
let seen: PharmacyStoreUserState[];

beforeEach(() => {
  repo = new ScriptedMemberships();
  controller = new PharmacyStoreUserController(repo);
  seen = [];
  controller.subscribe((state) => seen.push(state));
});

/** Each loaded state as "selected id / list ids / source / stamp", initialize as "-". */
const summary = (state: PharmacyStoreUserState) => {
  if (!(state instanceof PharmacyStoreUserState.Loaded)) return '-';
  const { pharmacyStoreUsers, selected, source, stamp } = state.data;
  return `${selected?.id ?? 'none'} / ${pharmacyStoreUsers.map((m) => m.id).join(',')} / ${source ?? ''} / ${stamp}`;
};
const states = () => seen.map(summary);
/**
 * A timer runs after the promise callbacks already queued, which gives handlers and unawaited
 * writes time to reach their next real wait.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PharmacyStoreUserController hydrate', () => {
  it.each([
    ['an empty cache', null, null, 'none /  / cache / 0'],
    ['a cached list and selection', [shifa, noor], noor, '2 / 1,2 / cache / 0'],
    ['a cached selection no longer in the list', [shifa, noor], amal, '1 / 1,2 / cache / 0'],
    ['a cached list without a selection', [shifa, noor], null, '1 / 1,2 / cache / 0'],
    ['an empty cached list', [], noor, 'none /  / cache / 0'],
  ])('from %s', async (_, list, selected, expected) => {
    repo.list = list;
    repo.selected = selected;
    await controller.add(PharmacyStoreUserEvent.hydrate());
    expect(states()).toEqual([expected]);
    // Hydrating only reads. Even where the pick replaces a stale selection, as 1 does for 3, the
    // stored one is left alone.
    expect(repo.calls).toEqual([]);
  });
});

describe('PharmacyStoreUserController fetch', () => {
  it('gives an empty list and no selection to a user without memberships, writing no selection', async () => {
    await controller.add(PharmacyStoreUserEvent.fetch({ userId: 3, shouldEmitIdenticalState: false }));
    expect(states()).toEqual(['none /  /  / 0']);
    // The trailing space is the empty list joined to nothing. The pick is null, so no selection
    // write follows.
    expect(repo.calls).toEqual(['fetch user 3', 'saveList ']);
  });

  it('keeps the cached selection, writing the list first and the selection after', async () => {
    repo.selected = noor;
    repo.server = [shifa, noor];
    await controller.add(PharmacyStoreUserEvent.fetch({ userId: 1, shouldEmitIdenticalState: false }));
    await tick();
    expect(states()).toEqual(['2 / 1,2 /  / 0']);
    expect(repo.calls).toEqual(['fetch user 1', 'saveList 1,2', 'saveSelected 2']);
  });

  it('selects and stores the first membership when the selected one has gone', async () => {
    repo.selected = amal;
    // The order is reversed on purpose: the fallback is the first entry, id 2 here, not the lowest
    // id.
    repo.server = [noor, shifa];
    await controller.add(PharmacyStoreUserEvent.fetch({ userId: 1, shouldEmitIdenticalState: false }));
    await tick();
    expect(controller.selected?.id).toBe(2);
    expect(repo.selected).toBe(repo.server[0]);
  });

  it('emits an unchanged result only when asked to, and then every single time', async () => {
    repo.server = [shifa, noor];
    const fetch = (force: boolean) =>
      controller.add(PharmacyStoreUserEvent.fetch({ userId: 1, shouldEmitIdenticalState: force }));
    await fetch(false);
    await fetch(false);
    // Both unforced states carry stamp 0 and equal contents, so the second is dropped.
    expect(seen).toHaveLength(1);
    // A stamp drawn at random would repeat now and then and the state would be dropped.
    for (let i = 0; i < 5000; i++) await fetch(true);
    // One unforced state plus 5000 forced ones, stamped 1 to 5000.
    expect(seen).toHaveLength(5001);
    const last = controller.state as PharmacyStoreUserState<'loaded'>;
    expect(last.data.pharmacyStoreUsers.map((m) => m.id)).toEqual([1, 2]);
  });

  it('keeps its last state when the request or the list write fails', async () => {
    repo.list = [shifa];
    await controller.add(PharmacyStoreUserEvent.hydrate());
    repo.answers.push(deferred());
    repo.answers[0].reject(new FetchPharmacyStoreUsersFailure('لا يوجد إتصال بالانترنت!'));
    await controller.add(PharmacyStoreUserEvent.fetch({ userId: 1, shouldEmitIdenticalState: true }));
    repo.server = [noor];
    repo.failList = true;
    await controller.add(PharmacyStoreUserEvent.fetch({ userId: 1, shouldEmitIdenticalState: true }));
    await tick();
    expect(states()).toEqual(['1 / 1 / cache / 0']);
    // The selection is settled in a `finally`, so it is written although the list write failed: id
    // 1 is not in the new list, and the pick falls to 2. The error then ends the handler before it
    // emits.
    expect(repo.calls).toContain('saveSelected 2');
    expect(testLog.calls('error')).toHaveLength(2);
  });
});

describe('PharmacyStoreUserController select', () => {
  it('shows the choice at once from the cached list, then the fresh list keeping it', async () => {
    repo.list = [shifa, noor];
    repo.server = [shifa, noor, amal];
    await controller.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: noor }));
    await tick();
    expect(states()).toEqual(['2 / 1,2 /  / 0', '2 / 1,2,3 /  / 0']);
    // The first selection write precedes the state shown from the cached list; the second follows
    // the refreshed list.
    expect(repo.calls).toEqual(['saveSelected 2', 'fetch user 1', 'saveList 1,2,3', 'saveSelected 2']);
  });

  it('without a cached list emits once, after the network, and nothing when the network fails', async () => {
    repo.server = [shifa, noor];
    await controller.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: noor }));
    expect(states()).toEqual(['2 / 1,2 /  / 0']);

    const other = new PharmacyStoreUserController(repo);
    const otherSeen: unknown[] = [];
    other.subscribe((s) => otherSeen.push(s));
    // The first select stored its fetched list, so it is removed to give the second controller no
    // cached list to show.
    repo.list = null;
    const failing = deferred<PharmacyStoreUser[]>();
    repo.answers.push(failing);
    failing.reject(new FetchPharmacyStoreUsersFailure('لا يوجد إتصال بالانترنت!'));
    await other.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: noor }));
    expect(otherSeen).toEqual([]);
  });

  it('with an empty cached list shows the chosen membership over the empty list', async () => {
    repo.list = [];
    // This answer never settles, which holds the select at its refresh and leaves only the first
    // state. Awaiting `add` here would hang.
    repo.answers.push(deferred());
    void controller.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: amal }));
    await tick();
    expect(states()).toEqual(['3 /  /  / 0']);
  });

  it('is not undone by a poll that started before it and answers after it', async () => {
    repo.list = [shifa, noor];
    repo.selected = shifa;
    repo.server = [shifa, noor];
    const poll = deferred<PharmacyStoreUser[]>();
    repo.answers.push(poll);
    const polling = controller.add(
      PharmacyStoreUserEvent.fetch({ userId: 1, shouldEmitIdenticalState: false }),
    );
    // Lets the poll read the old selection and take the deferred answer. The select that follows
    // then finds the queue empty and answers from `server`.
    await tick();
    await controller.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: noor }));
    poll.resolve([shifa, noor]);
    await polling;
    await tick();
    expect(controller.selected?.id).toBe(2);
    expect(repo.selected?.id).toBe(2);
    // Checks every emitted state, so even a brief return to membership 1 would fail.
    expect(states().every((s) => s.startsWith('2 '))).toBe(true);
  });

  it('is not undone by an earlier select whose refresh answers last', async () => {
    repo.list = [shifa, noor, amal];
    const first = deferred<PharmacyStoreUser[]>();
    const second = deferred<PharmacyStoreUser[]>();
    // Handed out in order: the select of 2 takes `first`, the select of 3 takes `second`. When
    // `first` answers last, its pick is made against the latest choice, 3, and not the 2 it began
    // with.
    repo.answers.push(first, second);
    const a = controller.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: noor }));
    const b = controller.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: amal }));
    await tick();
    second.resolve([shifa, noor, amal]);
    await b;
    first.resolve([shifa, noor, amal]);
    await a;
    await tick();
    expect(controller.selected?.id).toBe(3);
    expect(repo.selected?.id).toBe(3);
  });
});

describe('PharmacyStoreUserController clear', () => {
  it('removes both entries before returning to initialize', async () => {
    repo.list = [shifa];
    repo.selected = shifa;
    await controller.add(PharmacyStoreUserEvent.hydrate());
    repo.clear = async () => {
      expect(controller.state).toBeInstanceOf(PharmacyStoreUserState.Loaded);
      repo.list = null;
      repo.selected = null;
      repo.calls.push('clear');
    };
    await controller.add(PharmacyStoreUserEvent.clear());
    expect(states()).toEqual(['1 / 1 / cache / 0', '-']);
    // A failed expectation inside `clear` would throw before the push, so this entry also shows
    // that the state was still Loaded at that point.
    expect(repo.calls).toEqual(['clear']);
  });

  it('drops a fetch of the signed-out user that answers after the clear', async () => {
    const late = deferred<PharmacyStoreUser[]>();
    repo.answers.push(late);
    const fetching = controller.add(
      PharmacyStoreUserEvent.fetch({ userId: 1, shouldEmitIdenticalState: false }),
    );
    // The fetch must be waiting on the network before the clear. It then holds the old generation,
    // and its late answer is dropped before either entry is written.
    await tick();
    await controller.add(PharmacyStoreUserEvent.clear());
    late.resolve([shifa, noor]);
    await fetching;
    await tick();
    expect(controller.state).toBeInstanceOf(PharmacyStoreUserState.Initialize);
    expect(repo.list).toBeNull();
    expect(repo.selected).toBeNull();
  });
});
