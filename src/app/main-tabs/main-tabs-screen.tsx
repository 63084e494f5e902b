import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { log } from '@/core/log/log';
import { Provide, useController, useControllerState } from '@/core/state';
import { CartTabBadge } from '@/features/cart';
import { NavigationTabEvent } from '@/models/session-unions';
import { ShownScope } from '@/ui/navigation/fully-visible';
import type { Navigator } from '@/ui/navigation/navigator';
import {
  isTopPage,
  NavigatorView,
  useBackHandler,
  useBackTarget,
  usePage,
} from '@/ui/navigation/navigator-view';
import { InlineIcon } from '@/ui/views/inline-icon';
import { mainTabsBackTarget } from './main-tabs-back-target';
import { type CartBadge, useMainTabsServices, type ValueSource } from './main-tabs-services';
import { type MainTab, NavigationTabController } from './navigation-tab-controller';
import { useDrawnAhead, useOpenedAfterPaint } from './opened-after-paint';
import './main-tabs.css';

/** Below this width the tabs use their short labels. */
export const compactWidthBelow = 410;

export interface MainTabsScreenProps {
  /** A tab controller made by the caller, who then also closes it; by default the screen makes its own. */
  controller?: NavigationTabController;
}

/** The signed-in app: five tabs, each with its own stack of screens. */
export function MainTabsScreen({ controller: given }: MainTabsScreenProps) {
  const [controller] = useState(() => given ?? new NavigationTabController());
  useEffect(() => {
    if (given) return;
    return () => void controller.close();
  }, [controller, given]);
  const { TabsHost, drawnAhead } = useMainTabsServices();
  useEffect(() => {
    if (!drawnAhead) return;
    let live = true;
    drawnAhead().then(
      (indexes) => {
        if (live) for (const index of indexes) controller.prepare(index);
      },
      (error: unknown) => log.warn('Drawing the tabs ahead failed', error),
    );
    return () => {
      live = false;
    };
  }, [controller, drawnAhead]);
  const view = (
    <WidthLayout>{(compact) => <MainTabsView tabs={controller.tabs} compact={compact} />}</WidthLayout>
  );
  return <Provide controllers={[controller]}>{TabsHost ? <TabsHost>{view}</TabsHost> : view}</Provide>;
}

/** Measures the width once, before the first paint; the labels follow the width at that moment. */
function WidthLayout({ children }: { children: (compact: boolean) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [compact, setCompact] = useState<boolean | null>(null);
  useLayoutEffect(() => {
    if (ref.current) setCompact(ref.current.getBoundingClientRect().width < compactWidthBelow);
  }, []);
  return (
    <div ref={ref} className="main-tabs">
      {compact !== null && children(compact)}
    </div>
  );
}

interface Destination {
  readonly index: number;
  readonly tab: MainTab;
  readonly label: string;
  readonly isCart: boolean;
}

export function MainTabsView({ tabs, compact }: { tabs: readonly MainTab[]; compact: boolean }) {
  const controller = useController(NavigationTabController);
  const { analytics } = useMainTabsServices();
  const [destinations] = useState<readonly Destination[]>(() =>
    tabs.map((tab, index) => ({
      index,
      tab,
      label: compact && tab.shortLabel ? tab.shortLabel : tab.label,
      isCart: controller.isCartTab(tab),
    })),
  );
  const selected = useControllerState(controller).index;

  const page = usePage();
  const backHandler = useBackHandler();
  const backTarget = useMemo(
    () =>
      mainTabsBackTarget(
        controller,
        () => isTopPage(page),
        () => backHandler?.exit(),
      ),
    [controller, page, backHandler],
  );
  useBackTarget(backTarget, 'tab');

  const onTabTapped = (index: number) => {
    const tab = tabs[index];
    try {
      analytics?.trackEvent('bottom_nav_tab_selected', { tab_name: tab.label })?.catch((error: unknown) => {
        log.error('Reporting the tab tap failed', error);
      });
    } catch (error) {
      log.error('Reporting the tab tap failed', error);
    }
    if (index === controller.selectedIndex) tab.navigatorKey.current?.popUntilRoot();
    void controller.add(NavigationTabEvent.select({ index }));
  };

  return <LazyTabStack destinations={destinations} selected={selected} onTap={onTabTapped} />;
}

function LazyTabStack({
  destinations,
  selected,
  onTap,
}: {
  destinations: readonly Destination[];
  selected: number;
  onTap: (index: number) => void;
}) {
  // A tab whose navigator was built ahead of its selection is drawn as soon as it has one.
  const controller = useController(NavigationTabController);
  const subscribe = useCallback((listener: () => void) => controller.onBuilt(listener), [controller]);
  useSyncExternalStore(
    subscribe,
    () => controller.builtCount,
    () => controller.builtCount,
  );
  useEffect(() => {
    // The start-up benchmark ends here: the frame after the one that first shows the tab bar.
    const frame = requestAnimationFrame(() => setTimeout(() => performance.mark('main-tabs-painted'), 0));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <>
      <div className="main-tabs__pages">
        {destinations.map((d) => {
          // The controller builds a tab's navigator the first time the tab is selected.
          const navigator = d.tab.navigatorKey.current;
          return navigator ? (
            <TabPage
              key={d.index}
              active={d.index === selected}
              navigator={navigator}
              startsShown={d.index === 0}
            />
          ) : null;
        })}
      </div>
      <nav className="main-tabs__bar">
        <div className="main-tabs__bar-items" role="tablist">
          {destinations.map((d) => (
            <button
              key={d.index}
              type="button"
              role="tab"
              aria-selected={d.index === selected}
              className={d.index === selected ? 'main-tabs__tab main-tabs__tab--selected' : 'main-tabs__tab'}
              onClick={() => onTap(d.index)}
            >
              {d.isCart ? <CartTabIcon icon={d.tab.icon} /> : <InlineIcon icon={d.tab.icon} />}
              <span className="main-tabs__label">{d.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </>
  );
}

/**
 * One tab's stack, faded in when its tab is selected and out when another is.
 * A tab shown for the first time fades in from nothing; the first tab starts shown.
 */
function TabPage({
  active,
  navigator,
  startsShown,
}: {
  active: boolean;
  navigator: Navigator;
  startsShown: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [entering, setEntering] = useState(!startsShown);
  useLayoutEffect(() => {
    if (!entering) return;
    // Let the browser see the page transparent once, so that switching the class runs the fade.
    if (ref.current) void getComputedStyle(ref.current).opacity;
    setEntering(false);
  }, [entering]);
  const shown = active && !entering;
  const open = useOpenedAfterPaint(active);
  const ahead = useDrawnAhead(open);
  return (
    <div
      ref={ref}
      className={pageClass(shown, open, ahead)}
      aria-hidden={active && open ? undefined : true}
      inert={!open}
    >
      <ShownScope shown={active}>
        <NavigatorView navigator={navigator} />
      </ShownScope>
    </div>
  );
}

function pageClass(shown: boolean, open: boolean, ahead: boolean): string {
  return `main-tabs__page${shown ? ' main-tabs__page--shown' : ''}${open ? ' main-tabs__page--open' : ''}${ahead ? ' main-tabs__page--ahead' : ''}`;
}

const noBadge: ValueSource<CartBadge> = { state: null, subscribe: () => () => {} };

/** The cart glyph with the number of items in the loaded cart; the loading state changes nothing. */
function CartTabIcon({ icon }: { icon: string }) {
  const source = useMainTabsServices().cartBadge ?? noBadge;
  const subscribe = useCallback((listener: () => void) => source.subscribe(listener), [source]);
  const badge = useSyncExternalStore(
    subscribe,
    () => source.state,
    () => source.state,
  );
  const settled = useRef<number | null>(null);
  if (badge !== 'loading') settled.current = badge;
  const count = settled.current ?? 0;
  return <CartTabBadge icon={icon} count={count} />;
}
