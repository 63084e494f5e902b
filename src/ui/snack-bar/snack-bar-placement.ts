/** How far up from the bottom edge a snack bar reaches, its floating gap included. */
export const snackBarZonePx = 88;

const controls =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="radio"], ion-tab-button';

/** The element a tap at the middle of `element` would reach, looked up through shadow roots. */
function hitAt(doc: Document, x: number, y: number): Element | null {
  let hit = doc.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  return hit;
}

function reachable(doc: Document, element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = hitAt(doc, box.left + box.width / 2, box.top + box.height / 2);
  if (!hit) return false;
  const host = (hit.getRootNode() as ShadowRoot).host;
  return element.contains(hit) || hit.contains(element) || (host !== undefined && element.contains(host));
}

/**
 * The highest control the user can tap inside the strip a bottom snack bar covers, or null when
 * the strip holds none. The bar is then shown above it, so it never covers what comes next.
 */
export function controlUnderSnackBar(doc: Document = document): HTMLElement | null {
  const view = doc.defaultView;
  if (!view) return null;
  const zoneTop = view.innerHeight - snackBarZonePx;
  let highest: HTMLElement | null = null;
  let highestTop = Number.POSITIVE_INFINITY;
  for (const element of doc.querySelectorAll<HTMLElement>(controls)) {
    if (element.closest('ion-toast')) continue;
    const box = element.getBoundingClientRect();
    if (box.bottom <= zoneTop || box.top >= view.innerHeight) continue;
    if (box.top < highestTop && reachable(doc, element)) {
      highest = element;
      highestTop = box.top;
    }
  }
  return highest;
}

/**
 * The screen the user is looking at: the innermost page at the middle of the view (a page of a
 * navigator or of a sheet). A snack bar belongs to it and goes when it goes.
 */
export function screenInView(doc: Document = document): Element | null {
  const view = doc.defaultView;
  if (!view) return null;
  const hit = hitAt(doc, view.innerWidth / 2, view.innerHeight / 2);
  const host = hit ? (hit.getRootNode() as ShadowRoot).host : undefined;
  const from = host ?? hit;
  return from?.closest('.navigator__page, .ion-page') ?? null;
}

/** Whether the screen is still there and seen: not removed, not hidden under another page. */
export function isScreenShown(screen: Element): boolean {
  if (!screen.isConnected) return false;
  const element = screen as HTMLElement;
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
  }
  return true;
}
