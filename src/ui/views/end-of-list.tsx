import { useEffect, useRef } from 'react';
import './end-of-list.css';

/**
 * A marker at the end of a paged list that calls `onReached` whenever it comes into view (or
 * within `ahead` pixels of it), so the next page is asked as the user nears the end. The one end
 * marker of every paged list.
 */
export function EndOfList({ onReached, ahead = 0 }: { onReached: () => void; ahead?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  latest.current = onReached;
  useEffect(() => {
    const marker = ref.current;
    if (!marker || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: `${ahead}px` },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [ahead]);
  return <div ref={ref} className="end-of-list" aria-hidden="true" />;
}
