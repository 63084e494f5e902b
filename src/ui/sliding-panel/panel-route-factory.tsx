import type { ReactNode } from 'react';
import { log } from '@/core/log/log';
import { loadOnce } from '@/core/timing/load-once';
import type { RouteFactory, RoutePage } from '@/ui/navigation/navigator';
import type { RouteArgs, RouteName } from '@/ui/navigation/route-map';
import './panel-route-factory.css';

export const missingPanelRouteText = 'No panel route found OR arguments are missing';

/** What a panel shows for a name it does not know, or a page opened without its arguments. */
export function MissingPanelRoute() {
  return (
    <div className="missing-panel-route" dir="ltr" data-testid="missing-panel-route">
      {missingPanelRouteText}
    </div>
  );
}

export const missingPanelRoute = (): RoutePage => ({ element: <MissingPanelRoute /> });

// biome-ignore lint/suspicious/noExplicitAny: argument records have constructors of any shape.
type ArgumentsType<A> = abstract new (...args: any[]) => A;

/** One page of the panel table: its name, the record its arguments must be (if any) and its builder. */
export interface PanelRoute {
  readonly name: string;
  readonly argumentsType: ArgumentsType<unknown> | null;
  readonly build: (args: unknown) => RoutePage;
}

const asPage = (built: RoutePage | ReactNode): RoutePage =>
  built !== null && typeof built === 'object' && 'element' in built
    ? (built as RoutePage)
    : { element: built };

/** A panel page that takes no arguments (any given are ignored). */
export function panelRoute<N extends RouteName>(name: N, page: () => RoutePage | ReactNode): PanelRoute {
  return { name, argumentsType: null, build: () => asPage(page()) };
}

/** A panel page that cannot open without arguments of the given record type. */
export function panelRouteWith<N extends RouteName, A extends NonNullable<RouteArgs<N>>>(
  name: N,
  argumentsType: ArgumentsType<A>,
  page: (args: A) => RoutePage | ReactNode,
): PanelRoute {
  return { name, argumentsType, build: (args) => asPage(page(args as A)) };
}

function typeName(value: unknown): string {
  return value === null ? 'null' : typeof value === 'object' ? value.constructor.name : typeof value;
}

/**
 * The page table of the sliding panels, its entries tried in order. A page opened without
 * the arguments it needs, or a name that no entry has, shows `MissingPanelRoute`; arguments of
 * another record type are a programming error and throw.
 */
export function createPanelRouteFactory(routes: readonly PanelRoute[]): RouteFactory {
  return (name, args) => {
    const route = routes.find((r) => r.name === name);
    if (!route) {
      log.debug(`No route found for ${name}`);
      return missingPanelRoute();
    }
    if (route.argumentsType) {
      if (args === undefined || args === null) return missingPanelRoute();
      if (!(args instanceof route.argumentsType)) {
        throw new TypeError(
          `Panel route ${name} takes arguments of type ${route.argumentsType.name}, got ${typeName(args)}`,
        );
      }
    }
    return route.build(args);
  };
}

/**
 * A panel table whose code loads apart from the start-up bundle: once it is asked for (ahead of
 * time, or by the first panel that opens), and again after a failed try.
 */
export interface DeferredPanelRouteFactory {
  /** The table, once it has loaded. */
  readonly loaded: RouteFactory | null;
  readonly load: () => Promise<RouteFactory>;
}

/** A panel table over entries that `load` brings. */
export function deferredPanelRouteFactory(
  load: () => Promise<readonly PanelRoute[]>,
): DeferredPanelRouteFactory {
  let loaded: RouteFactory | null = null;
  const loadTable = loadOnce(async () => {
    loaded = createPanelRouteFactory(await load());
    return loaded;
  });
  return {
    get loaded() {
      return loaded;
    },
    load: loadTable,
  };
}
