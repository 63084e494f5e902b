// The catalogue's routes: their names, and what each opens with.
import type {
  ManufacturerCompanyListArguments,
  ManufacturerCompanyScreenArguments,
  ProductScreenArguments,
  ProductSearchArguments,
} from '@/models/route-arguments';

export const catalogRoutes = {
  product: '/product',
  productSearch: '/product-search',
  manufacturerCompanyList: '/manufacturer-companies-list',
  manufacturerCompany: '/manufacturer-company-screen',
} as const;

declare module '@/ui/navigation/route-map' {
  interface RouteArguments {
    '/product': ProductScreenArguments;
    '/product-search': ProductSearchArguments;
    '/manufacturer-companies-list': ManufacturerCompanyListArguments;
    '/manufacturer-company-screen': ManufacturerCompanyScreenArguments;
  }
}
