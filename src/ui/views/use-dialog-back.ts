import { useMemo, useRef } from 'react';
import type { BackTarget } from '../navigation/back-handler';
import { useBackTarget } from '../navigation/navigator-view';

/**
 * A dialog stands over the page that opened it, so a back press belongs to the dialog, not to
 * the page. With `onBack` the press closes the dialog (once); with null the dialog takes every
 * press and stays, for a question that must be answered.
 */
export function useDialogBackTarget(onBack: (() => void) | null): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const target = useMemo<BackTarget>(() => {
    let closed = false;
    const listeners = new Set<() => void>();
    return {
      handleBack: () => {
        if (closed) return false;
        const close = latest.current;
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
  }, []);
  useBackTarget(target, 'panel');
}
