/**
 * How a controller runs the events of one registration when a new one arrives
 * while earlier ones are still being handled.
 * - concurrent: every event runs at once (the default).
 * - restartable: a new event cancels the running handler (its emits go dead, its signal aborts).
 * - droppable: events that arrive while one runs are ignored.
 * - sequential: events wait for the previous one to finish.
 */
export type Transformer =
  | { readonly kind: 'concurrent' }
  | { readonly kind: 'restartable' }
  | { readonly kind: 'droppable' }
  | { readonly kind: 'sequential' };

export const concurrent = (): Transformer => ({ kind: 'concurrent' });
export const restartable = (): Transformer => ({ kind: 'restartable' });
export const droppable = (): Transformer => ({ kind: 'droppable' });
export const sequential = (): Transformer => ({ kind: 'sequential' });
