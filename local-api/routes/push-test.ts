import { randomUUID } from 'node:crypto';
import { fail, queryValue, type Reply } from '../http';
import type { RouteContext, Router } from '../router';
import type { Store } from '../store';

// Push messages for test builds, which have no Firebase project: a test posts a message to
// "/__test__/push" and every page that long-polls the same path receives it. Test mode only.

interface QueuedMessage {
  seq: number;
  message: Record<string, unknown>;
}

interface PushStream {
  /** New after every reset, so that a page still holding an old position starts over. */
  id: string;
  seq: number;
  messages: QueuedMessage[];
  waiters: Set<() => void>;
}

/** How long a poll waits for a message before it answers with none. */
export const pushPollWaitMs = 15000;

const streamOf = (store: Store) =>
  store.extra<PushStream>('push-test', () => ({
    id: randomUUID(),
    seq: 0,
    messages: [],
    waiters: new Set(),
  }));

const answer = (stream: PushStream, messages: QueuedMessage[]): Reply => ({
  status: 200,
  body: { stream: stream.id, last: stream.seq, messages },
});

function testModeOnly(ctx: RouteContext): void {
  if (!ctx.testMode) fail(404, 'Not found');
}

function nextMessage(stream: PushStream, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      stream.waiters.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, waitMs);
    // A poll left waiting must not keep a finished test run alive.
    timer.unref();
    stream.waiters.add(wake);
  });
}

export function pushTestRoutes(router: Router, waitMs = pushPollWaitMs): void {
  /** Body: { messageId?, data?, notification?: { title?, body?, android? } }. */
  router.raw('POST', '/__test__/push', (req, ctx) => {
    testModeOnly(ctx);
    const message = req.body;
    if (typeof message !== 'object' || message === null || Array.isArray(message))
      fail(400, 'A message object is required');
    const stream = streamOf(ctx.store);
    const seq = ++stream.seq;
    stream.messages.push({ seq, message: message as Record<string, unknown> });
    for (const wake of [...stream.waiters]) wake();
    return { status: 200, body: { seq } };
  });

  /**
   * Without "stream" the page learns where the queue stands and gets nothing older. With it, the
   * messages after "after", waiting up to `waitMs` for one.
   */
  router.raw('GET', '/__test__/push', async (req, ctx) => {
    testModeOnly(ctx);
    const stream = streamOf(ctx.store);
    const known = queryValue(req.query, 'stream');
    if (known === undefined) return answer(stream, []);
    const afterText = queryValue(req.query, 'after') ?? '';
    const after = known === stream.id && /^\d+$/.test(afterText) ? Number(afterText) : 0;
    const newer = () => stream.messages.filter((m) => m.seq > after);
    if (newer().length === 0) await nextMessage(stream, waitMs);
    return answer(stream, newer());
  });
}
