// Screens that the route tables still take from here; each feature's own screens now stand in
// every place, so this only passes the catalog's on.

export {
  ManufacturerCompanyListScreen,
  ManufacturerCompanyScreen,
  ProductScreen,
  ProductSearchScreen,
} from '@/features/catalog';
