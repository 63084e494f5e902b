import type { PluginListenerHandle } from '@capacitor/core';
import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
  type Token,
} from '@capacitor/push-notifications';
import { ListenerSet, type PushMessage, type PushMessaging } from './push-messaging';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const dataOf = (schema: PushNotificationSchema): Record<string, unknown> =>
  schema.data && typeof schema.data === 'object' ? { ...schema.data } : {};

/**
 * A message received in the foreground. The plugin sets title, body and the click action only for
 * a message with a notification part, and every such message reached the phone as an Android one.
 */
export function receivedPushMessage(schema: PushNotificationSchema): PushMessage {
  const hasNotification =
    schema.title !== undefined ||
    schema.body !== undefined ||
    schema.click_action !== undefined ||
    schema.link !== undefined;
  return {
    messageId: textOrNull(schema.id),
    data: dataOf(schema),
    notification: hasNotification
      ? { title: textOrNull(schema.title), body: textOrNull(schema.body), android: {} }
      : null,
  };
}

/**
 * A message whose system notification the user tapped. The tap hands over only the message's id and
 * data, but a message without a notification part never puts one in the tray, so it had one.
 */
export function openedPushMessage(action: ActionPerformed): PushMessage {
  const schema = action.notification;
  return {
    messageId: textOrNull(schema.id),
    data: dataOf(schema),
    notification: { title: textOrNull(schema.title), body: textOrNull(schema.body), android: {} },
  };
}

/**
 * Firebase Cloud Messaging inside the Android shell. The plugin keeps a tap that launched the app
 * until a listener is attached and then reports it like any other tap, so the launching message
 * arrives through `onMessageOpenedApp` and `getInitialMessage` has nothing of its own to give.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly received = new ListenerSet<PushMessage>();
  private readonly refreshed = new ListenerSet<string>();
  private started: Promise<void> | null = null;
  private lastToken: string | null = null;
  private waiting: { resolve(token: string): void; reject(error: unknown): void }[] = [];

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    void this.start();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    void this.start();
    return this.received.add(listener);
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // Android shows nothing itself in the foreground ("presentationOptions" stays empty in the
    // shell's settings); the app shows those messages as local notifications.
  }

  async getToken(): Promise<string | null> {
    await this.start();
    const token = new Promise<string>((resolve, reject) => this.waiting.push({ resolve, reject }));
    await PushNotifications.register();
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    void this.start();
    return this.refreshed.add(listener);
  }

  /** Attaches the plugin's listeners once; they live as long as the process. */
  private start(): Promise<void> {
    this.started ??= Promise.all<PluginListenerHandle>([
      PushNotifications.addListener('registration', (token) => this.onRegistration(token)),
      PushNotifications.addListener('registrationError', (error) => {
        const waiting = this.waiting.splice(0);
        for (const w of waiting) w.reject(new Error(`Push registration failed: ${error.error}`));
      }),
      PushNotifications.addListener('pushNotificationReceived', (schema) =>
        this.received.emit(receivedPushMessage(schema)),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.opened.emit(openedPushMessage(action)),
      ),
    ]).then(() => undefined);
    return this.started;
  }

  private onRegistration({ value }: Token): void {
    const waiting = this.waiting.splice(0);
    for (const w of waiting) w.resolve(value);
    // Every register() reports the token again; only a different one is a refresh.
    if (waiting.length === 0 && this.lastToken !== null && value !== this.lastToken)
      this.refreshed.emit(value);
    this.lastToken = value;
  }
}
