/*
 * Presents a picture in a modal and turns pointer and wheel input into one scale and one offset,
 * which the image's CSS transform applies. The pointer handlers share a map of the pressed
 * pointers: two of them pinch, a single one pans, and two quick presses toggle the zoom. The arrow
 * and the back target only clear the open flag; the overlay is reported done once the modal has
 * been dismissed.
 */
import { arrowForwardOutline } from 'ionicons/icons';
import { type PointerEvent, useRef, useState } from 'react';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useBackTarget } from '@/ui/navigation/navigator-view';
import { IonModal } from '@/ui/overlay/modal';
import { appOverlays } from '@/ui/overlay/overlay-host';
import { dialogBackTarget } from '@/ui/views/use-dialog-back';
import './product-image-viewer.css';

const maxScale = 4;

interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * Keeps the scale between 1 and 4, so 0.9 becomes 1 and 5 becomes 4.
 */
const clampScale = (scale: number) => Math.min(Math.max(scale, 1), maxScale);

/** Shows the picture over the whole app, zoomable and pannable; back or the arrow closes it. */
export function showProductImageViewer(url: string): Promise<void> {
  return appOverlays.present<void>((done) => <ProductImageViewer url={url} done={done} />);
}

function ProductImageViewer({ url, done }: { url: string; done: () => void }) {
  const [open, setOpen] = useState(true);
  // The lazy initializer builds one back target for the life of the component, so renders during a
  // gesture do not create new ones.
  const [target] = useState(() => dialogBackTarget(() => () => setOpen(false)));
  useBackTarget(target, 'panel');
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Pressed pointers by id. A ref, because the handlers need the newest positions between renders
  // and a change here needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second pointer went down; null while no pinch
  // runs.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lastTap = useRef(0);

  const distance = () => {
    // A map keeps insertion order, so with more than two pointers the first two pressed count.
    // Points 30 apart across and 40 down give 50.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent) => {
    // Capture keeps the moves and the release coming when the pointer slides off the stage;
    // without it a pointer could stay in the map.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
    else if (pointers.current.size === 1) {
      // Timed for the first pointer only, so the second finger of a pinch is not taken for a
      // double tap.
      const now = Date.now();
      // A double tap zooms in, or back out.
      if (now - lastTap.current < 300)
        setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale: 2.5 }));
      lastTap.current = now;
    }
  };

  const onPointerMove = (e: PointerEvent) => {
    // Read before the new position overwrites it, because panning adds the difference. A pointer
    // that is not pressed, such as a hovering mouse, has no entry and is ignored.
    const previous = pointers.current.get(e.pointerId);
    if (!previous) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const start = pinch.current;
      // Measured from the start of the pinch, so clamping does not build up from move to move: a
      // pinch begun at 100 px and scale 1.5 gives 3 at 200 px, and at 300 px the 4.5 is cut to 4.
      // The fallback to 1 avoids dividing by zero.
      setView((v) => ({ ...v, scale: clampScale((start.scale * distance()) / (start.distance || 1)) }));
    } else if (pointers.current.size === 1) {
      // Pans only a zoomed picture: with x at 10, a move from 100 to 130 gives 40.
      setView((v) =>
        v.scale > 1 ? { ...v, x: v.x + e.clientX - previous.x, y: v.y + e.clientY - previous.y } : v,
      );
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    // Back at scale 1 the offset is dropped, so an unzoomed picture sits in its place again.
    setView((v) => (v.scale <= 1 ? { scale: 1, x: 0, y: 0 } : v));
  };

  // The transform translates before it scales, so the offset stays in screen pixels and the
  // picture follows the finger at the same speed at every zoom.
  return (
    <IonModal isOpen={open} className="product-image-viewer" onDidDismiss={() => done()}>
      <div className="product-image-viewer__page">
        <div className="product-image-viewer__bar">
          <button
            type="button"
            className="product-image-viewer__back"
            aria-label="رجوع"
            onClick={() => setOpen(false)}
          >
            <IonIcon icon={arrowForwardOutline} aria-hidden="true" />
          </button>
        </div>
        <div
          className="product-image-viewer__stage"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onWheel={(e) => setView((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 0.9)) }))}
        >
          <img
            className="product-image-viewer__image"
            src={url}
            alt="صورة المنتج"
            draggable={false}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        </div>
      </div>
    </IonModal>
  );
}
