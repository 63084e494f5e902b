/*
 * Feeds push messages to foreground listeners by long-polling a local HTTP API. The first listener
 * starts the loop and the last one to leave aborts it; in between, each JSON answer is turned into
 * push messages and emitted to the listeners. The position from the latest answer stays on the
 * instance and goes out with the next poll, also when a later listener starts a new loop.
 * Opened-app, initial-message and token-refresh calls produce no events here, and the token is a
 * constant.
 */
import { log } from '@/core/log/log';
import { ListenerSet, type PushMessage, type PushMessaging } from '@/platform/push-messaging/push-messaging';

/** The token a test build registers its device with. */
export const localApiTestPushToken = 'local-api-test-push-token';

/** One answer of the local API's push route. */
interface PushPoll {
  stream: string;
  last: number;
  messages: { seq: number; message: unknown }[];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A message as the tests write it; the data keeps whatever values they gave, numbers included. */
export function testPushMessage(json: unknown): PushMessage | null {
  if (!isObject(json)) return null;
  const notification = json.notification;
  return {
    messageId: textOrNull(json.messageId),
    data: isObject(json.data) ? { ...json.data } : {},
    notification: isObject(notification)
      ? {
          title: textOrNull(notification.title),
          body: textOrNull(notification.body),
          android: isObject(notification.android) ? { ...notification.android } : null,
        }
      : null,
  };
}

/**
 * Checks the envelope only. The entries pass as they are, and testPushMessage later turns a
 * message that is not an object into null, which is not delivered.
 */
const isPoll = (json: unknown): json is PushPoll =>
  isObject(json) &&
  typeof json.stream === 'string' &&
  typeof json.last === 'number' &&
  Array.isArray(json.messages);

/**
 * An abort resolves the wait early instead of rejecting it, so the loop simply meets its own
 * condition again and ends.
 */
const pause = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Push messages of a test build, from the local API: the page long-polls "/__test__/push" while
 * someone listens for foreground messages and delivers each message that the tests post there
 * after the page started listening.
 */
export class LocalApiTestPushMessaging implements PushMessaging {
  private readonly received = new ListenerSet<PushMessage>();
  private polling: AbortController | null = null;
  private stream: string | null = null;
  private last = 0;

  /** `origin`: where the local API runs ("http://127.0.0.1:8787"). */
  constructor(
    private readonly origin: string,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const remove = this.received.add(listener);
    if (!this.polling) {
      // Set before the loop starts, so a second listener finds it and joins the running loop.
      this.polling = new AbortController();
      void this.poll(this.polling.signal);
    }
    return () => {
      remove();
      if (this.received.size === 0) {
        this.polling?.abort();
        this.polling = null;
      }
    };
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return localApiTestPushToken;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  /**
   * Works on the signal it was given, not on the field: a loop that was stopped still ends when a
   * new listener has already put another controller there.
   */
  private async poll(signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      try {
        const url = new URL('/__test__/push', this.origin);
        // The first poll has no position to send. After an answer with last 3, the next one asks
        // with after=3.
        if (this.stream !== null) {
          url.searchParams.set('stream', this.stream);
          url.searchParams.set('after', String(this.last));
        }
        const response = await this.fetchImpl(url, { signal });
        const json: unknown = await response.json();
        if (!response.ok || !isPoll(json)) throw new Error(`Unexpected push poll answer ${response.status}`);
        this.stream = json.stream;
        this.last = json.last;
        for (const { message } of json.messages) {
          const parsed = testPushMessage(message);
          if (parsed && !signal.aborted) this.received.emit(parsed);
        }
      } catch (error) {
        // Aborting makes the pending fetch reject, which is the normal way out and not a failure
        // to log or retry.
        if (signal.aborted) return;
        log.debug('Polling the test push messages failed; trying again', error);
        await pause(1000, signal);
      }
    }
  }
}
