import {
  createElement,
  type ReactNode,
  type Ref,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';

const classesOf = (value: string | undefined) => (value ? value.split(/\s+/).filter(Boolean) : []);

/**
 * The class list after the caller's className went from `previous` to `next`: the classes the
 * element gave itself stay, the caller's old ones that are no longer asked for go, new ones are
 * added at the end.
 */
export function mergeClassNames(
  current: readonly string[],
  next: string | undefined,
  previous: string | undefined,
) {
  const incoming = new Set(classesOf(next));
  const dropped = new Set(classesOf(previous));
  const kept: string[] = [];
  for (const name of current) {
    if (incoming.delete(name) || !dropped.has(name)) kept.push(name);
  }
  return [...kept, ...incoming].join(' ');
}

type Listener = ((event: CustomEvent) => void) | undefined;

/**
 * Ties a React wrapper to its custom element: hands the element to the caller's ref, keeps the
 * caller's className on it without wiping the classes the element sets on itself (its mode, its
 * state), and listens to its own events (`ionScroll`), which React would look for under the
 * prop's name with a capital first letter.
 */
export function useHostElement<E extends HTMLElement>(
  ref: Ref<E> | undefined,
  className: string | undefined,
  events: Record<string, Listener> = {},
): RefCallback<E> {
  const element = useRef<E | null>(null);
  const applied = useRef<string | undefined>(undefined);
  const listeners = useRef(events);
  listeners.current = events;

  const attach = useCallback(
    (node: E | null) => {
      element.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  useLayoutEffect(() => {
    const node = element.current;
    if (!node || className === applied.current) return;
    node.className = mergeClassNames(Array.from(node.classList), className, applied.current);
    applied.current = className;
  });

  const listened = Object.keys(events)
    .filter((name) => events[name] !== undefined)
    .join(' ');
  useLayoutEffect(() => {
    const node = element.current;
    if (!node || listened === '') return;
    const handle = (event: Event) => listeners.current[event.type]?.(event as CustomEvent);
    const names = listened.split(' ');
    for (const name of names) node.addEventListener(name, handle);
    return () => {
      for (const name of names) node.removeEventListener(name, handle);
    };
  }, [listened]);

  return attach;
}

/** The props every plain element wrapper takes. */
export interface HostProps<E extends HTMLElement> {
  ref?: Ref<E>;
  className?: string;
  children?: ReactNode;
}

/**
 * One of Ionic's elements: defined on first render, with the caller's className and ref on it and
 * every other prop passed to React, which sets it as a property of the defined element.
 */
export function HostElement<E extends HTMLElement>({
  tag,
  define,
  ref,
  className,
  children,
  ...rest
}: HostProps<E> & { tag: string; define(): void }) {
  define();
  const host = useHostElement(ref, className);
  return createElement(tag, { ref: host, ...rest }, children);
}
