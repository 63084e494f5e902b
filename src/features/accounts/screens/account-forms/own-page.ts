import { useMemo } from 'react';
import { usePage } from '@/ui/navigation/navigator-view';

export interface OwnPage {
  /** Closes this page with a result, when it is the top of its navigator. */
  close(result?: unknown): void;
  /** Closes every page pushed above this one (a flow this page opened), each without a result. */
  closeAbove(): void;
}

/** This page as its navigator holds it; a page that is not on top is never closed by mistake. */
export function useOwnPage(): OwnPage {
  const context = usePage();
  return useMemo(() => {
    const isTop = () => context !== null && context.navigator.top.id === context.page.id;
    return {
      close(result?: unknown) {
        if (isTop()) context?.navigator.pop(result);
      },
      closeAbove() {
        if (!context) return;
        const { navigator, page } = context;
        if (!navigator.pages.some((p) => p.id === page.id)) return;
        while (navigator.top.id !== page.id && navigator.pop()) {}
      },
    };
  }, [context]);
}
