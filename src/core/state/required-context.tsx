import { createContext, type ReactNode, useContext } from 'react';

/** The provider of a required context: the dependency goes in under its own prop name. */
export type RequiredProvider<T, K extends string> = (
  props: { readonly [P in K]: T } & { readonly children: ReactNode },
) => ReactNode;

/**
 * A context for one dependency the views below cannot work without (a repository, a group of
 * services): the app root or a test gives it to `Provider` under `prop`, and `use` returns it, or
 * throws `missing` when nothing above provides it.
 */
export function requiredContext<T, K extends string>(
  prop: K,
  missing: string,
): { Provider: RequiredProvider<T, K>; use: () => T } {
  const Context = createContext<T | null>(null);
  // biome-ignore lint/correctness/noComponentHookFactories: each context is made once, when its module loads
  function Provider(props: { readonly [P in K]: T } & { readonly children: ReactNode }) {
    return <Context.Provider value={props[prop]}>{props.children}</Context.Provider>;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: as above
  function useProvided(): T {
    const provided = useContext(Context);
    if (provided === null) throw new Error(missing);
    return provided;
  }
  return { Provider, use: useProvided };
}
