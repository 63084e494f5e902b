// The page's side of `public/notification-worker.js`: its registration and the messages the two
// speak. Web push messaging and web local notifications share the one worker.

import { log } from '@/core/log/log';

/** A push message as Firebase Cloud Messaging hands it to a web push subscription. */
export interface WebPushPayload {
  fcmMessageId?: string;
  from?: string;
  collapse_key?: string;
  notification?: { title?: string; body?: string; icon?: string; image?: string };
  data?: Record<string, unknown>;
}

/** What a page keeps in a notification it shows, and gets back when it is tapped. */
export interface ShownLocalNotification {
  id: number;
  channelKey: string;
  payload: Record<string, string | null> | null;
}

export type WorkerMessage =
  | { type: 'app-push:received'; payload: WebPushPayload }
  | { type: 'app-push:opened'; payload: WebPushPayload }
  | { type: 'app-local:tapped'; notification: ShownLocalNotification };

/** The key under which a shown notification's data holds the page's record. */
export const localNotificationDataKey = 'appLocalNotification';

/** The parts of `navigator.serviceWorker` that the app uses. */
export interface WorkerContainer {
  register(url: string, options?: RegistrationOptions): Promise<ServiceWorkerRegistration>;
  readonly ready: Promise<ServiceWorkerRegistration>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages(): void;
}

const workerUrl = () => `${import.meta.env.BASE_URL}notification-worker.js`;

const isWorkerMessage = (data: unknown): data is WorkerMessage => {
  const type = (data as { type?: unknown } | null)?.type;
  return type === 'app-push:received' || type === 'app-push:opened' || type === 'app-local:tapped';
};

/** The app's notification worker, registered on first use. */
export class NotificationWorker {
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;
  private readonly listeners = new Set<(message: WorkerMessage) => void>();
  private listening = false;

  constructor(
    private readonly container: WorkerContainer | null = typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
      ? navigator.serviceWorker
      : null,
  ) {}

  /** The active registration; null where a page can have no service worker or registering failed. */
  ready(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= this.register();
    return this.registration;
  }

  /** Follows what the worker posts to this page; returns the function that stops following. */
  onMessage(listener: (message: WorkerMessage) => void): () => void {
    this.listeners.add(listener);
    this.listen();
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The taps that made the worker open this page, each given out once. */
  async takeLaunchTaps(kind: 'push' | 'local'): Promise<WorkerMessage[]> {
    const registration = await this.ready();
    const worker = registration?.active;
    if (!worker) return [];
    const channel = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
      // A worker that does not answer (an older one still in charge) has nothing to give.
      setTimeout(() => resolve([]), 2000);
    });
    worker.postMessage({ type: 'app-notifications:take-launch', kind }, [channel.port2]);
    const taps = await answer;
    channel.port1.close();
    return Array.isArray(taps) ? taps.filter(isWorkerMessage) : [];
  }

  private async register(): Promise<ServiceWorkerRegistration | null> {
    if (!this.container) return null;
    try {
      await this.container.register(workerUrl(), { scope: import.meta.env.BASE_URL });
      return await this.container.ready;
    } catch (error) {
      log.error('The notification worker could not be registered', error);
      return null;
    }
  }

  private listen(): void {
    if (this.listening || !this.container) return;
    this.listening = true;
    this.container.addEventListener('message', (event) => {
      if (!isWorkerMessage(event.data)) return;
      for (const listener of [...this.listeners]) {
        try {
          listener(event.data);
        } catch (error) {
          log.error('A notification worker listener failed', error);
        }
      }
    });
    // Messages posted before a listener existed wait in the queue until this.
    this.container.startMessages();
  }
}

/** What the web notification services need of the worker. */
export type NotificationWorkerPort = Pick<NotificationWorker, 'ready' | 'onMessage' | 'takeLaunchTaps'>;

let shared: NotificationWorker | null = null;

/** The one worker of the page. */
export function notificationWorker(): NotificationWorker {
  shared ??= new NotificationWorker();
  return shared;
}
