/*
 * Renders a paged list model and feeds scrolling back into it. The view subscribes to the model's
 * snapshot, asks for the first page after mounting, and shows a sentinel at the end of the list
 * while another page is available. The sentinel asks for the next page, whose answer arrives as a
 * new snapshot.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { OfflineView } from '@/ui/views/no-connection-view';
import type { PagedListModel } from './paged-list-model';

/** Calls `onNear` whenever the end of the list comes near the screen. */
function EndSentinel({ onNear }: { onNear: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  // Refreshed on each render so that the observer, created once per mount, calls the current
  // callback.
  latest.current = onNear;
  // The sentinel unmounts while a page loads and mounts again afterwards. The new observer reports
  // its first intersection at once, so a page too short to fill the screen still leads to the
  // next.
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { rootMargin: '300px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref} className="paged-list__end" aria-hidden="true" />;
}

export interface PagedListViewProps<T> {
  model: PagedListModel<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T) => string | number;
  empty: ReactNode;
  /** Shown when the first page failed; its retry starts the list again. */
  errorTitle: string;
  errorImage?: boolean;
  className?: string;
  loadingSize?: number;
}

/** A list that asks its pages as the user scrolls, with the loading, empty and retry views. */
export function PagedListView<T>({
  model,
  renderItem,
  itemKey,
  empty,
  errorTitle,
  errorImage = true,
  className,
  loadingSize = 40,
}: PagedListViewProps<T>) {
  const state = useSyncExternalStore(
    model.subscribe,
    () => model.state,
    () => model.state,
  );
  useEffect(() => {
    // Without the check on `items`, mounting the view on a model that already holds pages would
    // fetch a further one.
    if (model.state.items === null && !model.state.loading && model.state.error === null) model.requestNext();
  }, [model]);

  if (state.items === null) {
    if (state.error !== null) {
      return <OfflineView title={errorTitle} showImage={errorImage} onRetry={() => model.refresh()} />;
    }
    return <LoadingIndicator size={loadingSize} />;
  }
  // A null `nextKey` is required because a refresh resets it to 0: an empty list being reloaded
  // shows the loading indicator instead of the empty view.
  if (state.items.length === 0 && state.nextKey === null && state.error === null) return <>{empty}</>;
  return (
    <div className={className}>
      {state.items.map((item, index) => (
        <div key={itemKey(item)} className="paged-list__item">
          {renderItem(item, index)}
        </div>
      ))}
      {state.error !== null ? (
        <OfflineView title={errorTitle} showImage={errorImage} onRetry={() => model.retryLastPage()} />
      ) : state.loading ? (
        <LoadingIndicator size={loadingSize} />
      ) : state.nextKey !== null ? (
        <EndSentinel onNear={() => model.requestNext()} />
      ) : null}
    </div>
  );
}
