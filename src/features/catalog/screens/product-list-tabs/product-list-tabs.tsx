/*
 * Counts the products of each special list kind of a store or a company and shows a tab for every
 * kind that has some. On mount, one count query per kind goes to the given product controller,
 * plus one list query for the limited specials. The answers don't return to the caller: two
 * listeners pick them out of the controller's states and write them to local state, from which the
 * tabs are derived on each drawing. A tap moves the selection, reports the list type to the parent
 * and tracks the event. The strip draws what it is given and holds no selection of its own.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { useMaybeController } from '@/core/state';
import { productCardIncludes } from '@/features/catalog/data/products/product-card-includes';
import { newProductsSince } from '@/features/catalog/screens/product-list/product-list-rules';
import { useProductConcernListener } from '@/features/catalog/screens/product-list/use-product-concern';
import type { ProductController } from '@/features/catalog/state/products/product-controller';
import { ProductEvent } from '@/features/catalog/state/products/product-event';
import { ProductState } from '@/features/catalog/state/products/product-state';
import { type AppSettings, ProductArguments, ProductListType } from '@/models';
import './product-list-tabs.css';

/**
 * Partial, so a lookup may give undefined; the analytics call then falls back to an empty name.
 */
export const productListTabLabels: Partial<Record<ProductListType, string>> = {
  allProducts: 'الكل',
  limitedSpecialProducts: 'منتجات مميزة',
  newProducts: 'وصل حديثا',
  onDealProducts: 'عروض خاصة',
  restockedProducts: 'توفر من جديد',
};

type Counted = 'limitedSpecialProducts' | 'newProducts' | 'onDealProducts' | 'restockedProducts';
/**
 * The order here is the order of the tabs after the first one. The limited specials must stay at
 * index 0, because askCounts handles them separately and loops over the rest with slice(1).
 */
const counted: Counted[] = ['limitedSpecialProducts', 'newProducts', 'onDealProducts', 'restockedProducts'];

/** The count query of one tab. */
export function tabCountArguments(
  type: Counted,
  ids: { pharmacyStoreId: number; supplierStoreId: number | null; manufacturerCompanyId: number | null },
  settings: AppSettings | null,
): ProductArguments {
  // Later keys win over the spread ones, so neither the ids nor the card includes can replace the
  // list type or the four filters after it. Each filter is set for its own type and null for the
  // other three. For restocked products the set value is 0, which is a real bound and not the same
  // as null.
  return new ProductArguments({
    quantityGreaterThan: 0,
    hydrateFromCache: true,
    ...ids,
    includeSupplierStore: false,
    ...productCardIncludes,
    listType: type,
    hasLimitedSpecial: type === 'limitedSpecialProducts' ? true : null,
    createdAtGreaterThan: type === 'newProducts' ? newProductsSince(settings) : null,
    hasRunningBogoDeals: type === 'onDealProducts' ? true : null,
    outOfStockPeriodInDaysGreaterThan: type === 'restockedProducts' ? 0 : null,
  });
}

/** The tabs shown for the counts, "الكل" always first. */
export function visibleTabs(counts: Record<Counted, number>, hasNewLimitedSpecial: boolean) {
  const tabs: { type: ProductListType; label: string; isNew: boolean }[] = [
    { type: ProductListType.allProducts, label: 'الكل', isNew: false },
  ];
  // A kind with a count of 0 gets no tab, which is also the state before the answers arrive.
  // Counts of 3 specials, 0 new, 5 deals and 0 restocked give three tabs: the first one, then
  // those ending in (3) and (5).
  for (const type of counted) {
    if (counts[type] > 0) {
      tabs.push({
        type,
        label: `${productListTabLabels[type]} (${counts[type]})`,
        isNew: type === 'limitedSpecialProducts' && hasNewLimitedSpecial,
      });
    }
  }
  return tabs;
}

/** The list kinds above a store's or a company's products, each with its number of products. */
export function ProductListTabs({
  controller,
  pharmacyStoreId,
  supplierStoreId,
  manufacturerCompanyId,
  onTabChanged,
}: {
  controller: ProductController;
  pharmacyStoreId: number;
  supplierStoreId: number | null;
  manufacturerCompanyId: number | null;
  onTabChanged(type: ProductListType): void;
}) {
  const settings = useMaybeController(SettingsController)?.settings ?? null;
  const [counts, setCounts] = useState<Record<Counted, number>>({
    limitedSpecialProducts: 0,
    newProducts: 0,
    onDealProducts: 0,
    restockedProducts: 0,
  });
  const [hasNewSpecial, setHasNewSpecial] = useState(false);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A ref and not state: raising it needs no redraw, and the list listener must see the new value
  // at once.
  const awaitingSpecials = useRef(false);

  useProductConcernListener(controller, 'count', (state) => {
    if (!(state instanceof ProductState.LoadedProductsCount)) return;
    // An answer with no list type, or with one outside the four, is ignored. The functional update
    // below lets counts that arrive close together add up instead of overwriting each other.
    const type = state.productsListType;
    if (type && (counted as string[]).includes(type)) setCounts((c) => ({ ...c, [type]: state.amount }));
  });
  useProductConcernListener(controller, 'list', (state) => {
    if (!(state instanceof ProductState.LoadedList) || !awaitingSpecials.current) return;
    awaitingSpecials.current = false;
    // Without settings the threshold is 1 day, and a fraction is cut off, so 2.9 counts as 2.
    // Elapsed time is compared, not calendar days: with 1 day, a special created yesterday at
    // 10:00 is new until 10:00 today.
    const days = Math.trunc(settings?.newProductLimitedSpecialsThresholdInDays ?? 1);
    const now = Date.now();
    setHasNewSpecial(
      state.products.some(
        (p) =>
          p.limitedSpecial !== null &&
          p.limitedSpecial.createdAt.toDate().getTime() + days * 86_400_000 > now,
      ),
    );
  });

  const analytics = useAnalytics();
  // The counts are asked once per tabs.
  const askCounts = useEffectEvent(() => {
    const ids = { pharmacyStoreId, supplierStoreId, manufacturerCompanyId };
    const specials = tabCountArguments('limitedSpecialProducts', ids, settings);
    void controller.add(ProductEvent.fetchProductsCount({ productArguments: specials }));
    // Raised before the list is asked, so the answer can't arrive while the flag is still down.
    awaitingSpecials.current = true;
    // A count carries no creation dates, so the mark for new specials needs the rows themselves,
    // at most 100 of them.
    void controller.add(
      ProductEvent.fetchList({
        productArguments: specials.copyWith({ offset: 0, limit: 100, hydrateFromCache: false }),
      }),
    );
    for (const type of counted.slice(1)) {
      void controller.add(
        ProductEvent.fetchProductsCount({ productArguments: tabCountArguments(type, ids, settings) }),
      );
    }
  });
  useEffect(() => askCounts(), []);

  const tabs = visibleTabs(counts, hasNewSpecial);
  return (
    <ProductListTabStrip
      items={tabs}
      selectedIndex={selectedIndex}
      onTap={(index) => {
        const tab = tabs[index];
        setSelectedIndex(index);
        onTabChanged(tab.type);
        void analytics.trackEvent('product_list_tab_changed', {
          tab_name: productListTabLabels[tab.type] ?? '',
          tab_type: tab.type,
          pharmacy_store_id: pharmacyStoreId,
        });
      }}
    />
  );
}

/** A scrolling row of tabs with an underline; the selected tab is kept in the middle. */
export function ProductListTabStrip({
  items,
  selectedIndex,
  onTap,
}: {
  items: readonly { label: string; isNew: boolean }[];
  selectedIndex: number;
  onTap(index: number): void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useEffect(() => {
    // The first centring waits 50 ms, later ones 500 ms. A new selection within that time clears
    // the pending timer, so the strip moves once, to the latest tab.
    const delay = first.current ? 50 : 500;
    first.current = false;
    const timer = setTimeout(() => {
      // The tab is looked up when the timer fires; an index with no child gives undefined and
      // nothing scrolls. The method itself is called optionally because some DOM implementations,
      // such as jsdom, lack it.
      const tab = strip.current?.children[Math.max(0, selectedIndex)] as HTMLElement | undefined;
      tab?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
    }, delay);
    return () => clearTimeout(timer);
  }, [selectedIndex]);
  return (
    <div className="tab-strip" role="tablist" ref={strip}>
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={index === selectedIndex}
          className={index === selectedIndex ? 'tab-strip__tab tab-strip__tab--selected' : 'tab-strip__tab'}
          onClick={() => onTap(index)}
        >
          <span className="tab-strip__label">{item.label}</span>
          {item.isNew && (
            <span className="tab-strip__new" dir="ltr">
              New
            </span>
          )}
        </button>
      ))}
    </div>
  );
}
