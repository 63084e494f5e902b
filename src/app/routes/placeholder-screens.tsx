// Screens of later features, standing in until each feature replaces its own
// import in the route tables. Each takes the props its screen will take.
import type { ProductSearchArguments } from '../../models/route-arguments';
import { PlaceholderPage } from '../../ui/placeholder-page';

export { JoinPharmacyView, PharmacyRegistrationScreen, PharmacyWelcomeView } from '../../features/accounts';
export { LoginScreen } from '../../features/accounts/screens/login/login-screen';

export function SignUpScreen() {
  return <PlaceholderPage route="/sign-up" screen="SignUpScreen" />;
}

export function LogoutScreen() {
  return <PlaceholderPage route="/logout" screen="LogoutScreen" />;
}

export function SupplierStoreListScreen() {
  return <PlaceholderPage route="/" screen="SupplierStoreListScreen" />;
}

export function SupplierStoreScreen(_props: {
  supplierStoreId: number;
  pharmacyStoreId: number;
  searchQuery?: string;
}) {
  return <PlaceholderPage route="/supplier-store" screen="SupplierStoreScreen" />;
}

export function ProductSearchScreen(_props: { arguments: ProductSearchArguments }) {
  return <PlaceholderPage route="/product-search" screen="ProductSearchScreen" />;
}

export function ProductScreen(_props: { productId: number; pharmacyStoreId: number }) {
  return <PlaceholderPage route="/product" screen="ProductScreen" />;
}

export function WatchlistScreen(_props: { productId?: number }) {
  return <PlaceholderPage route="/watchlist-screen" screen="WatchlistScreen" />;
}

export function ManufacturerCompanyListScreen(_props: { supplierStoreId?: number }) {
  return <PlaceholderPage route="/manufacturer-companies-list" screen="ManufacturerCompanyListScreen" />;
}

export function ManufacturerCompanyScreen(_props: {
  manufacturerCompanyName: string;
  manufacturerCompanyId: number;
  supplierStoreId?: number;
  includeSupplierStore: boolean;
}) {
  return <PlaceholderPage route="/manufacturer-company-screen" screen="ManufacturerCompanyScreen" />;
}

export function SupplierStoreRewardsScreen(_props: { supplierStoreId: number; pharmacyStoreId: number }) {
  return <PlaceholderPage route="/supplier-store-rewards" screen="SupplierStoreRewardsScreen" />;
}

export function SupplierStoreRewardedScreen(_props: {
  supplierStoreId: number;
  pharmacyStoreId: number;
  rewardLevelId: number;
}) {
  return <PlaceholderPage route="/supplier-store-rewarded" screen="SupplierStoreRewardedScreen" />;
}

export function OrderListScreen() {
  return <PlaceholderPage route="/" screen="OrderListScreen" />;
}

export function OrderSearchScreen() {
  return <PlaceholderPage route="/order-search" screen="OrderSearchScreen" />;
}

export function OrderDetailsScreen(_props: { pharmacyStoreId: number; orderId: number }) {
  return <PlaceholderPage route="/order-details" screen="OrderDetailsScreen" />;
}

export function CartScreen() {
  return <PlaceholderPage route="/" screen="CartScreen" />;
}

export function AboutScreen() {
  return <PlaceholderPage route="/" screen="AboutScreen" />;
}

export function MyDataScreen() {
  return <PlaceholderPage route="/" screen="MyDataScreen" />;
}
