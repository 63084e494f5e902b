import { EndOfList } from '@/features/stores/screens/shared/end-reached';
import { StoreOfflineView } from '@/features/stores/screens/shared/store-offline-view';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import type { OffsetPages } from './watchlist-pages';
import './watchlist.css';

/**
 * The choices of a watchlist filter panel as radio rows ("all" has the id -1), with the next page
 * asked at the end, its loading indicator and its offline view.
 */
export function WatchlistChoiceList<T extends { id: number; name: string }>({
  label,
  name,
  pages,
  selectedId,
  onChoose,
  ask,
}: {
  label: string;
  /** The radio group's name. */
  name: string;
  pages: OffsetPages<T>;
  selectedId: number;
  onChoose(choice: T): void;
  ask(offset: number): void;
}) {
  return (
    <div className="watchlist-panel__list" role="radiogroup" aria-label={label}>
      {pages.items.map((choice) => (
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
      {pages.loading !== null && <LoadingIndicator size={40} />}
      {pages.failed !== null && <StoreOfflineView onRetry={() => ask(pages.failed ?? 0)} />}
      {pages.nextKey !== null && pages.loading === null && pages.failed === null && (
        <EndOfList onReached={() => ask(pages.nextKey ?? 0)} />
      )}
    </div>
  );
}
