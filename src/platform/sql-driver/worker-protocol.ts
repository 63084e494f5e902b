/*
 * Messages between the page and the database worker: each call carries an `id` that its reply
 * repeats, which is how a reply finds its waiting promise.
 */
import type { SqlRequest } from './sqlite-executor';

/** Where the worker keeps the database: OPFS survives reloads, memory does not. */
export type SqlStorage = 'opfs' | 'memory';

export type WorkerCallBody =
  | { readonly kind: 'open'; readonly filename: string }
  | { readonly kind: 'request'; readonly request: SqlRequest }
  | { readonly kind: 'close' };

export type WorkerCall = WorkerCallBody & { readonly id: number };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | {
      readonly id: number;
      readonly ok: false;
      /**
       * Only these two strings cross; the page builds a new Error from them.
       */
      readonly error: { readonly name: string; readonly message: string };
    };
