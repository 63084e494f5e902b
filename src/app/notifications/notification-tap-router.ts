import { log } from '@/core/log/log';
import { openableExternalAddress, schemeOf } from '@/core/notifications/external-address';
import { type NotificationData, readId, viewNameOf } from '@/core/notifications/notification-payload';
import {
  PharmacyStoreUserEvent,
  PharmacyStoreUserState,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import type { PharmacyStoreUser } from '@/models/account';
import { WatchlistScreenArguments } from '@/models/arguments';
import {
  ManufacturerCompanyListArguments,
  OrderDetailsArguments,
  SupplierStoreRewardedRouteArguments,
  SupplierStoreRouteArguments,
} from '@/models/route-arguments';
import { AuthState, NavigationTabEvent } from '@/models/session-unions';

/** The main tabs' indices that notifications open. */
export const notificationTabs = { home: 0, orders: 1, cart: 2, about: 3 } as const;

/** How long a push waits after a tab switch, so that the selected tab's navigator exists. */
export const tabSwitchDelayMs = 100;

export interface TabNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
}

/** The main tabs' controller as the router uses it. */
export interface NotificationTabs {
  readonly currentNavigatorKey: { readonly current: TabNavigator | null };
  add(event: NavigationTabEvent): Promise<void>;
}

/** The memberships controller as the router uses it. */
export interface NotificationMemberships {
  readonly state: PharmacyStoreUserState;
  add(event: PharmacyStoreUserEvent): Promise<void>;
}

/** The session controller as the router uses it. */
export interface NotificationSession {
  readonly state: AuthState;
}

/** Opens an address outside the app (the URL launcher). */
export interface ExternalOpener {
  open(url: string): Promise<void>;
}

export interface NotificationTapRouterOptions {
  tabs: NotificationTabs;
  memberships: NotificationMemberships;
  session: NotificationSession;
  urlLauncher: ExternalOpener;
  /** False once the main tabs (and the service with them) are gone. */
  isMounted: () => boolean;
  /**
   * Makes a membership the selected one. The memberships' select event by default; the app passes
   * the switch that also loads that pharmacy's carts and price views.
   */
  selectMembership?: (membership: PharmacyStoreUser) => void;
  debug?: (line: string) => void;
  /** Where failures of the open operations that nobody waits for go. */
  reportError?: (error: unknown) => void;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Left unhandled on purpose, so that the crash reporter's hook sees it. */
export const leaveUnhandled = (error: unknown): void => {
  void Promise.reject(error);
};

function errorLine(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${text}  ${stack}`;
}

/**
 * Opens the screen a tapped notification names: it makes the notification's pharmacy the selected
 * one when it is not, selects the right tab and pushes the screen on that tab's navigator. The
 * switch of pharmacy waits for the memberships to reload (`onMembershipsLoaded`), while the tab
 * switch and the push go ahead at once.
 */
export class NotificationTapRouter {
  pendingPharmacyStoreId: number | null = null;
  pendingPharmacyStoreUserId: number | null = null;
  returnToHomeAfterSelect: boolean | null = null;

  private readonly tabs: NotificationTabs;
  private readonly memberships: NotificationMemberships;
  private readonly session: NotificationSession;
  private readonly urlLauncher: ExternalOpener;
  private readonly isMounted: () => boolean;
  private readonly selectMembership: (membership: PharmacyStoreUser) => void;
  private readonly debug: (line: string) => void;
  private readonly reportError: (error: unknown) => void;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(options: NotificationTapRouterOptions) {
    this.tabs = options.tabs;
    this.memberships = options.memberships;
    this.session = options.session;
    this.urlLauncher = options.urlLauncher;
    this.isMounted = options.isMounted;
    this.selectMembership =
      options.selectMembership ??
      ((membership) =>
        void this.memberships.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: membership })));
    this.debug = options.debug ?? ((line) => log.debug(line));
    this.reportError = options.reportError ?? leaveUnhandled;
    this.delay = options.delay ?? wait;
  }

  /**
   * Starts what the notification's data asks for. Only an external address is waited for; a
   * missing key or a value that is not a text ends the routing with one log line.
   */
  async routeNotificationTap(data: NotificationData): Promise<void> {
    try {
      switch (viewNameOf(data)) {
        case 'watchlist': {
          const pharmacyStoreId = readId(data, 'pharmacy_store_id');
          const productId = readId(data, 'product_id');
          if (pharmacyStoreId === null) return;
          this.start(this.openWatchlist(pharmacyStoreId, productId));
          return;
        }
        case 'pharmacy-store-reward': {
          const supplierStoreId = readId(data, 'supplier_store_id');
          const pharmacyStoreId = readId(data, 'pharmacy_store_id');
          const rewardLevelId = readId(data, 'reward_level_id');
          if (supplierStoreId === null || pharmacyStoreId === null || rewardLevelId === null) return;
          this.start(this.openRewardedScreen(pharmacyStoreId, rewardLevelId, supplierStoreId));
          return;
        }
        case 'supplier-store': {
          const supplierStoreId = readId(data, 'supplier_store_id');
          const pharmacyStoreId = readId(data, 'pharmacy_store_id');
          if (supplierStoreId === null || pharmacyStoreId === null) return;
          this.start(this.openSupplierStore(pharmacyStoreId, supplierStoreId));
          return;
        }
        case 'manufacturer-company-list': {
          const supplierStoreId = readId(data, 'supplier_store_id');
          const pharmacyStoreId = readId(data, 'pharmacy_store_id');
          if (pharmacyStoreId === null) return;
          this.start(this.openManufacturerCompanies(pharmacyStoreId, supplierStoreId));
          return;
        }
        case 'order-list': {
          const pharmacyStoreId = readId(data, 'pharmacy_store_id');
          if (pharmacyStoreId === null) return;
          this.start(this.openOrderList(pharmacyStoreId));
          return;
        }
        case 'order': {
          const orderId = readId(data, 'order_id');
          const pharmacyStoreId = readId(data, 'pharmacy_store_id');
          if (orderId === null || pharmacyStoreId === null) return;
          this.start(this.openOrderDetails(orderId, pharmacyStoreId));
          return;
        }
        case 'cart': {
          const pharmacyStoreId = readId(data, 'pharmacy_store_id');
          if (pharmacyStoreId === null) return;
          this.start(this.openCart(pharmacyStoreId));
          return;
        }
        case 'pharmacy-store-users': {
          const pharmacyStoreUserId = readId(data, 'pharmacy_store_user_id');
          if (pharmacyStoreUserId === null) return;
          this.start(this.openPharmacyStoreUsers(pharmacyStoreUserId));
          return;
        }
        case 'external-url': {
          const url = data.url;
          if (url === undefined || url === null) return;
          if (typeof url !== 'string') throw new TypeError(`"url" should be a text but is a ${typeof url}`);
          if (url === '') return;
          await this.openExternalAddress(url);
          return;
        }
        case 'about-us':
          this.start(this.tabs.add(NavigationTabEvent.select({ index: notificationTabs.about })));
          return;
        default:
          this.debug('no result notification');
      }
    } catch (error) {
      this.debug(errorLine(error));
    }
  }

  /**
   * Asks for the memberships to reload so that `onMembershipsLoaded` can select the one of this
   * pharmacy store; nothing happens when it is selected already or nobody is signed in.
   */
  async switchPharmacyStore(pharmacyStoreId: number): Promise<void> {
    if (this.selectedMembership()?.pharmacyStoreId === pharmacyStoreId) return;
    const userId = this.signedInUserId();
    if (userId === null) return;
    this.pendingPharmacyStoreId = pharmacyStoreId;
    this.start(
      this.memberships.add(PharmacyStoreUserEvent.fetch({ userId, shouldEmitIdenticalState: true })),
    );
  }

  openHomeTab(pharmacyStoreId: number): Promise<void> {
    return this.openTab(pharmacyStoreId, notificationTabs.home);
  }

  openOrderList(pharmacyStoreId: number): Promise<void> {
    return this.openTab(pharmacyStoreId, notificationTabs.orders);
  }

  openCart(pharmacyStoreId: number): Promise<void> {
    return this.openTab(pharmacyStoreId, notificationTabs.cart);
  }

  async openWatchlist(pharmacyStoreId: number, productId: number | null): Promise<void> {
    await this.openHomeTab(pharmacyStoreId);
    await this.pushAfterSwitch('/watchlist-screen', new WatchlistScreenArguments({ productId }));
  }

  async openSupplierStore(pharmacyStoreId: number, supplierStoreId: number): Promise<void> {
    await this.openHomeTab(pharmacyStoreId);
    await this.pushAfterSwitch(
      '/supplier-store',
      new SupplierStoreRouteArguments({ supplierStoreId, pharmacyStoreId }),
    );
  }

  async openRewardedScreen(
    pharmacyStoreId: number,
    rewardLevelId: number,
    supplierStoreId: number,
  ): Promise<void> {
    await this.openHomeTab(pharmacyStoreId);
    await this.pushAfterSwitch(
      '/supplier-store-rewarded',
      new SupplierStoreRewardedRouteArguments({ supplierStoreId, pharmacyStoreId, rewardLevelId }),
    );
  }

  async openManufacturerCompanies(pharmacyStoreId: number, supplierStoreId: number | null): Promise<void> {
    await this.openHomeTab(pharmacyStoreId);
    await this.pushAfterSwitch(
      '/manufacturer-companies-list',
      new ManufacturerCompanyListArguments({ supplierStoreId }),
    );
  }

  async openOrderDetails(orderId: number, pharmacyStoreId: number): Promise<void> {
    await this.openOrderList(pharmacyStoreId);
    await this.pushAfterSwitch('/order-details', new OrderDetailsArguments({ pharmacyStoreId, orderId }));
  }

  /**
   * Asks for the memberships to reload so that `onMembershipsLoaded` can select this membership
   * and take the user back to the home tab's first page.
   */
  async openPharmacyStoreUsers(pharmacyStoreUserId: number): Promise<void> {
    if (this.selectedMembership()?.id === pharmacyStoreUserId) return;
    const userId = this.signedInUserId();
    if (userId === null) return;
    this.pendingPharmacyStoreUserId = pharmacyStoreUserId;
    this.returnToHomeAfterSelect = true;
    this.start(
      this.memberships.add(PharmacyStoreUserEvent.fetch({ userId, shouldEmitIdenticalState: true })),
    );
  }

  /**
   * Completes a pending switch with the memberships of a loaded state. A target that is not among
   * them stays pending for the next loaded state.
   */
  onMembershipsLoaded(memberships: readonly PharmacyStoreUser[]): void {
    if (this.pendingPharmacyStoreId !== null) {
      const target = this.pendingPharmacyStoreId;
      const found = memberships.find((m) => m.pharmacyStoreId === target);
      if (!found) {
        this.debug(`PharmacyStoreUser not found for pharmacyStoreId: ${target}`);
        return;
      }
      this.selectMembership(found);
      this.pendingPharmacyStoreId = null;
      return;
    }
    if (this.pendingPharmacyStoreUserId !== null && this.returnToHomeAfterSelect !== null) {
      const target = this.pendingPharmacyStoreUserId;
      const found = memberships.find((m) => m.id === target);
      if (!found) {
        this.debug(`PharmacyStoreUser not found for pharmacyStoreId: ${this.pendingPharmacyStoreId}`);
        return;
      }
      this.selectMembership(found);
      if (this.returnToHomeAfterSelect && this.isMounted()) {
        this.start(this.tabs.add(NavigationTabEvent.select({ index: notificationTabs.home })));
        this.start(this.tabs.add(NavigationTabEvent.popUntilTabRoot()));
      }
      this.pendingPharmacyStoreUserId = null;
      this.returnToHomeAfterSelect = null;
    }
  }

  private async openTab(pharmacyStoreId: number, index: number): Promise<void> {
    await this.switchPharmacyStore(pharmacyStoreId);
    if (this.isMounted()) this.start(this.tabs.add(NavigationTabEvent.select({ index })));
  }

  private async pushAfterSwitch(route: string, args: unknown): Promise<void> {
    await this.delay(tabSwitchDelayMs);
    if (!this.isMounted()) return;
    const navigator = this.tabs.currentNavigatorKey.current;
    // The pushed page settles its promise only when it is popped; nobody waits for that.
    if (navigator) this.start(navigator.push(route, args));
  }

  private async openExternalAddress(text: string): Promise<void> {
    const address = openableExternalAddress(text);
    if (address === null) {
      this.debug(`A notification's address was not opened: ${schemeOf(text)} is not an https address`);
      return;
    }
    await this.urlLauncher.open(address);
  }

  private selectedMembership(): PharmacyStoreUser | null {
    const state = this.memberships.state;
    return state instanceof PharmacyStoreUserState.Loaded ? state.data.selected : null;
  }

  /** The user of an authenticated or error session state, the states that still carry one. */
  private signedInUserId(): number | null {
    const state = this.session.state;
    if (!(state instanceof AuthState.Authenticated || state instanceof AuthState.Error)) return null;
    return state.data.user?.id ?? null;
  }

  private start(work: Promise<unknown>): void {
    work.catch(this.reportError);
  }
}
