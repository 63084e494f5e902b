import {
  cartOutline,
  homeOutline,
  informationCircleOutline,
  personOutline,
  receiptOutline,
} from 'ionicons/icons';
import {
  aboutTabRouteFactory,
  cartTabRouteFactory,
  homeTabRouteFactory,
  myDataTabRouteFactory,
  ordersTabRouteFactory,
} from '@/app/routes/tab-route-factories';
import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import { NavigationTabEvent, NavigationTabState } from '@/models/session-unions';
import { Navigator, type RouteFactory } from '@/ui/navigation/navigator';

/** Where a tab's navigator is found once it exists; made with the tab and never replaced. */
export class NavigatorKey {
  current: Navigator | null = null;
}

export interface MainTab {
  /** Shown under the icon and sent as "tab_name". */
  readonly label: string;
  /** Shown instead of `label` on narrow screens. */
  readonly shortLabel: string | null;
  readonly icon: string;
  readonly navigatorKey: NavigatorKey;
  readonly routeFactory: RouteFactory;
}

export const cartTabIndex = 2;

function mainTabs(): readonly MainTab[] {
  const tab = (
    label: string,
    shortLabel: string | null,
    icon: string,
    routeFactory: RouteFactory,
  ): MainTab => ({
    label,
    shortLabel,
    icon,
    navigatorKey: new NavigatorKey(),
    routeFactory,
  });
  return Object.freeze([
    tab('الرئيسية', null, homeOutline, homeTabRouteFactory),
    tab('طلبياتي', null, receiptOutline, ordersTabRouteFactory),
    tab('عربة التسوق', 'العربة', cartOutline, cartTabRouteFactory),
    tab('عن الشركة', null, informationCircleOutline, aboutTabRouteFactory),
    tab('بياناتي', null, personOutline, myDataTabRouteFactory),
  ]);
}

/**
 * The five main tabs and which one is shown. A tab's navigator is built the
 * first time the tab is selected and kept until the controller closes, so a
 * tab keeps its pushed screens while the user is elsewhere. Because the
 * navigator exists as soon as `select` has been handled, a caller can push on
 * `currentNavigatorKey` right after `await controller.add(select(...))`.
 */
export class NavigationTabController extends Controller<NavigationTabEvent, NavigationTabState> {
  readonly tabs: readonly MainTab[] = mainTabs();
  private readonly builtListeners = new Set<() => void>();

  constructor() {
    super(NavigationTabState.selected({ index: 0 }));
    this.build(0);
    this.on(NavigationTabEvent.Select, (event, emit) => {
      if (!this.tabs[event.index]) {
        log.error(`NavigationTabController: there is no tab ${event.index}`);
        return;
      }
      this.build(event.index);
      emit(NavigationTabState.selected({ index: event.index }));
    });
    this.on(NavigationTabEvent.PopUntilTabRoot, () => {
      this.currentNavigatorKey.current?.popUntilRoot();
    });
  }

  get selectedIndex(): number {
    return this.state.index;
  }

  /** The key of the selected tab's navigator. */
  get currentNavigatorKey(): NavigatorKey {
    return this.tabs[this.state.index].navigatorKey;
  }

  isCartTab(tab: MainTab): boolean {
    return this.tabs[cartTabIndex] === tab;
  }

  /** How many tabs have their navigator, for a view that draws each tab once it has one. */
  get builtCount(): number {
    return this.tabs.filter((tab) => tab.navigatorKey.current !== null).length;
  }

  /** Calls `listener` whenever a tab's navigator is built ahead of its selection (`prepare`). */
  onBuilt(listener: () => void): () => void {
    this.builtListeners.add(listener);
    return () => void this.builtListeners.delete(listener);
  }

  /**
   * Builds a tab's navigator before the tab is first selected, so that its root screen is drawn
   * out of sight and the first selection only shows it. Nothing is selected.
   */
  prepare(index: number): void {
    const tab = this.tabs[index];
    if (!tab || tab.navigatorKey.current || this.isClosed) return;
    this.build(index);
    for (const listener of [...this.builtListeners]) listener();
  }

  protected override async onClose(): Promise<void> {
    const navigators = this.tabs.map((tab) => tab.navigatorKey.current);
    for (const tab of this.tabs) tab.navigatorKey.current = null;
    await Promise.all(navigators.map((navigator) => navigator?.dispose()));
  }

  private build(index: number): void {
    const tab = this.tabs[index];
    tab.navigatorKey.current ??= new Navigator({ routeFactory: tab.routeFactory, initialRoute: '/' });
  }
}
