import { type PointerEvent, type MouseEvent as ReactMouseEvent, useEffect, useRef } from 'react';

/** How long a finger must stay down for a long press. */
export const longPressMs = 500;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onClick(event: ReactMouseEvent): void;
  onContextMenu(event: ReactMouseEvent): void;
}

/**
 * A tap and a long press on one control. The tap stays a click, so keyboards and screen readers
 * reach it; the click that ends a long press is swallowed. Without `onLongPress` a long press is
 * just a tap.
 */
export function useLongPress(onTap: () => void, onLongPress?: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const latest = useRef({ onTap, onLongPress });
  latest.current = { onTap, onLongPress };
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      fired.current = false;
      stop();
      if (!latest.current.onLongPress) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        latest.current.onLongPress?.();
      }, longPressMs);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onClick: (event) => {
      event.stopPropagation();
      if (fired.current) {
        fired.current = false;
        return;
      }
      latest.current.onTap();
    },
    onContextMenu: (event) => {
      // A long touch opens the browser's menu otherwise.
      if (latest.current.onLongPress) event.preventDefault();
    },
  };
}
