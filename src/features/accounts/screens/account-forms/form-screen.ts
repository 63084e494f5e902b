import { useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';

export interface FormScreen {
  /** Whether the busy mark shows. */
  readonly busy: boolean;
  /** Read at once, unlike `busy`: a second submit in the same tick sees the first. */
  isBusy(): boolean;
  /** Sets the mark; a screen already gone only records it, React would warn otherwise. */
  setBusy(value: boolean): void;
  /** False once the screen is gone: a flow that ends after it closed must not act for it. */
  isMounted(): boolean;
}

/** The busy mark of a form that runs a verification flow, and the screen's view tracking. */
export function useFormScreen(screenName: string): FormScreen {
  const analytics = useAnalytics();
  const [busy, setBusyShown] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void analytics.trackScreenView(screenName);
    return () => {
      mounted.current = false;
      void analytics.trackScreenExit(screenName);
    };
  }, [screenName, analytics.trackScreenView, analytics.trackScreenExit]);

  return {
    busy,
    isBusy: () => busyRef.current,
    setBusy: (value) => {
      busyRef.current = value;
      if (mounted.current) setBusyShown(value);
    },
    isMounted: () => mounted.current,
  };
}
