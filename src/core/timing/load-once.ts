/**
 * `load` run once and its answer kept for every later call. A failed load is not kept: the next
 * call tries again (a chunk that could not be fetched without a connection, for instance).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
