/*
 * Shows notifications from a browser page and brings taps on them back to one listener.
 * `createNotification` prefers the worker's registration and falls back to the page's own API.
 * Taps arrive by three routes: worker messages, launch taps fetched once a listener exists, and
 * `onclick` of page notifications. Each route rebuilds the action with `actionOf` and ends in
 * `deliver`, which uses whichever listener is set at that moment.
 */
import { log } from '@/core/log/log';
import {
  localNotificationDataKey,
  type NotificationWorkerPort,
  notificationWorker,
  type ShownLocalNotification,
} from '@/platform/notification-worker/notification-worker';
import type {
  LocalNotificationContent,
  LocalNotifications,
  NotificationActionListener,
  NotificationChannel,
  ReceivedNotificationAction,
} from './local-notifications';

/** The page's Notification API, reduced to what showing one without a worker needs. */
export interface PageNotificationApi {
  readonly permission: NotificationPermission;
  create(
    title: string,
    options: NotificationOptions,
  ): { onclick: ((event: Event) => void) | null; close(): void };
}

const pageNotificationApi = (): PageNotificationApi | null =>
  typeof Notification === 'undefined'
    ? null
    : {
        // A getter, so each read sees the browser's current permission and not the one at
        // construction.
        get permission() {
          return Notification.permission;
        },
        create: (title, options) => new Notification(title, options),
      };

/**
 * An empty object passes; a single value that is neither a string nor null rejects the whole
 * payload.
 */
const isPayload = (value: unknown): value is Record<string, string | null> =>
  typeof value === 'object' &&
  value !== null &&
  Object.values(value).every((v) => typeof v === 'string' || v === null);

/**
 * Checks the fields at run time despite the declared type. Without a numeric id there is no
 * action, whereas a bad channel key or payload only becomes null.
 */
function actionOf(shown: ShownLocalNotification): ReceivedNotificationAction | null {
  if (typeof shown?.id !== 'number') return null;
  return {
    id: shown.id,
    channelKey: typeof shown.channelKey === 'string' ? shown.channelKey : null,
    payload: isPayload(shown.payload) ? shown.payload : null,
  };
}

export interface WebLocalNotificationsOptions {
  worker?: NotificationWorkerPort;
  notificationApi?: PageNotificationApi | null;
}

/**
 * Notifications of a browser page: shown by the app's notification worker, whose tap reaches the
 * page again even when the browser had closed it, or by the page itself where it has no worker.
 * Browsers know no channels and play their own sound; a channel only names its notifications.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly worker: NotificationWorkerPort;
  private readonly api: PageNotificationApi | null;
  private readonly channels = new Map<string, NotificationChannel>();
  private listener: NotificationActionListener | null = null;
  /**
   * Set for good at the first real listener, so launch taps are not requested again when listeners
   * change.
   */
  private launchTapsTaken = false;

  constructor(options: WebLocalNotificationsOptions = {}) {
    this.worker = options.worker ?? notificationWorker();
    // An explicit null means that the page has no Notification API; only undefined selects the
    // browser's own.
    this.api = options.notificationApi === undefined ? pageNotificationApi() : options.notificationApi;
    // Subscribed at construction, before there is a listener; a tap that arrives until then is
    // dropped in `deliver`.
    this.worker.onMessage((message) => {
      if (message.type !== 'app-local:tapped') return;
      const action = actionOf(message.notification);
      if (action) this.deliver(action);
    });
  }

  async initialize(_defaultIcon: string | null, channels: readonly NotificationChannel[]): Promise<boolean> {
    for (const channel of channels) this.channels.set(channel.key, channel);
    return true;
  }

  async setChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.key, channel);
  }

  async removeChannel(key: string): Promise<boolean> {
    // False when no channel with this key was registered.
    return this.channels.delete(key);
  }

  setActionListener(listener: NotificationActionListener | null): void {
    this.listener = listener;
    // A null listener does not use up the launch taps; they wait for the first call that can
    // handle them.
    if (listener && !this.launchTapsTaken) {
      this.launchTapsTaken = true;
      void this.worker.takeLaunchTaps('local').then((taps) => {
        for (const tap of taps) {
          // Taps of another type and those without a numeric id are skipped, and the rest are
          // delivered in the order received.
          const action = tap.type === 'app-local:tapped' ? actionOf(tap.notification) : null;
          if (action) this.deliver(action);
        }
      });
    }
  }

  async createNotification(content: LocalNotificationContent): Promise<boolean> {
    const api = this.api;
    // Also covers a missing API: the optional chain then gives undefined, which is not "granted".
    if (api?.permission !== 'granted') return false;
    // Copies the payload, so a later change to the caller's object does not alter what a tap
    // reports.
    const shown: ShownLocalNotification = {
      id: content.id,
      channelKey: content.channelKey,
      payload: content.payload ? { ...content.payload } : null,
    };
    const title = content.title ?? '';
    const options: NotificationOptions = {
      body: content.body ?? undefined,
      // A second notification with the same id takes the place of the first, as on a phone.
      tag: `local-${content.id}`,
      data: { [localNotificationDataKey]: shown },
    };
    // Without a registration the page shows the notification itself, and its tap is handled by the
    // `onclick` below, not by a worker message.
    const registration = await this.worker.ready();
    if (registration) {
      await registration.showNotification(title, options);
      return true;
    }
    const notification = api.create(title, options);
    notification.onclick = () => {
      notification.close();
      const action = actionOf(shown);
      if (action) this.deliver(action);
    };
    return true;
  }

  async isNotificationAllowed(): Promise<boolean> {
    return this.api?.permission === 'granted';
  }

  private deliver(action: ReceivedNotificationAction): void {
    // Captured before the deferred call, so a listener replaced in between does not change who
    // receives this tap.
    const listener = this.listener;
    if (!listener) return;
    // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
    // of failure are logged and the remaining taps still go out.
    Promise.resolve()
      .then(() => listener(action))
      .catch((error: unknown) => log.error('Handling a notification tap failed', error));
  }
}
