import { log } from '@/core/log/log';

/**
 * The Android options of a push notification. Only its presence matters to the app: a notification
 * meant for display on a phone carries one.
 */
export interface AndroidNotificationPart {
  readonly channelId?: string | null;
  readonly sound?: string | null;
}

/** The part of a push message that the system shows as a notification. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
  readonly android: AndroidNotificationPart | null;
}

/** One push message as the messaging service delivers it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The message's data; empty when it carries none. Values are usually texts, but nothing checks. */
  readonly data: Readonly<Record<string, unknown>>;
  /** Absent for a message that carries only data. */
  readonly notification: PushNotificationPart | null;
}

export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Push messages and the push token of this installation. */
export interface PushMessaging {
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification launched the app, or null; later calls give null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** How the system presents a notification that arrives in the foreground, where it decides that. */
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** The current push token, or null when this installation cannot have one. */
  getToken(): Promise<string | null>;
  /** Every new token that replaces the current one. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** For builds without a push service: no token, no messages. */
export class NoPushMessaging implements PushMessaging {
  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(): () => void {
    return () => {};
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }
}

/** A set of listeners that a platform implementation calls; each call survives a failing listener. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        log.error('A push listener failed', error);
      }
    }
  }
}
