/*
 * Renders the tabs that switch a product list between available, unavailable and, where wanted,
 * all products. The highlighted tab is local state; a press updates it, then tells the parent and
 * the analytics.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ProductAvailabilityType } from '@/models';
import { useTrackFilterApplied } from './filter-analytics';
import './product-filters.css';

/** A count on a tab badge: "99+" from 100 on. */
export const countBadge = (count: number): string => (count >= 100 ? '99+' : String(count));

export interface ProductAvailabilityTabsProps {
  availableCount: number;
  unavailableCount: number;
  selected: ProductAvailabilityType;
  showAllTab: boolean;
  pharmacyStoreId: number;
  onChanged(type: ProductAvailabilityType): void;
}

/** The availability tabs of a product list, each with the number of its products. */
export function ProductAvailabilityTabs({
  availableCount,
  unavailableCount,
  selected: initial,
  showAllTab,
  pharmacyStoreId,
  onChanged,
}: ProductAvailabilityTabsProps) {
  // The prop only seeds this state: a later change of it does not move the highlight unless the
  // tabs are mounted anew.
  const [selected, setSelected] = useState(initial);
  const trackFilterApplied = useTrackFilterApplied();
  // Without the "all" tab, "all" is not a choice: the list shows what is available.
  const started = useEffectEvent(() => {
    // An effect event sees the current props without being a dependency, which lets the effect
    // below run on mount alone. Any other starting choice is not reported, since the parent passed
    // it in itself.
    if (initial === ProductAvailabilityType.all && !showAllTab) onChanged(ProductAvailabilityType.available);
  });
  // Only when the tabs start.
  useEffect(() => started(), []);
  // The "all" tab adds both counts, so 12 available and 3 unavailable show 15. The order here is
  // the order on screen.
  const tabs: [ProductAvailabilityType, number][] = [
    ...(showAllTab
      ? [
          [ProductAvailabilityType.all, availableCount + unavailableCount] as [
            ProductAvailabilityType,
            number,
          ],
        ]
      : []),
    [ProductAvailabilityType.available, availableCount],
    [ProductAvailabilityType.unavailable, unavailableCount],
  ];
  return (
    <div className="availability-tabs" role="tablist">
      {tabs.map(([type, count]) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={type === selected}
          className={type === selected ? 'availability-tab availability-tab--selected' : 'availability-tab'}
          onClick={() => {
            // Pressing the highlighted tab again changes nothing, so neither the parent nor the
            // analytics hears of it.
            if (type === selected) return;
            setSelected(type);
            onChanged(type);
            trackFilterApplied(pharmacyStoreId, { kind: 'availability', value: type });
          }}
        >
          <span className="availability-tab__badge">{countBadge(count)}</span>
          <span className="availability-tab__label">{ProductAvailabilityType.label(type)}</span>
        </button>
      ))}
    </div>
  );
}
