/*
 * Lets the pharmacy browse one store's products by tab. The tab bar reports a choice, which
 * becomes local state; that state picks the filters, the sort order and the deal condition that go
 * into the arguments of the paged list. The tab bar works on a controller created here, while the
 * list is not handed one.
 */
import { useEffect, useRef, useState } from 'react';
import { useController, useControllerState } from '@/core/state';
import {
  filtersOf,
  ProductController,
  ProductFiltersController,
  ProductListSection,
  ProductListTabs,
  productCardIncludes,
} from '@/features/catalog';
import { useStoresServices } from '@/features/stores/screens/shared/stores-services';
import { ProductArguments, ProductCardVariant, ProductListType, type SupplierStore } from '@/models';

/**
 * Tabs other than the two named here, the initial "all products" tab included, fall back to
 * sorting by score.
 */
const sortFor = (tab: ProductListType) =>
  tab === 'newProducts' ? 'createAtDesc' : tab === 'restockedProducts' ? 'restockedAtDesc' : 'scoreDesc';

/** The store's product tabs and the paged list of the selected tab, with the pharmacy's prices. */
export function StoreProductsSection({
  store,
  pharmacyStoreId,
  isPriceRestricted,
  refreshCount,
}: {
  store: SupplierStore;
  pharmacyStoreId: number;
  isPriceRestricted: boolean;
  refreshCount: number;
}) {
  const { productRepository } = useStoresServices();
  const filtersState = useControllerState(useController(ProductFiltersController));
  useController(ProductController);
  // The tabs count on a controller of their own, so that their requests never take the place of
  // the list's pages on the route's controller.
  const tabsController = useRef<ProductController | null>(null);
  // Created during the first render and kept in the ref, so later renders reuse the same
  // controller instead of starting the tab counts over.
  tabsController.current ??= new ProductController(productRepository);
  // This component created the controller, so it also closes it when it unmounts.
  useEffect(() => () => void tabsController.current?.close(), []);
  const [selectedTab, setSelectedTab] = useState<ProductListType>(ProductListType.allProducts);
  // Filters are looked up per tab, so a category or company chosen for one tab is read again when
  // that tab is selected.
  const filters = filtersOf(filtersState, selectedTab);
  // The list's key joins the refresh count, the pharmacy and the tab's index. When one of them
  // changes, for example the count going from 0 to 1 after a retry, React discards the old list
  // and mounts a new one, so pages of two tabs never mix.
  return (
    <section className="store-products" aria-label="المنتجات">
      <ProductListTabs
        controller={tabsController.current}
        pharmacyStoreId={pharmacyStoreId}
        supplierStoreId={store.id}
        manufacturerCompanyId={null}
        onTabChanged={setSelectedTab}
      />
      <ProductListSection
        key={`[${refreshCount}, ${pharmacyStoreId}, ${ProductListType.indexOf(selectedTab)}]`}
        pharmacyStoreId={pharmacyStoreId}
        productArguments={
          new ProductArguments({
            hydrateFromCache: true,
            supplierStoreId: store.id,
            productCategoryId: filters.productCategory?.id ?? null,
            manufacturerCompanyId: filters.manufacturerCompany?.id ?? null,
            includeSupplierStore: false,
            ...productCardIncludes,
            hasRunningBogoDeals: selectedTab === 'onDealProducts' ? true : null,
            sortByType: sortFor(selectedTab),
            listType: selectedTab,
          })
        }
        variant={ProductCardVariant.supplierStoreScreen}
        isShowExpirationDate={store.isShowExpirationDate}
        isManufacturerCompanyScoped={false}
        showPriceLabel
        isPriceRestricted={isPriceRestricted}
      />
    </section>
  );
}
