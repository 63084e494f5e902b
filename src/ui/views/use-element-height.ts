import { type RefCallback, useCallback, useRef, useState } from 'react';

/**
 * The drawn height of the element the returned ref is given to, kept up to date as it changes
 * (large text, wrapping, a warning line coming and going); 0 while there is no element.
 */
export function useElementHeight<E extends HTMLElement>(): [RefCallback<E>, number] {
  const [height, setHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: E | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) {
      setHeight(0);
      return;
    }
    setHeight(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(() => setHeight(element.getBoundingClientRect().height));
    observer.current.observe(element);
  }, []);
  return [ref, height];
}
