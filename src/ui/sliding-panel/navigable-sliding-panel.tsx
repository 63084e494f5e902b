import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { Controller, Provide } from '@/core/state';
import type { BackTarget } from '@/ui/navigation/back-handler';
import { EnclosingPanelContext } from '@/ui/navigation/enclosing-panel';
import { Navigator, type RouteFactory } from '@/ui/navigation/navigator';
import { NavigatorView, useBackTarget } from '@/ui/navigation/navigator-view';
import type { RouteArgs, RouteArgsParam, RouteName, RouteResult } from '@/ui/navigation/route-map';
import {
  type AnyController,
  ControllerScope,
  type ScreenController,
} from '@/ui/navigation/screen-controllers';
import { IonModal } from '@/ui/overlay/modal';
import { appOverlays } from '@/ui/overlay/overlay-host';
import type { OverlayStack } from '@/ui/overlay/overlay-stack';
import { usePanelBottomPadding } from './panel-bottom-padding';
import { createPanelRouteFactory, type DeferredPanelRouteFactory } from './panel-route-factory';
import './navigable-sliding-panel.css';

/**
 * A controller the panel's pages share: one the opener already has, or one the panel
 * creates (`atOnce` / `onFirstRead`) and closes when it goes.
 */
export type PanelProvider = AnyController | ScreenController;

export const noPanelAncestorMessage =
  'Could not find an ancestor NavigableSlidingPanelState. Ensure the widget is used within a tree created by showNavigableSlidingPanel.';

type PanelRouteTable = RouteFactory | DeferredPanelRouteFactory;

const PanelRouteFactoryContext = createContext<PanelRouteTable>(createPanelRouteFactory([]));

/**
 * Gives the panels shown below it their page table; the app root provides `panelRouteFactory`,
 * whose code loads after the first screen (a panel opened before that waits for it).
 */
export function PanelRouteFactoryProvider({
  factory,
  children,
}: {
  factory: PanelRouteTable;
  children: ReactNode;
}) {
  return <PanelRouteFactoryContext.Provider value={factory}>{children}</PanelRouteFactoryContext.Provider>;
}

/** One open panel: its own navigator, and the way out of the whole sheet. */
export class NavigableSlidingPanelState {
  /** The panel's own stack of pages; its first page is `initialRoute`. */
  readonly navigator: Navigator;
  private closeSheet: (() => void) | null = null;

  constructor(
    readonly initialRoute: string,
    readonly args: unknown,
    routeFactory: RouteFactory,
  ) {
    this.navigator = new Navigator({ routeFactory, initialRoute, initialArgs: args });
  }

  /** Opens a page of the panel table on top of this panel's pages; settles with that page's result. */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    return this.navigator.push(name, ...args);
  }

  /** Closes the whole panel, whichever page it shows. */
  close = (): void => {
    this.closeSheet?.();
  };

  /** Called by the sheet that shows this panel, before any page is on screen. */
  attach(closeSheet: () => void): void {
    this.closeSheet = closeSheet;
  }
}

const PanelStateContext = createContext<NavigableSlidingPanelState | null>(null);

/** The panel around this view; throws outside any panel. */
export function useNavigableSlidingPanel(): NavigableSlidingPanelState {
  const state = useContext(PanelStateContext);
  if (!state) throw new Error(noPanelAncestorMessage);
  return state;
}

function splitProviders(providers: readonly PanelProvider[]): {
  existing: AnyController[];
  created: ScreenController[];
} {
  const existing: AnyController[] = [];
  const created: ScreenController[] = [];
  for (const provider of providers) {
    if (provider instanceof Controller) existing.push(provider);
    else created.push(provider);
  }
  return { existing, created };
}

/**
 * Opens a bottom sheet over the whole app (tab bar included) whose own navigator starts at
 * the named page of the panel table, with the given arguments; the providers are visible on
 * every page of the panel. Settles once the panel has gone: closed by one of its pages, a tap
 * outside, a drag down or the back.
 */
export function showNavigableSlidingPanel<N extends RouteName>(
  name: N,
  args: RouteArgs<N>,
  providers: readonly PanelProvider[] = [],
  overlays: OverlayStack = appOverlays,
): Promise<RouteResult<N> | undefined> {
  return overlays.present<RouteResult<N>>((done, fail) => (
    <SlidingPanelSheet name={name} args={args} providers={providers} done={done} fail={fail} />
  ));
}

interface SheetProps {
  name: string;
  args: unknown;
  providers: readonly PanelProvider[];
  done: (result?: unknown) => void;
  fail: (error: unknown) => void;
}

/**
 * What one sheet holds besides its view: the panel, the controllers it created for its
 * pages, and the back target that closes it.
 */
class SheetModel implements BackTarget {
  readonly scope: ControllerScope;
  readonly provided: readonly AnyController[];
  private closing = false;
  private readonly listeners = new Set<() => void>();
  hide: () => void = () => {};

  constructor(
    readonly panel: NavigableSlidingPanelState,
    providers: readonly PanelProvider[],
  ) {
    const { existing, created } = splitProviders(providers);
    this.scope = new ControllerScope(created);
    this.provided = [...this.scope.provided, ...existing];
    panel.attach(() => this.close());
  }

  /** The sheet is on its way out, by a page, a drag, a tap outside or the back. */
  beginClosing = (): void => {
    if (this.closing) return;
    this.closing = true;
    for (const listener of [...this.listeners]) listener();
  };

  close(): void {
    this.beginClosing();
    this.hide();
  }

  async end(): Promise<void> {
    await Promise.all([this.panel.navigator.dispose(), this.scope.close()]);
  }

  // The system back ends the whole panel, whichever of its pages is shown; the header's arrow is
  // what goes back one page.
  handleBack(): boolean {
    if (this.closing) return false;
    this.close();
    return true;
  }

  backDepth(): number {
    return this.closing ? 0 : 1;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    const stop = this.panel.navigator.subscribe(onChange);
    return () => {
      this.listeners.delete(onChange);
      stop();
    };
  }
}

type Opened = { model: SheetModel; error?: undefined } | { model?: undefined; error: unknown };

function SlidingPanelSheet(props: SheetProps) {
  const table = useContext(PanelRouteFactoryContext);
  const [routeFactory, setRouteFactory] = useState(() =>
    typeof table === 'function' ? table : table.loaded,
  );
  const { fail } = props;
  useEffect(() => {
    if (routeFactory || typeof table === 'function') return;
    let shown = true;
    table.load().then(
      (loaded) => shown && setRouteFactory(() => loaded),
      (error: unknown) => shown && fail(error),
    );
    return () => {
      shown = false;
    };
  }, [routeFactory, table, fail]);
  return routeFactory ? <SheetOverTable {...props} routeFactory={routeFactory} /> : null;
}

function SheetOverTable({
  name,
  args,
  providers,
  done,
  fail,
  routeFactory,
}: SheetProps & { routeFactory: RouteFactory }) {
  // Arguments of the wrong record type make the first page throw: the opener gets the error.
  const [opened] = useState((): Opened => {
    try {
      return { model: new SheetModel(new NavigableSlidingPanelState(name, args, routeFactory), providers) };
    } catch (error) {
      return { error };
    }
  });
  useEffect(() => {
    if (!opened.model) fail(opened.error);
  }, [opened, fail]);
  return opened.model ? <OpenSheet model={opened.model} done={done} /> : null;
}

function OpenSheet({ model, done }: { model: SheetModel; done: (result?: unknown) => void }) {
  const [open, setOpen] = useState(true);
  model.hide = () => setOpen(false);
  useBackTarget(model, 'panel');
  return (
    <IonModal
      isOpen={open}
      className="navigable-sliding-panel"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillDismiss={model.beginClosing}
      onDidDismiss={() => {
        void model.end();
        done(undefined);
      }}
    >
      <PanelStateContext.Provider value={model.panel}>
        <EnclosingPanelContext.Provider value={model.panel}>
          <Provide controllers={model.provided}>
            <NavigableSlidingPanel state={model.panel} />
          </Provide>
        </EnclosingPanelContext.Provider>
      </PanelStateContext.Provider>
    </IonModal>
  );
}

/** The sheet's content: the rounded box with the panel's navigator, scrolling when a page is tall. */
function NavigableSlidingPanel({ state }: { state: NavigableSlidingPanelState }) {
  const bottomPadding = usePanelBottomPadding();
  return (
    // Ionic's sheet gesture lets a scroll host scroll rather than drag the sheet while it can.
    <div
      className="navigable-sliding-panel__scroll ion-content-scroll-host"
      style={{ paddingBottom: bottomPadding }}
    >
      <div className="navigable-sliding-panel__box" data-testid="sliding-panel">
        <NavigatorView navigator={state.navigator} />
      </div>
    </div>
  );
}
