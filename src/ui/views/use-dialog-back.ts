import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { BackTarget } from '@/ui/navigation/back-handler';
import { useBackTarget } from '@/ui/navigation/navigator-view';

/** What a back press does to a dialog: close it (with this action), or null to keep it open. */
export type DialogBack = (() => void) | null;

/** Set by a dialog shown with `showDialog`: its content may choose what a back press does. */
export const DialogBackContext = createContext<{ current: DialogBack | undefined } | null>(null);

/**
 * The back target of one dialog. A dialog stands over the page that opened it, so a back press
 * belongs to the dialog, not to the page: it runs `onBack()` once (the dialog closes), or with
 * null the dialog takes every press and stays, for a question that must be answered.
 */
export function useDialogBackTarget(onBack: DialogBack): void {
  const shownBy = useContext(DialogBackContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  // Inside `showDialog` the dialog's own target asks this choice instead of registering a second.
  useEffect(() => {
    if (!shownBy) return;
    shownBy.current = onBack;
    return () => {
      shownBy.current = undefined;
    };
  }, [shownBy, onBack]);
  const target = useMemo<BackTarget | null>(
    () => (shownBy ? null : dialogBackTarget(() => latest.current)),
    [shownBy],
  );
  useBackTarget(target, 'panel');
}

/** A back target that closes once with what `current()` gives, or stays when it gives null. */
export function dialogBackTarget(current: () => DialogBack): BackTarget {
  let closed = false;
  const listeners = new Set<() => void>();
  return {
    handleBack: () => {
      if (closed) return false;
      const close = current();
      if (close === null) return true;
      closed = true;
      for (const listener of [...listeners]) listener();
      close();
      return true;
    },
    backDepth: () => (closed ? 0 : 1),
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
