import {
  createContext,
  type ReactNode,
  use,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Controller, StateListener } from './controller';
import type { LaterControllers } from './later-controllers';

// biome-ignore lint/suspicious/noExplicitAny: controllers of any event and state types share one context.
type AnyController = Controller<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: matched by constructor, whatever its arguments.
type ControllerType<C> = abstract new (...args: any[]) => C;

/** What the hooks need of a controller: its state and a way to follow it. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

interface Provided {
  readonly controllers: readonly AnyController[];
  /** Groups built on first use that are not built yet. */
  readonly later: readonly LaterControllers<object>[];
}

const ControllersContext = createContext<Provided>({ controllers: [], later: [] });

const noGroup = () => () => {};

/**
 * Hands controllers down the view tree; inner providers shadow outer ones of the same type.
 * `later` is a group built on first use: its controllers join once it is built, and a view that
 * asks for a controller found nowhere else meanwhile builds the group and suspends until it is.
 */
export function Provide({
  controllers,
  later,
  children,
}: {
  controllers: readonly AnyController[];
  later?: LaterControllers<object>;
  children: ReactNode;
}) {
  const parent = useContext(ControllersContext);
  const built = useSyncExternalStore(
    later ? (onBuilt) => later.whenBuilt(onBuilt) : noGroup,
    () => later?.current ?? null,
  );
  const merged = useMemo(
    () => ({
      controllers: [...controllers, ...(built && later ? later.provided : []), ...parent.controllers],
      later: later && !built ? [later, ...parent.later] : parent.later,
    }),
    [controllers, later, built, parent],
  );
  return <ControllersContext.Provider value={merged}>{children}</ControllersContext.Provider>;
}

/**
 * The nearest provided controller of this type; throws when none is provided. One of a group
 * built on first use suspends the view (to the nearest `Suspense`) until the group is built.
 */
export function useController<C extends AnyController>(type: ControllerType<C>): C {
  const provided = useContext(ControllersContext);
  const found = provided.controllers.find((c): c is C => c instanceof type);
  if (found) return found;
  for (const group of provided.later) {
    // The group is built once, and the view drawn again when it is (`use` then returns at once).
    use(group.load());
    const later = group.provided.find((c): c is C => c instanceof type);
    if (later) return later;
  }
  throw new Error(`No ${type.name} provided above this view`);
}

/** The nearest provided controller of this type, or undefined (a group not built yet is not waited for). */
export function useMaybeController<C extends AnyController>(type: ControllerType<C>): C | undefined {
  const { controllers } = useContext(ControllersContext);
  return controllers.find((c): c is C => c instanceof type);
}

/** The controller's current state; the view re-renders on every published state. */
export function useControllerState<S>(controller: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
}

/** Runs `onState` for each published state (optionally only when `when(previous, state)` holds). */
export function useControllerListener<S>(
  controller: StateSource<S> | undefined,
  onState: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const latest = useRef({ onState, when });
  latest.current = { onState, when };
  useEffect(() => {
    if (!controller) return;
    return controller.subscribe((state, previous) => {
      const { onState: run, when: filter } = latest.current;
      if (!filter || filter(previous, state)) run(state, previous);
    });
  }, [controller]);
}
