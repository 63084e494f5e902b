import { showCachedCarts } from '@/app/flows/pharmacy-loads';
import { loadSessionContext, openSelectedPharmacy } from '@/app/flows/sign-in-flow';
import { log } from '@/core/log/log';
import {
  CurrencyExchangeEvent,
  CurrencyExchangeState,
} from '@/core/session/currency-exchange/currency-exchange-unions';
import {
  PharmacyStoreUserEvent,
  PharmacyStoreUserState,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { SettingsEvent, SettingsState } from '@/core/session/settings/settings-unions';
import { type CartEvent, CartState } from '@/features/cart';
import { AuthEvent, AuthOperation, AuthState, defineEnum, type MemberOf } from '@/models';

export const StartupStatus = defineEnum('StartupStatus', ['init', 'fetching', 'success', 'error']);
export type StartupStatus = MemberOf<typeof StartupStatus>;

const firstAutoRetryGapMs = 2000;
const maxAutoRetryGapMs = 60000;

/** What the sequence needs of a controller: its state, its states to come, and events. */
export interface StartupController<E, S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  add(event: E): Promise<void>;
}

export interface StartupControllers {
  auth: StartupController<AuthEvent, AuthState>;
  memberships: StartupController<PharmacyStoreUserEvent, PharmacyStoreUserState>;
  settings: StartupController<SettingsEvent, SettingsState>;
  exchange: StartupController<CurrencyExchangeEvent, CurrencyExchangeState>;
  cart: StartupController<CartEvent, CartState>;
}

/**
 * Readiness of the process: set once, never cleared, so a retry or a second
 * startup screen in the same process only waits for what is still missing.
 */
export const readiness = {
  authRestored: false,
  membershipsRestored: false,
  tokensRefreshed: false,
  userFetched: false,
  membershipsLoaded: false,
  exchangeRateLoaded: false,
  settingsLoaded: false,
  cartsLoaded: false,
};

export const firstChecksDone = () => readiness.authRestored && readiness.membershipsRestored;
export const allReady = () =>
  readiness.userFetched &&
  readiness.tokensRefreshed &&
  readiness.membershipsLoaded &&
  readiness.exchangeRateLoaded &&
  readiness.cartsLoaded &&
  readiness.settingsLoaded;

/** For tests: a fresh process. */
export function resetReadiness(): void {
  for (const key of Object.keys(readiness) as (keyof typeof readiness)[]) readiness[key] = false;
}

const selectedMembership = (state: PharmacyStoreUserState) =>
  state instanceof PharmacyStoreUserState.Loaded ? state.data.selected : null;

/**
 * Restores the previous session, refreshes it and loads the pharmacy context,
 * publishing a status the startup screen turns into what it shows.
 */
export class StartupSequence {
  private current: StartupStatus = StartupStatus.init;
  private readonly listeners = new Set<(status: StartupStatus) => void>();
  /** Subscriptions of the restore step. */
  private readonly restoreSubscriptions = new Set<() => void>();
  /** Subscriptions of the current fetching run; a retry ends them before starting again. */
  private runSubscriptions = new Set<() => void>();
  private run = 0;
  private refreshing = false;
  /** Loads of the current run that have not ended yet. */
  private pending = 0;
  private disposed = false;
  private started = false;

  private autoRetries = 0;
  private nextAutoRetryAt = 0;

  constructor(
    private readonly c: StartupControllers,
    private readonly now: () => number = Date.now,
  ) {}

  get status(): StartupStatus {
    return this.current;
  }

  subscribe(listener: (status: StartupStatus) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Runs the restore step now (once; a second call does nothing): its reads are all asynchronous,
   * so nothing here holds up a frame.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.restore();
  }

  /** Whether this sequence drives these very controllers. */
  drives(controllers: StartupControllers): boolean {
    const own = this.c;
    return (
      own.auth === controllers.auth &&
      own.memberships === controllers.memberships &&
      own.settings === controllers.settings &&
      own.exchange === controllers.exchange &&
      own.cart === controllers.cart
    );
  }

  dispose(): void {
    this.disposed = true;
    for (const end of [...this.restoreSubscriptions, ...this.runSubscriptions]) end();
    this.restoreSubscriptions.clear();
    this.runSubscriptions.clear();
    this.listeners.clear();
  }

  /** The retry action, also run by itself when the connection comes back. */
  startFetching = (): void => {
    if (this.disposed) return;
    // A retry replaces the previous run: its listeners would otherwise act twice.
    for (const end of this.runSubscriptions) end();
    this.runSubscriptions = new Set();
    const run = ++this.run;
    this.pending = 0;
    this.put(StartupStatus.fetching);
    // Listen first: a handler may emit before `add` returns.
    this.listen(run, this.c.auth, (state, end) => this.onAuthState(run, state, end));
    this.refreshing = true;
    void this.c.auth.add(AuthEvent.refreshTokens()).finally(() => {
      if (run === this.run) this.refreshing = false;
    });
  };

  /** The retry button: at once, and it resets the pace of the automatic retries. */
  retry = (): void => {
    this.autoRetries = 0;
    this.nextAutoRetryAt = 0;
    this.startFetching();
  };

  /**
   * The retry view's automatic retry. The connectivity watcher reports a reachable host every
   * 2 s, also while the server keeps refusing (a 500, a blocked account): each automatic retry
   * waits twice as long as the one before, up to a minute, and none starts beside a refresh that
   * is still under way.
   */
  retryWhenOnline = (): void => {
    if (this.refreshing) return;
    const now = this.now();
    if (now < this.nextAutoRetryAt) return;
    this.nextAutoRetryAt = now + Math.min(maxAutoRetryGapMs, firstAutoRetryGapMs * 2 ** this.autoRetries);
    this.autoRetries++;
    this.startFetching();
  };

  private put(status: StartupStatus): void {
    if (this.disposed) return;
    if (status === StartupStatus.success) this.autoRetries = 0;
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }

  private restore(): void {
    this.listenOnce(this.c.auth, () => {
      readiness.authRestored = true;
      if (firstChecksDone()) this.startFetching();
    });
    this.listenOnce(this.c.memberships, (state) => {
      const selected = selectedMembership(state);
      if (selected) showCachedCarts(this.c, selected.pharmacyStoreId);
      readiness.membershipsRestored = true;
      if (firstChecksDone()) this.startFetching();
    });
    void this.c.auth.add(AuthEvent.hydrate());
    void this.c.memberships.add(PharmacyStoreUserEvent.hydrate());
    void this.c.settings.add(SettingsEvent.hydrate());
    void this.c.exchange.add(CurrencyExchangeEvent.hydrate());
  }

  private onAuthState(run: number, state: AuthState, end: () => void): void {
    if (state instanceof AuthState.Authenticated && state.operation === AuthOperation.refreshTokens) {
      readiness.tokensRefreshed = true;
      void this.c.auth.add(AuthEvent.fetchCurrentUser());
    } else if (
      state instanceof AuthState.Authenticated &&
      state.operation === AuthOperation.fetchCurrentUser
    ) {
      readiness.userFetched = true;
      end();
      const userId = state.data.user?.id;
      if (userId == null) {
        log.error('User id should not be null in startup screen');
        return;
      }
      this.waitForRest(run);
      this.track(run, loadSessionContext(this.c, userId));
    } else if (state instanceof AuthState.Error && state.operation === AuthOperation.refreshTokens) {
      end();
      this.put(StartupStatus.error);
    } else if (state instanceof AuthState.Unauthenticated) {
      end();
      this.put(StartupStatus.success);
    }
  }

  private waitForRest(run: number): void {
    const succeedWhenReady = () => {
      if (allReady()) this.put(StartupStatus.success);
    };
    let membershipsStepDone = false;
    const onMembershipsLoaded = (state: PharmacyStoreUserState<'loaded'>) => {
      if (membershipsStepDone) return;
      membershipsStepDone = true;
      readiness.membershipsLoaded = true;
      const selected = state.data.selected;
      if (selected) {
        // The restore step showed the cached carts; price views load with the screens that show them.
        this.track(run, [openSelectedPharmacy({ cart: this.c.cart }, selected, { cachedCartsShown: true })]);
      } else {
        readiness.cartsLoaded = true;
      }
      succeedWhenReady();
    };
    this.listen(run, this.c.memberships, (state, end) => {
      if (!(state instanceof PharmacyStoreUserState.Loaded)) return;
      end();
      onMembershipsLoaded(state);
    });
    this.listen(run, this.c.exchange, (state, end) => {
      if (!(state instanceof CurrencyExchangeState.Loaded)) return;
      end();
      readiness.exchangeRateLoaded = true;
      succeedWhenReady();
    });
    this.listen(run, this.c.settings, (state, end) => {
      if (!(state instanceof SettingsState.Loaded)) return;
      end();
      readiness.settingsLoaded = true;
      succeedWhenReady();
    });
    if (!readiness.cartsLoaded) {
      this.listen(run, this.c.cart, (state, end) => {
        if (state instanceof CartState.Loaded) {
          end();
          readiness.cartsLoaded = true;
          succeedWhenReady();
        } else if (state instanceof CartState.Error) {
          end();
          this.put(StartupStatus.error);
        }
      });
    }
    // A retry after a failed cart load: the memberships were loaded by an earlier run, and their
    // fetch now finds the same list, a state the controller drops. Go on from the one it holds.
    const memberships = this.c.memberships.state;
    if (
      readiness.membershipsLoaded &&
      !readiness.cartsLoaded &&
      memberships instanceof PharmacyStoreUserState.Loaded
    ) {
      onMembershipsLoaded(memberships);
    }
  }

  /**
   * A failed memberships, settings or exchange-rate fetch emits no state. When
   * every load of this run has ended and nothing usable can be shown (no
   * pharmacy to open the tabs with), the retry view beats a blank screen.
   */
  private track(run: number, loads: Promise<void>[]): void {
    for (const load of loads) {
      this.pending++;
      void load.finally(() => {
        if (run !== this.run) return;
        this.pending--;
        if (this.pending === 0) setTimeout(() => this.checkStalled(run), 0);
      });
    }
  }

  private checkStalled(run: number): void {
    if (this.disposed || run !== this.run || this.pending > 0) return;
    if (this.current !== StartupStatus.fetching || allReady()) return;
    if (!selectedMembership(this.c.memberships.state)) this.put(StartupStatus.error);
  }

  private listen<S>(
    run: number,
    source: StartupController<never, S>,
    onState: (state: S, end: () => void) => void,
  ) {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      unsubscribe();
      this.runSubscriptions.delete(end);
    };
    const unsubscribe = source.subscribe((state) => {
      if (!ended && run === this.run) onState(state, end);
    });
    this.runSubscriptions.add(end);
  }

  private listenOnce<S>(source: StartupController<never, S>, onState: (state: S) => void) {
    const end = () => {
      unsubscribe();
      this.restoreSubscriptions.delete(end);
    };
    const unsubscribe = source.subscribe((state) => {
      end();
      onState(state);
    });
    this.restoreSubscriptions.add(end);
  }
}
