/*
 * Shows one manufacturer company's products under list tabs, with a search button that opens the
 * product search limited to that company. The selected tab is the state that ties the page
 * together: it picks the filters, the sort order and the deal condition, and it is part of the key
 * of the list below. Two product controllers are at work, the route's own for the list and a
 * private one for the tabs. The supplier store, when given, is looked up in the app's store list
 * to decide whether prices are restricted.
 */
import { searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { useController, useControllerState } from '@/core/state';
import { productCardIncludes } from '@/features/catalog/data/products/product-card-includes';
import { catalogRoutes } from '@/features/catalog/routes';
import { useCatalogProductRepository } from '@/features/catalog/screens/catalog-services';
import { pharmacyAccessAt } from '@/features/catalog/screens/product/product-screen-rules';
import {
  useSupplierStores,
  useSupplierStoresSource,
} from '@/features/catalog/screens/product/supplier-stores-source';
import { ProductListSection } from '@/features/catalog/screens/product-list/product-list-section';
import { ProductListTabs } from '@/features/catalog/screens/product-list-tabs/product-list-tabs';
import { useSelectedPharmacyStoreId } from '@/features/catalog/screens/selected-pharmacy';
import { ProductFiltersController } from '@/features/catalog/state/filters/product-filters-controller';
import { filtersOf } from '@/features/catalog/state/filters/product-filters-state';
import { ProductController } from '@/features/catalog/state/products/product-controller';
import { ProductArguments, ProductCardVariant, ProductListType } from '@/models';
import { ProductSearchArguments } from '@/models/route-arguments';
import { IonContent, IonPage } from '@/ui/ionic';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { AppTopBar } from '@/ui/views/app-top-bar';
import '@/features/catalog/screens/catalog-screens.css';
import './manufacturer-companies.css';

export const companyScreenName = 'manufacturer_company_screen';

/**
 * Tabs not named here sort by score. The deals tab is one of them: what sets it apart is the
 * hasRunningBogoDeals condition in the list's arguments, not its order.
 */
const sortFor = (tab: ProductListType) =>
  tab === 'newProducts' ? 'createAtDesc' : tab === 'restockedProducts' ? 'restockedAtDesc' : 'scoreDesc';

export interface ManufacturerCompanyScreenProps {
  manufacturerCompanyName: string;
  manufacturerCompanyId: number;
  /**
   * Left out when the company is shown across stores; price labels are then off and prices stay
   * restricted.
   */
  supplierStoreId?: number;
  includeSupplierStore: boolean;
}

/** The products of one manufacturer company, with the list tabs, the filters and a scoped search. */
export function ManufacturerCompanyScreen(props: ManufacturerCompanyScreenProps) {
  const navigator = useNavigator();
  const pharmacyStoreId = useSelectedPharmacyStoreId();
  const filters = useController(ProductFiltersController);
  // Subscribes to the filters, so that choosing a category renders the screen again with new list
  // arguments.
  const filtersState = useControllerState(filters);
  // The result is dropped because the list section takes no controller as a prop. This is the
  // route's controller that carries the list's pages, so the call has to stay although nothing
  // here reads it.
  useController(ProductController);
  const productRepository = useCatalogProductRepository();
  // The tabs count and sample on a controller of their own, so that their requests never take
  // the place of the list's pages on the route's controller.
  const tabsController = useRef<ProductController | null>(null);
  // Created on the first render only. Writing useRef(new ProductController(...)) would build
  // another controller on every render and throw it away.
  tabsController.current ??= new ProductController(productRepository);
  // This screen made the controller itself, outside useController, so it also has to close it when
  // it unmounts.
  useEffect(() => () => void tabsController.current?.close(), []);
  const [selectedTab, setSelectedTab] = useState<ProductListType>(ProductListType.allProducts);
  const stores = useSupplierStores(useSupplierStoresSource());
  const analytics = useAnalytics();
  useEffect(() => {
    void analytics.trackScreenView(companyScreenName);
    return () => void analytics.trackScreenExit(companyScreenName);
  }, [analytics]);
  // Stands below the hooks on purpose: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (pharmacyStoreId === null) return null;
  const storeId = props.supplierStoreId ?? null;
  // The store on screen comes from the app's store list once it is there; until then, and without
  // a store, prices count as restricted.
  const store =
    storeId === null || stores.kind !== 'loaded'
      ? null
      : (stores.value.find((s) => s.id === storeId) ?? null);
  // Any answer but 'fullAccess' restricts, so an access level added later hides prices until it is
  // handled here.
  const isPriceRestricted = pharmacyAccessAt(store) !== 'fullAccess';
  // The store's expiry flag goes to the scoped search only: the company's own list never shows
  // expiry dates on its cards.
  const isShowExpirationDate = store?.isShowExpirationDate ?? false;
  // Carries the company and the store but neither the selected tab nor the chosen category, so the
  // search covers all the company's products. For store 7 it sends supplierStoreId 7 with price
  // labels on; without a store it sends null with labels off.
  const search = () =>
    void navigator.push(
      catalogRoutes.productSearch,
      new ProductSearchArguments({
        supplierStoreId: storeId,
        manufacturerCompanyId: props.manufacturerCompanyId,
        includeSupplierStore: props.includeSupplierStore,
        showPriceLabel: storeId !== null,
        isPriceRestricted,
        isShowExpirationDate,
        isManufacturerCompanyScoped: true,
        hintText: `بحث عن المنتجات في ${props.manufacturerCompanyName}`,
      }),
    );
  // Filters are kept per tab, and only the category is read from them here. A new category changes
  // the list's arguments but not its key, while a new tab changes the key too and so mounts a
  // fresh section: for pharmacy 12, "[12, 0]" becomes "[12, 1]".
  const f = filtersOf(filtersState, selectedTab);
  return (
    <IonPage className="company-screen" data-screen="ManufacturerCompanyScreen">
      <AppTopBar
        title={
          <div className="company-screen__title-row">
            <h1 className="company-screen__title">{props.manufacturerCompanyName}</h1>
            <button type="button" className="icon-button" aria-label="بحث" title="بحث" onClick={search}>
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
          </div>
        }
      />
      <IonContent scrollY={false}>
        <div className="catalog-column">
          <ProductListTabs
            controller={tabsController.current}
            pharmacyStoreId={pharmacyStoreId}
            supplierStoreId={storeId}
            manufacturerCompanyId={props.manufacturerCompanyId}
            onTabChanged={setSelectedTab}
          />
          <ProductListSection
            key={`[${pharmacyStoreId}, ${ProductListType.indexOf(selectedTab)}]`}
            pharmacyStoreId={pharmacyStoreId}
            productArguments={
              new ProductArguments({
                hydrateFromCache: true,
                supplierStoreId: storeId,
                productCategoryId: f.productCategory?.id ?? null,
                manufacturerCompanyId: props.manufacturerCompanyId,
                includeSupplierStore: props.includeSupplierStore,
                ...productCardIncludes,
                hasRunningBogoDeals: selectedTab === 'onDealProducts' ? true : null,
                sortByType: sortFor(selectedTab),
                listType: selectedTab,
              })
            }
            variant={ProductCardVariant.manufacturerCompanyScreen}
            isShowExpirationDate={false}
            isManufacturerCompanyScoped
            showPriceLabel={storeId !== null}
            isPriceRestricted={isPriceRestricted}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
