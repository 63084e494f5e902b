import { useEffect, useRef } from 'react';
import { noConnectionTitle, OfflineContent } from '@/ui/views/no-connection-view';
import { useConnectivity } from '@/ui/views/view-services';

/**
 * Runs `onReconnected` when the connection comes back after the check saw it gone. A failure while
 * online (a server error) is not retried by itself: asking again every two seconds would only
 * repeat it; the retry button is there for that.
 */
export function useRetryOnReconnect(onReconnected: () => void): void {
  const connectivity = useConnectivity();
  const latest = useRef(onReconnected);
  latest.current = onReconnected;
  useEffect(() => {
    let wasOnline: boolean | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = connectivity.listen((online) => {
      if (online && wasOnline === false && timer === null) {
        timer = setTimeout(() => {
          timer = null;
          latest.current();
        }, 50);
      }
      wasOnline = online;
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [connectivity]);
}

/**
 * The offline view inside a store screen: picture, title, hint and a retry button. It retries by
 * itself only when the connection comes back (see above).
 */
export function StoreOfflineView({
  onRetry,
  retrying = false,
  title = noConnectionTitle,
  showImage = true,
  showHint = true,
}: {
  onRetry(): void;
  retrying?: boolean;
  title?: string;
  showImage?: boolean;
  showHint?: boolean;
}) {
  useRetryOnReconnect(onRetry);
  return (
    <OfflineContent
      title={title}
      onRetry={onRetry}
      showImage={showImage}
      showHint={showHint}
      retrying={retrying}
    />
  );
}
