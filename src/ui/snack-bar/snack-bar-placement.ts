/** How far up from the bottom edge a snack bar reaches, its floating gap included. */
export const snackBarZonePx = 88;

/** The gap under a resting bar (its own 8 px offset and our 2 px), and the gap kept above a control. */
const restingGapPx = 10;
const clearancePx = 4;

const controls =
  'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="radio"], ion-tab-button';

/**
 * The element a tap at (x, y) would reach, looked up through shadow roots. Snack bars are left
 * out: they come and go, and the question is what lies under them.
 */
function hitAt(doc: Document, x: number, y: number): Element | null {
  let hit = doc.elementsFromPoint(x, y).find((element) => !element.closest('ion-toast')) ?? null;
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

/** How far a bar must rise above its resting place to clear the control under it; 0 when none. */
export function snackBarLift(doc: Document = document): number {
  const view = doc.defaultView;
  const control = controlUnderSnackBar(doc);
  if (!view || !control) return 0;
  const top = control.getBoundingClientRect().top;
  return Math.max(0, Math.ceil(view.innerHeight - restingGapPx - (top - clearancePx)));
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
