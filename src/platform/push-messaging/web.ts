import type { FirebaseApp } from 'firebase/app';
import {
  type NotificationWorkerPort,
  notificationWorker,
  type WebPushPayload,
  type WorkerMessage,
} from '@/platform/notification-worker/notification-worker';
import { ListenerSet, type PushMessage, type PushMessaging } from './push-messaging';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * A web push payload as the app's messages. A browser receives no Android options: there the
 * notification part itself is what asks for the message to be shown, so it stands in for them.
 */
export function webPushMessage(payload: WebPushPayload): PushMessage {
  const notification = payload.notification;
  const data = payload.data;
  return {
    messageId: textOrNull(payload.fcmMessageId),
    data: data && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {},
    notification:
      notification && typeof notification === 'object'
        ? { title: textOrNull(notification.title), body: textOrNull(notification.body), android: {} }
        : null,
  };
}

export interface WebPushMessagingOptions {
  /** The default Firebase app, or null when Firebase is off. */
  firebaseApp: () => Promise<FirebaseApp | null>;
  /** The web-push key of the Firebase project; Firebase's default key when absent. */
  vapidKey?: string;
  worker?: NotificationWorkerPort;
  /** The page's notification permission; 'unsupported' where there is no Notification API. */
  permission?: () => NotificationPermission | 'unsupported';
}

const pagePermission = (): NotificationPermission | 'unsupported' =>
  typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;

/**
 * Firebase Cloud Messaging in a browser. Firebase subscribes the app's notification worker to push
 * and gives the token; the worker receives the messages and passes them to the page (see
 * `public/notification-worker.js`).
 */
export class WebPushMessaging implements PushMessaging {
  private readonly worker: NotificationWorkerPort;
  private readonly permission: () => NotificationPermission | 'unsupported';
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly received = new ListenerSet<PushMessage>();
  private initialTaken = false;

  constructor(private readonly options: WebPushMessagingOptions) {
    this.worker = options.worker ?? notificationWorker();
    this.permission = options.permission ?? pagePermission;
    this.worker.onMessage((message: WorkerMessage) => {
      if (message.type === 'app-push:received') this.received.emit(webPushMessage(message.payload));
      else if (message.type === 'app-push:opened') this.opened.emit(webPushMessage(message.payload));
    });
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return null;
    this.initialTaken = true;
    const [first] = await this.worker.takeLaunchTaps('push');
    return first && first.type === 'app-push:opened' ? webPushMessage(first.payload) : null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // The page shows foreground messages itself; a browser has nothing to set.
  }

  async getToken(): Promise<string | null> {
    // Firebase would ask for the permission here; the app leaves that to the user.
    if (this.permission() !== 'granted') return null;
    const app = await this.options.firebaseApp();
    if (!app) return null;
    const messaging = await import('firebase/messaging');
    if (!(await messaging.isSupported())) return null;
    const registration = await this.worker.ready();
    if (!registration) return null;
    return messaging.getToken(messaging.getMessaging(app), {
      vapidKey: this.options.vapidKey,
      serviceWorkerRegistration: registration,
    });
  }

  onTokenRefresh(): () => void {
    // The web SDK renews an old token inside `getToken` and reports no refreshes.
    return () => {};
  }
}
