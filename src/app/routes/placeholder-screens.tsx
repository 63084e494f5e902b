// Screens of later features, standing in until each feature replaces its own
// import in the route tables. Each takes the props its screen will take.

import { IonContent, IonPage } from '@ionic/react';
import { PharmacyManagementEntry } from '@/features/accounts';

export {
  ManufacturerCompanyListScreen,
  ManufacturerCompanyScreen,
  ProductScreen,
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

export function SupplierStoreListScreen() {
  return <TabRootPlaceholder screen="SupplierStoreListScreen" />;
}

export function SupplierStoreScreen(_props: {
  supplierStoreId: number;
  pharmacyStoreId: number;
  searchQuery?: string;
}) {
  return <PlaceholderPage route="/supplier-store" screen="SupplierStoreScreen" />;
}

export function WatchlistScreen(_props: { productId?: number }) {
  return <PlaceholderPage route="/watchlist-screen" screen="WatchlistScreen" />;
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
