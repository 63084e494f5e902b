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
  /** Groups built on first use, built or not. */
  readonly later: readonly LaterControllers<object>[];
}

const ControllersContext = createContext<Provided>({ controllers: [], later: [] });

/**
 * Hands controllers down the view tree; inner providers shadow outer ones of the same type.
 * `later` is a group built on first use: a view that asks for a controller found nowhere else
 * builds the group and suspends (to the nearest `Suspense`) until it is built.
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
  const merged = useMemo(
    () => ({
      controllers: [...controllers, ...parent.controllers],
      later: later ? [later, ...parent.later] : parent.later,
    }),
    [controllers, later, parent],
  );
  return <ControllersContext.Provider value={merged}>{children}</ControllersContext.Provider>;
}

const ofType = <C extends AnyController>(controllers: Iterable<unknown>, type: ControllerType<C>) => {
  for (const c of controllers) if (c instanceof type) return c as C;
  return undefined;
};

/**
 * The nearest provided controller of this type; throws when none is provided. One of a group
 * built on first use suspends the view until the group is built.
 */
export function useController<C extends AnyController>(type: ControllerType<C>): C {
  const provided = useContext(ControllersContext);
  const found = ofType(provided.controllers, type);
  if (found) return found;
  for (const group of provided.later) {
    // Suspends until the group is built (once); built, it returns at once.
    const later = ofType(Object.values(use(group.load())), type);
    if (later) return later;
  }
  throw new Error(`No ${type.name} provided above this view`);
}

/** The nearest provided controller of this type, or undefined (a group not built yet is not waited for). */
export function useMaybeController<C extends AnyController>(type: ControllerType<C>): C | undefined {
  const { controllers, later } = useContext(ControllersContext);
  return (
    ofType(controllers, type) ??
    ofType(
      later.flatMap((group) => group.provided),
      type,
    )
  );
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
