/*
 * Draws the top bar button that opens the watchlist and keeps its badge up to date. A count
 * request goes out as an event to the watchlist controller, and the answer comes back as a state
 * that the listener copies into local state. Requests are sent on mount and on each change from
 * hidden to visible.
 */
import { eyeOutline } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useController, useControllerListener } from '@/core/state';
import { storesRoutes } from '@/features/stores/routes';
import { WatchlistItemController } from '@/features/stores/state/watchlist/watchlist-item-controller';
import { WatchlistItemEvent } from '@/features/stores/state/watchlist/watchlist-item-event';
import { WatchlistItemState } from '@/features/stores/state/watchlist/watchlist-item-state';
import { WatchlistArguments } from '@/models';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { InlineIcon } from '@/ui/views/inline-icon';

/** The badge's text: the count, "99+" from 100 on; none at 0. */
export const watchlistBadgeText = (count: number): string | null =>
  count <= 0 ? null : count >= 100 ? '99+' : String(count);

/** The watchlist button, with the number of watched products back in stock. */
export function WatchlistShortcut({
  pharmacyStoreId,
  isVisible,
}: {
  pharmacyStoreId: number;
  isVisible: boolean;
}) {
  const watchlist = useController(WatchlistItemController);
  const navigator = useNavigator();
  const [availableCount, setAvailableCount] = useState(0);
  const askCount = () =>
    void watchlist.add(
      WatchlistItemEvent.fetchAvailableCount({
        args: new WatchlistArguments({ pharmacyStoreId, offset: 0, limit: 30 }),
      }),
    );
  // Asked once per mount; a new pharmacy mounts anew.
  const opened = useEffectEvent(askCount);
  // The effect event lets the list of dependencies stay empty while still reading the props of the
  // render it opened with.
  useEffect(() => opened(), []);
  // Starts at the first render's visibility, so opening in view is not taken for a return and the
  // count is not asked twice.
  const wasVisible = useRef(isVisible);
  // Without a dependency list this runs after every render and uses that render's `askCount`. The
  // comparison must come before the ref is overwritten: false then true asks, true then true does
  // not.
  useEffect(() => {
    if (isVisible && !wasVisible.current) askCount();
    wasVisible.current = isVisible;
  });
  // Other states of the controller are ignored, so the last known count stays on the badge while
  // they pass.
  useControllerListener(watchlist, (state) => {
    if (state instanceof WatchlistItemState.LoadedAvailableCount) setAvailableCount(state.count);
  });
  const badge = watchlistBadgeText(availableCount);
  return (
    <button
      type="button"
      className="top-bar-icon-button watchlist-shortcut"
      title="المنتجات المتابعة"
      aria-label={badge ? `المنتجات المتابعة: ${badge}` : 'المنتجات المتابعة'}
      onClick={() => void navigator.push(storesRoutes.watchlist)}
    >
      <InlineIcon icon={eyeOutline} />
      {badge && (
        <span className="watchlist-shortcut__badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}
