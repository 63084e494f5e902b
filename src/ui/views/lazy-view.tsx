import { type ComponentType, lazy, Suspense } from 'react';
import { loadOnce } from '@/core/timing/load-once';

/** A view that loads its module the first time it is shown, or earlier when asked to. */
export type LazyView<P> = ComponentType<P> & {
  /** Starts loading the module without showing anything, for a caller that knows it comes next. */
  preload: () => Promise<unknown>;
};

/**
 * A view whose module loads the first time it is shown, so start-up does not load what its first
 * screen never shows. Until the module is there it shows nothing (a local chunk, a frame or two).
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  // A failed preload is not kept: the first showing or the next preload tries again. (A showing
  // that fails stays failed: React keeps what its lazy component was given.)
  const loadModule = loadOnce(load);
  const Loaded = lazy(async () => ({ default: await loadModule() }));
  // biome-ignore lint/correctness/noComponentHookFactories: each view is made once, when its module loads
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { preload: loadModule });
}
