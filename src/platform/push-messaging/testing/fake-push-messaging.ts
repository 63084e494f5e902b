import {
  type ForegroundPresentationOptions,
  ListenerSet,
  type PushMessage,
  type PushMessaging,
} from '@/platform/push-messaging/push-messaging';

/**
 * Scripted push messaging for tests: `deliver`, `open` and `refreshToken` play what the service
 * would send; `initialMessage` and `token` are what the requests answer (a function may throw).
 */
export class FakePushMessaging implements PushMessaging {
  initialMessage: PushMessage | null | (() => Promise<PushMessage | null>) = null;
  token: string | null | (() => Promise<string | null>) = null;
  readonly presentationOptions: ForegroundPresentationOptions[] = [];
  initialMessageRequests = 0;
  tokenRequests = 0;
  private readonly opened = new ListenerSet<PushMessage>();
  private readonly received = new ListenerSet<PushMessage>();
  private readonly refreshed = new ListenerSet<string>();

  /** How many listeners each stream has, to see that they were cancelled. */
  get listenerCounts(): { opened: number; received: number; refreshed: number } {
    return { opened: this.opened.size, received: this.received.size, refreshed: this.refreshed.size };
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.received.emit(message);
  }

  /** The user taps the system notification of a message while the app is in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  refreshToken(token: string): void {
    this.refreshed.emit(token);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests += 1;
    const answer = this.initialMessage;
    return typeof answer === 'function' ? answer() : answer;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.received.add(listener);
  }

  async setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.presentationOptions.push(options);
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    const answer = this.token;
    return typeof answer === 'function' ? answer() : answer;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshed.add(listener);
  }
}
