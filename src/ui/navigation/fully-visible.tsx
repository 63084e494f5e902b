import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { appOverlays } from '@/ui/overlay/overlay-host';
import type { OverlayStack } from '@/ui/overlay/overlay-stack';

const ShownContext = createContext(true);
const OverlaysContext = createContext<OverlayStack>(appOverlays);

/**
 * Marks whether the views below are on screen as far as their container knows: a tab page that
 * is not selected, a page with another pushed over it. Nested marks combine: shown only when every
 * container above shows it.
 */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/** Where the panels and dialogs are counted; the app's overlay stack unless a test gives its own. */
export function OverlaysScope({ stack, children }: { stack: OverlayStack; children: ReactNode }) {
  return <OverlaysContext.Provider value={stack}>{children}</OverlaysContext.Provider>;
}

/**
 * True while the view can be seen whole: its tab selected, its page on top of its stack (and of
 * the stacks around it), and no sliding panel or dialog over the app.
 */
export function useFullyVisible(): boolean {
  const shown = useContext(ShownContext);
  const stack = useContext(OverlaysContext);
  const covered = useSyncExternalStore(
    stack.subscribe,
    () => stack.entries.length > 0,
    () => stack.entries.length > 0,
  );
  return shown && !covered;
}

/**
 * Calls `onVisibleAgain` each time the view becomes fully visible after it was not, as when the
 * user comes back to its tab or pops the page above it. Being shown at first is not "again".
 */
export function useFullyVisibleAgain(onVisibleAgain: () => void): boolean {
  const visible = useFullyVisible();
  const latest = useRef(onVisibleAgain);
  latest.current = onVisibleAgain;
  const previous = useRef(visible);
  useEffect(() => {
    const was = previous.current;
    previous.current = visible;
    if (visible && !was) latest.current();
  }, [visible]);
  return visible;
}
