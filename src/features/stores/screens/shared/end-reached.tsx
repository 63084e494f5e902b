import { useEffect, useRef } from 'react';
import './end-reached.css';

/**
 * A marker at the end of a list that calls `onReached` whenever it scrolls into view, so the next
 * page is asked as the user reaches the end.
 */
export function EndOfList({ onReached }: { onReached: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onReached);
  latest.current = onReached;
  useEffect(() => {
    const marker = ref.current;
    if (!marker || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(marker);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref} className="end-of-list" aria-hidden="true" />;
}
