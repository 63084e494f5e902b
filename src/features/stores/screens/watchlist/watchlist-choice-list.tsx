import type { ListPager } from '@/core/paging/list-pager';
import type { ListPages } from '@/core/paging/list-pages';
import { nextToAsk } from '@/core/paging/list-pages';
import { StoreOfflineView } from '@/features/stores/screens/shared/store-offline-view';
import { EndOfList } from '@/ui/views/end-of-list';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import './watchlist.css';

/**
 * The choices of a watchlist filter panel as radio rows ("all" has the id -1), with the next page
 * asked at the end, its loading indicator and its offline view.
 */
export function WatchlistChoiceList<T extends { id: number; name: string }>({
  label,
  name,
  pages,
  pager,
  selectedId,
  onChoose,
}: {
  label: string;
  /** The radio group's name. */
  name: string;
  pages: ListPages<T>;
  pager: ListPager<T>;
  selectedId: number;
  onChoose(choice: T): void;
}) {
  return (
    <div className="watchlist-panel__list" role="radiogroup" aria-label={label}>
      {pages.rows.map((choice) => (
        <label key={choice.id} className="watchlist-panel__row">
          <input
            type="radio"
            name={name}
            checked={choice.id === selectedId}
            onChange={() => onChoose(choice)}
          />
          <span dir="ltr">{choice.name}</span>
        </label>
      ))}
      {pages.asking !== null && <LoadingIndicator size={40} />}
      {pages.failed !== null && <StoreOfflineView onRetry={() => pager.retry()} />}
      {nextToAsk(pages) !== null && <EndOfList onReached={pager.askNext} />}
    </div>
  );
}
