import type { Rect, Virtualizer } from '@tanstack/react-virtual';

/**
 * The scroller's size for the virtualizer (its client box, as the library's own observer reads
 * it), from a resize observer only. The library's observer also reads it at once when the list
 * mounts, in the middle of React's commit: that lays the new screen out there, and the browser
 * lays it out again before the paint. Until the first observation (before the first paint) the
 * list works from its first-screen size.
 */
export function observeScrollerRect<K extends Element>(
  instance: Virtualizer<HTMLDivElement, K>,
  cb: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  const view = instance.targetWindow;
  if (!element || !view) return;
  const read = () => cb({ width: element.clientWidth, height: element.clientHeight });
  if (!view.ResizeObserver) {
    read();
    return;
  }
  const observer = new view.ResizeObserver(read);
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}
