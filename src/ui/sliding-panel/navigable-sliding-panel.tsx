import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { loadAfterFirstScreen } from '@/core/first-screen';
import { loadOnce } from '@/core/timing/load-once';
import { Navigator, type RouteFactory } from '@/ui/navigation/navigator';
import type { RouteArgs, RouteArgsParam, RouteName, RouteResult } from '@/ui/navigation/route-map';
import type { AnyController, ScreenController } from '@/ui/navigation/screen-controllers';
import { appOverlays } from '@/ui/overlay/overlay-host';
import type { OverlayStack } from '@/ui/overlay/overlay-stack';
import { createPanelRouteFactory, type DeferredPanelRouteFactory } from './panel-route-factory';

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

export const PanelStateContext = createContext<NavigableSlidingPanelState | null>(null);

/** The panel around this view; throws outside any panel. */
export function useNavigableSlidingPanel(): NavigableSlidingPanelState {
  const state = useContext(PanelStateContext);
  if (!state) throw new Error(noPanelAncestorMessage);
  return state;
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

export interface SheetProps {
  name: string;
  args: unknown;
  providers: readonly PanelProvider[];
  done: (result?: unknown) => void;
  fail: (error: unknown) => void;
}

// The sheet's code loads with the panel table: after the first screen, or by the first panel opened.
let loadedSheet: typeof import('./sliding-panel-sheet') | undefined;
const loadSheet = loadOnce(() =>
  import('./sliding-panel-sheet').then((module) => {
    loadedSheet = module;
    return module;
  }),
);

loadAfterFirstScreen(loadSheet, 'The sliding panel');

function tableNow(table: PanelRouteTable): RouteFactory | null {
  return typeof table === 'function' ? table : table.loaded;
}

type Ready = { sheet: typeof import('./sliding-panel-sheet'); routeFactory: RouteFactory };

function SlidingPanelSheet(props: SheetProps) {
  const table = useContext(PanelRouteFactoryContext);
  const [ready, setReady] = useState((): Ready | null => {
    const routeFactory = tableNow(table);
    return loadedSheet && routeFactory ? { sheet: loadedSheet, routeFactory } : null;
  });
  const { fail } = props;
  useEffect(() => {
    if (ready) return;
    let shown = true;
    Promise.all([loadSheet(), typeof table === 'function' ? table : table.load()]).then(
      ([sheet, routeFactory]) => shown && setReady({ sheet, routeFactory }),
      (error: unknown) => shown && fail(error),
    );
    return () => {
      shown = false;
    };
  }, [ready, table, fail]);
  return ready ? <ready.sheet.SlidingPanelSheet {...props} routeFactory={ready.routeFactory} /> : null;
}
