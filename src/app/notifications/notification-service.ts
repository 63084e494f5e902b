import { type NotificationData, textPayload } from '@/core/notifications/notification-payload';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { identityHash } from '@/models/engine/hash';
import type {
  LocalNotifications,
  NotificationChannel,
} from '@/platform/local-notifications/local-notifications';
import type { PushMessage, PushMessaging } from '@/platform/push-messaging/push-messaging';
import {
  leaveUnhandled,
  type NotificationMemberships,
  NotificationTapRouter,
  type NotificationTapRouterOptions,
} from './notification-tap-router';

/** The one channel the app shows its notifications on. */
export const mainNotificationChannel: NotificationChannel = Object.freeze({
  key: 'main_notifications_channel',
  name: 'Main Notifications Channel',
  description: "Qovex's main notifications channel",
  importance: 'max',
  soundSource: 'resource://raw/notification_sound',
});

/** The channel that earlier versions of the app created; removed at every set-up. */
export const legacyNotificationChannelKey = 'qovex_notifications_channel';

export const notificationIcon = 'resource://drawable/app_icon';

export interface NotificationServiceOptions extends Omit<NotificationTapRouterOptions, 'isMounted'> {
  memberships: NotificationMemberships & {
    subscribe(listener: (state: PharmacyStoreUserState) => void): () => void;
  };
  /** The push messaging of the process, taken at set-up. */
  messaging: () => PushMessaging;
  /** The local notifications of the process, taken at set-up. */
  localNotifications: () => LocalNotifications;
  /** Receives every push token the service obtains (the device registration). */
  onToken: (token: string) => void;
}

/**
 * Push messages and local notifications while the main tabs are shown: messages that arrive in the
 * foreground are shown as local notifications, and a tapped notification, whether shown here, in
 * the system's list while the app was in the background, or the one that launched it, opens the
 * screen its data names. Every push token goes to `onToken`.
 */
export class NotificationService {
  messaging: PushMessaging | null = null;
  mainChannel: NotificationChannel | null = null;
  localNotifications: LocalNotifications | null = null;
  /** The key of the last push message that `isDuplicateMessage` let through. */
  lastMessageKey: string | null = null;
  readonly router: NotificationTapRouter;

  private readonly options: NotificationServiceOptions;
  private readonly reportError: (error: unknown) => void;
  private subscriptions: (() => void)[] = [];
  private mounted = false;

  constructor(options: NotificationServiceOptions) {
    this.options = options;
    this.reportError = options.reportError ?? leaveUnhandled;
    this.router = new NotificationTapRouter({ ...options, isMounted: () => this.mounted });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Sets everything up; nothing here waits for anything else. */
  initialize(): void {
    this.mounted = true;
    this.subscriptions.push(
      this.options.memberships.subscribe((state) => {
        if (state instanceof PharmacyStoreUserState.Loaded)
          this.router.onMembershipsLoaded(state.data.pharmacyStoreUsers);
      }),
    );
    this.messaging = this.options.messaging();
    this.setUpMessagingListeners();
    this.mainChannel = mainNotificationChannel;
    this.localNotifications = this.options.localNotifications();
    this.initializeLocalNotifications();
  }

  /** Ends the listeners; a later set-up (a new sign-in) starts new ones. */
  dispose(): void {
    this.mounted = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.localNotifications?.setActionListener(null);
  }

  setUpMessagingListeners(): void {
    const messaging = this.messaging;
    if (!messaging) return;
    this.subscriptions.push(
      messaging.onMessageOpenedApp((message) => {
        if (this.isDuplicateMessage(message.messageId, message.data)) return;
        if (message.notification) void this.routeNotificationTap(message.data);
      }),
    );
    messaging.getInitialMessage().then((message) => {
      if (!this.mounted) return;
      const duplicate = this.isDuplicateMessage(message?.messageId ?? null, message?.data ?? null);
      if (message && !duplicate && message.notification) void this.routeNotificationTap(message.data);
    }, this.reportError);
    this.subscriptions.push(messaging.onMessage((message) => this.showForegroundNotification(message)));
    messaging
      .setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
      .catch(this.reportError);
    messaging.getToken().then((token) => {
      if (token !== null && this.mounted) this.options.onToken(token);
    }, this.reportError);
    this.subscriptions.push(messaging.onTokenRefresh((token) => this.options.onToken(token)));
  }

  initializeLocalNotifications(): void {
    const channel = this.mainChannel;
    const notifications = this.localNotifications;
    if (channel && notifications) {
      notifications.initialize(notificationIcon, [channel], false).catch(this.reportError);
      notifications.setChannel(channel, false).catch(this.reportError);
      notifications.removeChannel(legacyNotificationChannelKey).catch(this.reportError);
    }
    notifications?.setActionListener(async (action) => {
      if (action.payload) await this.routeNotificationTap(action.payload);
    });
  }

  /** Shows a message that arrived in the foreground; messages that carry only data are never shown. */
  showForegroundNotification(message: PushMessage): void {
    const notification = message.notification;
    if (!notification?.android) return;
    const channel = this.mainChannel;
    const notifications = this.localNotifications;
    if (!channel || !notifications) return;
    notifications
      .createNotification({
        id: identityHash(notification),
        channelKey: channel.key,
        title: notification.title,
        body: notification.body,
        customSound: channel.soundSource,
        payload: textPayload(message.data),
      })
      .catch(this.reportError);
  }

  /**
   * True when the message is the one let through last, so that a message reported both as the one
   * that launched the app and as a tap in the background is routed once. Messages without an id
   * are told apart by their data's identity.
   */
  isDuplicateMessage(messageId: string | null, data: NotificationData | null): boolean {
    const key = messageId ?? (data ? String(identityHash(data)) : null);
    if (key === this.lastMessageKey) return true;
    this.lastMessageKey = key;
    return false;
  }

  routeNotificationTap(data: NotificationData): Promise<void> {
    return this.router.routeNotificationTap(data);
  }
}
