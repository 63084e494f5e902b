import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { useBackTarget } from '@/ui/navigation/navigator-view';
import { IonModal } from '@/ui/overlay/modal';
import { appOverlays } from '@/ui/overlay/overlay-host';
import type { OverlayStack } from '@/ui/overlay/overlay-stack';
import { holdPagesBehind } from './pages-behind-dialogs';
import { type DialogBack, DialogBackContext, dialogBackTarget } from './use-dialog-back';
import './dialogs.css';

/** Closes the dialog; the value becomes the result of `showDialog`. */
export type CloseDialog<T> = (result?: T) => void;

/**
 * Shows a modal dialog over the whole app (in the app's overlay host) and
 * completes with the value its content closes it with, or undefined when it was
 * dismissed by a tap outside or the back button.
 */
export function showDialog<T>(
  render: (close: CloseDialog<T>) => ReactNode,
  stack: OverlayStack = appOverlays,
): Promise<T | undefined> {
  return stack.present<T>((done) => (
    <DialogOverlay render={render as (close: CloseDialog<unknown>) => ReactNode} done={done} />
  ));
}

function DialogOverlay({
  render,
  done,
}: {
  render: (close: CloseDialog<unknown>) => ReactNode;
  done: (result?: unknown) => void;
}) {
  const [open, setOpen] = useState(true);
  const result = useRef<{ value: unknown } | null>(null);
  const close: CloseDialog<unknown> = (value) => {
    // The first close decides; a second tap during the closing animation changes nothing.
    if (result.current) return;
    result.current = { value };
    setOpen(false);
  };
  // Back dismisses the dialog (without a result) unless its content chose otherwise.
  const contentBack = useRef<DialogBack | undefined>(undefined);
  const closeRef = useRef(close);
  closeRef.current = close;
  const target = useMemo(
    () =>
      dialogBackTarget(() =>
        contentBack.current === undefined ? () => closeRef.current() : contentBack.current,
      ),
    [],
  );
  useBackTarget(target, 'panel');
  // The pages behind are out of reach from its coming in (once Ionic has noted the focus it gives
  // back) until it starts to leave (before Ionic gives the focus back).
  const pagesHeld = useRef<(() => void) | null>(null);
  // A release called again does nothing; this one is for a dialog taken away without closing.
  useEffect(() => () => pagesHeld.current?.(), []);
  return (
    <IonModal
      className="app-dialog"
      isOpen={open}
      onWillPresent={() => {
        pagesHeld.current ??= holdPagesBehind();
      }}
      onWillDismiss={() => pagesHeld.current?.()}
      onDidDismiss={() => done(result.current?.value)}
    >
      <DialogBackContext.Provider value={contentBack}>{render(close)}</DialogBackContext.Provider>
    </IonModal>
  );
}
