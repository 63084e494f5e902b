// Screens of later features, standing in until each feature replaces its own
// import in the route tables. Each takes the props its screen will take.

import { IonContent, IonPage } from '@ionic/react';
import { PharmacyManagementEntry } from '@/features/accounts';

export {
  ManufacturerCompanyListScreen,
  ManufacturerCompanyScreen,
  ProductSearchScreen,
} from '@/features/catalog';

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

export function ProductScreen(_props: { productId: number; pharmacyStoreId: number }) {
  return <PlaceholderPage route="/product" screen="ProductScreen" />;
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
