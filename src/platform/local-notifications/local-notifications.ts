export type NotificationImportance = 'none' | 'min' | 'low' | 'default' | 'high' | 'max';

/** A notification channel; every option left out keeps the platform's default. */
export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly importance?: NotificationImportance;
  /** A resource address such as "resource://raw/notification_sound". */
  readonly soundSource?: string | null;
}

/** The texts a tapped notification hands back to the app. */
export type NotificationPayload = Readonly<Record<string, string | null>>;

/** A notification to show now; every option left out keeps the platform's default. */
export interface LocalNotificationContent {
  /** A whole number that fits in 32 bits. */
  readonly id: number;
  readonly channelKey: string;
  readonly title: string | null;
  readonly body: string | null;
  /** A resource address such as "resource://raw/notification_sound". */
  readonly customSound?: string | null;
  readonly payload: NotificationPayload | null;
}

/** A notification the user tapped. */
export interface ReceivedNotificationAction {
  readonly id: number;
  readonly channelKey: string | null;
  readonly payload: NotificationPayload | null;
}

export type NotificationActionListener = (action: ReceivedNotificationAction) => void | Promise<void>;

/** Notifications that the app shows itself, on channels of its own. */
export interface LocalNotifications {
  /** Sets the service up with the icon of every notification, its channels and its logging. */
  initialize(
    defaultIcon: string | null,
    channels: readonly NotificationChannel[],
    debug: boolean,
  ): Promise<boolean>;
  /** Creates the channel, or changes an existing one where the platform lets an app do that. */
  setChannel(channel: NotificationChannel, forceUpdate?: boolean): Promise<void>;
  removeChannel(key: string): Promise<boolean>;
  /** The one listener of taps; a later call replaces it, null removes it. */
  setActionListener(listener: NotificationActionListener | null): void;
  /** Shows the notification; false when the platform refused (notifications not allowed). */
  createNotification(content: LocalNotificationContent): Promise<boolean>;
  /** Whether the user allows this app's notifications. Never asks. */
  isNotificationAllowed(): Promise<boolean>;
}
