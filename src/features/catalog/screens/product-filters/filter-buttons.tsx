/*
 * Two buttons that open the filter panels of a product list and show what is chosen there. Each
 * reads the choice from the filters controller and hands that same instance to its panel, so a
 * pick made in the panel comes back as the button's new label. The controller that loads the
 * panel's rows is supplied along with it.
 */
import { businessOutline, gridOutline } from 'ionicons/icons';
import { useController, useControllerState } from '@/core/state';
import { useCatalogRepositories } from '@/features/catalog/screens/catalog-services';
import { ProductCategoriesController } from '@/features/catalog/state/categories/product-categories-controller';
import { ManufacturerCompaniesController } from '@/features/catalog/state/companies/manufacturer-companies-controller';
import { ProductFiltersController } from '@/features/catalog/state/filters/product-filters-controller';
import { filtersOf } from '@/features/catalog/state/filters/product-filters-state';
import type { ProductListType } from '@/models';
import { IonIcon } from '@/ui/ionic/ion-icon';
import { atOnce } from '@/ui/navigation/screen-controllers';
import { showNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import {
  ProductCategoriesPanelArguments,
  ProductCompaniesPanelArguments,
  productCategoriesPanelRoute,
  productCompaniesPanelRoute,
} from './panel-arguments';
import './product-filters.css';

/**
 * Holds no state and knows nothing of filters: the label, the highlight and the tap all come from
 * the button around it.
 */
function FilterChip({
  icon,
  label,
  chosen,
  onTap,
}: {
  icon: string;
  label: string;
  chosen: boolean;
  onTap(): void;
}) {
  return (
    <button
      type="button"
      className={chosen ? 'filter-chip filter-chip--chosen' : 'filter-chip'}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" className="filter-chip__icon" />
      <span className="filter-chip__label">{label}</span>
    </button>
  );
}

/**
 * What both panels need to make their requests. The list type also selects which filters are read
 * and written, so a button and its panel must be given the same one.
 */
interface ButtonProps {
  pharmacyStoreId: number;
  supplierStoreId: number | null;
  listType: ProductListType;
}

/** Opens the category panel; shows the chosen category's name. */
export function ProductCategoriesButton({
  manufacturerCompanyId,
  ...props
}: ButtonProps & { manufacturerCompanyId: number | null }) {
  // Looked up once and used twice: for the label here and as the instance passed to the panel. A
  // separate instance there would leave this label unchanged after a pick.
  const filters = useController(ProductFiltersController);
  // Null when no category is chosen; the chip then shows the general label without the highlight.
  const category = filtersOf(useControllerState(filters), props.listType).productCategory;
  // Hooks may run only during render, so the repositories are taken here and the tap handler
  // closes over them.
  const repositories = useCatalogRepositories();
  // The manufacturer company is merged into the arguments apart from the shared props, because the
  // category request can be narrowed to one company.
  return (
    <FilterChip
      icon={gridOutline}
      label={category?.name ?? 'الفئات'}
      chosen={category !== null}
      onTap={() =>
        void showNavigableSlidingPanel(
          productCategoriesPanelRoute,
          new ProductCategoriesPanelArguments({ ...props, manufacturerCompanyId }),
          [
            filters,
            atOnce(
              ProductCategoriesController,
              () => new ProductCategoriesController(repositories.productCategory),
            ),
          ],
        )
      }
    />
  );
}

/** Opens the company panel; shows the chosen company's name. */
export function ProductCompaniesButton(props: ButtonProps) {
  const filters = useController(ProductFiltersController);
  // Follows the stored filter, so clearing it in the panel brings back the general label.
  const company = filtersOf(useControllerState(filters), props.listType).manufacturerCompany;
  const repositories = useCatalogRepositories();
  // The shared props are the whole arguments here: the company list is narrowed by store and list
  // type, not by a company.
  return (
    <FilterChip
      icon={businessOutline}
      label={company?.name ?? 'الشركات'}
      chosen={company !== null}
      onTap={() =>
        void showNavigableSlidingPanel(
          productCompaniesPanelRoute,
          new ProductCompaniesPanelArguments(props),
          [
            filters,
            atOnce(
              ManufacturerCompaniesController,
              () => new ManufacturerCompaniesController(repositories.manufacturerCompany),
            ),
          ],
        )
      }
    />
  );
}
