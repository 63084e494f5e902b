import { useEffect, useRef } from 'react';
import { ConnectivityWatcher } from '@/core/connectivity/connectivity-watcher';
import connectionOff from '@/ui/assets/connection-off.svg';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import { noConnectionHint, noConnectionTitle } from '@/ui/views/no-connection-view';
import { useViewServices } from '@/ui/views/view-services';

/**
 * Runs `onReconnected` when the connection comes back after the check saw it gone. A failure while
 * online (a server error) is not retried by itself: asking again every two seconds would only
 * repeat it; the retry button is there for that.
 */
export function useRetryOnReconnect(onReconnected: () => void): void {
  const connectivity = useViewServices().connectivity ?? ConnectivityWatcher.instance;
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

/** The offline view inside a store screen: picture, title, hint and a retry button. */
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
    <div className="offline-view">
      <div className="offline-content">
        {showImage && (
          <img className="offline-content__image" src={connectionOff} alt="" width={230} height={230} />
        )}
        <h2
          className={
            showImage ? 'offline-content__title offline-content__title--spaced' : 'offline-content__title'
          }
        >
          {title}
        </h2>
        {showHint && (
          <p className="offline-content__hint offline-content__hint--spaced">{noConnectionHint}</p>
        )}
        <AppFilledButton
          label="إعادة المحاولة"
          onPressed={onRetry}
          disabled={retrying}
          backgroundColor="var(--app-color-secondary, #80cbc4)"
          textColor="#000000"
        />
      </div>
    </div>
  );
}
