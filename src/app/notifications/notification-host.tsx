import { type ReactNode, useEffect, useRef } from 'react';
import { afterFirstScreen, firstScreenSettled } from '@/core/first-screen';
import { log } from '@/core/log/log';
import type { NotificationPlatform } from './notification-platform';
import type { NotificationServiceOptions } from './notification-service';

/** The first screen and a quiet moment after it, or 3 s when no screen marks itself shown. */
const afterStartUp = () => firstScreenSettled(afterFirstScreen(3000));

export interface NotificationHostProps
  extends Omit<NotificationServiceOptions, 'messaging' | 'localNotifications'> {
  /** The main tab view. */
  children: ReactNode;
  /** The push messaging and local notifications the service sets up, loaded with it. */
  platform: () => Promise<NotificationPlatform>;
  /** When the service's module loads; by default once the first screen has settled. */
  loadAfter?: () => Promise<void>;
}

/**
 * Handles notifications while it is shown: the main tabs place it below their tab controller. The
 * service starts once its module has loaded after the first screen, and ends with the host; the
 * services it was given first are the ones it keeps, while `onToken` may change between renders.
 * Nothing is lost by the wait: the tap that launched the app is asked for when the service starts,
 * and the platform keeps a tap made before the first listener until one is attached.
 */
export function NotificationHost({ children, loadAfter = afterStartUp, ...options }: NotificationHostProps) {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    let ended = false;
    let dispose: (() => void) | null = null;
    loadAfter()
      .then(() => Promise.all([import('./notification-service'), latest.current.platform()]))
      .then(([{ NotificationService }, platform]) => {
        if (ended) return;
        const { platform: _, ...given } = latest.current;
        const service = new NotificationService({
          ...given,
          messaging: () => platform.push,
          localNotifications: () => platform.localNotifications,
          onToken: (token) => latest.current.onToken(token),
        });
        service.initialize();
        dispose = () => service.dispose();
      })
      .catch((error: unknown) => log.error('Starting the notifications failed', error));
    return () => {
      ended = true;
      dispose?.();
    };
  }, [loadAfter]);
  return children;
}
