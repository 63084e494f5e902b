import { useEffect, useRef, useState } from 'react';

/**
 * `view`, once the code of the screen that draws it (`screens[view]`, if any) has loaded; until
 * then the view shown before it stays (at first `initial`). Shown while its code loads, the screen
 * would leave the place empty for the load and then, as React holds back a suspended screen's
 * reveal, a while longer; and the frame that marks the first screen shown (what waits for it then
 * starts) would be an empty one. A load that fails shows the view all the same: it fails there as
 * it would have.
 */
export function useViewWithCode<V extends string>(
  view: V,
  screens: Partial<Record<V, { preload(): Promise<unknown> }>>,
  initial: V = 'starting' as V,
): V {
  const screen = screens[view];
  const [loaded, setLoaded] = useState<ReadonlySet<V>>(() => new Set());
  const shown = useRef<V>(initial);
  useEffect(() => {
    if (!screen || loaded.has(view)) return;
    let live = true;
    const done = () => live && setLoaded((was) => new Set(was).add(view));
    screen.preload().then(done, done);
    return () => {
      live = false;
    };
  }, [view, screen, loaded]);
  if (!screen || loaded.has(view)) shown.current = view;
  return shown.current;
}
