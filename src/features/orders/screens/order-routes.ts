import { catalogRoutes } from '@/features/catalog/routes';
import { ordersRoutes } from '@/features/orders/routes';
import {
  OrderDetailsArguments,
  ProductScreenArguments,
  ProductSearchArguments,
} from '@/models/route-arguments';

/** The routes the orders tab opens, with builders of their arguments. */
export const orderRoutes = {
  details: {
    name: ordersRoutes.orderDetails,
    args: (pharmacyStoreId: number, orderId: number) =>
      new OrderDetailsArguments({ pharmacyStoreId, orderId }),
  },
  search: { name: ordersRoutes.orderSearch },
  product: {
    name: catalogRoutes.product,
    args: (productId: number, pharmacyStoreId: number) =>
      new ProductScreenArguments({ productId, pharmacyStoreId }),
  },
  productSearch: {
    name: catalogRoutes.productSearch,
    /** The whole catalogue searched for alternatives of an ordered product. */
    args: (initialQuery: string) =>
      new ProductSearchArguments({
        supplierStoreId: null,
        manufacturerCompanyId: null,
        includeSupplierStore: true,
        showPriceLabel: false,
        hintText: 'بحث شامل عن المنتجات',
        initialQuery,
      }),
  },
} as const;

/** The sliding panels of the orders feature. */
export const orderPanelRoutes = {
  productListFilter: '/order-product-list-filter-sliding-panel',
  searchCompanies: '/order-search-companies-sliding-panel',
  searchSupplierStores: '/order-search-supplier-stores-sliding-panel',
  searchStatus: '/order-search-status-sliding-panel',
} as const;
