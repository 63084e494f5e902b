/*
 * Turns the state of a paged list into what the user sees, and turns scrolling and retry taps into
 * calls on its pager. Until the first page has arrived there is only a spinner or a retry view;
 * after that the rows stay visible and one footer at most follows them.
 */
import type { ReactNode } from 'react';
import type { ListPager } from '@/core/paging/list-pager';
import type { ListPages } from '@/core/paging/list-pages';
import { EndOfList } from '@/ui/views/end-of-list';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { OfflineView } from '@/ui/views/no-connection-view';

export interface PagedListViewProps<T> {
  pages: ListPages<T>;
  pager: ListPager<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Becomes the React key of the row's wrapper, so it must be unique within the list and stable
   * between renders.
   */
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
  pages,
  pager,
  renderItem,
  itemKey,
  empty,
  errorTitle,
  errorImage = true,
  className,
  loadingSize = 40,
}: PagedListViewProps<T>) {
  if (!pages.started) {
    // Nothing has been shown yet, so the retry asks offset 0 rather than repeating a later page.
    if (pages.failed !== null) {
      return <OfflineView title={errorTitle} showImage={errorImage} onRetry={() => pager.ask(0)} />;
    }
    return <LoadingIndicator size={loadingSize} />;
  }
  // An empty list that failed or still has a next page falls through, so its footer can retry or
  // ask on.
  if (pages.rows.length === 0 && pages.next === null && pages.failed === null) return <>{empty}</>;
  return (
    <div className={className}>
      {pages.rows.map((item, index) => (
        <div key={itemKey(item)} className="paged-list__item">
          {renderItem(item, index)}
        </div>
      ))}
      {pages.failed !== null ? (
        <OfflineView title={errorTitle} showImage={errorImage} onRetry={() => pager.retry()} />
      ) : pages.asking !== null ? (
        <LoadingIndicator size={loadingSize} />
      ) : pages.next !== null ? (
        <EndOfList ahead={300} onReached={() => pager.askNext()} />
      ) : null}
    </div>
  );
}
