import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A view whose module loads the first time it is shown, so start-up does not load what its first
 * screen never shows. Until the module is there it shows nothing (a local chunk, a frame or two).
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  // biome-ignore lint/correctness/noComponentHookFactories: each view is made once, when its module loads
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyView;
}
