import { type ReactNode, useEffect, useRef } from 'react';
import { NotificationService, type NotificationServiceOptions } from './notification-service';

export interface NotificationHostProps extends NotificationServiceOptions {
  /** The main tab view. */
  children: ReactNode;
}

/**
 * Handles notifications while it is shown: the main tabs place it below their tab controller. The
 * service starts when the host is mounted and ends with it; the services it was given first are
 * the ones it keeps, while `onToken` may change between renders.
 */
export function NotificationHost({ children, ...options }: NotificationHostProps) {
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    const service = new NotificationService({
      ...latest.current,
      onToken: (token) => latest.current.onToken(token),
    });
    service.initialize();
    return () => service.dispose();
  }, []);
  return children;
}
