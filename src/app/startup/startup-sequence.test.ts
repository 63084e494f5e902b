import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrencyExchangeEvent } from '@/core/session/currency-exchange/currency-exchange-unions';
import {
  PharmacyStoreUserEvent,
  PharmacyStoreUserState,
  PharmacyStoreUsersData,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { SettingsEvent } from '@/core/session/settings/settings-unions';
import { CartEvent } from '@/features/cart/state/cart-event';
import { CartState } from '@/features/cart/state/cart-state';
import { AuthData, AuthEvent, AuthOperation, AuthState, PharmacyStoreUser, User } from '@/models';
import { readiness, resetReadiness, StartupSequence, StartupStatus } from './startup-sequence';
import { type StartupView, startupView, waitsForServer } from './startup-view';

/** A controller whose answers to events the test scripts. */
class Scripted<E extends object, S> {
  state: S;
  events: E[] = [];
  private listeners = new Set<(s: S) => void>();
  constructor(
    initial: S,
    public onEvent: (event: E, self: Scripted<E, S>) => void | Promise<void> = () => {},
  ) {
    this.state = initial;
  }
  subscribe(l: (s: S) => void) {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
  get listenerCount() {
    return this.listeners.size;
  }
  emit(s: S) {
    this.state = s;
    for (const l of [...this.listeners]) l(s);
  }
  async add(e: E) {
    this.events.push(e);
    await this.onEvent(e, this);
  }
}

const user = new User({ id: 7, name: 'صيدلاني', phoneNumber: '+9647701234567' });
const membership = new PharmacyStoreUser({ id: 1, roleId: 1, pharmacyStoreId: 11, userId: 7 });
const data = (u: User | null = user) => new AuthData({ user: u, phoneNumber: null, password: null });
const loadedMemberships = (selected: PharmacyStoreUser | null, stamp = 1) =>
  PharmacyStoreUserState.loaded({
    data: new PharmacyStoreUsersData({
      pharmacyStoreUsers: selected ? [selected] : [],
      selected,
      source: null,
      stamp,
    }),
  });

interface Script {
  restored: 'session' | 'none';
  restoredMembership: PharmacyStoreUser | null;
  refresh: 'ok' | 'offline' | 'refused';
  fetchedMembership: PharmacyStoreUser | null | 'fails';
  exchange: 'ok' | 'fails';
  cart: 'ok' | 'fails';
}

function world(script: Script) {
  let fetchedOnce = false;
  const auth = new Scripted<AuthEvent, AuthState>(AuthState.initialize(), (e, self) => {
    if (e instanceof AuthEvent.Hydrate) {
      self.emit(
        script.restored === 'session'
          ? AuthState.authenticated({ operation: AuthOperation.hydrate, data: data() })
          : AuthState.unauthenticated({
              operation: AuthOperation.hydrate,
              data: data(null),
              redirectToLogin: true,
            }),
      );
    } else if (e instanceof AuthEvent.RefreshTokens) {
      if (script.restored === 'none')
        self.emit(
          AuthState.unauthenticated({
            operation: AuthOperation.refreshTokens,
            data: data(null),
            redirectToLogin: true,
          }),
        );
      else if (script.refresh === 'ok')
        self.emit(AuthState.authenticated({ operation: AuthOperation.refreshTokens, data: data() }));
      else if (script.refresh === 'offline')
        self.emit(
          AuthState.error({ operation: AuthOperation.refreshTokens, data: data(), errorMessage: '' }),
        );
      else
        self.emit(
          AuthState.unauthenticated({
            operation: AuthOperation.logout,
            data: data(null),
            redirectToLogin: true,
          }),
        );
    } else if (e instanceof AuthEvent.FetchCurrentUser) {
      self.emit(AuthState.authenticated({ operation: AuthOperation.fetchCurrentUser, data: data() }));
    }
  });
  const memberships = new Scripted<PharmacyStoreUserEvent, PharmacyStoreUserState>(
    PharmacyStoreUserState.initialize(),
    (e, self) => {
      if (e instanceof PharmacyStoreUserEvent.Hydrate)
        self.emit(loadedMemberships(script.restoredMembership, 0));
      // The real controller drops a fetched list equal to the one it holds: it emits once here.
      if (e instanceof PharmacyStoreUserEvent.Fetch && script.fetchedMembership !== 'fails' && !fetchedOnce) {
        fetchedOnce = true;
        self.emit(loadedMemberships(script.fetchedMembership, 2));
      }
    },
  );
  const settings = new Scripted<SettingsEvent, unknown>(null, (e, self) => {
    if (e instanceof SettingsEvent.Fetch) self.emit({ loaded: true });
  });
  const exchange = new Scripted<CurrencyExchangeEvent, unknown>(null, (e, self) => {
    if (e instanceof CurrencyExchangeEvent.Fetch && script.exchange === 'ok') self.emit({ loaded: true });
  });
  const cart = new Scripted<CartEvent, CartState>(CartState.initialize(), (e, self) => {
    if (e instanceof CartEvent.Fetch)
      self.emit(
        script.cart === 'ok'
          ? CartState.loaded({
              cartOrderNotes: new Map(),
              cartItems: new Map(),
              carts: [],
              isUpdatingCart: false,
            })
          : CartState.error({ errorMessage: 'خطأ' }),
      );
  });
  return { auth, memberships, settings, exchange, cart };
}

// The settings and exchange controllers of the test publish plain objects; the sequence only needs `Loaded`.
const loadedLike = vi.hoisted(
  () => (name: string) =>
    ({ [Symbol.hasInstance]: (v: unknown) => (v as { loaded?: boolean })?.loaded === true, name }) as unknown,
);
vi.mock('@/core/session/settings/settings-unions', async (original) => {
  const actual = await original<typeof import('@/core/session/settings/settings-unions')>();
  return {
    ...actual,
    SettingsState: { ...actual.SettingsState, Loaded: loadedLike('SettingsState.loaded') },
  };
});
vi.mock('@/core/session/currency-exchange/currency-exchange-unions', async (original) => {
  const actual = await original<typeof import('@/core/session/currency-exchange/currency-exchange-unions')>();
  return {
    ...actual,
    CurrencyExchangeState: {
      ...actual.CurrencyExchangeState,
      Loaded: loadedLike('CurrencyExchangeState.loaded'),
    },
  };
});

async function runSequence(script: Script) {
  const w = world(script);
  // biome-ignore lint/suspicious/noExplicitAny: the scripted controllers stand in for the real ones.
  const seq = new StartupSequence(w as any);
  const statuses: StartupStatus[] = [];
  seq.subscribe((s) => statuses.push(s));
  seq.start();
  await vi.runAllTimersAsync();
  return { w, seq, statuses, view: () => startupView(seq.status, w.auth.state, w.memberships.state) };
}

const base: Script = {
  restored: 'session',
  restoredMembership: membership,
  refresh: 'ok',
  fetchedMembership: membership,
  exchange: 'ok',
  cart: 'ok',
};

beforeEach(() => {
  vi.useFakeTimers();
  resetReadiness();
});
afterEach(() => vi.useRealTimers());

describe('startup sequence', () => {
  it('fresh install: init, fetching, success, and the login screen', async () => {
    const { statuses, view } = await runSequence({ ...base, restored: 'none', restoredMembership: null });
    expect(statuses).toEqual([StartupStatus.fetching, StartupStatus.success]);
    expect(view()).toBe('login');
  });

  it('a stored session hydrates the cart for the restored pharmacy, loads everything and shows the tabs', async () => {
    const { w, statuses, view } = await runSequence(base);
    expect(w.cart.events[0]).toEqual(CartEvent.hydrate({ pharmacyStoreId: 11 }));
    expect(w.cart.events[1]).toEqual(CartEvent.fetch({ pharmacyStoreId: 11 }));
    expect(w.memberships.events[1]).toEqual(
      PharmacyStoreUserEvent.fetch({ userId: 7, shouldEmitIdenticalState: false }),
    );
    expect(statuses).toEqual([StartupStatus.fetching, StartupStatus.success]);
    expect(readiness.cartsLoaded && readiness.settingsLoaded && readiness.exchangeRateLoaded).toBe(true);
    expect(view()).toBe('mainTabs');
  });

  it('shows the start-up view until the session and the memberships are restored', () => {
    const restored = AuthState.authenticated({ operation: AuthOperation.hydrate, data: data() });
    for (const auth of [AuthState.initialize(), restored])
      expect(startupView(StartupStatus.init, auth, loadedMemberships(membership))).toBe('starting');
  });

  it('shows the tabs from the restored memberships before the network answers', () => {
    expect(
      startupView(
        StartupStatus.fetching,
        AuthState.authenticated({ operation: AuthOperation.hydrate, data: data() }),
        loadedMemberships(membership),
      ),
    ).toBe('mainTabs');
  });

  it('a user without a pharmacy sees an empty view while fetching, then the welcome view', async () => {
    const { view, statuses } = await runSequence({
      ...base,
      restoredMembership: null,
      fetchedMembership: null,
    });
    expect(statuses.at(-1)).toBe(StartupStatus.success);
    expect(view()).toBe('welcome');
  });

  it('no connection: the retry view, and a retry that succeeds does not run the steps twice', async () => {
    const script: Script = { ...base, refresh: 'offline' };
    const { w, seq, view } = await runSequence(script);
    expect(view()).toBe('retry');
    script.refresh = 'ok';
    seq.startFetching();
    await vi.runAllTimersAsync();
    seq.startFetching();
    await vi.runAllTimersAsync();
    expect(view()).toBe('mainTabs');
    expect(seq.status).toBe(StartupStatus.success);
    // one fetch per successful run, not one per listener left behind
    expect(w.auth.events.filter((e) => e instanceof AuthEvent.FetchCurrentUser)).toHaveLength(2);
    expect(w.auth.listenerCount).toBe(0);
  });

  it('a retry after a failed cart fetch fetches the cart again although the memberships are unchanged', async () => {
    const script: Script = { ...base, cart: 'fails' };
    const { w, seq } = await runSequence(script);
    expect(seq.status).toBe(StartupStatus.error);
    script.cart = 'ok';
    seq.startFetching();
    await vi.runAllTimersAsync();
    expect(w.cart.events.filter((e) => e instanceof CartEvent.Fetch)).toHaveLength(2);
    expect(seq.status).toBe(StartupStatus.success);
  });

  it('automatic retries against a server that keeps failing slow down; the retry button does not wait', async () => {
    const script: Script = { ...base, refresh: 'offline' };
    const { w, seq } = await runSequence(script);
    const refreshes = () => w.auth.events.filter((e) => e instanceof AuthEvent.RefreshTokens).length;
    const onlineEvery2s = async (seconds: number) => {
      for (let t = 0; t < seconds; t += 2) {
        seq.retryWhenOnline();
        await vi.advanceTimersByTimeAsync(2000);
      }
    };
    await onlineEvery2s(30);
    // At 0, 2, 6 and 14 s (gaps of 2, 4 and 8 s, then 16): four retries in 30 s, not fifteen.
    expect(refreshes()).toBe(1 + 4);
    seq.retry();
    expect(refreshes()).toBe(1 + 5);
  });

  it('a refused refresh ends at the login screen', async () => {
    const { view } = await runSequence({ ...base, refresh: 'refused' });
    expect(view()).toBe('login');
  });

  it('a failed cart fetch shows the retry view', async () => {
    const { seq, view } = await runSequence({ ...base, cart: 'fails' });
    expect(seq.status).toBe(StartupStatus.error);
    expect(view()).toBe('retry');
  });

  it.each([
    ['memberships', { restoredMembership: null, fetchedMembership: 'fails' as const }],
    ['exchange rate', { restoredMembership: null, fetchedMembership: null, exchange: 'fails' as const }],
  ])('a failed %s fetch with nothing to show gives the retry view, not a blank screen', async (_, change) => {
    const { seq, view } = await runSequence({ ...base, ...change });
    expect(seq.status).toBe(StartupStatus.error);
    expect(view()).toBe('retry');
  });

  it('a failed exchange-rate fetch with a restored pharmacy keeps showing the tabs', async () => {
    const { seq, view } = await runSequence({ ...base, exchange: 'fails' });
    expect(seq.status).toBe(StartupStatus.fetching);
    expect(view()).toBe('mainTabs');
  });
});

describe('waitsForServer', () => {
  it.each<[StartupView, boolean, boolean]>([
    ['loading', false, true],
    ['empty', false, true],
    // The refresh of a start without a stored session ends at the login without a request.
    ['empty', true, false],
    ['starting', false, false],
    ['login', true, false],
    ['mainTabs', false, false],
    ['retry', false, false],
  ])('%s, restored without a session %s: %s', (view, without, expected) => {
    expect(waitsForServer(view, without)).toBe(expected);
  });
});
