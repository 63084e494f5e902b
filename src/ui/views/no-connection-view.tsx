import { useEffect, useRef } from 'react';
import connectionOff from '@/ui/assets/connection-off.svg';
import { IonContent, IonPage } from '@/ui/ionic';
import { AppFilledButton } from './app-filled-button';
import { AppTopBar } from './app-top-bar';
import { useConnectivity } from './view-services';
import './no-connection-view.css';

export const noConnectionTitle = 'لا يوجد اتصال بالإنترنت';
export const noConnectionHint = 'يرجى التحقق من الاتصال الخاص بك\u2028مرة أخرى ، أو الاتصال بشبكة wi-fi';
const retryLabel = 'إعادة المحاولة';

/** How long after a report of a connection an offline view retries by itself. */
export const autoRetryDelayMs = 50;

/**
 * Retries by itself: for every report of a connection while the view is shown,
 * `onRetry` runs 50 ms later, unless the view was removed meanwhile.
 */
export function useRetryWhenOnline(onRetry: () => void): void {
  const connectivity = useConnectivity();
  const latest = useRef(onRetry);
  latest.current = onRetry;
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = connectivity.listen((online) => {
      if (!online) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        latest.current();
      }, autoRetryDelayMs);
      timers.add(timer);
    });
    return () => {
      stop();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [connectivity]);
}

function RetryButton({ onRetry, disabled }: { onRetry: () => void; disabled?: boolean }) {
  return (
    <AppFilledButton
      label={retryLabel}
      onPressed={onRetry}
      disabled={disabled}
      backgroundColor="var(--app-color-secondary, #80cbc4)"
      textColor="#000000"
    />
  );
}

/** A whole page for a screen that has nothing to show without the network. */
export function NoConnectionView({
  onRetry,
  onAutoRetry,
}: {
  onRetry: () => void;
  onAutoRetry?: () => void;
}) {
  // `onAutoRetry`, when given, is what a report of a connection runs instead of `onRetry`.
  useRetryWhenOnline(onAutoRetry ?? onRetry);
  return (
    <IonPage className="no-connection-view">
      <AppTopBar />
      <IonContent>
        <div className="offline-content offline-content--page">
          <img className="offline-content__image" src={connectionOff} alt="" width={230} height={230} />
          <h1 className="offline-content__title">{noConnectionTitle}</h1>
          <p className="offline-content__hint offline-content__hint--spaced">{noConnectionHint}</p>
          <RetryButton onRetry={onRetry} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export interface OfflineRetryViewProps {
  title: string;
  onRetry(): void;
  showImage?: boolean;
  showHint?: boolean;
}

/**
 * The same content inside another screen, in place of what failed to load: the full form
 * (picture and hint) for a first page or a whole screen, the short form (title and button) at
 * the end of a list whose next page failed. It scrolls when the space is too low for it.
 */
export function OfflineRetryView({
  title,
  onRetry,
  showImage = true,
  showHint = true,
}: OfflineRetryViewProps) {
  useRetryWhenOnline(onRetry);
  return <OfflineContent title={title} onRetry={onRetry} showImage={showImage} showHint={showHint} />;
}

/**
 * What an offline view inside a screen shows, without its own way of retrying by itself: the
 * picture and the hint when asked for, the title and the retry button (held while `retrying`).
 */
export function OfflineContent({
  title,
  onRetry,
  showImage,
  showHint,
  retrying = false,
}: Required<OfflineRetryViewProps> & { retrying?: boolean }) {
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
        <RetryButton onRetry={onRetry} disabled={retrying} />
      </div>
    </div>
  );
}

/** The shell's name for the same view. */
export const OfflineView = OfflineRetryView;
export type OfflineViewProps = OfflineRetryViewProps;
