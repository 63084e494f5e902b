import { CacheStore } from '@/core/cache/cache-store';
import { TokenStorage } from '@/core/session/token-storage';

/** How long the app's start waits at most for the session's first secure reads. */
export const secureReadsWaitLimitMs = 300;

// The built page runs this module from a tag of its own, ahead of the app's code; the entry
// imports it first as well (one instance: the development server has only that import). The
// SQLite worker (its script, its wasm and the OPFS pool) and secure storage's IndexedDB open
// side by side with the rest of start-up, and the reads a restored session begins with start.
void CacheStore.instance;

/**
 * Resolves once the reads a restored session begins with have ended, or after
 * `secureReadsWaitLimitMs`. Each of their steps (the open, the reads, the deciphering) goes on in
 * a task of the page, and the app's first render is one long task: begun before them, it would
 * hold every later step back. The entry starts the app after this, and a restored session's tabs
 * are then its first render.
 */
export const firstSecureReads: Promise<void> = Promise.race([
  TokenStorage.instance.prepare(),
  new Promise<void>((resolve) => setTimeout(resolve, secureReadsWaitLimitMs)),
]);
