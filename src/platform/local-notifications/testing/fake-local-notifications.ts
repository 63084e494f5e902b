import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationActionListener,
  NotificationChannel,
  ReceivedNotificationAction,
} from '@/platform/local-notifications/local-notifications';

/** A call the service received, in order. */
export type LocalNotificationCall =
  | { op: 'initialize'; defaultIcon: string | null; channels: readonly NotificationChannel[]; debug: boolean }
  | { op: 'setChannel'; channel: NotificationChannel; forceUpdate: boolean | undefined }
  | { op: 'removeChannel'; key: string }
  | { op: 'createNotification'; content: LocalNotificationContent };

/** Records what it was asked; `tap` plays a tap on a notification; `allowed` answers the permission query. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: LocalNotificationCall[] = [];
  allowed = true;
  listener: NotificationActionListener | null = null;

  /** The notifications created so far. */
  get created(): LocalNotificationContent[] {
    return this.calls.flatMap((call) => (call.op === 'createNotification' ? [call.content] : []));
  }

  async initialize(
    defaultIcon: string | null,
    channels: readonly NotificationChannel[],
    debug: boolean,
  ): Promise<boolean> {
    this.calls.push({ op: 'initialize', defaultIcon, channels, debug });
    return true;
  }

  async setChannel(channel: NotificationChannel, forceUpdate?: boolean): Promise<void> {
    this.calls.push({ op: 'setChannel', channel, forceUpdate });
  }

  async removeChannel(key: string): Promise<boolean> {
    this.calls.push({ op: 'removeChannel', key });
    return true;
  }

  setActionListener(listener: NotificationActionListener | null): void {
    this.listener = listener;
  }

  async createNotification(content: LocalNotificationContent): Promise<boolean> {
    this.calls.push({ op: 'createNotification', content });
    return this.allowed;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.allowed;
  }

  /** The user taps a notification; resolves when the listener has finished. */
  async tap(action: ReceivedNotificationAction): Promise<void> {
    await this.listener?.(action);
  }
}
