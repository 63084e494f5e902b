import type { AuthEvent, AuthState } from '@/models';

interface AuthSource {
  add(event: AuthEvent): Promise<void>;
  subscribe(listener: (state: AuthState) => void): () => void;
}

/**
 * Sends an event and waits for the first state that `matches`. When the handler ends without
 * one (an internal error emits nothing), it gives null rather than waiting for ever.
 */
export async function addAndAwaitState<T extends AuthState>(
  auth: AuthSource,
  event: AuthEvent,
  matches: (state: AuthState) => state is T,
): Promise<T | null> {
  let found: T | null = null;
  let resolveFound!: (state: T) => void;
  const first = new Promise<T>((resolve) => {
    resolveFound = resolve;
  });
  const stop = auth.subscribe((state) => {
    if (found !== null || !matches(state)) return;
    found = state;
    resolveFound(state);
  });
  try {
    return await Promise.race([first, auth.add(event).then(() => found)]);
  } finally {
    stop();
  }
}
