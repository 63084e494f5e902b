// The world around the notification service in unit tests: tabs, memberships, session and the
// URL launcher, each writing what it is asked into one shared log.

import type {
  ExternalOpener,
  NotificationMemberships,
  NotificationSession,
  NotificationTabs,
  TabNavigator,
} from '@/app/notifications/notification-tap-router';
import {
  PharmacyStoreUserEvent,
  PharmacyStoreUserState,
  PharmacyStoreUsersData,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { AuthData, AuthOperation, AuthState, NavigationTabEvent, PharmacyStoreUser, User } from '@/models';

/**
 * The id 7 is the one every membership below carries as its userId, so a fetch logged for this
 * user reads "fetch memberships of 7".
 */
export const signedInUser = new User({ id: 7, name: 'أحمد عبد الله', phoneNumber: '+9647701234567' });

/**
 * Role and user are fixed, so two memberships made here differ in nothing but their id and
 * pharmacy store.
 */
export const membership = (id: number, pharmacyStoreId: number) =>
  new PharmacyStoreUser({ id, roleId: 1, pharmacyStoreId, userId: signedInUser.id });

/** The demo user works for pharmacy stores 2 (membership 20, selected) and 3 (membership 30). */
export const selectedMembership = membership(20, 2);
export const otherMembership = membership(30, 3);

/**
 * Leaving out selected picks the first membership of the list, or null for an empty list. Passing
 * null explicitly keeps the list and selects nothing, because a default applies to undefined
 * alone.
 */
export const loaded = (
  list: readonly PharmacyStoreUser[],
  selected: PharmacyStoreUser | null = list[0] ?? null,
  stamp = 0,
) =>
  PharmacyStoreUserState.loaded({
    data: new PharmacyStoreUsersData({ pharmacyStoreUsers: list, selected, source: null, stamp }),
  });

/**
 * Called without an argument it signs in the demo user; called with null it gives an authenticated
 * state that holds no user.
 */
export const authenticated = (user: User | null = signedInUser) =>
  AuthState.authenticated({
    operation: AuthOperation.hydrate,
    data: new AuthData({ user, phoneNumber: null, password: null }),
  });

class LoggingNavigator implements TabNavigator {
  constructor(
    private readonly tab: number,
    private readonly log: string[],
  ) {}

  /**
   * Arguments are logged through String, so a push without any ends in "undefined", as in "push
   * /home on tab 0 undefined".
   */
  push(name: string, args?: unknown): Promise<unknown> {
    this.log.push(`push ${name} on tab ${this.tab} ${String(args)}`);
    // A pushed page settles only when it is popped.
    return new Promise(() => {});
  }
}

export class FakeTabs implements NotificationTabs {
  index = 0;
  private readonly keys: { current: TabNavigator | null }[];

  constructor(private readonly log: string[]) {
    // A key's position in the array is its tab number, which the navigator repeats in its log
    // lines. Indexes 0 to 4 have a key.
    this.keys = [0, 1, 2, 3, 4].map((tab) => ({ current: new LoggingNavigator(tab, log) }));
  }

  /**
   * Looked up on every read, so a key taken before a tab change still belongs to the earlier tab.
   */
  get currentNavigatorKey() {
    return this.keys[this.index];
  }

  /**
   * There is no await inside, so the log line and the new index are in place as soon as add
   * returns its promise. Any event other than Select is logged as a pop to the root and leaves the
   * index alone.
   */
  async add(event: NavigationTabEvent): Promise<void> {
    if (event instanceof NavigationTabEvent.Select) {
      this.log.push(`tab ${event.index}`);
      this.index = event.index;
    } else {
      this.log.push('pop to tab root');
    }
  }
}

export class FakeMemberships implements NotificationMemberships {
  state: PharmacyStoreUserState = loaded([selectedMembership, otherMembership], selectedMembership);
  private readonly listeners = new Set<(state: PharmacyStoreUserState) => void>();

  constructor(private readonly log: string[]) {}

  /**
   * Requests are logged and nothing else: neither a fetch nor a select changes the state. A test
   * plays the answer itself through emit.
   */
  async add(event: PharmacyStoreUserEvent): Promise<void> {
    if (event instanceof PharmacyStoreUserEvent.Fetch) {
      this.log.push(
        `fetch memberships of ${event.userId}${event.shouldEmitIdenticalState ? ', forced' : ''}`,
      );
    } else if (event instanceof PharmacyStoreUserEvent.Select) {
      this.log.push(`select membership ${event.pharmacyStoreUser.id}`);
    } else {
      this.log.push(event.toString());
    }
  }

  subscribe(listener: (state: PharmacyStoreUserState) => void): () => void {
    // The set holds a function once, so subscribing the same listener twice counts as one and a
    // single unsubscribe removes it.
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Lets a test check that a subscription was given up, by seeing the count fall back.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(state: PharmacyStoreUserState): void {
    // The state is replaced before the listeners run, so one that reads the state property sees
    // the value it was handed.
    this.state = state;
    // Looping over a copy keeps the round fixed: a listener added during the call waits for the
    // next emit instead of being reached in this one.
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeSession implements NotificationSession {
  state: AuthState = authenticated();
}

export class FakeOpener implements ExternalOpener {
  constructor(private readonly log: string[]) {}

  async open(url: string): Promise<void> {
    this.log.push(`open ${url}`);
  }
}

/** Everything the router touches, and the one log of what it did. */
export function notificationWorld() {
  // The same array goes to the tabs, memberships and launcher, so the order of actions across them
  // can be asserted. Debug lines and reported errors are collected apart and don't disturb that
  // order.
  const log: string[] = [];
  const debugLines: string[] = [];
  const reported: unknown[] = [];
  return {
    log,
    debugLines,
    reported,
    tabs: new FakeTabs(log),
    memberships: new FakeMemberships(log),
    session: new FakeSession(),
    urlLauncher: new FakeOpener(log),
    debug: (line: string) => debugLines.push(line),
    reportError: (error: unknown) => reported.push(error),
  };
}
