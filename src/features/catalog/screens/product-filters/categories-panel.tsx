/*
 * Fetches the categories that fit a product list and lets the user pick one as its filter. The
 * fetched list comes back through the categories controller and is narrowed here by the typed
 * text. A pick goes to the filters controller, is reported to the analytics and closes the panel.
 */
import { useEffect, useMemo, useState } from 'react';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { useController, useControllerState } from '@/core/state';
import { newProductsSince } from '@/features/catalog/screens/product-list/product-list-rules';
import { SearchField } from '@/features/catalog/screens/search-field';
import {
  ProductCategoriesController,
  ProductCategoriesEvent,
} from '@/features/catalog/state/categories/product-categories-controller';
import { ProductFiltersController } from '@/features/catalog/state/filters/product-filters-controller';
import { ProductFiltersEvent } from '@/features/catalog/state/filters/product-filters-event';
import { filtersOf } from '@/features/catalog/state/filters/product-filters-state';
import { type ProductCategory, ProductCategoryArguments, ProductListType } from '@/models';
import { useNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import { useTrackFilterApplied } from './filter-analytics';
import { allCategories, type ProductCategoriesPanelArguments } from './panel-arguments';
import { RadioRow } from './radio-row';
import './product-filters.css';

/** The filters a panel's request takes from the list type it serves. */
export function listTypeFilters(listType: ProductListType, settings: Parameters<typeof newProductsSince>[0]) {
  // At most one of the three is set and the others stay null: restocked products give 0, null,
  // null. The company panel spreads the same result into its own request, so a rule added here
  // changes both.
  return {
    outOfStockPeriodInDaysGreaterThan: listType === ProductListType.restockedProducts ? 0 : null,
    createdAtGreaterThan: listType === ProductListType.newProducts ? newProductsSince(settings) : null,
    hasRunningBogoDeals: listType === ProductListType.onDealProducts ? true : null,
  };
}

/** The category panel of a product list: every category, searched on the device. */
export function ProductCategoriesPanel({
  arguments: args,
  hint,
}: {
  arguments: ProductCategoriesPanelArguments;
  hint: string;
}) {
  const panel = useNavigableSlidingPanel();
  const trackFilterApplied = useTrackFilterApplied();
  const categories = useController(ProductCategoriesController);
  const filters = useController(ProductFiltersController);
  const settings = useController(SettingsController);
  const { categories: list } = useControllerState(categories);
  const chosen = filtersOf(useControllerState(filters), args.listType).productCategory;
  // The pick made in this panel; null until there is one, and then the stored filter decides which
  // row is checked.
  const [selection, setSelection] = useState<ProductCategory | null>(null);
  const [search, setSearch] = useState('');

  useEffect(() => {
    // Runs again when the controller, the arguments or the settings controller changes. The search
    // text is left out of the dependencies on purpose of the local search: typing sends no
    // request.
    void categories.add(
      ProductCategoriesEvent.fetch({
        arguments: new ProductCategoryArguments({
          pharmacyStoreId: args.pharmacyStoreId,
          supplierStoreId: args.supplierStoreId,
          manufacturerCompanyId: args.manufacturerCompanyId,
          ...listTypeFilters(args.listType, settings.settings),
        }),
      }),
    );
  }, [categories, args, settings]);

  // Lower-cased once per list, not once per keystroke and row.
  const names = useMemo(() => list.map((c) => [c, c.name.toLowerCase()] as const), [list]);
  // Lower-cased like the names, so case does not matter. An empty search is contained in every
  // name and keeps all rows.
  const needle = search.toLowerCase();
  // The "all categories" row is added outside the filter, so a chosen category can be cleared even
  // when no name matches.
  const rows = [allCategories, ...names.filter(([, name]) => name.includes(needle)).map(([c]) => c)];
  // The local pick wins over the stored filter. Picking "all categories" sets an object here, not
  // null, so the earlier category does not show through again.
  const selected = selection ?? chosen;

  const choose = (category: ProductCategory) => {
    // The "all categories" row is only a marker and is recognised by its id; the filter and the
    // analytics get null for it, meaning no category filter.
    const value = category.id === allCategories.id ? null : category;
    setSelection(category);
    // Not awaited: the report and the closing of the panel follow without waiting for the
    // controller.
    void filters.add(
      ProductFiltersEvent.setProductCategory({ listType: args.listType, productCategory: value }),
    );
    trackFilterApplied(args.pharmacyStoreId, { kind: 'category', value });
    panel.close();
  };

  return (
    <SlidingPanelHeader title="الفئات">
      <div className="filter-panel">
        <SearchField value={search} hint={hint} onChange={setSearch} />
        <div className="filter-panel__list" role="radiogroup" aria-label="الفئات">
          {rows.map((category) => (
            <RadioRow
              group="product-category"
              key={category.id}
              label={category.name}
              checked={(selected?.id ?? -1) === category.id}
              onChoose={() => choose(category)}
            />
          ))}
        </div>
      </div>
    </SlidingPanelHeader>
  );
}
