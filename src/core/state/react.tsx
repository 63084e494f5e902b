import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Controller, StateListener } from './controller';

// biome-ignore lint/suspicious/noExplicitAny: controllers of any event and state types share one context.
type AnyController = Controller<any, any>;
// biome-ignore lint/suspicious/noExplicitAny: matched by constructor, whatever its arguments.
type ControllerType<C> = abstract new (...args: any[]) => C;

/** What the hooks need of a controller: its state and a way to follow it. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

const ControllersContext = createContext<readonly AnyController[]>([]);

/** Hands controllers down the view tree; inner providers shadow outer ones of the same type. */
export function Provide({
  controllers,
  children,
}: {
  controllers: readonly AnyController[];
  children: ReactNode;
}) {
  const parent = useContext(ControllersContext);
  const merged = useMemo(() => [...controllers, ...parent], [controllers, parent]);
  return <ControllersContext.Provider value={merged}>{children}</ControllersContext.Provider>;
}

/** The nearest provided controller of this type; throws when none is provided. */
export function useController<C extends AnyController>(type: ControllerType<C>): C {
  const found = useMaybeController(type);
  if (!found) throw new Error(`No ${type.name} provided above this view`);
  return found;
}

export function useMaybeController<C extends AnyController>(type: ControllerType<C>): C | undefined {
  const controllers = useContext(ControllersContext);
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
