// Screens of later features, standing in until each feature replaces its own
// import in the route tables. Each takes the props its screen will take.

import { IonContent, IonPage } from '@ionic/react';
import { PharmacyManagementEntry } from '@/features/accounts';
import type { ProductSearchArguments } from '@/models/route-arguments';
import { PlaceholderPage } from '@/ui/placeholder-page';
import { AppTopBar } from '@/ui/views/app-top-bar';

/** A tab root still to come, with the selected pharmacy's entry in its app bar as the real one will have. */
function TabRootPlaceholder({ screen }: { screen: string }) {
  return (
    <IonPage className="placeholder-page" data-screen={screen}>
      <AppTopBar title={<PharmacyManagementEntry />} />
      <IonContent className="ion-padding">
        <h1 dir="ltr">/</h1>
        <p dir="ltr">{screen}</p>
      </IonContent>
    </IonPage>
  );
}

export function ProductSearchScreen(_props: { arguments: ProductSearchArguments }) {
  return <PlaceholderPage route="/product-search" screen="ProductSearchScreen" />;
}

export function ProductScreen(_props: { productId: number; pharmacyStoreId: number }) {
  return <PlaceholderPage route="/product" screen="ProductScreen" />;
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

export function OrderListScreen() {
  return <TabRootPlaceholder screen="OrderListScreen" />;
}

export function OrderSearchScreen() {
  return <PlaceholderPage route="/order-search" screen="OrderSearchScreen" />;
}

export function OrderDetailsScreen(_props: { pharmacyStoreId: number; orderId: number }) {
  return <PlaceholderPage route="/order-details" screen="OrderDetailsScreen" />;
}

export function CartScreen() {
  return <TabRootPlaceholder screen="CartScreen" />;
}
