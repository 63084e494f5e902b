import { type ComponentType, lazy, Suspense, startTransition, useEffect, useState } from 'react';
import { loadOnce } from '@/core/timing/load-once';

/** A view that loads its module the first time it is shown, or earlier when asked to. */
export type LazyView<P> = ComponentType<P> & {
  /** Starts loading the module without showing anything, for a caller that knows it comes next. */
  preload: () => Promise<unknown>;
};

/**
 * A view whose module loads the first time it is shown, so start-up does not load what its first
 * screen never shows. Until the module is there it shows nothing (a local chunk, a frame or two).
 * Once it is there (a preload, an earlier showing), the view draws at once: going through
 * `Suspense` again would suspend for a moment, and React holds back the content that follows a
 * suspension for up to 300 ms.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: {
    /**
     * A screen that takes long to draw (a tab's root, a pushed screen): the tap that shows it
     * paints at once, and the screen is drawn in a pass that gives way to input, as it was while
     * its module loaded.
     */
    drawsInBackground?: boolean;
  } = {},
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  // A failed preload is not kept: the first showing or the next preload tries again. (A showing
  // that fails stays failed: React keeps what its lazy component was given.)
  const loadModule = loadOnce(async () => {
    const view = await load();
    loaded = view;
    return view;
  });
  const Loaded = lazy(async () => ({ default: await loadModule() }));
  // biome-ignore lint/correctness/noComponentHookFactories: each view is made once, when its module loads
  function LazyView(props: P) {
    // Chosen once per showing: switching from one way to the other would draw the view anew.
    const [View] = useState(() => loaded);
    const [drawn, setDrawn] = useState(!options.drawsInBackground);
    useEffect(() => {
      if (!drawn) startTransition(() => setDrawn(true));
    }, [drawn]);
    // Its own boundary too once loaded: a view that waits for controllers built on first use
    // suspends here, not the screens around it.
    if (View)
      return drawn ? (
        <Suspense fallback={null}>
          <View {...props} />
        </Suspense>
      ) : null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { preload: loadModule });
}
