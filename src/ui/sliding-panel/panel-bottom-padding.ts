import { useEffect, useState } from 'react';

/**
 * The space a panel keeps free at its bottom: the keyboard while it is open; otherwise a
 * safe-area inset large enough to be a gesture bar (above 25 pixels), else nothing.
 */
export function panelBottomPadding(keyboardInset: number, safeAreaBottom: number): number {
  if (keyboardInset > 0) return keyboardInset;
  if (safeAreaBottom > 25) return safeAreaBottom;
  return 0;
}

/**
 * How much of the layout the on-screen keyboard covers. Browsers that resize the layout for
 * the keyboard (the Android shell does) report 0 here, as nothing is covered then.
 */
function keyboardInsetOf(view: Window): number {
  const visual = view.visualViewport;
  if (!visual) return 0;
  return Math.max(0, Math.round(view.innerHeight - visual.height - visual.offsetTop));
}

/** The bottom safe-area inset in CSS pixels, as the browser resolves `env(safe-area-inset-bottom)`. */
function safeAreaBottomOf(document: Document): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** `panelBottomPadding` for the current keyboard and safe area, following both. */
export function usePanelBottomPadding(): number {
  const [padding, setPadding] = useState(0);
  useEffect(() => {
    const view = globalThis.window;
    if (!view?.document) return;
    const update = () =>
      setPadding(panelBottomPadding(keyboardInsetOf(view), safeAreaBottomOf(view.document)));
    update();
    const visual = view.visualViewport;
    visual?.addEventListener('resize', update);
    visual?.addEventListener('scroll', update);
    view.addEventListener('resize', update);
    return () => {
      visual?.removeEventListener('resize', update);
      visual?.removeEventListener('scroll', update);
      view.removeEventListener('resize', update);
    };
  }, []);
  return padding;
}
